import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const gatewayDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A path inside the gateway's folder; a trailing "/" is kept. */
export function gatewayFile(relative: string): string {
  const path = resolve(gatewayDir, relative);
  return relative.endsWith('/') ? path + sep : path;
}
