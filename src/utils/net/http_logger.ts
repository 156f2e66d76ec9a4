import type { JsonMap } from './base_bean';

/**
 * Development log of gateway traffic: method, path, the names of the parameters and the result
 * code. Values are never written, so no token, sign, password, code or card number can leak.
 */
export const httpLogger = {
  enabled: import.meta.env.DEV && import.meta.env.MODE !== 'test',
  request(method: string, path: string, params?: JsonMap | null): void {
    if (!this.enabled) return;
    console.debug(`[http] ${method} ${path}`, params ? Object.keys(params) : []);
  },
  reply(method: string, path: string, code: number): void {
    if (!this.enabled) return;
    console.debug(`[http] ${method} ${path} -> ${code}`);
  },
};
