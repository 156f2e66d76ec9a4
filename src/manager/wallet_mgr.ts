import type { JsonMap } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';

/** The wallet: balance, freight orders by state and the selection to withdraw. */
export class WalletMgr extends BaseMgr {
  page = 1;
  pageSize = 10;
  balance = '0.00';
  tabIndex = 0;
  orderList: JsonMap[] = [];
  selectedList: JsonMap[] = [];
}
