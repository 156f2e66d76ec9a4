import forge from 'node-forge';

/** The three texts the cashier takes: the wrapped key, the encrypted order and its check. */
export interface PaymentEnvelope {
  CR: string;
  CA: string;
  CH: string;
}

export interface PaymentKeys {
  /** 16 ASCII characters: the AES-128 key and the HMAC key. */
  keyText: string;
  /** The cashier's RSA public key (PEM). */
  publicKeyPem: string;
}

/** The payment order in the cashier's key order, as compact JSON text. */
export function paymentOrderJson(tranAmt: string, orderNo: string): string {
  return JSON.stringify({
    clientType: 'app',
    orderType: '1',
    payChannel: 'wechat',
    tranAmt,
    orderNo,
  });
}

/** Encrypts a payment order for the cashier (loaded on demand through `pay_encryption`). */
export function sealPaymentOrder(
  tranAmt: string,
  orderNo: string,
  keys: PaymentKeys,
): PaymentEnvelope {
  const keyBytes = forge.util.encodeUtf8(keys.keyText);
  const publicKey = forge.pki.publicKeyFromPem(keys.publicKeyPem);
  const CR = forge.util.encode64(publicKey.encrypt(keyBytes, 'RSAES-PKCS1-V1_5'));

  const cipher = forge.cipher.createCipher('AES-ECB', keyBytes);
  cipher.start();
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(paymentOrderJson(tranAmt, orderNo))));
  cipher.finish();
  const CA = forge.util.encode64(cipher.output.getBytes());

  // The check covers the Base64 text of CA, not the raw cipher bytes.
  const hmac = forge.hmac.create();
  hmac.start('sha256', keyBytes);
  hmac.update(forge.util.encodeUtf8(CA));
  const CH = forge.util.encode64(hmac.digest().getBytes());
  return { CR, CA, CH };
}
