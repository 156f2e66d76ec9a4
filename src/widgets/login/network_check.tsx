import { platform } from '../../utils/platform/platform';
import { Toast } from '../../utils/toast';
import { AppDialog } from '../common/dialog/app_dialog';
import { DimmedOverlay } from '../common/dialog/dimmed_overlay';

const GROUP = 'network';

function NoNetworkOverlay() {
  return (
    <DimmedOverlay>
      <AppDialog
        title="无网络"
        content="网络请求被限制，请打开网络"
        confirmText="去设置"
        showCancel={false}
        onConfirm={() => {
          Toast.removeOverlayGroup(GROUP);
          void platform().systemSettings.openAppSettings();
        }}
      />
    </DimmedOverlay>
  );
}

/** Without mobile data or Wi-Fi, adds the "无网络" notice above every page; nobody waits for it. */
export async function checkNetwork(): Promise<void> {
  const kind = await platform()
    .connectivity.current()
    .catch(() => 'other' as const);
  if (kind === 'mobile' || kind === 'wifi') return;
  // A browser answers "other" when it cannot name its network; only "none" means offline there.
  if (kind === 'other' && platform().kind === 'web') return;
  Toast.showOverlay(<NoNetworkOverlay />, GROUP);
}
