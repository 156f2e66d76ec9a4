import { LOCATION_RESTART_GROUP } from '../../../manager/amap_mgr';
import { platform } from '../../../utils/platform/platform';
import { Toast } from '../../../utils/toast';
import { AppDialog } from '../dialog/app_dialog';
import { DimmedOverlay } from '../dialog/dimmed_overlay';

/** Where the app can end itself, it does; elsewhere, or where ending it failed, the notice closes. */
async function acknowledge(): Promise<void> {
  const backButton = platform().backButton;
  if (backButton.canExitApp && (await backButton.exitApp())) return;
  Toast.removeOverlayGroup(LOCATION_RESTART_GROUP);
}

/** The location service has to be reset: the app ends when the driver has read why. */
export function LocationRestartDialog() {
  return (
    <DimmedOverlay testId="location-restart">
      <AppDialog
        title="温馨提示"
        content="由于需要重置定位功能，应用将会退出，请重新打开app"
        confirmText="知道了"
        showCancel={false}
        onConfirm={() => void acknowledge()}
      />
    </DimmedOverlay>
  );
}
