import { objectMgr } from '../../manager/object_mgr';
import { MColors } from '../../styles/m_colors';
import { EventsWidget } from '../../utils/event/events_widget';
import { NoDataWidget } from '../common/no_data_widget';
import { OrderTabWidget } from '../common/order_tab_widget';

/** The waybill list's tabs, in tab-index order. */
export const WAYBILL_TABS = ['待确认', '承运中', '待结算', '已完成'];

/** The waybill tab: the driver's dispatch orders by state. */
export function WaybillPage() {
  const waybillMgr = objectMgr.waybillMgr;
  const select = (index: number) => waybillMgr.tabSelect(index);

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
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {waybillMgr.waybillList.length === 0 ? <NoDataWidget /> : null}
          </div>
        </div>
      )}
    />
  );
}
