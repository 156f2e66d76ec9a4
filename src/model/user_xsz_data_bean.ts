/*
 * Holds the text recognised on one vehicle licence page plus the key of the stored file. The
 * reader copies twelve text values into a new record, and the writer returns them under the same
 * keys. A value that is absent or not text becomes null without affecting its neighbours.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readText } from './json_fields';

/** What the server recognised on a vehicle licence page, with the uploaded file's key. */
export class UserXSZDataBean {
  /**
   * Despite its name this is a string, not a numeric value; the reader below takes it as text like
   * the other fields.
   */
  number: string | null = null;
  fileKey: string | null = null;
  address: string | null = null;
  ocrMsg: string | null = null;
  engineNo: string | null = null;
  issuingAuthority: string | null = null;
  model: string | null = null;
  name: string | null = null;
  /**
   * The date stays in the server's own notation, so it must be parsed before it is compared or
   * reformatted.
   */
  registerDate: string | null = null;
  useCharacter: string | null = null;
  vehicleType: string | null = null;
  vin: string | null = null;

  /** Reads the data object of the document upload. */
  static fromJson(json: unknown): UserXSZDataBean {
    const bean = new UserXSZDataBean();
    const map = asJsonMap(json);
    // With no object to read, the empty record is returned at once; the reads below need a real
    // map.
    if (map === null) return bean;
    bean.number = readText(map, 'number');
    bean.fileKey = readText(map, 'fileKey');
    bean.address = readText(map, 'address');
    bean.ocrMsg = readText(map, 'ocrMsg');
    bean.engineNo = readText(map, 'engineNo');
    bean.issuingAuthority = readText(map, 'issuingAuthority');
    bean.model = readText(map, 'model');
    bean.name = readText(map, 'name');
    bean.registerDate = readText(map, 'registerDate');
    bean.useCharacter = readText(map, 'useCharacter');
    bean.vehicleType = readText(map, 'vehicleType');
    bean.vin = readText(map, 'vin');
    return bean;
  }

  toJson(): JsonMap {
    return {
      number: this.number,
      fileKey: this.fileKey,
      address: this.address,
      ocrMsg: this.ocrMsg,
      engineNo: this.engineNo,
      issuingAuthority: this.issuingAuthority,
      model: this.model,
      name: this.name,
      registerDate: this.registerDate,
      useCharacter: this.useCharacter,
      vehicleType: this.vehicleType,
      vin: this.vin,
    };
  }
}
