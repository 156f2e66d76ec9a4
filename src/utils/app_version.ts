import { settings } from '../config/settings';
import { platform } from './platform/platform';

/** The app's version name: the device's package information, else the one the build knows. */
export async function appVersionName(): Promise<string> {
  try {
    return (await platform().device.read()).appVersion;
  } catch {
    return settings.appVersion;
  }
}
