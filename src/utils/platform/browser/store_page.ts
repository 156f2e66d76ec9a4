import { AppLauncher } from '@capacitor/app-launcher';
import type { PlatformKind, StorePageOpener } from '../platform';

/** Opens the app's page in the platform's store: Android by package, iOS by App Store item. */
export function createStorePageOpener(
  kind: PlatformKind,
  launcher: Pick<typeof AppLauncher, 'openUrl'> = AppLauncher,
): StorePageOpener {
  return {
    async open({ androidPackage, iosItem }) {
      let url: string;
      if (kind === 'android') url = `market://details?id=${encodeURIComponent(androidPackage)}`;
      else if (kind === 'ios')
        url = `itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosItem)}`;
      else return false;
      try {
        return (await launcher.openUrl({ url })).completed;
      } catch {
        // No store app on the phone, or it refused the address.
        return false;
      }
    },
  };
}
