// Vehicles: certification detail and submission, the list, the statement, contracts, dictionaries.
import { BadRequest, Codes, fail, ok } from '../envelope';
import { fileUrl, nowText, withUrls } from '../links';
import { integer, optionalText, text } from '../params';
import type { Handler, SignedInHandler } from '../routing';
import type { DetailRecord, DriverRecord, VehicleRecord } from '../seed';
import type { GatewayStore } from '../store';

/**
 * One row ties a submitted parameter to the two fields a vehicle record keeps for that photo: the
 * file key and its audit state. emptyVehicle and vehicleAuthCommit both loop over these rows, so a
 * document added to the table is handled by both without further code.
 */
interface VehicleDocument {
  /** Key of the submission. */
  param: string;
  /** Key of the stored detail and its audit state. */
  key: string;
  stateKey: string;
  /**
   * Put at the front of the refusal texts, so the driver reads which document is missing or has to
   * be uploaded again.
   */
  label: string;
  /**
   * Checked only when a submission brings no key and the record holds none either.
   */
  requiredForNew: boolean;
}

const DOCUMENTS: VehicleDocument[] = [
  {
    param: 'licensePlateKey',
    key: 'vehicleNoKey',
    stateKey: 'vehicleNoAuditState',
    label: '人车合影照',
    requiredForNew: true,
  },
  {
    param: 'vehicleLicenseFrontKey',
    key: 'vehicleLicenseFrontKey',
    stateKey: 'vehicleLicenseFrontAuditState',
    label: '行驶证主页',
    requiredForNew: true,
  },
  {
    param: 'vehicleLicenseBackKey',
    key: 'vehicleLicenseBackKey',
    stateKey: 'vehicleLicenseBackAuditState',
    label: '行驶证副页',
    requiredForNew: true,
  },
  {
    param: 'roadTransportPermitKey',
    key: 'roadTransportPermitKey',
    stateKey: 'roadTransportPermitAuditState',
    label: '道路运输证',
    requiredForNew: false,
  },
  {
    param: 'roadTransportBusinessLicenseKey',
    key: 'roadTransportBusinessLicenseKey',
    stateKey: 'roadTransportBusinessLicenseAuditState',
    label: '道路运输经营许可证',
    requiredForNew: false,
  },
];

/**
 * Searches only the vehicles of the signed-in driver, so the id of another driver's vehicle looks
 * the same as one that does not exist.
 */
function findVehicle(user: DriverRecord, id: number): VehicleRecord | undefined {
  return user.vehicles.find((vehicle) => vehicle.id === id);
}

/**
 * Gives undefined both for an unknown dictionary and for an unknown code; callers treat either as
 * an invalid choice.
 */
function dictValue(store: GatewayStore, biz: string, code: string): string | undefined {
  return store.seed.dictionaries[biz]?.find((item) => item.dicCode === code)?.dicValue;
}

function emptyVehicle(user: DriverRecord): DetailRecord {
  const detail: DetailRecord = {
    authState: 0,
    authTime: null,
    createTime: nowText(),
    createUid: user.userId,
    deleted: 0,
    vehicleNo: null,
    vehicleType: null,
    vehicleTypeCode: null,
    vehiclePlateColor: null,
    vehiclePlateColorDesc: null,
  };
  // Starts every document at null, which vehicleAuthCommit reads as not uploaded yet.
  for (const doc of DOCUMENTS) {
    detail[doc.key] = null;
    detail[doc.stateKey] = null;
  }
  return detail;
}

/** The certification detail of one of the driver's vehicles. */
export const vehicleAuthInfo: SignedInHandler = ({ params, user, origin }) => {
  const vehicle = findVehicle(user, integer(params, 'vehicleId'));
  if (!vehicle) return fail(Codes.recordNotFound, '车辆不存在');
  return ok(withUrls(vehicle, origin));
};

