import type { JsonMap } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';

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
    return false;
  }

  /** Hands the order to the native tracking service again. */
  async send(_order: JsonMap): Promise<JsonMap> {
    return {};
  }
}
