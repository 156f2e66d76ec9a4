/*
 * Draws the driver's profile tab from the shared user manager and sends its taps on to other
 * pages. The requests started on first showing or by a pull update the manager, its events make
 * the listening section redraw from its fields, and no profile value is copied into React state
 * here. Simple entries push a page at once. The wallet entries and truck navigation wait for an
 * answer first, so each of these two paths has a pending flag against repeated taps and a check,
 * set up before the wait, that the tab is still showing.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { UserMgr } from '../../manager/user_mgr';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { MapAlertBottomWidget } from '../common/amap_page/map_alert_bottom_widget';
import { Toast } from '../../utils/toast';
import { URLOpenUtil } from '../../utils/url_open_util';
import { AppDialog } from '../common/dialog/app_dialog';
import { HitSlop, MIN_HIT_PX } from '../common/hit_slop';
import { NetworkImage } from '../common/network_image';
import { SmartRefreshComponent, SmartRefresher } from '../common/smart_refresh_component';
import type { RefreshResult } from '../common/smart_refresh_component';

const DEFAULT_AVATAR = 'assets/common/head_bg.png';

/**
 * The mine tab's pull to refresh: the four profile requests one after another; a success only
 * when every one of them succeeded (a failure does not stop the later ones).
 */
export async function refreshUserPage(userMgr: UserMgr): Promise<RefreshResult> {
  // Each result is stored before they are combined: with the awaits inside the && chain, the first
  // false would skip the later requests. Failure is expected as a false result; a rejected promise
  // would leave the function at that line, with the remaining requests not sent.
  const detail = await userMgr.getUserDetail();
  const auth = await userMgr.getAuthState();
  const balance = await userMgr.getBalanceInfo();
  const wallet = await userMgr.getMyWalletInfo();
  return detail && auth && balance && wallet ? 'success' : 'failed';
}

/** The text of an overall certification state. */
export function authStateText(state: number): string {
  // States 0 and 3 share a label but not a behaviour: the taps compare with 0 only, so a driver in
  // state 3 reads as not certified and still reaches the wallet pages.
  if (state === 0 || state === 3) return '未认证';
  if (state === 2) return '审核中';
  // State 1 ends up here, and so does every value not named above.
  return '已认证';
}

/** The score line under the avatar. */
export function scoreText(score: string): string {
  // The missing score is exactly the string '-1', so '0' gives '0分' and '4.8' gives '4.8分'.
  return score === '-1' ? '暂无评分' : `${score}分`;
}

const card: CSSProperties = {
  background: MColors.colorFFFFFF,
  borderRadius: r(8),
  margin: `${h(12)} ${w(12)} 0`,
  padding: `${h(14)} ${w(15)}`,
};

function SectionTitle({ title }: { title: string }) {
  return (
    <div style={{ ...TextStyles.style16sp500(MColors.color202020), marginBottom: h(14) }}>
      {title}
    </div>
  );
}

function Entry({
  icon,
  name,
  line,
  onTap,
}: {
  icon: string;
  name: string;
  /**
   * Left out for the service entries. The check is against undefined, so an empty string would
   * still render its span and margin.
   */
  line?: string;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: w(40), height: w(40) }} />
      <span style={{ ...TextStyles.style14sp400(MColors.color202020), marginTop: h(8) }}>
        {name}
      </span>
      {line !== undefined && (
        <span style={{ ...TextStyles.style12sp400(MColors.color999999), marginTop: h(4) }}>
          {line}
        </span>
      )}
    </div>
  );
}

