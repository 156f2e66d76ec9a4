// Opening the app's payment envelope: CR wraps the key text (RSA PKCS#1 v1.5), CA is the payment
// order (AES-128-ECB, PKCS#7) and CH the HMAC-SHA256 of the CA text under the key text.
import { createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto';
import forge from 'node-forge';

/**
 * Turns the three Base64 texts of a payment request into a PaymentOrder, or into a reason when a
 * check fails. openPaymentEnvelope() decodes all three fields, unwraps CR and compares it with the
 * expected key text, checks CH over CA, then decrypts CA and hands the parsed value to
 * checkOrder(). Each stage returns at its first failure, so a later stage may rely on what the
 * earlier ones established. No state is kept between calls.
 */
export interface PaymentEnvelope {
  CA: unknown;
  CR: unknown;
  CH: unknown;
}

/** The payment order inside CA. */
export interface PaymentOrder {
  clientType: string;
  orderType: string;
  payChannel: string;
  tranAmt: string;
  orderNo: string;
}

/**
 * `ok` is the discriminant: TypeScript gives access to `params` only after a caller has tested it.
 */
export type OpenedEnvelope = { ok: true; params: PaymentOrder } | { ok: false; reason: string };

/**
 * Padding is required and the URL-safe letters "-" and "_" are refused: "QUI=" matches, "QUI" does
 * not. The empty text matches too, which is why base64() tests for it separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * One to twelve digits, then at most two decimals: "100" and "0.5" match, while ".5", "1.234" and
 * "-1" do not.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;

function base64(value: unknown): Buffer | null {
  // Buffer.from() skips characters that are not Base64 instead of throwing, so malformed input has
  // to be caught before decoding.
  if (typeof value !== 'string' || value === '' || !BASE64.test(value)) return null;
  return Buffer.from(value, 'base64');
}

/**
 * Checks and opens an envelope with the cashier's private key and the shared key text.
 * Node's own RSA decryption refuses PKCS#1 v1.5 padding, so the unwrap of CR uses node-forge.
 */
export function openPaymentEnvelope(
  body: PaymentEnvelope,
  privateKeyPem: string,
  keyText: string,
): OpenedEnvelope {
  const key = Buffer.from(keyText, 'utf8');
  // Counted in UTF-8 bytes, not characters, because AES-128 takes a 16-byte key. Without this test
  // a wrong length would make createDecipheriv() throw further down and be reported as a fault of
  // CA.
  if (key.length !== 16) return { ok: false, reason: 'the key text must be 16 bytes' };
  const wrapped = base64(body.CR);
  const cipher = base64(body.CA);
  const check = base64(body.CH);
  if (!wrapped || !cipher || !check)
    return { ok: false, reason: 'CA, CR and CH must be Base64 texts' };

  let unwrapped: Buffer;
  // Parsing the PEM is inside the try as well, so an unreadable private key gives the same reason
  // as a CR that does not decrypt.
  try {
    const privateKey = forge.pki.privateKeyFromPem(privateKeyPem);
    // forge takes and returns strings with one character per byte. 'binary' keeps bytes from 0x80
    // up intact in both directions, whereas 'utf8' would change them.
    unwrapped = Buffer.from(
      privateKey.decrypt(wrapped.toString('binary'), 'RSAES-PKCS1-V1_5'),
      'binary',
    );
  } catch {
    return { ok: false, reason: 'CR does not open with the private key' };
  }
  // timingSafeEqual() throws when the lengths differ, so the length test has to stand first.
  if (unwrapped.length !== key.length || !timingSafeEqual(unwrapped, key)) {
    return { ok: false, reason: 'CR does not hold the key text' };
  }

  // The HMAC runs over the Base64 text of CA as received, not over the decoded bytes in `cipher`.
  // The cast holds because base64() returned a Buffer for CA, which it does for strings only.
  const expected = createHmac('sha256', key)
    .update(body.CA as string, 'utf8')
    .digest();
  // CH carries the raw 32-byte digest in Base64. A digest written as 64 hex digits would pass the
  // Base64 test but decode to 48 bytes, and so fails on length.
  if (check.length !== expected.length || !timingSafeEqual(check, expected)) {
    return { ok: false, reason: 'CH does not match CA' };
  }

  let order: unknown;
  try {
    // ECB has no initialisation vector, hence null. Node strips the PKCS#7 padding by default, and
    // final() throws if the padding or the block length is wrong.
    const decipher = createDecipheriv('aes-128-ecb', key, null);
    const plain = Buffer.concat([decipher.update(cipher), decipher.final()]).toString('utf8');
    order = JSON.parse(plain);
  } catch {
    return { ok: false, reason: 'CA does not decrypt to JSON' };
  }
  return checkOrder(order);
}

function checkOrder(order: unknown): OpenedEnvelope {
  // typeof gives 'object' for null and for arrays as well, and JSON.parse() can return both.
  if (typeof order !== 'object' || order === null || Array.isArray(order)) {
    return { ok: false, reason: 'the payment order is not an object' };
  }
  const fields = order as Record<string, unknown>;
  // Must run before the value checks: a missing field is undefined and is refused here, as is a
  // tranAmt sent as the number 100, which AMOUNT.test() would otherwise convert to text and
  // accept.
  for (const name of ['clientType', 'orderType', 'payChannel', 'tranAmt', 'orderNo']) {
    if (typeof fields[name] !== 'string') return { ok: false, reason: `${name} must be text` };
  }
  const params = fields as unknown as PaymentOrder;
  if (params.clientType !== 'app' || params.orderType !== '1' || params.payChannel !== 'wechat') {
    return { ok: false, reason: 'unexpected client type, order type or pay channel' };
  }
  if (!AMOUNT.test(params.tranAmt)) return { ok: false, reason: 'tranAmt is not an amount' };
  if (params.orderNo.trim() === '') return { ok: false, reason: 'orderNo is empty' };
  // Copying the five fields by name keeps extra properties of the decrypted JSON from reaching the
  // caller.
  return {
    ok: true,
    params: {
      clientType: params.clientType,
      orderType: params.orderType,
      payChannel: params.payChannel,
      tranAmt: params.tranAmt,
      orderNo: params.orderNo,
    },
  };
}