/** Submits a new vehicle ("vehicleId" empty) or documents of an existing one for review. */
export const vehicleAuthCommit: SignedInHandler = ({ params, store, user }) => {
  const idText = text(params, 'vehicleId', false);
  // Trimmed and upper-cased before the length and duplicate checks, so " a12345 " and "A12345"
  // count as the same plate.
  const vehicleNo = text(params, 'vehicleNo').trim().toUpperCase();
  if (vehicleNo.length > 10) throw new BadRequest('车牌号格式不正确');
  // The id is parsed as an integer only when one was sent; an empty id means a new vehicle.
  const existing = idText === '' ? undefined : findVehicle(user, integer(params, 'vehicleId'));
  if (idText !== '' && !existing) return fail(Codes.recordNotFound, '车辆不存在');
  // Only a new vehicle is compared with the driver's list, since a resubmitted one would find its
  // own number there.
  if (!existing && user.vehicles.some((vehicle) => vehicle.vehicleNo === vehicleNo)) {
    return fail(Codes.badRequest, '该车辆已添加');
  }
  // Works on a copy: any refusal further down returns or throws with the stored vehicle unchanged.
  // The copy is written back only after the last check.
  const detail: DetailRecord = { ...(existing ?? emptyVehicle(user)), vehicleNo };

  const colour = optionalText(params, 'vehiclePlateColor') ?? '';
  if (colour !== '') {
    const desc = dictValue(store, 'VEHICLE_PLATE_COLOR', colour);
    // The code must be in the dictionary and consist of digits, because it is stored as a number:
    // "2" becomes 2, while a code such as "A1" is refused even if listed.
    if (desc === undefined || !/^\d+$/.test(colour)) throw new BadRequest('车牌颜色无效');
    Object.assign(detail, { vehiclePlateColor: Number(colour), vehiclePlateColorDesc: desc });
  } else if (!existing) {
    throw new BadRequest('车牌颜色未选择');
  }
  // Optional for new vehicles too. Without it an existing vehicle keeps its type and a new one
  // keeps null.
  const typeCode = optionalText(params, 'vehicleType') ?? '';
  if (typeCode !== '') {
    const typeText = dictValue(store, 'VEHICLE_TYPE', typeCode);
    if (typeText === undefined) throw new BadRequest('车辆类型无效');
    Object.assign(detail, { vehicleTypeCode: typeCode, vehicleType: typeText });
  }
  // A key that was sent replaces the stored one and puts its audit state back to 0. A key left out
  // keeps the stored photo, so an existing vehicle can resubmit a single document; it is refused
  // only if a required photo is held nowhere.
  for (const doc of DOCUMENTS) {
    const key = optionalText(params, doc.param) ?? '';
    if (key !== '') {
      if (!store.fileUsableBy(key, user.userId))
        return fail(Codes.fileNotFound, `${doc.label}文件不存在，请重新上传`);
      detail[doc.key] = key;
      detail[doc.stateKey] = 0;
    } else if (doc.requiredForNew && !detail[doc.key]) {
      return fail(Codes.badRequest, `${doc.label}未上传`);
    }
  }
  // The platform ties a vehicle to the driver's certified identity: any other number is refused.
  const idCardNo = (optionalText(params, 'idcardNo') ?? '').trim().toUpperCase();
  // A driver without driverAuth has undefined here, which equals no text, so the submission is
  // refused. Upper-casing above lets a number ending in "x" match one stored with "X".
  if (idCardNo === '' || idCardNo !== user.driverAuth?.idCardNo) {
    return fail(Codes.badRequest, '身份证号与司机认证信息不一致');
  }
  Object.assign(detail, { authState: 2, updateTime: nowText(), updateUid: user.userId });
  // Merged into the same object, so the entry in user.vehicles changes in place and keeps its id
  // and position.
  if (existing) Object.assign(existing, detail);
  else store.addVehicle(user, detail);
  return ok(null, '提交成功，请等待审核');
};

/** The driver's vehicles, a bare list of list rows. */
export const queryVehicles: SignedInHandler = ({ user, origin }) =>
  ok(
    user.vehicles.map((vehicle) => ({
      authState: vehicle.authState,
      id: vehicle.id,
      vehicleNo: vehicle.vehicleNo,
      vehicleType: vehicle.vehicleType,
      licensePlateUrl: fileUrl(
        origin,
        typeof vehicle.vehicleNoKey === 'string' ? vehicle.vehicleNoKey : null,
      ),
    })),
  );

/** Signs the personal statement that a vehicle is attached to a company. */
export const confirmStatement: SignedInHandler = ({ params, store, user }) => {
  const statement = {
    userId: user.userId,
    company: text(params, 'company'),
    fullContent: text(params, 'fullContent'),
    vehicleNo: text(params, 'vehicleNo'),
    signedAt: nowText(),
  };
  store.statements.push(statement);
  return ok(null, '签署成功');
};

/** The contract templates shown when a dispatch order is accepted. */
export const getContractTemplate: SignedInHandler = ({ store, origin }) =>
  ok(
    store.seed.contracts.map((contract) => ({
      contractType: contract.contractType,
      contractUrl: fileUrl(origin, contract.pictureKey),
    })),
  );

/** One server dictionary ("dicBiz"); an unknown dictionary is empty. */
export const searchDictionary: Handler = ({ params, store }) => {
  const biz = text(params, 'dicBiz');
  const dictionaries = store.seed.dictionaries;
  // An own-property test, because a name such as "constructor" would otherwise find a member
  // inherited from Object.prototype instead of a list.
  return ok({ list: Object.hasOwn(dictionaries, biz) ? dictionaries[biz] : [] });
};
