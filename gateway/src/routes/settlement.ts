// Freight settlement of a dispatch order: detail, application, fee confirmation and objection.
import Big from 'big.js';
import { BadRequest, Codes, fail, ok } from '../envelope';
import type { Reply } from '../envelope';
import { optionalNumber, optionalText, text } from '../params';
import type { JsonMap } from '../params';
import type { SignedInHandler } from '../routing';
import { timestamp } from '../money_state';
import type { SettlementRecord } from '../money_state';
import type { GatewayStore } from '../store';

const NUMBER_TEXT = /^\d+(\.\d{0,2})?$/;
/** The waybill states of the settlement steps: to apply, under review, to confirm, being paid, paid. */
const EXECUTE_STATE: Record<string, number> = { '-2': 4, '-1': 7, '0': 8, '2': 10, '3': 5 };

/** Keeps the driver's waybill in the state of its settlement. */
function syncWaybill(store: GatewayStore, record: SettlementRecord): void {
  if (record.userId === null) return;
  const order = store.dispatch.byDispatchId(record.userId, record.dispatchOrderId);
  const state = EXECUTE_STATE[record.feeConfirmState];
  if (order && state !== undefined) order.executeState = state;
}

/** A waybill (or a settlement) of another driver is not settled by this one. */
function foreignWaybill(store: GatewayStore, userId: string, dispatchOrderId: string): boolean {
  const mine = store.dispatch.byDispatchId(userId, dispatchOrderId);
  if (!mine && store.dispatch.orders.some((o) => o.dispatchOrderId === dispatchOrderId)) {
    return true;
  }
  const owner = store.money.settlements.get(dispatchOrderId)?.userId;
  return owner !== undefined && owner !== null && owner !== userId;
}
const wrongState = () => fail(Codes.badRequest, '结算状态已变化，请刷新后重试');

/** The detail as the app reads it. */
function view(record: SettlementRecord): JsonMap {
  return {
    dispatchOrderId: record.dispatchOrderId,
    feeConfirmState: record.feeConfirmState,
    driverOpinion: record.driverOpinion,
    payAmount: record.payAmount,
    actualAmount: record.actualAmount,
    paymentMode: record.paymentMode,
    paymentModeName: record.paymentModeName,
    paymentEndTime: record.paymentEndTime,
    price: record.price,
    settlePaymentBillId: record.settlePaymentBillId,
    unitPrice: record.unitPrice,
    weight: record.weight,
    payeeAcctBankName: record.payeeAcctBankName,
    payeeAcctName: record.payeeAcctName,
    payeeAcctNo: record.payeeAcctNo,
    detailList: record.detailList,
  };
}

/** What the driver calls each number of the application. */
const AMOUNT_LABEL: Record<string, string> = {
  unitPrice: '单价',
  price: '单价',
  weight: '磅单重量',
  payAmount: '申请运费',
};

/** A number text of the application; a malformed one is refused with a message for the driver. */
function amountText(params: JsonMap, key: string, required: boolean): string | null {
  const value = required ? text(params, key) : (optionalText(params, key) ?? null);
  if (value === null || value === '') return value;
  if (!NUMBER_TEXT.test(value.replace(/\.$/, ''))) {
    throw new BadRequest(`${AMOUNT_LABEL[key]}格式不正确，最多保留两位小数`);
  }
  return value;
}

/** The weighbridge photo keys: each one the driver's own upload (or a seed picture). */
function keyList(params: JsonMap, store: GatewayStore, userId: string): string[] {
  const keys = params.imgKeyList;
  if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) {
    throw new BadRequest('参数 imgKeyList 应为文本列表');
  }
  for (const key of keys as string[]) {
    if (!store.fileUsableBy(key, userId)) throw new BadRequest('磅单照片不存在');
  }
  return keys as string[];
}

/** The fees of a dispatch order. */
export const getOrdersFee: SignedInHandler = ({ params, store, user }) => {
  const id = text(params, 'dispatchOrderId');
  if (foreignWaybill(store, user.userId, id)) return fail(Codes.recordNotFound, '运单不存在');
  const record = store.money.settlement(id);
  return ok(view(record));
};

