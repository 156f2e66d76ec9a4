import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readObjectList, readText } from './json_fields';

/** One promotion picture. */
export class EventListDataBean {
  eventPicUrl: string | null = null;

  /** Reads one entry of the promotion reply. */
  static fromJson(json: unknown): EventListDataBean {
    const bean = new EventListDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.eventPicUrl = readText(map, 'eventPicUrl');
    return bean;
  }

  toJson(): JsonMap {
    return { eventPicUrl: this.eventPicUrl };
  }
}

/** The promotion pictures; the server answers with a bare JSON list. */
export class EventListBean {
  data: EventListDataBean[] | null = null;

  /** Reads the bare list: anything but a list leaves `data` null; non-objects are skipped. */
  static fromJson(json: unknown): EventListBean {
    const bean = new EventListBean();
    bean.data = readObjectList(json, (item) => EventListDataBean.fromJson(item));
    return bean;
  }

  /** Writes "data" only when there is a list. */
  toJson(): JsonMap {
    return this.data === null ? {} : { data: this.data.map((item) => item.toJson()) };
  }
}
