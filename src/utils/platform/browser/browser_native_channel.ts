import type { NativeChannel } from '../platform';

const UNSUPPORTED_CODE = '-1';
const UNSUPPORTED_MESSAGE = '当前设备不支持';

function unsupported(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: UNSUPPORTED_CODE, message: UNSUPPORTED_MESSAGE, ...extra };
}

/**
 * The browser has no native side: it answers as a device without the native services would,
 * so callers (and the 8-second tick) go on without errors. The tracking service refuses every
 * order and holds none; whether the location service is on is `locationServiceOn`'s answer
 * (in the browser: off).
 */
export class BrowserNativeChannel implements NativeChannel {
  constructor(private readonly locationServiceOn: () => Promise<boolean> = async () => false) {}

  async invoke(channel: string, method: string): Promise<unknown> {
    if (channel === 'method_channel_plugin') return pluginAnswer(method);
    if (channel === 'location_service_check') {
      return method === 'checkLocationIsOpen' ? { success: await this.locationServiceOn() } : null;
    }
    return null;
  }
}

function pluginAnswer(method: string): unknown {
  switch (method) {
    case 'authMapService':
    case 'restartMapService':
      return unsupported({ listSize: 0 });
    case 'startMapService':
    case 'sendMapService':
    case 'stopMapService':
      return unsupported();
    default:
      // "startBackService" has no answer; there is no keep-alive service to start.
      return null;
  }
}
