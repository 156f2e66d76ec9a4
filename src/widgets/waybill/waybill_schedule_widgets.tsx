/*
 * Draws the steps of a dispatch order's timeline and opens the page behind a tapped step. Both
 * exported widgets render through ScheduleStep, which compares the step's index with the order's
 * executeState to choose marker, colours and tap target. stepAction makes that choice without side
 * effects; the tap handler then runs the checks a page needs before navigating. Checks that wait
 * are followed by a test that this page is still in view, and a per-step flag drops taps while one
 * is being handled.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { WaybillItemModel } from '../../model/waybill_item_model';
import type { WaybillScheduleModel } from '../../model/waybill_schedule_model';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { NetworkImage } from '../common/network_image';
import { XFDashedLine } from '../common/xf_dashed_line';
import { acceptGate, locationCheck, openSettlement, signArgs, stepArgs } from './waybill_actions';

const A = 'assets/waybill/';

/** What a tap on a step does, or null when it does nothing. */
export function stepAction(
  index: number,
  state: number,
  showDepartBtn: number | null,
): null | { page: 'accept' | 'depart' | 'unload' | 'sign' | 'settle'; editable: boolean } {
  // Null counts as shown, so only a number other than 1 hides the depart step. The other steps
  // ignore this value.
  const departShown = showDepartBtn === 1 || showDepartBtn === null;
  switch (index) {
    case 0:
      // Accepting has no read-only view: once the state leaves 0, this step leads nowhere.
      return state === 0 ? { page: 'accept', editable: true } : null;
    case 1:
      if (!departShown || state < 1) return null;
      // Editable only while the order stands exactly at this step. At state 3, for example, depart
      // and unload open with editable false and sign opens with editable true.
      return { page: 'depart', editable: state === 1 };
    case 2:
      return state >= 2 ? { page: 'unload', editable: state === 2 } : null;
    case 3:
      return state >= 3 ? { page: 'sign', editable: state === 3 } : null;
    case 4:
      // Settlement opens for these listed states only, so 6 and 9 give null although they are
      // above 4. The tap handler does not read editable for this page.
      return [4, 5, 7, 8, 10].includes(state) ? { page: 'settle', editable: true } : null;
    default:
      return null;
  }
}

interface StepProps {
  step: WaybillScheduleModel;
  order: WaybillItemModel;
  /**
   * True for the step that ends the timeline, which draws no dashed connector below its marker.
   */
  last: boolean;
}

/** The first step (接单): the step with the vehicle's photo and plate under its caption. */
export function WaybillScheduleImgItemWidget(props: StepProps) {
  // A null or empty photo address falls back to the bundled picture, which is also the placeholder
  // of the network image.
  const { licensePlateUrl, vehicleNo } = props.order;
  return (
    <ScheduleStep {...props}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(6) }}>
        {licensePlateUrl ? (
          <NetworkImage
            url={licensePlateUrl}
            placeholder={`${A}waybill_vehicle_item_img.png`}
            style={{ width: w(50), height: w(50), objectFit: 'cover' }}
          />
        ) : (
          <img
            src={`${A}waybill_vehicle_item_img.png`}
            alt=""
            style={{ width: w(50), height: w(50) }}
          />
        )}
        <span style={{ ...TextStyles.style14sp400(MColors.color202020), fontSize: sp(14) }}>
          {vehicleNo ?? ''}
        </span>
      </div>
    </ScheduleStep>
  );
}

/** Each of the other steps (发车 to 结算). */
export function WaybillScheduleItemWidget(props: StepProps) {
  return <ScheduleStep {...props} />;
}

/**
 * One step of the timeline: its time or status, its marker and its caption (with what the step
 * adds under it), tappable when it leads somewhere.
 */