/** The driver's application: weight, unit price or price, amount, photos and payee card. */
export const addDispatchPayment: SignedInHandler = ({ params, store, user }): Reply => {
  const id = text(params, 'dispatchOrderId');
  if (foreignWaybill(store, user.userId, id)) return fail(Codes.recordNotFound, '运单不存在');
  const record = store.money.settlement(id);
  if (record.feeConfirmState !== '-2') return wrongState();
  const accountNo = text(params, 'payeeAcctNo');
  const card = store.money.cardsOf(user.userId).find((c) => c.bankAccount === accountNo);
  if (!card) return fail(Codes.badRequest, '收款账户不是您绑定的银行卡');
  const imgKeyList = keyList(params, store, user.userId);
  optionalNumber(params, 'lat');
  optionalNumber(params, 'lng');
  // Every number is read before any is stored: a refused application changes nothing. The
  // photo list may be empty: an order unloaded without a weighbridge photo has none to send.
  const weightMode = record.paymentMode === 'weight';
  const unitPrice = weightMode ? amountText(params, 'unitPrice', true) : record.unitPrice;
  const weight = weightMode ? amountText(params, 'weight', true) : record.weight;
  const price = weightMode ? record.price : amountText(params, 'price', true);
  const payAmount = amountText(params, 'payAmount', false);
  Object.assign(record, { unitPrice, weight, price, payAmount });
  record.driverOpinion = optionalText(params, 'driverOpinion') ?? null;
  record.payeeAcctName = card.accountUser;
  record.payeeAcctBankName = card.bankName;
  record.payeeAcctNo = card.bankAccount;
  record.imgKeyList = imgKeyList;
  record.userId = user.userId;
  record.feeConfirmState = '-1';
  syncWaybill(store, record);
  return ok(null, '提交成功');
};

/** The driver accepts the settled fee of the bill the platform made. */
export const confirmFee: SignedInHandler = ({ params, store, user }) => {
  const id = text(params, 'dispatchOrderId');
  if (foreignWaybill(store, user.userId, id)) return fail(Codes.recordNotFound, '运单不存在');
  const record = store.money.settlement(id);
  if (record.feeConfirmState !== '0') return wrongState();
  if (text(params, 'settlePaymentBillId') !== record.settlePaymentBillId) {
    return fail(Codes.badRequest, '结算单不存在');
  }
  record.feeConfirmState = '2';
  syncWaybill(store, record);
  return ok(null, '确认成功');
};

/** An objection to the settled fee. */
export const addFeeQuestion: SignedInHandler = ({ params, store, user }) => {
  const id = text(params, 'dispatchOrderId');
  if (foreignWaybill(store, user.userId, id)) return fail(Codes.recordNotFound, '运单不存在');
  const record = store.money.settlement(id);
  if (record.feeConfirmState !== '0') return wrongState();
  const codes = params.dicCodeList;
  if (!Array.isArray(codes) || codes.length === 0 || codes.some((c) => typeof c !== 'string')) {
    throw new BadRequest('参数 dicCodeList 应为非空文本列表');
  }
  const message = text(params, 'message');
  if (message.length > 200) throw new BadRequest('留言过长');
  record.objections.push({ dicCodeList: codes as string[], message });
  return ok(null, '提交成功');
};

/**
 * The test control behind the platform's side: "approve" makes the bill of an application
 * under review, "pay" pays a confirmed fee and credits the driver's wallet.
 */
export function moveSettlement(store: GatewayStore, params: JsonMap): Reply {
  const record = store.money.settlement(text(params, 'dispatchOrderId'));
  const action = text(params, 'action');
  if (action === 'approve' && record.feeConfirmState === '-1') {
    const amount = record.payAmount === null || record.payAmount === '' ? '0' : record.payAmount;
    record.feeConfirmState = '0';
    record.settlePaymentBillId = `SPB${record.dispatchOrderId}`;
    record.actualAmount = new Big(amount.replace(/\.$/, '')).toFixed(2);
    record.detailList = [{ costTypeName: '运费', settleAmount: record.actualAmount }];
    syncWaybill(store, record);
    return ok(view(record));
  }
  if (action === 'pay' && record.feeConfirmState === '2') {
    record.feeConfirmState = '3';
    record.paymentEndTime = timestamp();
    // A paid settlement's waybill is settled (5), as the seeded paid ones are.
    syncWaybill(store, record);
    if (record.userId !== null)
      store.money.addWalletOrder(record.userId, record, '岚山物流运输有限公司');
    return ok(view(record));
  }
  return fail(Codes.badRequest, `结算 ${record.feeConfirmState} 不能 ${action}`);
}
