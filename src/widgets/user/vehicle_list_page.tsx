/*
 * Shows the driver's vehicles in a pull-to-refresh list with an add button below. The list is the
 * user manager's `vehicleItems`, which already holds renderable elements; the page only wraps them
 * and redraws on 'eventVehicleAuthUpdate'. The first load comes from an effect and later ones from
 * pulling, both through `onRefresh`.
 */
import { Fragment, useEffect, useMemo, useRef } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { ButtonStyles } from '../../styles/button_styles';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { Toast } from '../../utils/toast';
import { atLeastHit } from '../common/hit_slop';
import { NoDataWidget } from '../common/no_data_widget';
import { SmartRefreshComponent, SmartRefresher } from '../common/smart_refresh_component';
import { SubPageFrame } from '../common/sub_page_frame';

/** The driver's vehicles with their certification states. */
export function VehicleListPage() {
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  const started = useRef(false);
  // Kept for the life of the page, so a redraw hands the refresher the same header object.
  const header = useMemo(() => SmartRefreshComponent.waterDropHeader(), []);
  useEffect(() => {
    // The ref outlives a repeated effect run, as under StrictMode, and keeps the opening load to a
    // single request.
    if (started.current) return;
    started.current = true;
    void userMgr.onRefresh();
  }, [userMgr]);

  const addVehicle = () => {
    // Only the driver states 1 and 2 may add a vehicle; any other value, 0 or 3 for example, gets
    // the notice and stays on this page.
    if (userMgr.driverAuthState !== 1 && userMgr.driverAuthState !== 2) {
      Toast.showToast('请先完成个人资料认证');
      return;
    }
    // Id 0 asks the certification page for an empty form and no detail request.
    MRouter.navigatorToPage(context, screen('userVehicleAuthPage', { vehicleId: 0 }));
  };

  return (
    <SubPageFrame title="我的车辆">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, background: MColors.colorF8F8F8 }}>
          <SmartRefresher
            header={header}
            onRefresh={async () => ((await userMgr.onRefresh()) ? 'success' : 'failed')}
          >
            <EventsWidget
              data={userMgr}
              eventList={['eventVehicleAuthUpdate']}
              builder={() =>
                userMgr.vehicleItems.length === 0 ? (
                  <NoDataWidget />
                ) : (
                  <div style={{ paddingBottom: h(12) }}>
                    {userMgr.vehicleItems.map((item, index) => (
                      <Fragment key={index}>{item}</Fragment>
                    ))}
                  </div>
                )
              }
            />
          </SmartRefresher>
        </div>
        <div style={{ padding: `${h(10)} ${w(15)}`, background: MColors.colorFFFFFF }}>
          {ButtonStyles.buttonBgECAD5B({
            caption: '添加车辆',
            captionStyle: TextStyles.styleBold(sp(17), MColors.colorFFFFFF),
            height: atLeastHit(h(46)),
            action: addVehicle,
          })}
        </div>
      </div>
    </SubPageFrame>
  );
}
