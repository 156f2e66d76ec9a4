/*
 * Shows the settings list and a logout button. Profile values are read from the user manager
 * inside the `EventsWidget` builder, tied to 'eventUserUpdate', while the cache size and version
 * name are React state filled in asynchronously after mount. Clearing the cache and logging out
 * first pass through the shared confirm dialog; the other tappable rows act at once. Three refs
 * carry flags across awaits: one stops state updates after unmounting, two keep a repeated tap
 * from starting the same work twice.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { h, r, w } from '../../styles/design_units';
import { ButtonStyles } from '../../styles/button_styles';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { clearApplicationCache, formatSize, loadApplicationCache } from '../../utils/app_cache';
import { appVersionName } from '../../utils/app_version';
import { EventsWidget } from '../../utils/event/events_widget';
import { platform } from '../../utils/platform/platform';
import { Toast } from '../../utils/toast';
import { atLeastHit } from '../common/hit_slop';
import { NetworkImage } from '../common/network_image';
import { SubPageFrame } from '../common/sub_page_frame';
import { checkVersion } from './version_check';

interface RowProps {
  label: string;
  /**
   * Takes an element as well as text, because the avatar row puts a picture here.
   */
  value: ReactNode;
  /**
   * The row has no right padding of its own: the 30-unit arrow picture or, without it, a 10-unit
   * spacer sets the distance to the edge.
   */
  arrow: boolean;
  valueColor?: string;
  onTap?: () => void;
}

function RowItem({ label, value, arrow, valueColor = MColors.color666666, onTap }: RowProps) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{
        height: h(50),
        display: 'flex',
        alignItems: 'center',
        padding: `0 0 0 ${w(15)}`,
        background: MColors.colorFFFFFF,
        borderBottom: `0.5px solid ${MColors.colorCCCCCC}`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={{ ...TextStyles.style14sp400(MColors.color202020), flex: 1 }}>{label}</span>
      <span style={TextStyles.style14sp400(valueColor)}>{value}</span>
      {arrow ? (
        <img src="assets/common/next_bg.png" alt="" style={{ width: w(30), height: w(30) }} />
      ) : (
        <span style={{ width: w(10) }} />
      )}
    </div>
  );
}

/**
 * A blank url is answered with the bundled head picture directly, so `NetworkImage` is mounted
 * only when there is something to load; it gets the same picture as its placeholder.
 */
function Avatar({ url }: { url: string }) {
  const style = { width: w(40), height: w(40), borderRadius: r(6), display: 'block' };
  if (url === '') return <img src="assets/common/head_bg.png" alt="头像" style={style} />;
  return (
    <NetworkImage url={url} placeholder="assets/common/head_bg.png" alt="头像" style={style} />
  );
}

/**
 * Replaces the browser's `confirm` within this module and, unlike it, does not block or return an
 * answer. The call comes back at once, and the follow-up work must sit in `onConfirm`.
 */
function confirm(context: BuildContext, title: string, content: string, onConfirm: () => void) {
  Toast.showAlert(
    screen('appDialog', {
      title,
      content,
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
      popOnConfirm: true,
      onConfirm,
    }),
    context,
  );
}

/** The settings of the user centre: profile, cache, password, about, version, closing, logout. */
export function UserSetPage() {
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  const [cacheSize, setCacheSize] = useState('');
  const [versionName, setVersionName] = useState('');
  // Read after each await on this page that leads to a state update, since the driver may have
  // left in the meantime.
  const mounted = useRef(true);
  // A ref changes at once, whereas a state value would stay stale in the handler until the next
  // render and let a quick second tap through.
  const clearing = useRef(false);
  const checking = useRef(false);

  // Runs on mount and again after a successful clearing, so the row shows a measured size and not
  // an assumed zero.
  const getCache = async () => {
    const size = formatSize(await loadApplicationCache(platform().appFiles));
    if (mounted.current) setCacheSize(size);
  };

  useEffect(() => {
    // Set here as well as in `useRef`: under React's StrictMode the effect runs, is cleaned up and
    // runs again with the same ref, which would otherwise stay false and block both updates.
    mounted.current = true;
    void getCache();
    void appVersionName().then((name) => mounted.current && setVersionName(name));
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearCache = async () => {
    // One clearing at a time, so the success shows once.
    if (clearing.current) return;
    // Must be set before the await; `finally` resets it on success and on failure alike, even
    // though the `catch` returns early.
    clearing.current = true;
    try {
      await clearApplicationCache(platform().appFiles);
    } catch {
      // An entry that cannot be deleted ends the clearing; what went stays gone.
      return;
    } finally {
      clearing.current = false;
    }
    // Reached only when nothing was thrown. The flag is already free here, so the new measurement
    // does not hold up another clearing.
    Toast.showToast('缓存清理成功');
    await getCache();
  };

  const versionCheck = async () => {
    // One check at a time: a double tap opens the store page once.
    if (checking.current) return;
    checking.current = true;
    try {
      await checkVersion();
    } finally {
      checking.current = false;
    }
  };

  const changeAvatar = () => {
    // The photo is uploaded and saved by the user manager, which reloads the profile.
    void Toast.showBottomSheet(
      context,
      screen('cameraPhotoDialog', { onPicked: (path) => void userMgr.saveHeadImage(path) }),
    );
  };

  const push = (page: ReactNode) => MRouter.navigatorToPage(context, page);

  // Passed on as a function, so each call reads the manager's current fields. It is created anew
  // on every render and thereby also carries the latest cache size and version name.
  const rows = () => (
    <>
      <RowItem
        label="头像"
        value={<Avatar url={userMgr.profilePhotoUrl} />}
        arrow={false}
        onTap={changeAvatar}
      />
      <RowItem label="姓名" value={userMgr.driverName} arrow={false} />
      <RowItem label="手机号码" value={userMgr.phone} arrow={false} />
      <RowItem
        label="清除缓存"
        value={cacheSize}
        arrow
        onTap={() => confirm(context, '确定要清除所有缓存吗？', '', () => void clearCache())}
      />
      <RowItem
        label="账号安全"
        value="修改密码"
        valueColor={MColors.colorAAAAAA}
        arrow
        onTap={() => push(screen('findPasswordPage', { title: '修改密码' }))}
      />
      <RowItem label="关于我们" value="" arrow onTap={() => push(screen('userAboutUsPage'))} />
      <RowItem
        label="当前版本"
        value={versionName}
        arrow={false}
        onTap={() => void versionCheck()}
      />
      <RowItem label="注销账号" value="" arrow onTap={() => push(screen('destructionPage'))} />
    </>
  );

  return (
    <SubPageFrame title="设置">
      <EventsWidget data={userMgr} eventList={['eventUserUpdate']} builder={rows} />
      <div
        style={{
          height: h(162),
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        {ButtonStyles.buttonBgWhiteBorderF43D3D({
          captionStyle: TextStyles.style16sp400(MColors.colorF43D3D),
          width: w(340),
          height: atLeastHit(h(45)),
          // Logout starts from the dialog's confirm callback, so cancelling leaves the session as
          // it is.
          action: () =>
            confirm(
              context,
              '温馨提示',
              '确定退出登录？',
              () => void userMgr.userLoginOut(context),
            ),
        })}
      </div>
    </SubPageFrame>
  );
}
