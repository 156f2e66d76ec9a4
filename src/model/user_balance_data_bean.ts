import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readDouble } from './json_fields';

/**
 * The wallet balance. The server sends it as a JSON number; the record keeps that number
 * untouched and the caller turns it into display text (no arithmetic on it here).
 */
export class UserBalanceDataBean {
  balanceAmount: number | null = null;

  /** Reads the balance reply's data object. */
  static fromJson(json: unknown): UserBalanceDataBean {
    const bean = new UserBalanceDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.balanceAmount = readDouble(map, 'balanceAmount');
    return bean;
  }

  toJson(): JsonMap {
    return { balanceAmount: this.balanceAmount };
  }
}
