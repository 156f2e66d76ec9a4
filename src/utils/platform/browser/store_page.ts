import { AppLauncher } from '@capacitor/app-launcher';
import type { PlatformKind, StorePageOpener } from '../platform';

/** Opens the app's page in the platform's store: Android by package, iOS by App Store item. */
export function createStorePageOpener(
  kind: PlatformKind,
  launcher: Pick<typeof AppLauncher, 'openUrl'> = AppLauncher,
): StorePageOpener {
  return {
    async open({ androidPackage, iosItem }) {
      if (kind === 'android') {
        await launcher.openUrl({
          url: `market://details?id=${encodeURIComponent(androidPackage)}`,
        });
      } else if (kind === 'ios') {
        await launcher.openUrl({
          url: `itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosItem)}`,
        });
      }
    },
  };
}
