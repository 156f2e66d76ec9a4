/*
 * Draws the hall tab as a column: title bar, filter captions, the scrolling order list and the
 * filter dropdowns. The state lives in `objectMgr.homeMgr` rather than in React, so taps and pulls
 * act on the manager and the EventsWidget parts name the manager events they are built for.
 * `HomePage` hands its build context down and starts `startHall` after a frame; that function goes
 * through the managers in a fixed order and asks after awaited steps whether the route is still
 * active.
 */
import { useEffect, useRef } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { BuildContext } from '../../router/navigator';
import { useBuildContext } from '../../router/navigator_view';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { platform } from '../../utils/platform/platform';
import { NoDataWidget } from '../common/no_data_widget';
import { SmartRefreshComponent, SmartRefresher } from '../common/smart_refresh_component';
import type { RefreshResult } from '../common/smart_refresh_component';
import { FilterDropdowns } from './home_filter_dropdowns';
import { HomeBillWidget } from './home_bill_widget';
import { HallRows } from './hall_rows';

/** The hall's first frame: location, tracking, the tick, the recovery, then the first page. */
export async function startHall(context: BuildContext): Promise<void> {
  // Each awaited step has to finish before the next begins; if one rejects, none of the later ones
  // runs.
  await objectMgr.amapMgr.init();
  // A sign-in that expired meanwhile took the page away: nothing is started for nobody.
  if (!context.route.isActive) return;
  await objectMgr.trajectoryMgr.init();
  // Asked again because the route can also go inactive during this second wait; the timers and
  // reporting below start only past this point.
  if (!context.route.isActive) return;
  objectMgr.timerMgr.init();
  objectMgr.trajectoryMgr.reportEnabled = true;
  // Not awaited, so the first page of orders does not wait for a position.
  void objectMgr.trajectoryMgr._getLocation();
  // No await lies between this check and the one before, so it catches only a route closed
  // synchronously by the calls just made.
  if (!context.route.isActive) return;
  await objectMgr.homeMgr.onRefresh(context);
  if (!context.route.isActive) return;
  // Reached whether the refresh returned true or false, as its result is not looked at; the phone
  // number is read only now, after the waits.
  void objectMgr.homeMgr.queryAuthState(context, objectMgr.userMgr.mainUserModel.phone);
}

function FilterTabBar() {
  const homeMgr = objectMgr.homeMgr;
  const navClick = (title: string) => {
    // The choice goes by the caption's text, not its index, so the titles have to differ from each
    // other.
    if (title === homeMgr.navTitles[0]) homeMgr.isShowCarTip = true;
    else homeMgr.isShowVehicleTypeTip = true;
  };
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `0 ${w(15)}`,
        background: MColors.colorFFFFFF,
        borderBottom: `0.5px solid ${MColors.colorCCCCCC}`,
        flexShrink: 0,
      }}
    >
      {homeMgr.navTitles.map((title, index) => (
        <div
          key={index}
          role="button"
          data-testid={`hall-filter-${index}`}
          onClick={() => navClick(title)}
          style={{
            flex: 1,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: index === 0 ? 'flex-start' : 'flex-end',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              ...TextStyles.style12sp400(MColors.color999999),
              maxWidth: w(95),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
          <img src="assets/home/supply_unfold@3x.png" alt="" style={{ width: w(15) }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Translates the manager's outcomes into the refresher's results. An empty list puts its
 * placeholder inside the refresher, so the same refresh handlers serve it. A changed
 * `shownFilters` sends the rows back to the first one, and the index in `rowKey` keeps keys
 * distinct if an order id occurs twice.
 */
function OrderList({ context }: { context: BuildContext }) {
  const homeMgr = objectMgr.homeMgr;
  const onRefresh = async (): Promise<RefreshResult> => {
    void objectMgr.trajectoryMgr._getLocation();
    return (await homeMgr.onRefresh(context)) ? 'success' : 'failed';
  };
  const onLoading = async (): Promise<RefreshResult> => {
    // Only 'more' and 'noMore' have a result of their own; any other outcome ends as 'failed'.
    const outcome = await homeMgr.loadMore(context);
    if (outcome === 'more') return 'success';
    return outcome === 'noMore' ? 'noMore' : 'failed';
  };
  // The whole list listens, so that the footer learns of every load of the first page.
  return (
    <EventsWidget
      data={homeMgr}
      eventList={['eventOrderListUpdate']}
      builder={() => (
        <SmartRefresher
          header={SmartRefreshComponent.waterDropHeader()}
          footer={SmartRefreshComponent.classicFooter()}
          onRefresh={onRefresh}
          onLoading={onLoading}
          pagesRun={homeMgr.listRun}
          style={{ background: MColors.colorF8F8F8 }}
        >
          {homeMgr.orderList.length === 0 ? (
            <NoDataWidget />
          ) : (
            <div data-testid="hall-list" data-count={homeMgr.orderList.length}>
              <HallRows
                count={homeMgr.orderList.length}
                listKey={homeMgr.shownFilters}
                rowKey={(i) => `${homeMgr.orderList[i].transportOrderId}-${i}`}
                renderRow={(i) => <HomeBillWidget billModel={homeMgr.orderList[i]} />}
              />
            </div>
          )}
        </SmartRefresher>
      )}
    />
  );
}

/** The goods-hall tab: published transport orders under two filters. */
export function HomePage() {
  const context = useBuildContext();
  const started = useRef(false);

  useEffect(() => {
    // One start-up per page instance, after its first frame has been drawn.
    if (started.current) return;
    // Set before the frame is requested, so an effect run again for a new context cannot queue a
    // second start.
    started.current = true;
    platform().frames.afterNextFrame(() => void startHall(context));
  }, [context]);

  const homeMgr = objectMgr.homeMgr;
  // `minHeight: 0` on the list's box lets it shrink below its content, so the list scrolls inside
  // it instead of stretching the column.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: MColors.colorF8F8F8,
      }}
    >
      <div
        style={{
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}`,
          background: MColors.colorFFFFFF,
          fontSize: sp(17),
          fontWeight: 500,
          color: MColors.color202020,
          flexShrink: 0,
        }}
      >
        货源大厅
      </div>
      <EventsWidget
        data={homeMgr}
        eventList={['eventCarTipUpdate']}
        builder={() => <FilterTabBar />}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <OrderList context={context} />
      </div>
      <EventsWidget
        data={homeMgr}
        eventList={['eventCarTipUpdate', 'eventvehicleTypesUpdate']}
        builder={() => <FilterDropdowns context={context} />}
      />
    </div>
  );
}
