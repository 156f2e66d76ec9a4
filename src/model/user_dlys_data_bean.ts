/*
 * Holds the text fields recognised on one uploaded permit, together with the key of the stored
 * file. The reader fills a fresh record from the reply and the writer returns the same keys, with
 * null for whatever was not recognised. Nothing is checked or converted on the way, so dates,
 * sizes and weights stay exactly as the server wrote them.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readText } from './json_fields';

/** What the server recognised on the road transport permit, with the uploaded file's key. */
export class UserDLYSDataBean {
  businessCertificate: string | null = null;
  fileKey: string | null = null;
  businessScope: string | null = null;
  ocrMsg: string | null = null;
  economicType: string | null = null;
  issuingAuthority: string | null = null;
  issueDate: string | null = null;
  licenseNumber: string | null = null;
  ownerAddress: string | null = null;
  vehicleType: string | null = null;
  ownerName: string | null = null;
  vehicleNumber: string | null = null;
  /**
   * Size and weight are text like the rest, so any unit or separator the server adds is kept; a
   * caller that needs a number must parse them.
   */
  vehicleSize: string | null = null;
  vehicleWeight: string | null = null;

  /** Reads the data object of the document upload. */
  static fromJson(json: unknown): UserDLYSDataBean {
    const bean = new UserDLYSDataBean();
    const map = asJsonMap(json);
    // A reply that is not an object leaves even the file key null, so test the key before using it
    // to refer to the upload.
    if (map === null) return bean;
    bean.businessCertificate = readText(map, 'businessCertificate');
    bean.fileKey = readText(map, 'fileKey');
    bean.businessScope = readText(map, 'businessScope');
    bean.ocrMsg = readText(map, 'ocrMsg');
    bean.economicType = readText(map, 'economicType');
    bean.issuingAuthority = readText(map, 'issuingAuthority');
    bean.issueDate = readText(map, 'issueDate');
    bean.licenseNumber = readText(map, 'licenseNumber');
    bean.ownerAddress = readText(map, 'ownerAddress');
    bean.vehicleType = readText(map, 'vehicleType');
    bean.ownerName = readText(map, 'ownerName');
    bean.vehicleNumber = readText(map, 'vehicleNumber');
    bean.vehicleSize = readText(map, 'vehicleSize');
    bean.vehicleWeight = readText(map, 'vehicleWeight');
    return bean;
  }

  /**
   * Unrecognised fields are written as null instead of being left out, so the set of keys is the
   * same for a full and an empty record.
   */
  toJson(): JsonMap {
    return {
      businessCertificate: this.businessCertificate,
      fileKey: this.fileKey,
      businessScope: this.businessScope,
      ocrMsg: this.ocrMsg,
      economicType: this.economicType,
      issuingAuthority: this.issuingAuthority,
      issueDate: this.issueDate,
      licenseNumber: this.licenseNumber,
      ownerAddress: this.ownerAddress,
      vehicleType: this.vehicleType,
      ownerName: this.ownerName,
      vehicleNumber: this.vehicleNumber,
      vehicleSize: this.vehicleSize,
      vehicleWeight: this.vehicleWeight,
    };
  }
}
