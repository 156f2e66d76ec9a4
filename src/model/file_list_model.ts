import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, ownValue, readInt, readObjectList, readText } from './json_fields';

/** One stored file of a dispatch order. */
export class FileDataBean {
  key: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): FileDataBean {
    const bean = new FileDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.key = readText(map, 'key');
    bean.url = readText(map, 'url');
    return bean;
  }

  toJson(): JsonMap {
    return { key: this.key, url: this.url };
  }
}

/** The stored files of one attachment type (1 goods list … 8 signed receipt). */
export class FileListDataBean {
  accessoryList: FileDataBean[] | null = null;
  attachmentType: number | null = null;

  static fromJson(json: unknown): FileListDataBean {
    const bean = new FileListDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.accessoryList = readObjectList(ownValue(map, 'accessoryList'), FileDataBean.fromJson);
    bean.attachmentType = readInt(map, 'attachmentType');
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.accessoryList !== null) json.accessoryList = this.accessoryList.map((f) => f.toJson());
    json.attachmentType = this.attachmentType;
    return json;
  }
}

/** The stored photos of a dispatch order; the reply's data is a bare list of groups. */
export class FileListModel {
  data: FileListDataBean[] | null = null;

  static fromJson(json: unknown): FileListModel {
    const model = new FileListModel();
    model.data = readObjectList(json, FileListDataBean.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return { data: this.data === null ? null : this.data.map((g) => g.toJson()) };
  }
}

/** One group of a temporary save: the keys of a slot under its field type. */
export class TemporaryFileListDataBean {
  constructor(
    public keyList: string[] | null,
    public fieldType: string,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.keyList !== null) json.keyList = [...this.keyList];
    json.fieldType = this.fieldType;
    return json;
  }
}
