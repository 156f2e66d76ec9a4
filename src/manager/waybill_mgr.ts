import type { JsonMap } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';

/** The waybill list by tab and the waybill detail. */
export class WaybillMgr extends BaseMgr {
  tabIndex = 0;
  page = 1;
  pageSize = 10;
  waybillList: JsonMap[] = [];

  /** Stores the tab, empties the list and posts "eventUpdate"; loading its pages comes with the waybill pages. */
  tabSelect(index: number): void {
    this.tabIndex = index;
    this.page = 1;
    this.waybillList = [];
    this.event(this, 'eventUpdate');
  }
}
