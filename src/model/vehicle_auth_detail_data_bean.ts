/*
 * Carries the certification detail of one vehicle between the server's JSON and a flat record of
 * 27 nullable fields. The reader picks an integer or a text read for each key, and the writer
 * returns the same keys, so both lists and the field declarations must change together. The
 * documents are not nested objects: each is a group of fields sharing a name prefix, with its own
 * audit state beside the overall one.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readInt, readText } from './json_fields';

/**
 * One vehicle's certification detail: per document its audit state, file key and photo
 * address, plus the plate, the vehicle type and the plate colour (code and text).
 */
export class VehicleAuthDetailDataBean {
  /**
   * The state of the vehicle as a whole. It is copied from the reply, not worked out from the
   * per-document audit states, so the two can differ.
   */
  authState: number | null = null;
  authTime: string | null = null;
  createTime: string | null = null;
  createUid: string | null = null;
  /**
   * An integer rather than a boolean, and null when the reply lacks it, so comparing it with
   * `true` or `false` never matches.
   */
  deleted: number | null = null;
  /**
   * First of five groups with the same three suffixes: `AuditState` as an integer, `Key` and `Url`
   * as text. The members of a group are read separately, so a state may be set while the key or
   * address is null.
   */
  roadTransportBusinessLicenseAuditState: number | null = null;
  roadTransportBusinessLicenseKey: string | null = null;
  roadTransportBusinessLicenseUrl: string | null = null;
  roadTransportPermitAuditState: number | null = null;
  roadTransportPermitKey: string | null = null;
  roadTransportPermitUrl: string | null = null;
  updateTime: string | null = null;
  updateUid: string | null = null;
  /**
   * The front and back of the vehicle licence are audited apart, each with its own state, key and
   * address; one side can differ from the other.
   */
  vehicleLicenseFrontAuditState: number | null = null;
  vehicleLicenseFrontKey: string | null = null;
  vehicleLicenseFrontUrl: string | null = null;
  vehicleLicenseBackAuditState: number | null = null;
  vehicleLicenseBackKey: string | null = null;
  vehicleLicenseBackUrl: string | null = null;
  /**
   * The plate itself as text; the three fields after it form the document group that goes with it.
   */
  vehicleNo: string | null = null;
  vehicleNoAuditState: number | null = null;
  vehicleNoKey: string | null = null;
  vehicleNoUrl: string | null = null;
  vehicleType: string | null = null;
  /**
   * The code is text, unlike the plate colour's code below, which is an integer.
   */
  vehicleTypeCode: string | null = null;
  /**
   * Code and description come as two separate values and nothing here derives one from the other,
   * so code that changes the colour must set both.
   */
  vehiclePlateColor: number | null = null;
  vehiclePlateColorDesc: string | null = null;

  /** Reads the vehicle certification reply's data object. */
  static fromJson(json: unknown): VehicleAuthDetailDataBean {
    const bean = new VehicleAuthDetailDataBean();
    const map = asJsonMap(json);
    // The early return leaves all audit states null, which is not the same as 0; a plain
    // truthiness test on a state would merge the two.
    if (map === null) return bean;
    bean.authState = readInt(map, 'authState');
    bean.authTime = readText(map, 'authTime');
    bean.createTime = readText(map, 'createTime');
    bean.createUid = readText(map, 'createUid');
    bean.deleted = readInt(map, 'deleted');
    // The key must match the server's spelling exactly: a typo would not raise an error, it would
    // just leave this state null.
    bean.roadTransportBusinessLicenseAuditState = readInt(
      map,
      'roadTransportBusinessLicenseAuditState',
    );
    bean.roadTransportBusinessLicenseKey = readText(map, 'roadTransportBusinessLicenseKey');
    bean.roadTransportBusinessLicenseUrl = readText(map, 'roadTransportBusinessLicenseUrl');
    bean.roadTransportPermitAuditState = readInt(map, 'roadTransportPermitAuditState');
    bean.roadTransportPermitKey = readText(map, 'roadTransportPermitKey');
    bean.roadTransportPermitUrl = readText(map, 'roadTransportPermitUrl');
    bean.updateTime = readText(map, 'updateTime');
    bean.updateUid = readText(map, 'updateUid');
    bean.vehicleLicenseFrontAuditState = readInt(map, 'vehicleLicenseFrontAuditState');
    bean.vehicleLicenseFrontKey = readText(map, 'vehicleLicenseFrontKey');
    bean.vehicleLicenseFrontUrl = readText(map, 'vehicleLicenseFrontUrl');
    bean.vehicleLicenseBackAuditState = readInt(map, 'vehicleLicenseBackAuditState');
    bean.vehicleLicenseBackKey = readText(map, 'vehicleLicenseBackKey');
    bean.vehicleLicenseBackUrl = readText(map, 'vehicleLicenseBackUrl');
    bean.vehicleNo = readText(map, 'vehicleNo');
    bean.vehicleNoAuditState = readInt(map, 'vehicleNoAuditState');
    bean.vehicleNoKey = readText(map, 'vehicleNoKey');
    bean.vehicleNoUrl = readText(map, 'vehicleNoUrl');
    bean.vehicleType = readText(map, 'vehicleType');
    bean.vehicleTypeCode = readText(map, 'vehicleTypeCode');
    bean.vehiclePlateColor = readInt(map, 'vehiclePlateColor');
    bean.vehiclePlateColorDesc = readText(map, 'vehiclePlateColorDesc');
    return bean;
  }

  /**
   * Writes a flat object again, with null for unset fields, so a record passed through here and
   * back through `fromJson` keeps its values.
   */
  toJson(): JsonMap {
    return {
      authState: this.authState,
      authTime: this.authTime,
      createTime: this.createTime,
      createUid: this.createUid,
      deleted: this.deleted,
      roadTransportBusinessLicenseAuditState: this.roadTransportBusinessLicenseAuditState,
      roadTransportBusinessLicenseKey: this.roadTransportBusinessLicenseKey,
      roadTransportBusinessLicenseUrl: this.roadTransportBusinessLicenseUrl,
      roadTransportPermitAuditState: this.roadTransportPermitAuditState,
      roadTransportPermitKey: this.roadTransportPermitKey,
      roadTransportPermitUrl: this.roadTransportPermitUrl,
      updateTime: this.updateTime,
      updateUid: this.updateUid,
      vehicleLicenseFrontAuditState: this.vehicleLicenseFrontAuditState,
      vehicleLicenseFrontKey: this.vehicleLicenseFrontKey,
      vehicleLicenseFrontUrl: this.vehicleLicenseFrontUrl,
      vehicleLicenseBackAuditState: this.vehicleLicenseBackAuditState,
      vehicleLicenseBackKey: this.vehicleLicenseBackKey,
      vehicleLicenseBackUrl: this.vehicleLicenseBackUrl,
      vehicleNo: this.vehicleNo,
      vehicleNoAuditState: this.vehicleNoAuditState,
      vehicleNoKey: this.vehicleNoKey,
      vehicleNoUrl: this.vehicleNoUrl,
      vehicleType: this.vehicleType,
      vehicleTypeCode: this.vehicleTypeCode,
      vehiclePlateColor: this.vehiclePlateColor,
      vehiclePlateColorDesc: this.vehiclePlateColorDesc,
    };
  }
}