/** The "我的" tab: profile, wallet figures, certification and services. */
export function UserPage() {
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  // Refs rather than state: a second tap sees the new value before any render, and changing it
  // draws nothing. started also guards against a repeated run of the effect, which React's strict
  // mode causes in development.
  const started = useRef(false);
  const walletPending = useRef(false);
  const navPending = useRef(false);
  const header = useMemo(() => SmartRefreshComponent.waterDropHeader(), []);

  useEffect(() => {
    // Built once with the main page: the first showing starts the four requests unawaited.
    if (started.current) return;
    started.current = true;
    // None waits for another, unlike in refreshUserPage, so one slow answer does not hold back the
    // rest. Nothing here depends on the returned results.
    void userMgr.getUserDetail();
    void userMgr.getAuthState();
    void userMgr.getBalanceInfo();
    void userMgr.getMyWalletInfo();
  }, [userMgr]);

  const push = (page: ReactNode) => MRouter.navigatorToPage(context, page);

  // The wallet pages are for certified drivers; the others are asked to certify first.
  const goWallet = async (page: ReactNode) => {
    // Both wallet entries share this flag: tapping the bank card while the balance tap is still
    // waiting does nothing, so at most one page or reminder comes out of the two taps.
    if (walletPending.current) return;
    walletPending.current = true;
    // Not over a page opened meanwhile ("设置"), nor over another tab.
    const shown = MRouter.whileShown(context);
    try {
      // Asked again on each accepted tap, so the decision does not rest on the state loaded at
      // first showing. A failed request ends with nothing opened. shown() has to be called after
      // the await, because the tab may have been covered during it.
      const ok = await userMgr.getAuthState();
      if (!ok || !shown()) return;
      // State 0 alone gets the reminder; 2 and 3 go through to the page just like 1.
      if (userMgr.driverAuthState === 0) {
        Toast.showAlert(<CertifyFirstDialog context={context} />, context);
        return;
      }
      push(page);
    } finally {
      // In finally, so that the early returns and a thrown error release the entries too;
      // otherwise later taps would be ignored until the tab is mounted again.
      walletPending.current = false;
    }
  };

  const wayNavPush = async () => {
    // A second tap while the installed apps are being checked would open a second sheet.
    if (navPending.current) return;
    navPending.current = true;
    const shown = MRouter.whileShown(context);
    // The value returned by a finally callback is ignored, so none is the answer of the check and
    // not the false assigned to the flag. The flag is cleared on a rejection as well.
    const none = await URLOpenUtil.isNoMapInstall().finally(() => (navPending.current = false));
    // This comes before the shown() check, so the toast appears even when another page has opened;
    // only the sheet depends on the tab still being in front.
    if (none) {
      Toast.showToast('没有地图应用可选择，请下载地图应用。');
      return;
    }
    if (!shown()) return;
    // Without a start or a destination the chosen app opens on its own start screen.
    void Toast.showBottomSheet(
      context,
      <MapAlertBottomWidget onDismiss={() => context.navigator.pop()} />,
    );
  };

  // The two sections listen to different events, so the head and the cards redraw separately.
  // Their builders read userMgr each time they run, so a field changed without its event stays
  // unseen until something else redraws the section.
  return (
    <div style={{ height: '100%', background: MColors.colorF8F8F8 }}>
      <SmartRefresher header={header} onRefresh={() => refreshUserPage(userMgr)}>
        <EventsWidget
          data={userMgr}
          eventList={['eventUserUpdate']}
          builder={() => (
            <UserHead
              userMgr={userMgr}
              onBalance={() => void goWallet(screen('userBalancePage'))}
              onBankCard={() => void goWallet(screen('bankCardPage'))}
              onSettings={() => push(screen('userSetPage'))}
            />
          )}
        />
        <EventsWidget
          data={userMgr}
          eventList={['eventUserBottomUpdate']}
          builder={() => (
            <div style={{ paddingBottom: h(20) }}>
              <div style={card}>
                <SectionTitle title="业务功能" />
                <div style={{ display: 'flex' }}>
                  <Entry
                    icon="assets/user/user_atth_siji.png"
                    name="司机认证"
                    line={authStateText(userMgr.driverAuthState)}
                    onTap={() =>
                      push(
                        userMgr.driverAuthState === 0
                          ? screen('userAllAuthPage')
                          : screen('userAuthPage', { loadExisting: true }),
                      )
                    }
                  />
                  <Entry
                    icon="assets/user/user_atth_car.png"
                    name="我的车辆"
                    line={authStateText(userMgr.vehicleAuthState)}
                    onTap={() =>
                      push(
                        userMgr.vehicleAuthState === 0
                          ? screen('userAllAuthPage')
                          : screen('vehicleListPage'),
                      )
                    }
                  />
                </div>
              </div>
              <div style={card}>
                <SectionTitle title="常用服务" />
                <div style={{ display: 'flex' }}>
                  <Entry
                    icon="assets/user/user_service_location.png"
                    name="货车导航"
                    onTap={() => void wayNavPush()}
                  />
                  <Entry
                    icon="assets/user/user_service_hetong.png"
                    name="我的协议"
                    onTap={() => push(screen('protocolListPage'))}
                  />
                  <Entry
                    icon="assets/user/user_service_class.png"
                    name="司机课堂"
                    onTap={() => push(screen('driverClassPage'))}
                  />
                  <Entry
                    icon="assets/user/user_answer.png"
                    name="安全技能答题"
                    onTap={() => push(screen('driverAnswerPage'))}
                  />
                </div>
              </div>
            </div>
          )}
        />
      </SmartRefresher>
    </div>
  );
}

