import { objectMgr } from '../../../manager/object_mgr';
import { useBuildContext } from '../../../router/navigator_view';
import { LocationServiceCheck } from '../../../utils/method_channel_plugin';
import { platform } from '../../../utils/platform/platform';
import { PermissionCard } from './permission_card';

/** The location-permission card: "设置" leads to the location settings or the app's settings. */
export function AlertWidget() {
  const context = useBuildContext();
  const close = () => context.navigator.remove(context.route);
  const openSettings = async () => {
    const p = platform();
    if (p.kind === 'android' && !(await objectMgr.amapMgr.getLocationService())) {
      // The service itself is off: its settings page, without waiting for it.
      void LocationServiceCheck.openLocationSetting().catch(() => {});
    } else {
      await p.systemSettings.openAppSettings();
    }
    // The back key may have closed the card meanwhile; then there is nothing to close.
    close();
  };
  return (
    <PermissionCard name="位置 权限" onCancel={close} onSettings={() => void openSettings()} />
  );
}
