// Wallet summary and balance, wallet orders and their withdrawal, and bank cards.
import { BadRequest, Codes, fail, ok } from '../envelope';
import { integer, optionalText, text } from '../params';
import type { JsonMap } from '../params';
import type { SignedInHandler } from '../routing';
import { timestamp } from '../money_state';
import type { WalletOrder } from '../money_state';
import { signatureValid } from './account';

const staleSignature = () => fail(Codes.badSignature, '签名已失效，请重新获取', {});
const SMS_MODULE = 'WITHDRAW';
const MAX_PAGE_SIZE = 50;
/** The card does not pass the bank's check (number and bank do not belong together). */
const CARD_MISMATCH = 13005;
/** The phone kept at the bank is not the one given. */
const CARD_PHONE_MISMATCH = 13009;

/** The wallet balance; needs the signature of the signature request ("sign", "source"). */
export const getUserBalance: SignedInHandler = (ctx) => {
  if (!signatureValid(ctx)) return staleSignature();
  return ok({ balanceAmount: ctx.user.balanceAmount });
};

/** The number of bound bank cards. */
export const getMyWalletInfo: SignedInHandler = ({ store, user }) =>
  ok({ bankCardNum: store.money.cardsOf(user.userId).length });

function row(order: WalletOrder): JsonMap {
  return {
    stateDesc: ['', '待转出', '处理中', '已到账'][order.state] ?? '',
    state: order.state,
    orderId: order.orderId,
    dispatchOrderNo: order.dispatchOrderNo,
    proceedType: order.proceedType,
    proceedTypeDesc: order.proceedTypeDesc,
    sourceSystem: order.sourceSystem,
    sourceSystemDesc: order.sourceSystemDesc,
    payCharge: order.payCharge,
    payerId: order.payerId,
    payerName: order.payerName,
    gmtCreate: order.gmtCreate,
    payerTime: order.payerTime ?? null,
    serialId: order.serialId,
  };
}

/** A page of the driver's wallet orders of one state (all states without one). */
export const getAccountOrders: SignedInHandler = ({ params, store, user }) => {
  const page = integer(params, 'page');
  const limit = integer(params, 'limit');
  if (page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) throw new BadRequest('分页参数超出范围');
  if (text(params, 'payeeId') !== user.userId) return fail(Codes.badRequest, '只能查询本人的订单');
  const state = optionalText(params, 'state');
  const orders = store.money
    .ordersOf(user.userId)
    .filter((order) => state === undefined || String(order.state) === state);
  const rows = orders.slice((page - 1) * limit, page * limit).map(row);
  return ok({ rows, total: orders.length });
};

/** The withdrawal progress of one of the driver's wallet orders. */
export const walletOrderDetail: SignedInHandler = ({ params, store, user }) => {
  const serialId = text(params, 'serialId');
  const order = store.money.ordersOf(user.userId).find((o) => o.serialId === serialId);
  if (!order) return fail(Codes.recordNotFound, '订单不存在');
  return ok({
    orderId: order.orderId,
    dispatchOrderNo: order.dispatchOrderNo,
    amount: order.payCharge,
    realRevName: order.realRevName ?? null,
    createTime: order.withdrawTime ?? null,
    gmtAudit: order.gmtAudit ?? null,
    payerTime: order.payerTime ?? null,
    state: order.state,
    failMsg: null,
    payerName: order.payerName,
    proceedType: order.proceedTypeDesc,
  });
};

/** Sends the withdrawal SMS code to the driver's phone (logged, as every development code). */
export const mobileMsg: SignedInHandler = ({ params, store, user, log }) => {
  if (text(params, 'userMobile') !== user.phone) return fail(Codes.badRequest, '手机号不一致');
  const code = store.sendSms(user.phone, SMS_MODULE);
  log(`SMS sent to ${user.phone} (${SMS_MODULE}): ${code}`);
  return ok(null, '验证码已发送');
};