function ScheduleStep({ step, order, last, children }: StepProps & { children?: ReactNode }) {
  const context = useBuildContext();
  const busy = useRef(false);
  // An order without a state is treated as state 0, which makes the accept step the current one.
  const state = order.executeState ?? 0;
  const first = step.index === 0;
  const action = stepAction(step.index, state, first ? 1 : order.showDepartBtn);
  // step.time decides whether the step counts as done, but the words shown come from step.text. A
  // step without a time shows its text whole, with no clock line.
  const [date, clock] = step.time !== '' ? splitTime(step.text) : [step.text, null];
  // A recorded time wins over the index: a step with a time gets the 'before' marker even when it
  // is the current one. The other two markers carry the step number, index plus one.
  const marker = step.time !== '' ? 'before' : step.index === state ? 'now' : 'future';

  const tap = async () => {
    if (action === null) return;
    const waybill = objectMgr.waybillMgr;
    // The bottom button or another step may have opened a page meanwhile.
    const shown = MRouter.whileShown(context);
    switch (action.page) {
      case 'accept':
        // The gate is awaited first and the view tested afterwards, since the page can change
        // while the gate is pending.
        if (!(await acceptGate(context)) || !shown()) return;
        MRouter.navigatorToPage(
          context,
          screen('carListPage', {
            dispatchOrderId: order.dispatchOrderId ?? '',
            transportOrderId: waybill.transportOrderId ?? '',
            invoiceType: order.firstOrder?.invoiceType ?? '',
            from: 'detail',
          }),
        );
        return;
      case 'depart':
      case 'unload':
        // The location check guards editable visits only; a read-only visit skips it and opens at
        // once. A check that gives false ends the tap here.
        if (action.editable && !(await locationCheck(context, shown))) return;
        if (!shown()) return;
        MRouter.navigatorToPage(
          context,
          screen(
            action.page === 'depart' ? 'departPage' : 'unLoadPage',
            stepArgs(order, 'detail', action.editable),
          ),
        );
        return;
      case 'sign':
        // Nothing is awaited on this path, so it needs no test that the page is still in view.
        MRouter.navigatorToPage(
          context,
          screen('signPage', signArgs(order, 'detail', action.editable)),
        );
        return;
      case 'settle':
        openSettlement(context, order.dispatchOrderId ?? '');
    }
  };

  // Current step gold, earlier ones dark, later ones grey; a depart step without its button is grey.
  const departHidden =
    step.index === 1 && order.showDepartBtn !== 1 && order.showDepartBtn !== null;
  // Uses the same rule as stepAction: with showDepartBtn 0 at state 3, the depart step gets no
  // arrow, a grey caption and no tap target.
  const arrow = !departHidden && step.index <= state;
  const captionColor =
    departHidden || step.index > state
      ? MColors.colorCCCCCC
      : step.index === state
        ? MColors.colorECAD5B
        : MColors.color202020;
  // The first row is taller to hold the vehicle photo, and its connector below is lengthened to
  // match, with 8 dashes instead of 4.
  const rowHeight = first ? h(80) : h(50);
  return (
    <div
      data-testid={`schedule-step-${step.index}`}
      style={{ display: 'flex', minHeight: rowHeight }}
    >
      <div style={{ width: w(110), textAlign: 'right', flexShrink: 0 }}>
        <div style={TextStyles.style14sp400(MColors.color202020)}>{`${date ?? ''}   `}</div>
        {clock !== null && (
          <div style={TextStyles.style12sp400(MColors.color999999)}>{`${clock}   `}</div>
        )}
      </div>
      <div
        style={{
          width: w(30),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <div style={{ position: 'relative', width: w(18), height: w(18) }}>
          <img
            src={`${A}waybill_detaill_schedule_${marker}_bg.png`}
            alt=""
            style={{ width: '100%', height: '100%' }}
          />
          {marker !== 'before' && (
            <span
              style={{
                ...TextStyles.style12sp400(MColors.colorFFFFFF),
                position: 'absolute',
                inset: 0,
                textAlign: 'center',
                lineHeight: w(18),
              }}
            >
              {step.index + 1}
            </span>
          )}
        </div>
        {!last && (
          <div style={{ height: first ? h(53) : h(25), marginTop: w(2) }}>
            <XFDashedLine dashWidth={1} dashHeight={3} count={first ? 8 : 4} />
          </div>
        )}
      </div>
      <div
        role={action ? 'button' : undefined}
        onClick={() => {
          // A ref changes at once without a render, so a second tap in the same frame already sees
          // it. The flag belongs to this step alone, and finally clears it even when tap rejects;
          // otherwise the step would stay dead.
          if (busy.current) return;
          busy.current = true;
          void tap().finally(() => (busy.current = false));
        }}
        style={{ flex: 1, minHeight: 44, cursor: action ? 'pointer' : 'default' }}
      >
        <span style={TextStyles.style14sp500(captionColor)}>
          {step.title}
          {arrow && ' >'}
        </span>
        {children}
      </div>
    </div>
  );
}

/** A done step's "date time" as its date and its clock time. */
function splitTime(text: string): [string, string | null] {
  // Cuts at the first space only: "d 08:30" gives "d" and "08:30", and any later spaces stay in
  // the clock part. Text without a space comes back whole with a null clock, which hides the
  // second line.
  const at = text.indexOf(' ');
  return at < 0 ? [text, null] : [text.slice(0, at), text.slice(at + 1)];
}
