import { settings } from '../config/settings';
import type { JsonMap } from './net/base_bean';
import { isJsonMap } from './net/base_bean';
import { platform } from './platform/platform';

const CHANNEL = 'method_channel_plugin';
const LOCATION_CHANNEL = 'location_service_check';

/** An answer of the native side that is not the map the callers rely on. */
export class NativeAnswerError extends Error {
  constructor(readonly method: string) {
    super(`native answer of ${method} is not a map`);
    this.name = 'NativeAnswerError';
  }
}

async function invokeForMap(method: string, args: Record<string, unknown>): Promise<JsonMap> {
  const answer = await platform().nativeChannel.invoke(CHANNEL, method, args);
  if (!isJsonMap(answer)) throw new NativeAnswerError(method);
  return answer;
}

function orderArgs(order: JsonMap, driverName: string): Record<string, unknown> {
  return { order, driverName };
}

/**
 * The door to the app's own native side: the Android keep-alive service and the
 * freight-monitoring tracking service. Nothing here catches: a native error, or an answer
 * that is not a map, fails the caller's step.
 */
export class MethodChannelPlugin {
  /** Asks the native side to start the Android keep-alive background service. */
  static async startBackService(): Promise<void> {
    await platform().nativeChannel.invoke(CHANNEL, 'startBackService');
  }

  /** Signs the tracking service in with the app's credentials and the operator's sender code. */
  static authMapService(appId: string, appSecurity: string): Promise<JsonMap> {
    return invokeForMap('authMapService', {
      appId,
      appSecurity,
      enterpriseSenderCode: settings.trackingEnterpriseSenderCode,
      debug: settings.trackingEnvironment,
    });
  }

  /** Starts the tracking of a dispatch order (after its departure). */
  static startMapService(order: JsonMap, driverName: string): Promise<JsonMap> {
    return invokeForMap('startMapService', orderArgs(order, driverName));
  }

  /** Re-sends the position of the order in transit; the answer carries the next "interval". */
  static sendMapService(order: JsonMap, driverName: string): Promise<JsonMap> {
    return invokeForMap('sendMapService', orderArgs(order, driverName));
  }

  /** Resumes the tracking of an order the service no longer holds. */
  static restartMapService(order: JsonMap, driverName: string): Promise<JsonMap> {
    return invokeForMap('restartMapService', orderArgs(order, driverName));
  }

  /** Ends the tracking of an order (after its unloading). */
  static stopMapService(order: JsonMap, driverName: string): Promise<JsonMap> {
    return invokeForMap('stopMapService', orderArgs(order, driverName));
  }
}

/** The device's location service switch, over its own native channel. */
export class LocationServiceCheck {
  /** Whether the device's location service is switched on (false when the answer says nothing). */
  static async checkLocationIsOpen(): Promise<boolean> {
    const answer = await platform().nativeChannel.invoke(LOCATION_CHANNEL, 'checkLocationIsOpen');
    return isJsonMap(answer) && answer.success === true;
  }

  /** Opens the device's location settings. */
  static async openLocationSetting(): Promise<void> {
    await platform().nativeChannel.invoke(LOCATION_CHANNEL, 'openSetting');
  }
}
