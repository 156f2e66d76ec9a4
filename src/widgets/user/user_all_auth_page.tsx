/*
 * Draws one certification card for the driver and one for the vehicles, each turning a numeric
 * state into a badge and, for some states, an action button. The states live on the shared user
 * manager: opening the page requests them once, and the cards are redrawn on
 * eventUserBottomUpdate. A tap reads the state again at that moment to choose the next page. The
 * vehicle path goes on only when the driver's own certification is approved or under review.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { UserMgr } from '../../manager/user_mgr';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { h, r, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { Toast } from '../../utils/toast';
import { MIN_HIT_PX } from '../common/hit_slop';
import { SubPageFrame } from '../common/sub_page_frame';

/** The badge and the action button of an overall certification state. */
export function hubStateLook(state: number): {
  badge: string;
  badgeColor: string;
  /**
   * With null the card draws no button, so the state offers the driver no action.
   */
  button: string | null;
} {
  // 0 is not certified, 2 is under review and 3 is rejected. 1 has no case of its own and takes
  // the default, as would any other number, so a new state needs its own case here or it is shown
  // as certified.
  switch (state) {
    case 0:
      return { badge: '未认证', badgeColor: MColors.colorCCCCCC, button: '立即认证' };
    case 2:
      return { badge: '审核中', badgeColor: MColors.colorCCCCCC, button: null };
    case 3:
      return { badge: '审核失败', badgeColor: MColors.colorCCCCCC, button: '重新认证' };
    default:
      return { badge: '已认证', badgeColor: MColors.colorECAD5B, button: null };
  }
}

/** Where the driver card's button leads: the stored form once something was submitted. */
export function driverAuthTarget(driverAuthState: number): ReactNode {
  // State 0 gives false and opens an empty form. State 3 gives true, so a rejected driver corrects
  // the stored data instead of entering it all again.
  const loadExisting = driverAuthState === 1 || driverAuthState === 2 || driverAuthState === 3;
  return screen('userAuthPage', { loadExisting });
}

/** The vehicle card's button: certify the driver first, then the list or a new vehicle. */
export function openVehicleAuth(context: BuildContext, userMgr: UserMgr): void {
  // A driver under review (2) may already go on to the vehicles. States 0 and 3 end here with the
  // toast and no navigation.
  if (userMgr.driverAuthState !== 1 && userMgr.driverAuthState !== 2) {
    Toast.showToast('请先完成个人资料认证');
    return;
  }
  // With a driver state of 1 or 2, a vehicle state of 1 or 2 opens the list, while 0 or 3 opens
  // the vehicle form with vehicleId 0.
  MRouter.navigatorToPage(
    context,
    userMgr.vehicleAuthState === 1 || userMgr.vehicleAuthState === 2
      ? screen('vehicleListPage')
      : screen('userVehicleAuthPage', { vehicleId: 0 }),
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        margin: `${h(16)} ${w(15)} ${h(10)}`,
      }}
    >
      <div
        style={{ width: w(3), height: h(14), borderRadius: 2, background: MColors.colorECAD5B }}
      />
      <span style={TextStyles.style16sp500(MColors.color202020)}>{title}</span>
    </div>
  );
}

/**
 * The look is derived from the state on each render and the card keeps nothing itself; what the
 * action does is left to the caller. Its relative position makes it the anchor for the badge in
 * the top right corner.
 */
