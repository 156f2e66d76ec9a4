/*
 * Reads a reply whose data is a bare list of contract templates into typed records and turns them
 * back into plain maps. The list record hands the elements to the single-template reader, and
 * writing wraps the results under a data key, whereas reading takes the list itself.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readObjectList, readText } from './json_fields';

/** One contract template: its type and the address of its picture. */
export class ProtocolUrlDataBean {
  contractType: string | null = null;
  contractUrl: string | null = null;

  static fromJson(json: unknown): ProtocolUrlDataBean {
    const bean = new ProtocolUrlDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    if (Object.hasOwn(map, 'contractType')) bean.contractType = readText(map, 'contractType');
    if (Object.hasOwn(map, 'contractUrl')) bean.contractUrl = readText(map, 'contractUrl');
    return bean;
  }

  toJson(): JsonMap {
    return { contractType: this.contractType, contractUrl: this.contractUrl };
  }
}

/** The contract templates; the reply's data is a bare list. */
export class ProtocolUrlBean {
  data: ProtocolUrlDataBean[] = [];

  static fromJson(json: unknown): ProtocolUrlBean {
    const bean = new ProtocolUrlBean();
    // A null from the list reader becomes an empty array, so callers can loop over data without a
    // null check.
    bean.data = readObjectList(json, ProtocolUrlDataBean.fromJson) ?? [];
    return bean;
  }

  toJson(): JsonMap {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
