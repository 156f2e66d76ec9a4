// The goods hall: published orders by loading day and vehicle kind, detail, grab, quotes and
// the driver deposit.
import { Codes, fail, ok } from '../envelope';
import { dayText, isPriced } from '../hall_state';
import type { HallOrder } from '../hall_state';
import { optionalNumber, optionalText, text } from '../params';
import type { JsonMap } from '../params';
import type { SignedInContext, SignedInHandler } from '../routing';

const EARTH_RADIUS_KM = 6371;
const PAGE_SIZE = 10;
/** The gateway's codes for a refused order-taking request. */
const HallCodes = { alreadyQuoted: 20001, taken: 20002, limit: 20003, notAllowed: 20004 } as const;

/** Great-circle distance in kilometres with one decimal, as text. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return (2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a))).toFixed(1);
}

/** The order as the app reads it, for this driver at this position. */
function shown(ctx: SignedInContext, order: HallOrder): JsonMap {
  const { departInDays, takenByOther, ...fields } = order;
  void takenByOther;
  const hall = ctx.store.hall;
  const lat = optionalNumber(ctx.params, 'currentLat');
  const lng = optionalNumber(ctx.params, 'currentLng');
  const distanceToMe =
    lat === undefined || lng === undefined
      ? ''
      : distanceKm(lat, lng, Number(order.consignerLat), Number(order.consignerLng));
  return {
    ...fields,
    preDepartDate: dayText(departInDays),
    distanceToMe,
    onGrab: hall.hasQuoted(ctx.user.userId, order.transportOrderId) ? '1' : '0',
    onDispatcherOrderCount: hall.openDispatchCount(ctx.user.userId),
    onGrabCount: hall.pendingQuoteCount(ctx.user.userId),
  };
}

function matchesTime(order: HallOrder, loadTimeType: string): boolean {
  switch (loadTimeType) {
    case '1':
      return order.departInDays === 0;
    case '2':
      return order.departInDays === 1;
    case '3':
      return order.departInDays >= 2;
    default:
      return true;
  }
}

/** One page of the published orders under the time and vehicle filters. */
export const orderList: SignedInHandler = (ctx) => {
  const pageNo = Math.max(1, Math.floor(optionalNumber(ctx.params, 'pageNo') ?? 1));
  const loadTimeType = optionalText(ctx.params, 'loadTimeType') ?? '4';
  const vehicleType = optionalText(ctx.params, 'vehicleType');
  const hall = ctx.store.hall;
  const matching = hall.orders.filter(
    (order) =>
      matchesTime(order, loadTimeType) &&
      (vehicleType === undefined || String(order.vehicleType) === vehicleType) &&
      // An order this driver grabbed is now one of their waybills.
      !hall.dispatchOrders.some(
        (d) => d.transportOrderId === order.transportOrderId && d.executeState !== 9,
      ),
  );
  const rows = matching.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
  return ok({
    list: rows.map((order) => shown(ctx, order)),
    total: matching.length,
    pageSize: PAGE_SIZE,
    current: pageNo,
    pages: Math.ceil(matching.length / PAGE_SIZE),
  });
};

function orderOf(ctx: SignedInContext): HallOrder | undefined {
  return ctx.store.hall.order(text(ctx.params, 'transportOrderId'));
}

/** One published order with its distance from the driver. */
export const orderDetail: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  return order ? ok(shown(ctx, order)) : fail(Codes.recordNotFound, '货源不存在');
};

/** Records that the driver opened an order. */
export const saveOrderReadRecord: SignedInHandler = (ctx) => {
  ctx.store.hall.readRecords.push({
    userId: ctx.user.userId,
    transportOrderId: text(ctx.params, 'transportOrderId'),
    distance: optionalText(ctx.params, 'distance') ?? '',
  });
  return ok(null);
};

/** Whether another driver already holds the order. */
export const hasDispatchOrder: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return fail(Codes.recordNotFound, '货源不存在');
  const hall = ctx.store.hall;
  const byOther = hall.isTaken(order) && !hall.heldBy(ctx.user.userId, order.transportOrderId);
  return ok({ hasDisOrder: byOther ? 1 : 0 });
};

