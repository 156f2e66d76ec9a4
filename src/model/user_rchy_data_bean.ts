import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readText } from './json_fields';

/** What the server recognised on the photo of the driver with the vehicle, with the file's key. */
export class UserRCHYDataBean {
  fileKey: string | null = null;
  ocrMsg: string | null = null;
  plateColor: string | null = null;
  plateNumber: string | null = null;

  /** Reads the data object of the document upload. */
  static fromJson(json: unknown): UserRCHYDataBean {
    const bean = new UserRCHYDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.fileKey = readText(map, 'fileKey');
    bean.ocrMsg = readText(map, 'ocrMsg');
    bean.plateColor = readText(map, 'plateColor');
    bean.plateNumber = readText(map, 'plateNumber');
    return bean;
  }

  toJson(): JsonMap {
    return {
      fileKey: this.fileKey,
      ocrMsg: this.ocrMsg,
      plateColor: this.plateColor,
      plateNumber: this.plateNumber,
    };
  }
}
