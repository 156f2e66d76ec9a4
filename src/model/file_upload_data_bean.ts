import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readText } from './json_fields';

/** The result of the common file upload; business requests later send its `key`. */
export class FileUploadDataBean {
  key: string | null = null;
  name: string | null = null;

  /** Reads the upload reply's data object. */
  static fromJson(json: unknown): FileUploadDataBean {
    const bean = new FileUploadDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.key = readText(map, 'key');
    bean.name = readText(map, 'name');
    return bean;
  }

  toJson(): JsonMap {
    return { key: this.key, name: this.name };
  }
}
