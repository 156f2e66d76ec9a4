import type { JsonMap } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';

/** Freight settlement of a dispatch order. */
export class WaybillSettlementMgr extends BaseMgr {
  weighBillImages: string[] = [];
  weighBillKeys: string[] = [];
  editable = true;
  bankList: JsonMap[] = [];
  fileList: JsonMap[] = [];
  weightText = '';
  unitPriceText = '';
  amountText = '';
  remarkText = '';
  objectionText = '';
}
