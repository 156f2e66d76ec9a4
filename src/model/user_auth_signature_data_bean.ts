import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readText } from './json_fields';

/** The request signature and its source system, later sent as the "sign" and "source" headers. */
export class UserAuthSignatureDataBean {
  signature: string | null = null;
  sourceSystem: string | null = null;
  userId: string | null = null;

  /** Reads the "data" object of the signature reply. */
  static fromJson(json: unknown): UserAuthSignatureDataBean {
    const bean = new UserAuthSignatureDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.signature = readText(map, 'signature');
    bean.sourceSystem = readText(map, 'sourceSystem');
    bean.userId = readText(map, 'userId');
    return bean;
  }

  toJson(): JsonMap {
    return {
      signature: this.signature,
      sourceSystem: this.sourceSystem,
      userId: this.userId,
    };
  }
}