/** Why this driver may not take orders now, or null. */
function refusal(ctx: SignedInContext): string | null {
  if (ctx.user.driverAuthState !== 1) return '请先完成身份认证';
  if (ctx.user.pledgeState !== 1) return '请先缴纳抢单押金';
  if (ctx.store.hall.openDispatchCount(ctx.user.userId) >= 1) {
    return '请先完成未完成的运单，再抢新的运单。';
  }
  return null;
}

function hasPosition(params: JsonMap): boolean {
  return typeof params.lat === 'number' && typeof params.lon === 'number';
}

/** Grabs a priced order: it becomes the driver's dispatch order, to accept. */
export const grab: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return fail(Codes.recordNotFound, '货源不存在');
  if (!hasPosition(ctx.params)) return fail(Codes.badRequest, '缺少位置信息');
  // A retry after a lost reply gets the answer of the grab that went through.
  const held = ctx.store.hall.heldBy(ctx.user.userId, order.transportOrderId);
  if (held) return ok({ dispatchOrderId: held.dispatchOrderId }, '抢单成功');
  const refused = refusal(ctx);
  if (refused) return fail(HallCodes.notAllowed, refused);
  if (!isPriced(order)) return fail(HallCodes.notAllowed, '该货源需要报价');
  if (ctx.store.hall.isTaken(order)) return fail(HallCodes.taken, '当前货源已被其他司机承运');
  const dispatch = ctx.store.hall.addDispatch(ctx.user.userId, order, 0, order.unitPrice as string);
  return ok({ dispatchOrderId: dispatch.dispatchOrderId }, '抢单成功');
};

/** A quote on a priced (`priced` true) or unpriced order; it waits for the shipper. */
export function quote(priced: boolean): SignedInHandler {
  return (ctx) => {
    const order = orderOf(ctx);
    if (!order) return fail(Codes.recordNotFound, '货源不存在');
    if (!hasPosition(ctx.params)) return fail(Codes.badRequest, '缺少位置信息');
    const price = text(ctx.params, 'price');
    if (!/^\d+$/.test(price) || Number(price) === 0) return fail(Codes.badRequest, '价格不正确');
    const refused = refusal(ctx);
    if (refused) return fail(HallCodes.notAllowed, refused);
    if (isPriced(order) !== priced) return fail(Codes.badRequest, '报价接口与货源不符');
    const hall = ctx.store.hall;
    if (hall.isTaken(order)) return fail(HallCodes.taken, '当前货源已被其他司机承运');
    if (hall.hasQuoted(ctx.user.userId, order.transportOrderId)) {
      return fail(HallCodes.alreadyQuoted, '您已对该货源出价');
    }
    if (hall.pendingQuoteCount(ctx.user.userId) >= 5) {
      return fail(HallCodes.limit, '司机参与出价不可以超过5单');
    }
    hall.addDispatch(ctx.user.userId, order, 9, price);
    return ok(null, '出价成功');
  };
}

/** The deposit to pay and how many drivers paid it. */
export const advancePayDeposit: SignedInHandler = (ctx) =>
  ok({ deposit: ctx.store.hall.seed.depositAmount, count: ctx.store.hall.seed.depositPaidCount });

/** Opens a deposit order for the cashier. */
export const payDeposit: SignedInHandler = (ctx) => {
  const deposit = text(ctx.params, 'deposit');
  if (deposit !== ctx.store.hall.seed.depositAmount)
    return fail(Codes.badRequest, '押金金额不正确');
  const record = ctx.store.hall.openDepositOrder(ctx.user.userId, deposit);
  return ok({ bizNo: record.bizNo, tranAmt: record.tranAmt, orderNo: record.orderNo });
};

/** A deposit order's state: 2 once paid at the cashier (unless the test control says unpaid). */
export const queryDepositOrder: SignedInHandler = (ctx) => {
  const record = ctx.store.hall.depositOrders.get(text(ctx.params, 'bizNo'));
  if (!record || record.userId !== ctx.user.userId) {
    return fail(Codes.recordNotFound, '押金订单不存在');
  }
  const paidAtCashier = ctx.store.payments.some((p) => p.orderNo === record.orderNo);
  const paid = paidAtCashier && ctx.store.hall.depositOutcome === 'paid';
  if (paid) ctx.user.pledgeState = 1;
  return ok({ bizNo: record.bizNo, orderState: paid ? 2 : 1, deposit: record.deposit });
};
