// Dispatch orders: the waybill list and detail, accepting, photos, depart, unload, signing and the service fee.
import { randomInt } from 'node:crypto';
import { TAB_STATES } from '../dispatch_book';
import type { DispatchRecord, FileKeys } from '../dispatch_book';
import type { DispatchOrder } from '../hall_state';
import { BadRequest, Codes, fail, ok } from '../envelope';
import type { Reply } from '../envelope';
import { fileUrl, nowText } from '../links';
import {
  integer,
  isJsonMap,
  list,
  optionalNumber,
  optionalText,
  optionalTextList,
  text,
} from '../params';
import type { JsonMap } from '../params';
import type { SignedInContext, SignedInHandler } from '../routing';

/**
 * Labels by executeState, which the steps below move forward: accept takes 0 to 1, depart 1 to 2,
 * arrive 2 to 3 and signing 3 to 4. State 9 is a quote, the one state cancelPrice accepts. A state
 * without an entry here answers a null executeStateDesc instead of failing.
 */
const STATE_NAMES: Record<number, string> = {
  0: '待接单',
  1: '待发车',
  2: '运输中',
  3: '待签收',
  4: '待结算',
  5: '已结算',
  6: '已完成',
  7: '结算审核中',
  8: '待确认运费',
  9: '待货主确认',
  10: '付款中',
};

/** The attachment type each group of a temporary save fills. */
const FIELD_TYPES: Record<string, number> = {
  DISPATCH_GOODS_LIST: 1,
  DISPATCH_FACTORY_IMG: 2,
  DISPATCH_LOADING_IMG: 3,
  DISPATCH_LOADED_IMG: 4,
  DISPATCH_UNLOADING_IMG: 5,
  DISPATCH_UNLOADED_IMG: 6,
  DISPATCH_WEIGHT_RECEIPT: 7,
};

const notFound = () => fail(Codes.recordNotFound, '运单不存在');
/**
 * Each step answers this when the order is not in the state it starts from, so sending a completed
 * step a second time ends here and changes nothing.
 */
const wrongState = () => fail(Codes.badRequest, '运单状态已变化，请刷新后重试');

/**
 * pageList and detail both answer this shape, so a field changed here changes in the list and in
 * the detail alike.
 */
function itemJson(order: DispatchRecord, origin: string): JsonMap {
  // A shallow copy keeps the record's own transport object out of the answer; nested values, such
  // as a goods list, are still shared with the record.
  const transport = { ...order.transport };
  const json: JsonMap = {
    dispatchOrderId: order.dispatchOrderId,
    vehicleNo: order.vehicleNo,
    positionReportFlag: order.positionReportFlag,
    transportOrderId: order.transportOrderId,
  };
  // A quote carries its transport order in transportOrderInfoDTO beside an empty list, while an
  // accepted or assigned order carries it as the single entry of list.
  if (order.quote) {
    json.transportOrderInfoDTO = transport;
    json.list = [];
  } else {
    json.list = [transport];
  }
  // A time whose step has not been reached answers null, so the key is present in every state.
  Object.assign(json, {
    licensePlateUrl: fileUrl(origin, order.licensePlateUrl),
    executeState: order.executeState,
    executeStateDesc: STATE_NAMES[order.executeState] ?? null,
    arrivalTime: order.times.arrivalTime ?? null,
    signTime: order.times.signTime ?? null,
    rateTime: null,
    departTime: order.times.departTime ?? null,
    paymentTime: order.times.paymentTime ?? null,
    acceptTime: order.times.acceptTime ?? null,
    vehicleId: order.vehicleId,
    storeState: order.storeState,
    bizSourceType: order.bizSourceType,
    shortConsignedAddress: transport.consignerAddress ?? null,
    shortReceiverAddress: transport.receiverAddress ?? null,
    showDepartBtn: 1,
  });
  // These keys are left out altogether for an order without a fee. State 3 is paid, as
  // serviceFeeInfo sets it; any other value reads as unpaid.
  if (order.fee) {
    Object.assign(json, {
      serviceFeeState: order.fee.serviceFeeState,
      serviceFeeStateDesc: order.fee.serviceFeeState === 3 ? '已支付' : '待支付',
      receiveAmount: order.fee.receiveAmount,
      serviceFeeReceiveId: order.fee.serviceFeeReceiveId,
      orderNo: order.fee.orderNo,
    });
  }
  return json;
}

