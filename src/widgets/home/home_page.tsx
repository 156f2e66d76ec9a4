import { useEffect, useRef } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MColors } from '../../styles/m_colors';
import { EventsWidget } from '../../utils/event/events_widget';
import { NoDataWidget } from '../common/no_data_widget';

/** The goods-hall tab: the published transport orders. */
export function HomePage() {
  const started = useRef(false);

  useEffect(() => {
    // The hall is built once with the main page; its first showing starts the reporting.
    if (started.current) return;
    started.current = true;
    // The location and tracking managers start here too, once they exist.
    objectMgr.trajectoryMgr.reportEnabled = true;
    objectMgr.timerMgr.init();
  }, []);

  const homeMgr = objectMgr.homeMgr;
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: MColors.colorF8F8F8 }}>
      <EventsWidget
        data={homeMgr}
        eventList={['eventOrderListUpdate']}
        builder={() => (homeMgr.orderList.length === 0 ? <NoDataWidget /> : null)}
      />
    </div>
  );
}
