import type { NativeChannel } from '../platform';

/**
 * The browser has no native side: it answers as a device without the native services would,
 * so callers (and the 8-second tick) go on without errors.
 */
export class BrowserNativeChannel implements NativeChannel {
  async invoke(_channel: string, _method: string): Promise<unknown> {
    return null;
  }
}