/**
 * Narrows an untyped value without converting it: the text "12" stays, the number 12 becomes null.
 */
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A goods-hall order as the transport order of a dispatch order. */
function transportOfHallOrder({ order, preDepartDate }: DispatchOrder): JsonMap {
  // For 'consigner' this joins consignerProvinceName, consignerCityName and consignerAreaName
  // without a separator. A part that is not text adds nothing, so with none of them the address is
  // an empty text, not null.
  const place = (side: 'consigner' | 'receiver') =>
    ['ProvinceName', 'CityName', 'AreaName'].map((k) => str(order[side + k]) ?? '').join('');
  // The hall order is spread first so that the derived fields after it win over fields of the same
  // name. estimatePrice falls back to price only when unitPrice is not text.
  return {
    ...order,
    consignerAddress: place('consigner'),
    receiverAddress: place('receiver'),
    estimatePrice: str(order.unitPrice) ?? str(order.price),
    preDepartDate,
    pushUserPhone: str(order.dispatchPhone),
    toolDesc: [order.vehicleTypeDesc, order.vehicleLengthDesc]
      .filter((v) => typeof v === 'string')
      .join(' '),
    transportOrderGoodsDtoList: [{ materialDesc: str(order.goodsName), weight: str(order.weight) }],
  };
}

/** Takes over the dispatch orders that grabs and quotes in the goods hall created. */
function adoptHallOrders(ctx: SignedInContext): void {
  // Runs before each lookup that must see hall orders, so it is called again and again for the
  // same entries and has to leave those already taken over alone.
  const book = ctx.store.dispatch;
  for (const taken of ctx.store.hall.dispatchOrders) {
    if (taken.userId !== ctx.user.userId) continue;
    // The book is asked first, then the set of adopted ids. An id in that set is skipped even when
    // the book no longer holds the order, so a removed order is not created again from its hall
    // entry.
    if (
      book.byDispatchId(taken.userId, taken.dispatchOrderId) ||
      book.adopted.has(taken.dispatchOrderId)
    )
      continue;
    // The hall's own dispatchOrderId is passed on because cancelPrice later uses the order's id to
    // find the hall entry it must drop.
    const record = book.createFromTransportOrder(
      taken.userId,
      transportOfHallOrder(taken),
      str(taken.order.bizSourceType) ?? 'ERP',
      taken.dispatchOrderId,
    );
    // The state is copied once, at adoption; later steps change the record and not the hall entry.
    // A state of 9 also marks the record as a quote, which decides its shape in itemJson.
    record.executeState = taken.executeState;
    record.quote = taken.executeState === 9;
  }
}

/**
 * Adopts first, so an order just taken in the hall is found by the very next step. The lookup is
 * by the signed-in user, and null leaves the reply to the caller. The key can be changed because
 * temporarySave sends the id as businessId.
 */
function orderOf(ctx: SignedInContext, key = 'dispatchOrderId'): DispatchRecord | null {
  adoptHallOrders(ctx);
  return ctx.store.dispatch.byDispatchId(ctx.user.userId, text(ctx.params, key)) ?? null;
}

/** Keys the driver may attach: the driver's own uploads and the photos the order already holds. */
function checkKeys(ctx: SignedInContext, order: DispatchRecord, keys: string[]): void {
  // The groups are flattened, so a photo held under one type may be sent again for another: a key
  // saved under type 3 also passes in keysLoaded.
  const held = new Set(Object.values(order.files).flat());
  for (const key of keys) {
    const upload = ctx.store.upload(key);
    if (held.has(key) || upload?.userId === ctx.user.userId) continue;
    // Throwing ends the whole request. Callers check their keys before they write to the order, so
    // one refused photo leaves its files and state as they were.
    throw new BadRequest('照片不存在或不属于当前用户');
  }
}