/** Withdraws wallet orders waiting to be withdrawn; needs the request signature and the code. */
export const withdrawToBank: SignedInHandler = (ctx) => {
  const { params, store, user } = ctx;
  if (!signatureValid(ctx)) return staleSignature();
  const ids = params.serialIds;
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
    throw new BadRequest('参数 serialIds 应为文本列表');
  }
  if (ids.length === 0) return fail(Codes.badRequest, '请选择订单');
  const unique = new Set(ids as string[]);
  if (unique.size !== ids.length) return fail(Codes.badRequest, '订单重复');
  const orders = store.money.ordersOf(user.userId).filter((o) => unique.has(o.serialId));
  if (orders.length !== unique.size || orders.some((o) => o.state !== 1)) {
    return fail(Codes.badRequest, '订单不可转出');
  }
  const card = store.money.cardsOf(user.userId)[0];
  if (!card) return fail(Codes.badRequest, '请先绑定银行卡');
  const check = store.useSms(user.phone, SMS_MODULE, text(params, 'messCode'));
  if (check === 'expired') return fail(Codes.wrongSmsCode, '验证码已失效，请重新获取');
  if (check === 'wrong') return fail(Codes.wrongSmsCode, '验证码错误');
  const now = timestamp();
  for (const order of orders) {
    order.state = 2;
    order.withdrawTime = now;
    order.realRevName = card.accountUser;
  }
  return ok(null, '提现申请已提交');
};

/** The driver's bank cards. */
export const userBankList: SignedInHandler = ({ params, store, user }) => {
  if (text(params, 'userId') !== user.userId) return fail(Codes.badRequest, '只能查询本人的银行卡');
  return ok(
    store.money.cardsOf(user.userId).map((card) => ({
      accountUser: card.accountUser,
      bankAccount: card.bankAccount,
      bankName: card.bankName,
      branchBankName: card.branchBankName,
      mobilePhone: card.mobilePhone,
      iconUrl: card.iconUrl,
    })),
  );
};

/**
 * Binds a card of the signed-in driver: the holder must be the driver, the number must belong
 * to the bank named (13005), and a phone given must be the driver's own (13009).
 */
export const bindUserBank: SignedInHandler = ({ params, store, user }) => {
  const cardNo = text(params, 'bankCardNo');
  const bankName = text(params, 'bankName');
  const userName = text(params, 'userName');
  const phone = optionalText(params, 'mobilePhone');
  if (userName !== user.profile.name) return fail(Codes.badRequest, '持卡人与认证姓名不一致');
  const bank = store.money.bankOfCard(cardNo);
  if (!/^\d{12,19}$/.test(cardNo) || !bank || bank.bankName !== bankName) {
    return fail(CARD_MISMATCH, '银行卡核验不通过');
  }
  if (phone !== undefined && phone !== '' && phone !== user.phone) {
    return fail(CARD_PHONE_MISMATCH, '银行预留手机号不一致');
  }
  if (store.money.cardsOf(user.userId).some((card) => card.bankAccount === cardNo)) {
    return fail(Codes.badRequest, '该银行卡已绑定');
  }
  store.money.cards.push({
    userId: user.userId,
    accountUser: userName,
    bankAccount: cardNo,
    bankName: bank.bankName,
    branchBankName: null,
    mobilePhone: phone ?? null,
    iconUrl: bank.iconUrl,
  });
  return ok(null, '绑定成功');
};

/** The bank of a card number, by its prefix. */
export const queryBankName: SignedInHandler = ({ params, store }) => {
  const bank = store.money.bankOfCard(text(params, 'bankCardId'));
  return ok(bank ? [{ bankName: bank.bankName }] : []);
};

/** The bank picker's list, filtered by a part of the name. */
export const queryBankBinList: SignedInHandler = ({ params, store }) => {
  const name = optionalText(params, 'bankName') ?? '';
  return ok(
    store.money.banks
      .filter((bank) => bank.bankName.includes(name))
      .map((bank) => ({ bankName: bank.bankName, iconUrl: bank.iconUrl })),
  );
};