/** The reminder shown by the wallet entries to a driver who has not certified yet. */
function CertifyFirstDialog({ context }: { context: BuildContext }) {
  // Confirming closes the reminder and pushes the hub through the tab's context handed in by
  // goWallet. The hub then lies directly above the tab, and going back does not bring the reminder
  // up again.
  return (
    <AppDialog
      title="您还未完善身份信息"
      content="动作要快点，要不货源就被别人抢了!"
      cancelText="取消"
      confirmText="去认证"
      showCancel={true}
      popOnConfirm={true}
      onConfirm={() => MRouter.navigatorToPage(context, screen('userAllAuthPage'))}
    />
  );
}

interface UserHeadProps {
  userMgr: UserMgr;
  onBalance: () => void;
  onBankCard: () => void;
  onSettings: () => void;
}

function UserHead({ userMgr, onBalance, onBankCard, onSettings }: UserHeadProps) {
  // Shared by the default picture and the network one, so the avatar keeps its size when a photo
  // replaces the default; cover crops the photo instead of stretching it.
  const avatarStyle: CSSProperties = {
    width: w(50),
    height: w(50),
    borderRadius: w(6),
    objectFit: 'cover',
    display: 'block',
  };
  const figure = TextStyles.styleBold(sp(22), MColors.colorFFFFFF);
  const caption = { ...TextStyles.style12sp400(MColors.colorFFFFFF), marginTop: h(6) };
  // Both wallet figures use this and add their own flex, 2 for the balance and 1 for the cards:
  // with 300 px left beside the divider they get 200 and 100. minHeight keeps the tap area from
  // shrinking to the height of the text.
  const figureEntry: CSSProperties = {
    minHeight: MIN_HIT_PX,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    textAlign: 'center',
    cursor: 'pointer',
  };
  // The background image is absolute and takes no space, so the content block sets the height.
  // That block is positioned too, because otherwise the image would be painted over it. The
  // settings button's zIndex of 0 keeps the stacking of its children within the button.
  return (
    <div style={{ position: 'relative', paddingBottom: h(4) }}>
      <img
        src="assets/user/user_home_top_bg.png"
        alt=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: h(220),
          objectFit: 'cover',
        }}
      />
      <div style={{ position: 'relative', padding: `${h(44)} ${w(15)} 0` }}>
        <div
          role="button"
          aria-label="设置"
          onClick={onSettings}
          style={{
            position: 'absolute',
            zIndex: 0,
            right: w(15),
            top: h(14),
            cursor: 'pointer',
          }}
        >
          <HitSlop />
          <img
            src="assets/user/user_home_setting.png"
            alt=""
            style={{ width: w(22), height: w(22) }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {userMgr.profilePhotoUrl === '' ? (
              <img src={DEFAULT_AVATAR} alt="头像" style={avatarStyle} />
            ) : (
              <NetworkImage
                url={userMgr.profilePhotoUrl}
                placeholder={DEFAULT_AVATAR}
                alt="头像"
                style={avatarStyle}
              />
            )}
            <span style={{ ...TextStyles.style12sp400(MColors.color333333), marginTop: h(6) }}>
              {scoreText(userMgr.score)}
            </span>
          </div>
          <div style={{ marginLeft: w(12), display: 'flex', flexDirection: 'column', gap: h(5) }}>
            <span style={TextStyles.style18sp500(MColors.color202020)}>{userMgr.driverName}</span>
            <span style={TextStyles.style14sp400(MColors.color333333)}>{userMgr.phone}</span>
            <span style={TextStyles.style12sp400(MColors.color333333)}>
              {`累计运输${userMgr.totalMileage}公里`}
            </span>
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: h(18),
            height: h(80),
            borderRadius: r(8),
            background: `linear-gradient(90deg, ${MColors.colorD7A461}, ${MColors.colorECAD5B})`,
          }}
        >
          <div
            role="button"
            data-testid="balance-entry"
            onClick={onBalance}
            style={{ ...figureEntry, flex: 2 }}
          >
            <div style={figure}>{userMgr.balanceAmount}</div>
            <div style={caption}>余额(元)</div>
          </div>
          <div style={{ width: 0.5, height: h(36), background: MColors.colorFFFFFF }} />
          <div
            role="button"
            data-testid="bank-card-entry"
            onClick={onBankCard}
            style={{ ...figureEntry, flex: 1 }}
          >
            <div style={figure}>{userMgr.bankCardNum}</div>
            <div style={caption}>银行卡(张)</div>
          </div>
        </div>
      </div>
    </div>
  );
}