/**
 * A missing list reads as an empty one; whether empty is acceptable is for the caller to decide,
 * through requireKeys or its own test.
 */
function keysParam(ctx: SignedInContext, order: DispatchRecord, key: string): string[] {
  const keys = optionalTextList(ctx.params, key) ?? [];
  checkKeys(ctx, order, keys);
  return keys;
}

/** Records where the truck was when a step was sent, as the order's track. */
function recordPosition(ctx: SignedInContext, order: DispatchRecord): void {
  const lat = optionalNumber(ctx.params, 'lat');
  const lng = optionalNumber(ctx.params, 'lng');
  // The position is optional and a step succeeds without it. The comparison is with undefined, so
  // a coordinate of 0 still counts.
  if (lat === undefined || lng === undefined) return;
  order.track.push({ latitude: String(lat), longitude: String(lng), time: nowText() });
  ctx.log(`trace point of ${order.dispatchOrderId}: ${lat}, ${lng}`);
}

/** One page of the driver's dispatch orders of a tab, newest first. */
export const pageList: SignedInHandler = (ctx) => {
  adoptHallOrders(ctx);
  const { params, store, user, origin } = ctx;
  // Out-of-range paging is clamped, not refused: pageNo 0 becomes 1 and pageSize 200 becomes 50.
  // The answer reports the clamped values.
  const pageNo = Math.max(1, integer(params, 'pageNo'));
  const pageSize = Math.min(50, Math.max(1, integer(params, 'pageSize')));
  const tab = optionalText(params, 'queryState');
  // No tab means no filter (null), whereas a tab unknown to TAB_STATES gets an empty state list
  // and so an empty page.
  const states = tab === undefined ? null : (TAB_STATES[tab] ?? []);
  const rows = store.dispatch
    .ofUser(user.userId)
    .filter((o) => states === null || states.includes(o.executeState));
  // With 23 matching rows and a pageSize of 10, page 2 takes indexes 10 to 19 and pages is 3; page
  // 4 answers an empty list with the total still 23.
  const page = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return ok({
    list: page.map((o) => itemJson(o, origin)),
    total: rows.length,
    pageSize,
    current: pageNo,
    pages: Math.ceil(rows.length / pageSize),
  });
};

/** One dispatch order by its transport order. */
export const detail: SignedInHandler = (ctx) => {
  adoptHallOrders(ctx);
  const { params, store, user, origin } = ctx;
  const order = store.dispatch.byTransportId(user.userId, text(params, 'transportOrderId'));
  return order ? ok(itemJson(order, origin)) : notFound();
};

/** Withdraws a quote awaiting the shipper. */
export const cancelPrice: SignedInHandler = (ctx) => {
  adoptHallOrders(ctx);
  const { params, store, user } = ctx;
  if (text(params, 'loginUserId') !== user.userId) return fail(Codes.badRequest, '用户不一致');
  const order = store.dispatch.byTransportId(user.userId, text(params, 'transportOrderId'));
  if (!order) return notFound();
  if (order.executeState !== 9) return wrongState();
  // The quote has to leave both the book and the hall's list, since adoptHallOrders reads the
  // hall's entries again on later requests.
  store.dispatch.remove(order);
  store.hall.dispatchOrders = store.hall.dispatchOrders.filter(
    (d) => d.dispatchOrderId !== order.dispatchOrderId,
  );
  return ok(null, '取消报价成功');
};

