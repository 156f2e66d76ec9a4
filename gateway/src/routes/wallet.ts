// Wallet summary and balance (seeded), wallet orders, withdrawals and bank cards (minimal for now).
import { Codes, fail, ok } from '../envelope';
import type { SignedInHandler } from '../routing';
import { text } from '../params';
import { signatureValid, smsFailure } from './account';

const staleSignature = () => fail(Codes.badSignature, '签名已失效，请重新获取', {});

/** The wallet balance; needs the signature of the signature request ("sign", "source"). */
export const getUserBalance: SignedInHandler = (ctx) => {
  if (!signatureValid(ctx)) return staleSignature();
  return ok({ balanceAmount: ctx.user.balanceAmount });
};

/** The number of bound bank cards. */
export const getMyWalletInfo: SignedInHandler = ({ user }) => ok({ bankCardNum: user.bankCardNum });

/** A page of wallet orders (none yet). */
export const getAccountOrders: SignedInHandler = () => ok({ rows: [], total: 0 });

/** The detail of one wallet order. */
export const walletOrderDetail: SignedInHandler = () => ok({});

/** Sends the withdrawal SMS code to the driver's phone (logged, as every development code). */
export const mobileMsg: SignedInHandler = ({ store, user, log }) => {
  const code = store.sendSms(user.phone, 'WITHDRAW');
  log(`SMS sent to ${user.phone} (WITHDRAW): ${code}`);
  return ok(null, '验证码已发送');
};

/** Withdraws wallet orders to the bank card; needs the request signature and the SMS code. */
export const withdrawToBank: SignedInHandler = (ctx) => {
  if (!signatureValid(ctx)) return staleSignature();
  const code = text(ctx.params, 'messCode', false);
  const check = ctx.store.useSms(ctx.user.phone, 'WITHDRAW', code);
  if (check !== 'ok') return smsFailure(check);
  return ok(null, '提现申请已提交');
};

/** The driver's bank cards (none yet). */
export const userBankList: SignedInHandler = () => ok([]);

/** Binds a bank card. */
export const bindUserBank: SignedInHandler = () => ok(null, '绑定成功');

/** The bank of a card number. */
export const queryBankName: SignedInHandler = () => ok([]);

/** The bank picker's list. */
export const queryBankBinList: SignedInHandler = () => ok([]);
