import type { JsonMap } from '../utils/net/base_bean';
import { strictInt, strictMap, strictNumber, strictObjectList, strictText } from './strict_json';

/**
 * An amount of the wallet as the server's number reads back: the shortest form that gives the
 * same number, always with a digit after the point (100 → "100.0", 12.5 → "12.5").
 */
export function walletAmountText(amount: number): string {
  const text = String(amount);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** One paid freight order of the wallet (a list row). */
export class WalletOrderItemBean {
  stateDesc: string | null = null;
  state: number | null = null;
  orderId: string | null = null;
  dispatchOrderNo: string | null = null;
  proceedType: string | null = null;
  proceedTypeDesc: string | null = null;
  sourceSystem: string | null = null;
  sourceSystemDesc: string | null = null;
  payCharge: number | null = null;
  payerId: string | null = null;
  payerName: string | null = null;
  gmtCreate: string | null = null;
  payerTime: string | null = null;
  serialId: string | null = null;
  /** Ticked for withdrawal; not part of the reply. */
  selected = false;

  /** Reads one row; a value of the wrong type throws `JsonTypeError`. */
  static fromJson(json: unknown): WalletOrderItemBean {
    const map = strictMap(json, 'row');
    const bean = new WalletOrderItemBean();
    bean.stateDesc = strictText(map, 'stateDesc');
    bean.state = strictInt(map, 'state');
    bean.orderId = strictText(map, 'orderId');
    bean.dispatchOrderNo = strictText(map, 'dispatchOrderNo');
    bean.proceedType = strictText(map, 'proceedType');
    bean.proceedTypeDesc = strictText(map, 'proceedTypeDesc');
    bean.sourceSystem = strictText(map, 'sourceSystem');
    bean.sourceSystemDesc = strictText(map, 'sourceSystemDesc');
    bean.payCharge = strictNumber(map, 'payCharge');
    bean.payerId = strictText(map, 'payerId');
    bean.payerName = strictText(map, 'payerName');
    bean.gmtCreate = strictText(map, 'gmtCreate');
    bean.payerTime = strictText(map, 'payerTime');
    bean.serialId = strictText(map, 'serialId');
    return bean;
  }

  toJson(): JsonMap {
    return {
      stateDesc: this.stateDesc,
      state: this.state,
      orderId: this.orderId,
      dispatchOrderNo: this.dispatchOrderNo,
      proceedType: this.proceedType,
      proceedTypeDesc: this.proceedTypeDesc,
      sourceSystem: this.sourceSystem,
      sourceSystemDesc: this.sourceSystemDesc,
      payCharge: this.payCharge,
      payerId: this.payerId,
      payerName: this.payerName,
      gmtCreate: this.gmtCreate,
      payerTime: this.payerTime,
      serialId: this.serialId,
    };
  }
}

/** One page of the wallet's orders. */
export class WalletOrderDataBean {
  rows: WalletOrderItemBean[] | null = null;
  total: number | null = null;

  /** Reads the list reply's data object; a value of the wrong type throws `JsonTypeError`. */
  static fromJson(json: unknown): WalletOrderDataBean {
    const map = strictMap(json, 'data');
    const bean = new WalletOrderDataBean();
    bean.rows = strictObjectList(map, 'rows', WalletOrderItemBean.fromJson);
    bean.total = strictInt(map, 'total');
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.rows !== null) json.rows = this.rows.map((row) => row.toJson());
    json.total = this.total;
    return json;
  }
}

/** One wallet order's withdrawal progress. */
export class WalletOrderDetailDataBean {
  orderId: string | null = null;
  dispatchOrderNo: string | null = null;
  amount: number | null = null;
  realRevName: string | null = null;
  createTime: string | null = null;
  gmtAudit: string | null = null;
  payerTime: string | null = null;
  /** Above 2: paid out. */
  state: number | null = null;
  failMsg: string | null = null;
  payerName: string | null = null;
  proceedType: string | null = null;

  /** Reads the detail reply's data object; a value of the wrong type throws `JsonTypeError`. */
  static fromJson(json: unknown): WalletOrderDetailDataBean {
    const map = strictMap(json, 'data');
    const bean = new WalletOrderDetailDataBean();
    bean.orderId = strictText(map, 'orderId');
    bean.dispatchOrderNo = strictText(map, 'dispatchOrderNo');
    bean.amount = strictNumber(map, 'amount');
    bean.realRevName = strictText(map, 'realRevName');
    bean.createTime = strictText(map, 'createTime');
    bean.gmtAudit = strictText(map, 'gmtAudit');
    bean.payerTime = strictText(map, 'payerTime');
    bean.state = strictInt(map, 'state');
    bean.failMsg = strictText(map, 'failMsg');
    bean.payerName = strictText(map, 'payerName');
    bean.proceedType = strictText(map, 'proceedType');
    return bean;
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      dispatchOrderNo: this.dispatchOrderNo,
      amount: this.amount,
      realRevName: this.realRevName,
      createTime: this.createTime,
      gmtAudit: this.gmtAudit,
      payerTime: this.payerTime,
      state: this.state,
      failMsg: this.failMsg,
      payerName: this.payerName,
      proceedType: this.proceedType,
    };
  }
}
