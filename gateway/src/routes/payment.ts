// The cashier's payment request: opens the app's envelope and answers WeChat pay parameters.
import { createHmac, randomBytes } from 'node:crypto';
import { Codes, fail, ok } from '../envelope';
import { openPaymentEnvelope } from '../payment_envelope';
import type { PaymentKeys } from '../payment_keys';
import type { SignedInHandler } from '../routing';

// Development merchant identity; a real cashier answers the operator's own.
const APP_ID = 'wx0dev0lanjitong01';
const PARTNER_ID = '1900000109';
const MERCHANT_KEY = 'dev-merchant-key-not-for-production';

/** The seven pay parameters, all texts, signed over their sorted "key=value" pairs. */
export function wechatPayParams(): Record<string, string> {
  const params: Record<string, string> = {
    appid: APP_ID,
    partnerid: PARTNER_ID,
    prepayid: `wx${Date.now()}${randomBytes(6).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  const signed = Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join('&');
  params.sign = createHmac('sha256', MERCHANT_KEY).update(signed).digest('hex').toUpperCase();
  return params;
}

/** Checks the payment envelope ("CA", "CR", "CH") and answers the pay parameters as JSON text. */
export function payment(keys: PaymentKeys): SignedInHandler {
  return ({ params, store, user }) => {
    const opened = openPaymentEnvelope(
      { CA: params.CA, CR: params.CR, CH: params.CH },
      keys.privateKeyPem,
      keys.keyText,
    );
    if (!opened.ok) return fail(Codes.badPaymentEnvelope, '支付参数校验失败');
    const pay = wechatPayParams();
    store.payments.push({
      userId: user.userId,
      orderNo: opened.params.orderNo,
      tranAmt: opened.params.tranAmt,
      prepayId: pay.prepayid,
    });
    return ok({ data: JSON.stringify(pay) }, '下单成功');
  };
}
