import { platform } from '../../../utils/platform/platform';
import { AppDialog } from '../dialog/app_dialog';
import { DimmedOverlay } from '../dialog/dimmed_overlay';

/** The location service has to be reset: the app ends when the driver has read why. */
export function LocationRestartDialog() {
  return (
    <DimmedOverlay testId="location-restart">
      <AppDialog
        title="温馨提示"
        content="由于需要重置定位功能，应用将会退出，请重新打开app"
        confirmText="知道了"
        showCancel={false}
        onConfirm={() => platform().backButton.exitApp()}
      />
    </DimmedOverlay>
  );
}
