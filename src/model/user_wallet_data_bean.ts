import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readInt } from './json_fields';

/** The wallet summary: how many bank cards are bound. */
export class UserWalletDataBean {
  bankCardNum: number | null = null;

  /** Reads the "data" object of the wallet reply. */
  static fromJson(json: unknown): UserWalletDataBean {
    const bean = new UserWalletDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.bankCardNum = readInt(map, 'bankCardNum');
    return bean;
  }

  toJson(): JsonMap {
    return { bankCardNum: this.bankCardNum };
  }
}
