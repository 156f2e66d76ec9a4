/*
 * Copies a certification reply field by field into a flat record and writes it back under the same
 * keys. Reading picks an integer or a text reader per field, and a value of the wrong kind becomes
 * null without affecting the others. A field therefore lives in three places, its declaration,
 * fromJson and toJson, which have to be changed together.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readInt, readText } from './json_fields';

/**
 * The driver's certification detail: per document its audit state, file key, photo
 * address and (for some) recognised text, plus the name and ID number of the form.
 */
export class UserAuthDetailDataBean {
  /**
   * States are nullable so that a state the reply lacks can be told from 0, which is a value of
   * its own; compare with null instead of testing for truth.
   */
  authState: number | null = null;
  authTime: string | null = null;
  createTime: string | null = null;
  createUid: string | null = null;
  deleted: number | null = null;
  driverLicenseFrontAuditState: number | null = null;
  driverLicenseFrontInfo: string | null = null;
  driverLicenseFrontKey: string | null = null;
  driverLicenseFrontUrl: string | null = null;
  /**
   * The spelling varies between idCard and idcardPic among these fields. Keys are matched by exact
   * case, so evening out the names in the string literals would make those fields read as null.
   */
  idCardNo: string | null = null;
  name: string | null = null;
  idcardPicFrontAuditState: number | null = null;
  idcardPicFrontKey: string | null = null;
  idcardPicFrontUrl: string | null = null;
  idCardFrontInfo: string | null = null;
  idcardPicBackAuditState: number | null = null;
  idcardPicBackKey: string | null = null;
  idcardPicBackUrl: string | null = null;
  idCardBackInfo: string | null = null;
  /**
   * This document has no field for recognised text, unlike the driving licence and the two sides
   * of the ID card.
   */
  qualificationCertificateAuditState: number | null = null;
  qualificationCertificateKey: string | null = null;
  qualificationCertificateUrl: string | null = null;
  remark: string | null = null;
  updateTime: string | null = null;
  updateUid: string | null = null;
  userId: string | null = null;

  /** Reads the "data" object of the driver certification reply. */
  static fromJson(json: unknown): UserAuthDetailDataBean {
    // The record starts with every field null, so returning it early for a reply that is not a map
    // gives callers an empty record instead of null or a throw.
    const bean = new UserAuthDetailDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    // A numeric text is not converted: '42' gives null here, just as the number 42 does in a text
    // field.
    bean.authState = readInt(map, 'authState');
    bean.authTime = readText(map, 'authTime');
    bean.createTime = readText(map, 'createTime');
    bean.createUid = readText(map, 'createUid');
    bean.deleted = readInt(map, 'deleted');
    bean.driverLicenseFrontAuditState = readInt(map, 'driverLicenseFrontAuditState');
    bean.driverLicenseFrontInfo = readText(map, 'driverLicenseFrontInfo');
    bean.driverLicenseFrontKey = readText(map, 'driverLicenseFrontKey');
    bean.driverLicenseFrontUrl = readText(map, 'driverLicenseFrontUrl');
    bean.idCardNo = readText(map, 'idCardNo');
    bean.name = readText(map, 'name');
    bean.idcardPicFrontAuditState = readInt(map, 'idcardPicFrontAuditState');
    bean.idcardPicFrontKey = readText(map, 'idcardPicFrontKey');
    bean.idcardPicFrontUrl = readText(map, 'idcardPicFrontUrl');
    bean.idCardFrontInfo = readText(map, 'idCardFrontInfo');
    bean.idcardPicBackAuditState = readInt(map, 'idcardPicBackAuditState');
    bean.idcardPicBackKey = readText(map, 'idcardPicBackKey');
    bean.idcardPicBackUrl = readText(map, 'idcardPicBackUrl');
    bean.idCardBackInfo = readText(map, 'idCardBackInfo');
    bean.qualificationCertificateAuditState = readInt(map, 'qualificationCertificateAuditState');
    bean.qualificationCertificateKey = readText(map, 'qualificationCertificateKey');
    bean.qualificationCertificateUrl = readText(map, 'qualificationCertificateUrl');
    bean.remark = readText(map, 'remark');
    bean.updateTime = readText(map, 'updateTime');
    bean.updateUid = readText(map, 'updateUid');
    bean.userId = readText(map, 'userId');
    return bean;
  }

  /**
   * The keys follow the order of the declarations, and the record tests compare the resulting JSON
   * string, so moving a line here changes the output and fails them. Null fields are written too,
   * which keeps the set of keys the same for an empty and a full record.
   */
  toJson(): JsonMap {
    return {
      authState: this.authState,
      authTime: this.authTime,
      createTime: this.createTime,
      createUid: this.createUid,
      deleted: this.deleted,
      driverLicenseFrontAuditState: this.driverLicenseFrontAuditState,
      driverLicenseFrontInfo: this.driverLicenseFrontInfo,
      driverLicenseFrontKey: this.driverLicenseFrontKey,
      driverLicenseFrontUrl: this.driverLicenseFrontUrl,
      idCardNo: this.idCardNo,
      name: this.name,
      idcardPicFrontAuditState: this.idcardPicFrontAuditState,
      idcardPicFrontKey: this.idcardPicFrontKey,
      idcardPicFrontUrl: this.idcardPicFrontUrl,
      idCardFrontInfo: this.idCardFrontInfo,
      idcardPicBackAuditState: this.idcardPicBackAuditState,
      idcardPicBackKey: this.idcardPicBackKey,
      idcardPicBackUrl: this.idcardPicBackUrl,
      idCardBackInfo: this.idCardBackInfo,
      qualificationCertificateAuditState: this.qualificationCertificateAuditState,
      qualificationCertificateKey: this.qualificationCertificateKey,
      qualificationCertificateUrl: this.qualificationCertificateUrl,
      remark: this.remark,
      updateTime: this.updateTime,
      updateUid: this.updateUid,
      userId: this.userId,
    };
  }
}
