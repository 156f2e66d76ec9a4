// Driver certification: its detail, the submission and the state the goods hall asks for.
import { BadRequest, Codes, fail, ok } from '../envelope';
import { nowText, withUrls } from '../links';
import { optionalText, text } from '../params';
import type { SignedInHandler } from '../routing';
import type { DetailRecord, DriverRecord } from '../seed';

const ID_CARD_NO = /^\d{17}[\dX]$/;

interface DriverDocument {
  /** The key of the submission and of the stored detail. */
  key: string;
  label: string;
  stateKey: string;
  /** Submission key of the recognised text, and where the detail keeps it. */
  ocrKey?: string;
  infoKey?: string;
  required: boolean;
}

const DOCUMENTS: DriverDocument[] = [
  {
    key: 'idcardPicFrontKey',
    label: '身份证人像面',
    stateKey: 'idcardPicFrontAuditState',
    ocrKey: 'idcardFrontOcrMsg',
    infoKey: 'idCardFrontInfo',
    required: true,
  },
  {
    key: 'idcardPicBackKey',
    label: '身份证国徽面',
    stateKey: 'idcardPicBackAuditState',
    ocrKey: 'idcardBackOcrMsg',
    infoKey: 'idCardBackInfo',
    required: true,
  },
  {
    key: 'driverLicenseFrontKey',
    label: '驾驶证',
    stateKey: 'driverLicenseFrontAuditState',
    ocrKey: 'driverLicenseFrontOcrMsg',
    infoKey: 'driverLicenseFrontInfo',
    required: true,
  },
  {
    key: 'qualificationCertificateKey',
    label: '从业资格证',
    stateKey: 'qualificationCertificateAuditState',
    required: false,
  },
];

function emptyDetail(user: DriverRecord): DetailRecord {
  const detail: DetailRecord = {
    authState: 0,
    authTime: null,
    createTime: nowText(),
    createUid: user.userId,
    deleted: 0,
    remark: null,
    userId: user.userId,
  };
  for (const doc of DOCUMENTS) {
    detail[doc.key] = null;
    detail[doc.stateKey] = null;
    if (doc.infoKey) detail[doc.infoKey] = null;
  }
  return detail;
}

/** The driver's certification detail; null before a first submission. */
export const driverAuthInfo: SignedInHandler = ({ user, origin }) =>
  ok(user.driverAuth ? withUrls(user.driverAuth, origin) : null);

/** A certification submission; `checkName` refuses a name that the recognised card contradicts. */
function submit(checkName: boolean): SignedInHandler {
  return ({ params, store, user }) => {
    const name = text(params, 'name').trim();
    if (name.length > 30) throw new BadRequest('姓名过长');
    const idCardNo = text(params, 'idcardNo').trim().toUpperCase();
    if (!ID_CARD_NO.test(idCardNo)) throw new BadRequest('身份证号格式不正确');
    if (checkName) {
      const recognised = store.recognisedIds.get(idCardNo);
      if (recognised !== undefined && recognised !== name) {
        return fail(Codes.nameIdMismatch, '姓名与身份证号不一致');
      }
    }
    const detail: DetailRecord = { ...(user.driverAuth ?? emptyDetail(user)) };
    for (const doc of DOCUMENTS) {
      const key = optionalText(params, doc.key) ?? '';
      const ocr = doc.ocrKey ? (optionalText(params, doc.ocrKey) ?? '') : '';
      if (key !== '') {
        if (!store.fileUsableBy(key, user.userId))
          return fail(Codes.fileNotFound, `${doc.label}文件不存在，请重新上传`);
        detail[doc.key] = key;
        detail[doc.stateKey] = 0;
        if (doc.infoKey) detail[doc.infoKey] = ocr;
      } else if (doc.required && !detail[doc.key]) {
        return fail(Codes.badRequest, `请上传${doc.label}`);
      }
    }
    const time = nowText();
    Object.assign(detail, {
      name,
      idCardNo,
      authState: 2,
      updateTime: time,
      updateUid: user.userId,
    });
    user.driverAuth = detail;
    user.driverAuthState = 2;
    return ok(null, '提交成功，请等待审核');
  };
}

/** Submits the driver certification, checking the name against a recognised card. */
export const driverAuthCommit: SignedInHandler = submit(true);

/** Submits the driver certification after the driver confirmed a name/number mismatch. */
export const driverAuthErrorCommit: SignedInHandler = submit(false);

/** Whether the driver is certified, for the goods hall and the waybills ("authState"). */
export const driverAuthentication: SignedInHandler = ({ user }) =>
  ok({ authState: user.driverAuthState });

/** Whether the driver's deposit is paid ("pledgeState" 1) or missing (0). */
export const driverPledgeInfo: SignedInHandler = ({ user }) =>
  ok({ pledgeState: user.pledgeState });

/** The platform's review of a driver: the driver and every vehicle under review become certified. */
export function approveDriver(user: DriverRecord): void {
  const approve = (detail: DetailRecord) => {
    for (const key of Object.keys(detail)) {
      if (key.endsWith('AuditState') && detail[key] === 0) detail[key] = 1;
    }
    detail.authState = 1;
    detail.authTime = nowText();
  };
  if (user.driverAuth && user.driverAuthState === 2) {
    approve(user.driverAuth);
    user.driverAuthState = 1;
    // The reviewed name and number become the profile's.
    user.profile.name = String(user.driverAuth.name ?? '');
    user.profile.idCardNo = String(user.driverAuth.idCardNo ?? '');
  }
  for (const vehicle of user.vehicles) if (vehicle.authState === 2) approve(vehicle);
}
