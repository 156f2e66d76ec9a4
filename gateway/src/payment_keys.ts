// The cashier's development key material, read from gateway/keys/ (development only: the real
// operator keeps its own private key; these files exist so payments can be tried offline).
import { readFileSync } from 'node:fs';
import { gatewayFile } from './paths';

export interface PaymentKeys {
  privateKeyPem: string;
  keyText: string;
}

const keysDir = gatewayFile('keys/');

/** Reads the private key PEM and the key text (lines starting with "#" are comments). */
export function loadPaymentKeys(): PaymentKeys {
  const privateKeyPem = readFileSync(keysDir + 'payment_private_key.pem', 'utf8');
  const keyText = readFileSync(keysDir + 'payment_key_text.txt', 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '' && !line.startsWith('#'));
  if (!keyText) throw new Error('gateway/keys/payment_key_text.txt holds no key text');
  return { privateKeyPem, keyText };
}
