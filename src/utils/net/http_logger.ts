import type { JsonMap } from './base_bean';

// Keys whose values must never reach a log.
const SECRET_KEYS =
  /token|sign|password|pwd|code|idcard|idno|cardno|cardnumber|bankaccount|account|phone|mobile|ca|cr|ch/i;

function redact(params: JsonMap | null | undefined): JsonMap | null {
  if (!params) return null;
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = SECRET_KEYS.test(key) ? '***' : value;
  }
  return out;
}

/** Development log of gateway traffic: paths, harmless parameters and result codes only. */
export const httpLogger = {
  enabled: import.meta.env.DEV && import.meta.env.MODE !== 'test',
  request(method: string, path: string, params?: JsonMap | null): void {
    if (!this.enabled) return;
    console.debug(`[http] ${method} ${path}`, redact(params));
  },
  reply(method: string, path: string, code: number): void {
    if (!this.enabled) return;
    console.debug(`[http] ${method} ${path} -> ${code}`);
  },
};
