/*
 * Holds the text recognised on an uploaded driving licence plus the key of the stored file. The
 * reader copies twelve text values into a new record and the writer hands them back under the same
 * names. The record only carries the values: it neither parses the dates nor compares them with
 * each other.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readText } from './json_fields';

/** What the server recognised on the driving licence, with the uploaded file's key. */
export class UserDrivingOcrDataBean {
  address: string | null = null;
  cardBirthDate: string | null = null;
  /**
   * Start and end are independent nullable texts; one can be present without the other, and their
   * order is not checked here.
   */
  driveDateFrom: string | null = null;
  driveDateTo: string | null = null;
  driverLicenseAuthority: string | null = null;
  cardName: string | null = null;
  licenseNo: string | null = null;
  /**
   * This is text, while the profile record keeps its `sex` as an integer, so one cannot be
   * assigned to the other without a conversion.
   */
  cardSex: string | null = null;
  fileKey: string | null = null;
  licenseType: string | null = null;
  nationality: string | null = null;
  ocrMsg: string | null = null;

  /** Reads the data object of the document upload. */
  static fromJson(json: unknown): UserDrivingOcrDataBean {
    const bean = new UserDrivingOcrDataBean();
    const map = asJsonMap(json);
    // Returning early keeps the nulls set by the field initialisers, which is also what an object
    // without these keys produces.
    if (map === null) return bean;
    bean.address = readText(map, 'address');
    bean.cardBirthDate = readText(map, 'cardBirthDate');
    bean.driveDateFrom = readText(map, 'driveDateFrom');
    bean.driveDateTo = readText(map, 'driveDateTo');
    bean.driverLicenseAuthority = readText(map, 'driverLicenseAuthority');
    bean.cardName = readText(map, 'cardName');
    bean.licenseNo = readText(map, 'licenseNo');
    bean.cardSex = readText(map, 'cardSex');
    bean.fileKey = readText(map, 'fileKey');
    bean.licenseType = readText(map, 'licenseType');
    bean.nationality = readText(map, 'nationality');
    bean.ocrMsg = readText(map, 'ocrMsg');
    return bean;
  }

  toJson(): JsonMap {
    return {
      address: this.address,
      cardBirthDate: this.cardBirthDate,
      driveDateFrom: this.driveDateFrom,
      driveDateTo: this.driveDateTo,
      driverLicenseAuthority: this.driverLicenseAuthority,
      cardName: this.cardName,
      licenseNo: this.licenseNo,
      cardSex: this.cardSex,
      fileKey: this.fileKey,
      licenseType: this.licenseType,
      nationality: this.nationality,
      ocrMsg: this.ocrMsg,
    };
  }
}
