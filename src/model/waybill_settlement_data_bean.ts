import type { JsonMap } from '../utils/net/base_bean';
import { strictMap, strictObjectList, strictText } from './strict_json';

/** One settled fee item. */
export class ListDetailBean {
  costTypeName: string | null = null;
  settleAmount: string | null = null;

  /** Reads one item; a value of the wrong type throws `JsonTypeError`. */
  static fromJson(json: unknown): ListDetailBean {
    const map = strictMap(json, 'detailList');
    const bean = new ListDetailBean();
    bean.costTypeName = strictText(map, 'costTypeName');
    bean.settleAmount = strictText(map, 'settleAmount');
    return bean;
  }

  toJson(): JsonMap {
    return { costTypeName: this.costTypeName, settleAmount: this.settleAmount };
  }
}

const TEXT_KEYS = [
  'dispatchOrderId',
  'feeConfirmState',
  'driverOpinion',
  'payAmount',
  'actualAmount',
  'paymentMode',
  'paymentModeName',
  'paymentEndTime',
  'price',
  'settlePaymentBillId',
  'unitPrice',
  'weight',
  'payeeAcctBankName',
  'payeeAcctName',
  'payeeAcctNo',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** The settlement of one dispatch order. */
export class WaybillSettlementDataBean implements Record<TextKey, string | null> {
  dispatchOrderId: string | null = null;
  /** "-2" to apply, "-1" under review, "0" to confirm, "2" unpaid, "3" paid; absent reads "-2". */
  feeConfirmState: string | null = null;
  driverOpinion: string | null = null;
  payAmount: string | null = null;
  actualAmount: string | null = null;
  /** "fixed" per trip or "weight" per ton. */
  paymentMode: string | null = null;
  paymentModeName: string | null = null;
  paymentEndTime: string | null = null;
  price: string | null = null;
  settlePaymentBillId: string | null = null;
  unitPrice: string | null = null;
  weight: string | null = null;
  payeeAcctBankName: string | null = null;
  payeeAcctName: string | null = null;
  payeeAcctNo: string | null = null;
  detailList: ListDetailBean[] | null = null;

  /** Reads the detail; a value of the wrong type throws `JsonTypeError`. */
  static fromJson(json: unknown): WaybillSettlementDataBean {
    const map = strictMap(json, 'data');
    const bean = new WaybillSettlementDataBean();
    for (const key of TEXT_KEYS) bean[key] = strictText(map, key);
    bean.detailList = strictObjectList(map, 'detailList', ListDetailBean.fromJson);
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS) json[key] = this[key];
    if (this.detailList !== null) json.detailList = this.detailList.map((d) => d.toJson());
    return json;
  }
}

/** The reply of the settlement detail request (the whole body of the GET reply). */
export class WaybillSettlementBean {
  data: WaybillSettlementDataBean | null = null;

  /** Reads the reply body; "data" must be an object when present and not null. */
  static fromJson(json: unknown): WaybillSettlementBean {
    const map = strictMap(json, 'reply');
    const bean = new WaybillSettlementBean();
    const data = map.data;
    if (data !== undefined && data !== null) bean.data = WaybillSettlementDataBean.fromJson(data);
    return bean;
  }

  toJson(): JsonMap {
    return { data: this.data?.toJson() ?? null };
  }
}
