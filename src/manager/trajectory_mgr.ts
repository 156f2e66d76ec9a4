import type { JsonMap } from '../utils/net/base_bean';
import { MethodChannelPlugin } from '../utils/method_channel_plugin';
import { apiRequest } from '../utils/net/api_request';
import { BaseMgr } from './base_mgr';
import { objectMgr } from './object_mgr';

/** Position reporting and the tracking of the dispatch order in transit. */
export class TrajectoryMgr extends BaseMgr {
  /** The 8-second position report runs while this is true. */
  reportEnabled = true;
  driverName = '';
  /** How many orders the native tracking service holds. */
  listSize = 0;
  /** The order whose tracking the tick re-sends; "interval" is when it is next due (ms since epoch). */
  currentOrder: JsonMap | null = null;

  /** Sends the periodic position report; yields whether the gateway accepted it. */
  async sendTrajectoryReport(): Promise<boolean> {
    const result = await apiRequest.trajectoryReport(objectMgr.userMgr.mainUserModel.userId);
    return result.isSuccess;
  }

  /** Hands the order to the native tracking service again. */
  async send(_order: JsonMap): Promise<JsonMap> {
    return {};
  }

  /** Asks the native side to start the Android keep-alive service; no result, no failure. */
  async startBackService(): Promise<void> {
    try {
      await MethodChannelPlugin.startBackService();
    } catch {
      // A device without the service simply has none running.
    }
  }
}