/** Accepts a dispatch order with one of the driver's vehicles. */
export const accept: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return notFound();
  if (order.executeState !== 0) return wrongState();
  if (ctx.user.driverAuthState !== 1) return fail(Codes.badRequest, '请先完成身份认证');
  // The id arrives as text while vehicles are compared by strict equality, hence the conversion.
  // Text that is no number gives NaN, which equals no id and ends in the vehicle-not-found reply.
  const vehicleId = Number(text(ctx.params, 'vehicleId'));
  const vehicle = ctx.user.vehicles.find((v) => v.id === vehicleId);
  if (!vehicle) return fail(Codes.badRequest, '车辆不存在');
  // All checks come before this first write. The plate and its picture key are copied into the
  // order, so it keeps them if the driver's vehicle entry is changed later.
  order.executeState = 1;
  order.vehicleId = vehicle.id;
  order.vehicleNo = typeof vehicle.vehicleNo === 'string' ? vehicle.vehicleNo : null;
  order.licensePlateUrl = typeof vehicle.vehicleNoKey === 'string' ? vehicle.vehicleNoKey : null;
  order.times.acceptTime = nowText();
  return ok(null, '接单成功');
};

/** The stored photos of the asked attachment types, one group per type that has photos. */
export const getFile: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return notFound();
  // Entries that are not numbers are dropped silently. Asking for [1, 2] when only type 1 has
  // photos answers a single group.
  const types = list(ctx.params, 'attachmentTypeList').filter(
    (t): t is number => typeof t === 'number',
  );
  return ok(
    types
      .filter((type) => (order.files[type] ?? []).length > 0)
      .map((type) => ({
        accessoryList: order.files[type]!.map((key) => ({ key, url: fileUrl(ctx.origin, key) })),
        attachmentType: type,
      })),
  );
};

/** Keeps the photos of a step so far without completing it. */
export const temporarySave: SignedInHandler = (ctx) => {
  const order = orderOf(ctx, 'businessId');
  if (!order) return notFound();
  const groups = list(ctx.params, 'baseRpcDTOList');
  // Groups are collected here and merged after the loop, so a bad group in the middle saves
  // nothing. If two groups name the same type, the later one wins.
  const saved: FileKeys = {};
  for (const group of groups) {
    if (!isJsonMap(group)) throw new BadRequest('参数 baseRpcDTOList 应为对象列表');
    const type = FIELD_TYPES[text(group, 'fieldType')];
    if (type === undefined) throw new BadRequest('未知的照片类型');
    // The group stands in for the request's params in a copy of the context, which lets keysParam
    // read the group's own keyList while user and store stay the same.
    saved[type] = keysParam({ ...ctx, params: group }, order, 'keyList');
  }
  // Each type sent is replaced, not added to, so an empty keyList clears it; types not sent keep
  // their photos.
  Object.assign(order.files, saved);
  // Marks an unfinished step; depart and arrive set it back to 0 on completion.
  order.storeState = 1;
  return ok(null, '暂存成功');
};

/**
 * Null means the photos are there, which lets callers chain the checks with ?? and answer the
 * first refusal. The parameter `text` hides the imported reader of that name inside this function.
 */
function requireKeys(keys: string[], text: string): Reply | null {
  return keys.length === 0 ? fail(Codes.badRequest, text) : null;
}

/** Departs: goods list and loading photos (factory and loaded too unless the order is TMS). */
export const depart: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return notFound();
  if (order.executeState !== 1) return wrongState();
  const tms = order.bizSourceType === 'TMS';
  const goods = keysParam(ctx, order, 'keysGoodsList');
  const loading = keysParam(ctx, order, 'keysLoading');
  const factory = keysParam(ctx, order, 'keysFactory');
  const loaded = keysParam(ctx, order, 'keysLoaded');
  const refused =
    requireKeys(goods, '货物清单照片不能为空') ??
    requireKeys(loading, '装车照片不能为空') ??
    (tms
      ? null
      : (requireKeys(factory, '工厂照片不能为空') ?? requireKeys(loaded, '装满车照片不能为空')));
  if (refused) return refused;
  // The numbers are the attachment types of FIELD_TYPES. For a TMS order, types 2 and 4 are left
  // out, so whatever a temporary save put there stays.
  Object.assign(order.files, { 1: goods, 3: loading, ...(tms ? {} : { 2: factory, 4: loaded }) });
  order.executeState = 2;
  order.storeState = 0;
  order.times.departTime = nowText();
  recordPosition(ctx, order);
  return ok(null, '发车成功');
};