function AuthCard({
  testId,
  picture,
  lines,
  state,
  onAction,
}: {
  testId: string;
  picture: string;
  /**
   * Each text doubles as its React key, so the lines of one card must differ from each other.
   */
  lines: string[];
  state: number;
  /**
   * Called only from the button, which exists just for the states whose look has a button text.
   */
  onAction: () => void;
}) {
  // State 3, for example, gives the badge "审核失败" with the button "重新认证", while state 2 gives "审核中"
  // and no button.
  const look = hubStateLook(state);
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'flex',
        margin: `0 ${w(15)}`,
        padding: `${h(15)} ${w(15)}`,
        background: MColors.colorFFFFFF,
        borderRadius: r(8),
        minHeight: h(130),
        boxSizing: 'border-box',
      }}
    >
      <img src={picture} alt="" style={{ width: w(100), height: w(100) }} />
      <div
        style={{
          marginLeft: w(15),
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: h(6),
        }}
      >
        {lines.map((line) => (
          <span key={line} style={TextStyles.style14sp400(MColors.color333333)}>
            {line}
          </span>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${h(3)} ${w(12)}`,
          background: look.badgeColor,
          borderTopRightRadius: r(5),
          borderBottomLeftRadius: r(40),
          ...TextStyles.style12sp400(MColors.colorFFFFFF),
        }}
      >
        {look.badge}
      </div>
      {look.button !== null && (
        // In the row beside the list, so a long line wraps before it instead of running under it;
        // drawn into the card's padding at the bottom right, at least 44 × 44 pixels however
        // narrow its words are drawn.
        <div
          role="button"
          onClick={onAction}
          style={{
            alignSelf: 'flex-end',
            flexShrink: 0,
            marginRight: w(-5),
            marginBottom: h(-9),
            minWidth: MIN_HIT_PX,
            minHeight: MIN_HIT_PX,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <div
            style={{
              padding: `${h(6)} ${w(16)}`,
              borderRadius: h(20),
              background: MColors.colorECAD5B,
              ...TextStyles.style14sp400(MColors.colorFFFFFF),
            }}
          >
            {look.button}
          </div>
        </div>
      )}
    </div>
  );
}

/** The certification hub: the driver's and the vehicles' certification states. */
export function UserAllAuthPage() {
  const context = useBuildContext();
  // Changes to this object don't make React render the page again. The EventsWidget below does
  // that part by rebuilding the cards on the manager's event.
  const userMgr = objectMgr.userMgr;
  // Keeps the request to one per mounted page even if the effect runs again, as React's strict
  // mode makes it do in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited: the page is drawn with the states the manager already holds, and a later
    // eventUserBottomUpdate redraws the cards.
    void userMgr.getAuthState();
  }, [userMgr]);

  // The states are read inside the builder and inside the tap handlers, not captured above, so
  // each rebuild and each tap works with the manager's current values.
  return (
    <EventsWidget
      data={userMgr}
      eventList={['eventUserBottomUpdate']}
      builder={() => (
        <div style={{ height: '100%', background: MColors.colorF8F8F8 }}>
          <SubPageFrame title="资料认证">
            <div
              style={{ background: MColors.colorF8F8F8, minHeight: '100%', paddingBottom: h(20) }}
            >
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(6),
                  padding: `${h(8)} ${w(15)}`,
                  background: MColors.colorF8ECE6,
                }}
              >
                <img
                  src="assets/waybill/waybill_detail_top_icon_bg.png"
                  alt=""
                  style={{ width: w(16), height: w(16) }}
                />
                <span style={TextStyles.style13sp400(MColors.colorFF631E)}>
                  完成认证，获取优先抢单权
                </span>
              </div>
              <SectionTitle title="个人资料认证" />
              <AuthCard
                testId="driver-auth-card"
                picture="assets/common/head_bg.png"
                lines={['1.身份证人像面', '2.身份证国徽面', '3.驾驶证正面照', '4.司机从业资格证']}
                state={userMgr.driverAuthState}
                onAction={() =>
                  MRouter.navigatorToPage(context, driverAuthTarget(userMgr.driverAuthState))
                }
              />
              <SectionTitle title="车辆资料认证" />
              <AuthCard
                testId="vehicle-auth-card"
                picture="assets/user/user_auth_home_car.png"
                lines={['1.人车合影照', '2.本车行驶证', '3.道路运输证', '4.道路运输许可证']}
                state={userMgr.vehicleAuthState}
                onAction={() => openVehicleAuth(context, userMgr)}
              />
            </div>
          </SubPageFrame>
        </div>
      )}
    />
  );
}
