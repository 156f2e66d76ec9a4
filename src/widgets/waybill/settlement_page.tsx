/*
 * Loads the settlement of one order and shows the view for the step it has reached. The shared
 * manager holds the detail, the step list and the current step; both the strip and the view below
 * it redraw on its eventUpdate, so they move on together. Leaving the page calls out() on the
 * manager, which the next settlement relies on for a fresh start.
 */
import { useEffect, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { WaybillSettlementPageProps } from '../../router/screen_props/settlement';
import { h } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { EventsWidget } from '../../utils/event/events_widget';
import { SubPageFrame } from '../common/sub_page_frame';
import { SettlementApplyWidget } from './settlement_apply_widget';
import {
  SettlementDriverConfirmWidget,
  SettlementPlatformPaymentWidget,
  SettlementPlatformWidget,
} from './settlement_detail_views';
import { SettlementScheduleItemWidget } from './settlement_schedule_item_widget';

/** "运费结算": the step strip and the view of the step the settlement is in. */
export function SettlementPage({ dispatchOrderId }: WaybillSettlementPageProps) {
  const mgr = objectMgr.waybillSettlementMgr;
  // The strip is there from the first frame, before the detail arrives.
  useState(() => mgr.addScheduleData());

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the awaiting part runs in
    // its own async function.
    void (async () => {
      // Stored photos only for a detail that was taken over and still asks for the application.
      if ((await mgr.settlementDetail(dispatchOrderId)) && mgr.currentStep === 1) {
        // The step is read after the detail has been awaited, since before that it does not yet
        // belong to this order.
        void mgr.getFile(dispatchOrderId);
      }
    })();
    // Also runs when the order id changes, before the new order's detail is requested.
    return () => mgr.out();
  }, [mgr, dispatchOrderId]);

  return (
    <SubPageFrame title="运费结算">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: MColors.colorF8F8F8,
        }}
      >
        <EventsWidget
          data={mgr}
          eventList={['eventUpdate']}
          builder={() => (
            <div
              style={{
                height: h(60),
                flexShrink: 0,
                display: 'flex',
                justifyContent: 'center',
                background: MColors.colorFFFFFF,
              }}
            >
              {mgr.steps.map((step) => (
                <SettlementScheduleItemWidget
                  key={step.index}
                  step={step}
                  currentStep={mgr.currentStep}
                />
              ))}
            </div>
          )}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <EventsWidget
            data={mgr}
            eventList={['eventUpdate']}
            builder={() => {
              // Read inside the builder, so each event picks the view anew from the manager's
              // current step.
              switch (mgr.currentStep) {
                case 1:
                  return <SettlementApplyWidget detail={mgr.detail} />;
                case 2:
                  return <SettlementPlatformWidget detail={mgr.detail} />;
                case 3:
                  return <SettlementDriverConfirmWidget detail={mgr.detail} />;
                // Takes step 4, and any value outside 1 to 3 as well.
                default:
                  return <SettlementPlatformPaymentWidget detail={mgr.detail} />;
              }
            }}
          />
        </div>
      </div>
    </SubPageFrame>
  );
}