/** Arrives: the unloaded pile (and unloading photo unless TMS), the weighbridge ticket optional. */
export const arrive: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return notFound();
  if (order.executeState !== 2) return wrongState();
  const tms = order.bizSourceType === 'TMS';
  const unloaded = keysParam(ctx, order, 'keysUnloaded');
  const weight = keysParam(ctx, order, 'keysWeight');
  const unloading = keysParam(ctx, order, 'keysUnloading');
  const refused =
    (tms ? null : requireKeys(unloading, '卸车照片不能为空')) ??
    requireKeys(unloaded, '卸完货堆照片不能为空');
  if (refused) return refused;
  // The weighbridge list may be empty and is stored even so, replacing a ticket saved earlier;
  // getFile then leaves type 7 out.
  Object.assign(order.files, { 6: unloaded, 7: weight, ...(tms ? {} : { 5: unloading }) });
  order.executeState = 3;
  order.storeState = 0;
  order.times.arrivalTime = nowText();
  recordPosition(ctx, order);
  return ok(null, '卸货成功');
};

/** The sign step: the consignee and, once signed, how. */
export const signDetail: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return notFound();
  const t = order.transport;
  return ok({
    consignerContactName: t.consignerContactName ?? null,
    consignerContactPhone: t.consignerContactPhone ?? null,
    receiverContactName: t.receiverContactName ?? null,
    receiverContactPhone: t.receiverContactPhone ?? null,
    signState: order.sign ? 1 : 0,
    signType: order.sign?.signType ?? null,
    signTypeDesc: order.sign
      ? ({ 1: '验证码签收', 6: '签收单签收', 7: '电子签收' }[order.sign.signType] ?? null)
      : null,
    description: order.sign?.description ?? null,
  });
};

/**
 * Both ways of signing end here, after signSubmit has checked for state 3. State 4 is the
 * waiting-for-settlement state, the one settlement.ts pairs with '-2'.
 */
function signed(order: DispatchRecord, signType: number, description: string): Reply {
  order.sign = { signType, description };
  order.executeState = 4;
  order.times.signTime = nowText();
  return ok(null, '签收成功');
}

/** Signs by receipt photos ("6") or by the consignee's SMS code ("1"). */
export const signSubmit: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return notFound();
  if (order.executeState !== 3) return wrongState();
  const description = optionalText(ctx.params, 'description') ?? '';
  const type = text(ctx.params, 'signType');
  if (type === '6') {
    const keys = keysParam(ctx, order, 'imgKeyList');
    if (order.bizSourceType !== 'TMS' && keys.length === 0) {
      return fail(Codes.badRequest, '签收单照片不能为空');
    }
    // Type 8 has no entry in FIELD_TYPES, so receipt photos are stored only by signing and not by
    // a temporary save.
    order.files[8] = keys;
    return signed(order, 6, description);
  }
  if (type === '1') {
    const captcha = optionalText(ctx.params, 'captcha') ?? '';
    // A null code means none was sent or the last one was used. A wrong attempt leaves the code in
    // place, so the driver can try again.
    if (order.consigneeCode === null || captcha !== order.consigneeCode) {
      return fail(Codes.wrongSmsCode, '验证码错误');
    }
    // Cleared on success, so that a code signs only once.
    order.consigneeCode = null;
    return signed(order, 1, description);
  }
  return fail(Codes.badRequest, '不支持的签收方式');
};

/** Texts the consignee the code of a sign by code (printed to the log, like the driver's). */
export const sendConsigneeSms: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return notFound();
  const phone = order.transport.receiverContactPhone;
  if (typeof phone !== 'string' || phone === '') return fail(Codes.badRequest, '收货人手机号为空');
  // A code fixed in the settings wins. Otherwise randomInt, whose upper bound is exclusive, gives
  // 100000 to 999999, so the code has six digits.
  const code = ctx.store.settings.smsCode || String(randomInt(100000, 1000000));
  // Overwrites an earlier code, so only the latest one signs. signSubmit compares with this field
  // and not with the lastSms entry.
  order.consigneeCode = code;
  ctx.store.lastSms.set(phone, { code, module: 'DISPATCH_SIGN', sentAt: Date.now() });
  ctx.log(`SMS sent to ${phone} (DISPATCH_SIGN): ${code}`);
  return ok(null, '发送成功');
};

