import type { JsonMap } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';

/** Location: the last position fix and the key account of the location service. */
export class AmapMgr extends BaseMgr {
  /** The last successful fix ("latitude", "longitude", "adCode", "address"), null until the first. */
  location: JsonMap | null = null;
  /** The key account the gateway delivered for the location service. */
  keyAccount: JsonMap | null = null;
}
