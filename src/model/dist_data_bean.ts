import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readObjectList, readText } from './json_fields';

/** One dictionary entry: the code sent to the server and the text shown to the driver. */
export class DistItemBean {
  dicCode: string | null;
  dicValue: string | null;

  constructor(dicCode: string | null = null, dicValue: string | null = null) {
    this.dicCode = dicCode;
    this.dicValue = dicValue;
  }

  /** Reads one entry of a dictionary reply. */
  static fromJson(json: unknown): DistItemBean {
    const bean = new DistItemBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.dicCode = readText(map, 'dicCode');
    bean.dicValue = readText(map, 'dicValue');
    return bean;
  }

  toJson(): JsonMap {
    return { dicCode: this.dicCode, dicValue: this.dicValue };
  }
}

/** A server dictionary (plate colours, vehicle types). */
export class DistDataBean {
  /** Null when the reply carries no list: callers tell "no dictionary" from "empty dictionary". */
  list: DistItemBean[] | null = null;

  /** Reads the "data" object of the dictionary reply; entries that are not objects are skipped. */
  static fromJson(json: unknown): DistDataBean {
    const bean = new DistDataBean();
    const map = asJsonMap(json);
    if (map === null || !Object.hasOwn(map, 'list')) return bean;
    bean.list = readObjectList(map.list, (item) => DistItemBean.fromJson(item));
    return bean;
  }

  /** Writes "list" only when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.list !== null) json.list = this.list.map((item) => item.toJson());
    return json;
  }
}
