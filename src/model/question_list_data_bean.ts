/*
 * Turns the objection tags of a reply into records and back. The list record passes its elements
 * to the tag record's reader, and a reply that is not a map gives a record whose fields are still
 * null.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readObjectList, readText } from './json_fields';

/** One objection tag. */
export class QuestionItemDataBean {
  /** The code sent with an objection. */
  dicCode: string | null = null;
  /** The label shown. */
  dicValue: string | null = null;

  static fromJson(json: unknown): QuestionItemDataBean {
    const bean = new QuestionItemDataBean();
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

/** The objection tags offered by the server. */
export class QuestionListDataBean {
  list: QuestionItemDataBean[] | null = null;

  static fromJson(json: unknown): QuestionListDataBean {
    const bean = new QuestionListDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.list = readObjectList(map.list, QuestionItemDataBean.fromJson);
    return bean;
  }

  toJson(): JsonMap {
    // A null list is written as an object without the list key, while an empty array is written as
    // a list key holding an empty array.
    return this.list === null ? {} : { list: this.list.map((item) => item.toJson()) };
  }
}