/**
 * Without an electronic record the answer still has its full shape, with NONE, NOT_START and
 * nulls. Only signConsignee asks for the flag, which is 1 when a signer's name is known.
 */
function electronicJson(order: DispatchRecord, withFlag: boolean): JsonMap {
  const e = order.electronic;
  const json: JsonMap = {
    goodsListStatus: e ? 'READY' : 'NONE',
    goodsListStatusName: e ? '已生成' : '未生成',
    signBillId: e ? `SB${order.dispatchOrderId}` : null,
    signName: e?.signName ?? null,
    signPhone: e?.signPhone ?? null,
    signStatus: e?.signStatus ?? 'NOT_START',
    signStatusName:
      { NOT_START: '未发起', SIGNING: '签收中', DONE: '已签收' }[e?.signStatus ?? 'NOT_START'] ??
      null,
    url: e?.url ?? null,
  };
  if (withFlag) json.signElectronicsFlag = e && e.signName ? 1 : 0;
  return json;
}

/** Who signs for the consignee, and whether an electronic signature may start. */
export const signConsignee: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  return order ? ok(electronicJson(order, true)) : notFound();
};

/** The electronic signature so far. */
export const signDetailElectronic: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  return order ? ok(electronicJson(order, false)) : notFound();
};

/** Starts the electronic signature; the consignee signs at the address the QR code carries. */
export const addDispatchSign: SignedInHandler = (ctx) => {
  const order = orderOf(ctx);
  if (!order) return notFound();
  const e = order.electronic;
  if (!e || order.executeState !== 3) return wrongState();
  if (
    text(ctx.params, 'signName') !== e.signName ||
    text(ctx.params, 'signPhone') !== e.signPhone
  ) {
    return fail(Codes.badRequest, '签收人信息不一致');
  }
  // Only the signature's own status moves here; executeState stays 3. Encoding the id keeps it a
  // single path segment of the address.
  e.signStatus = 'SIGNING';
  e.url = `${ctx.origin}/esign/${encodeURIComponent(order.dispatchOrderId)}`;
  return ok(null, '发起成功');
};

/** A fee receipt: paid once the cashier took a payment of its order number (unless a test says not). */
export const serviceFeeInfo: SignedInHandler = ({ params, store, user }) => {
  const order = store.dispatch.byFeeReceipt(user.userId, text(params, 'serviceFeeReceiveId'));
  const fee = order?.fee;
  if (!fee) return fail(Codes.recordNotFound, '定金单不存在');
  const paid = store.payments.some((p) => p.userId === user.userId && p.orderNo === fee.orderNo);
  // The fee turns paid when it is read, not when the payment arrives, and itemJson shows it as
  // paid only from then on. Once 3, it is not set back here.
  if (paid && store.dispatch.feePaymentsSucceed) fee.serviceFeeState = 3;
  return ok({
    serviceFeeReceiveId: fee.serviceFeeReceiveId,
    serviceFeeState: fee.serviceFeeState,
    receiveAmount: fee.receiveAmount,
    orderNo: fee.orderNo,
  });
};

/** The recorded track of an order: the positions sent with its steps. */
export const queryTrajectory: SignedInHandler = ({ params, store, user }) => {
  if (text(params, 'driverId') !== user.userId) return fail(Codes.badRequest, '用户不一致');
  const id = text(params, 'dispatchOrderId');
  // An unknown order is no error: the answer then holds just the hall's track for that id. Points
  // are copied, so the answer does not share the record's objects.
  const order = store.dispatch.byDispatchId(user.userId, id);
  // The seeded tracks of the location area first, then the positions sent with the steps.
  return ok({
    coordinateList: [...store.hall.track(id), ...(order ? order.track.map((p) => ({ ...p })) : [])],
  });
};
