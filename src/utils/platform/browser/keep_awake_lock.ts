import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLock } from '../platform';

type KeepAwakePlugin = Pick<typeof KeepAwake, 'isSupported' | 'keepAwake' | 'allowSleep'>;

/** The phone's screen lock, through its plugin; a device without one or refusing it is an answer. */
export function createWakeLock(plugin: KeepAwakePlugin = KeepAwake): WakeLock {
  const supported = async () => (await plugin.isSupported()).isSupported;
  return {
    async keepAwake() {
      try {
        if (!(await supported())) return false;
        await plugin.keepAwake();
        return true;
      } catch {
        return false;
      }
    },
    async allowSleep() {
      try {
        if (await supported()) await plugin.allowSleep();
      } catch {
        // Nothing was held, or the device lets the screen sleep anyway.
      }
    },
  };
}
