import type { PaymentEnvelope, PaymentKeys } from './pay_envelope_crypto';

export type { PaymentEnvelope, PaymentKeys };

/** Encrypts a payment order for the cashier. */
export type PaymentSealer = (
  tranAmt: string,
  orderNo: string,
  keys: PaymentKeys,
) => PaymentEnvelope;

/**
 * Loads a sealer on first use. Concurrent calls share one load; a failed load (the chunk could
 * not be fetched) is forgotten, so the next payment tries again.
 */
export function lazySealer(load: () => Promise<PaymentSealer>) {
  let ready: PaymentSealer | null = null;
  let loading: Promise<PaymentSealer> | null = null;
  return {
    loaded: (): PaymentSealer | null => ready,
    load: (): Promise<PaymentSealer> => {
      if (ready) return Promise.resolve(ready);
      loading ??= load().then(
        (sealer) => (ready = sealer),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

// The crypto library outweighs the rest of the start-up code and only a payment needs it,
// so it is a chunk of its own, fetched when the first payment starts.
const fetchCryptoChunk = () => import('./pay_envelope_crypto').then((m) => m.sealPaymentOrder);

let paymentCrypto = lazySealer(fetchCryptoChunk);

/** Where the crypto library comes from; tests hand in a slow or failing fetch. Forgets a loaded one. */
export function setPaymentCryptoSource(
  load: () => Promise<PaymentSealer> = fetchCryptoChunk,
): void {
  paymentCrypto = lazySealer(load);
}

/** The sealer, loading the crypto library first when needed. */
export function loadPaymentCrypto(): Promise<PaymentSealer> {
  return paymentCrypto.load();
}

/** The sealer once the crypto library is loaded, else null. */
export function loadedPaymentCrypto(): PaymentSealer | null {
  return paymentCrypto.loaded();
}

/** Encrypts a payment order for the cashier, loading the crypto library first when needed. */
export async function buildPaymentEnvelope(
  tranAmt: string,
  orderNo: string,
  keys: PaymentKeys,
): Promise<PaymentEnvelope> {
  return (await loadPaymentCrypto())(tranAmt, orderNo, keys);
}
