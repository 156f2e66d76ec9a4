/*
 * Lists the driver's dispatch orders under four tabs, with refresh and loading of further pages.
 * The selected tab and the list are held by the shared waybill manager, not by the component: tab
 * taps, refreshes and loads go to the manager, and its 'eventUpdate' makes the builder draw what
 * it then holds.
 */
import { useEffect, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { NoDataWidget } from '../common/no_data_widget';
import { OrderTabWidget } from '../common/order_tab_widget';
import { SmartRefreshComponent, SmartRefresher } from '../common/smart_refresh_component';
import { WaybillItemWidget } from './waybill_item_widget';

/** The waybill list's tabs, in tab-index order. */
export const WAYBILL_TABS = ['待确认', '承运中', '待结算', '已完成'];

/** The waybill tab: the driver's dispatch orders by state. */
export function WaybillPage() {
  // The manager outlives this page, which is why its tabIndex still names the last tab when the
  // page is created anew.
  const waybillMgr = objectMgr.waybillMgr;
  // The tab last shown is reloaded from page 1 whenever the page is created.
  useEffect(() => waybillMgr.tabSelect(waybillMgr.tabIndex), [waybillMgr]);
  // The initialiser function runs on mount, so later renders hand the refresher the same header
  // object; the footer works alike.
  const [header] = useState(() => SmartRefreshComponent.waterDropHeader());
  const [footer] = useState(() => SmartRefreshComponent.classicFooter());
  const select = (index: number) => waybillMgr.tabSelect(index);

  // The builder reads tabIndex and waybillList when it runs, so tabs and cards come from the same
  // moment. A false answer means 'failed' for a refresh but 'noMore' for a load. The index in the
  // card key keeps keys distinct when ids repeat or are missing: D1 in first place gives 'D1-0', a
  // missing id in third place '-2'. A card that moves to another index is therefore mounted anew.
  return (
    <EventsWidget
      data={waybillMgr}
      eventList={['eventUpdate']}
      builder={() => (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: MColors.colorF8F8F8,
          }}
        >
          <div
            style={{
              ...TextStyles.styleBold(sp(20), MColors.color202020),
              background: MColors.colorFFFFFF,
              padding: `${h(12)} ${w(15)} ${h(4)}`,
              flexShrink: 0,
            }}
          >
            运单
          </div>
          <div
            role="tablist"
            style={{
              display: 'flex',
              justifyContent: 'space-around',
              background: MColors.colorFFFFFF,
              flexShrink: 0,
            }}
          >
            {WAYBILL_TABS.map((title, index) => (
              <div
                key={title}
                role="tab"
                aria-selected={waybillMgr.tabIndex === index}
                onClick={() => select(index)}
              >
                <OrderTabWidget title={title} selected={waybillMgr.tabIndex === index} />
              </div>
            ))}
          </div>
          <SmartRefresher
            header={header}
            footer={footer}
            style={{ flex: 1 }}
            onRefresh={async () => ((await waybillMgr.onRefresh()) ? 'success' : 'failed')}
            onLoading={async () => ((await waybillMgr.onLoad()) ? 'success' : 'noMore')}
          >
            {waybillMgr.waybillList.length === 0 ? (
              <NoDataWidget />
            ) : (
              waybillMgr.waybillList.map((item, index) => (
                <WaybillItemWidget key={`${item.dispatchOrderId ?? ''}-${index}`} item={item} />
              ))
            )}
            <div style={{ height: w(10) }} />
          </SmartRefresher>
        </div>
      )}
    />
  );
}
