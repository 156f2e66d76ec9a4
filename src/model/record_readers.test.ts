/*
 * Holds the reply records to one shared contract: a full reply survives reading and writing
 * unchanged and in key order, unknown keys are dropped, and anything missing, null or of the wrong
 * kind is read as null without a throw. The records table pairs a reader with a fixture, and the
 * parameterised block runs the same cases on every row, deriving the spoiled and empty replies
 * from that fixture. A second block pins edge cases of numbers and text on single records. The
 * fixtures are shared, so a case that needs a changed reply builds its own object.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../utils/net/base_bean';
import { FileUploadDataBean } from './file_upload_data_bean';
import { UserAuthDetailDataBean } from './user_auth_detail_data_bean';
import { UserAuthSignatureDataBean } from './user_auth_signature_data_bean';
import { UserAuthStateDataBean } from './user_auth_state_data_bean';
import { UserBalanceDataBean } from './user_balance_data_bean';
import { UserDetailDataBean } from './user_detail_data_bean';
import { UserDLYSDataBean } from './user_dlys_data_bean';
import { UserDrivingOcrDataBean } from './user_driving_ocr_data_bean';
import { UserIdCardOcrDataBean } from './user_id_card_ocr_data_bean';
import { UserRCHYDataBean } from './user_rchy_data_bean';
import { UserWalletDataBean } from './user_wallet_data_bean';
import { UserXSZDataBean } from './user_xsz_data_bean';
import { VehicleAuthDetailDataBean } from './vehicle_auth_detail_data_bean';

// Every fixture is a full reply written with its keys in the record's order, so the
// writer's key order is checked against this literal order.
interface RecordReader {
  /**
   * The table holds the record classes themselves, so this describes their static side; a class
   * fits as soon as its static fromJson returns something with a toJson.
   */
  fromJson(json: unknown): { toJson(): JsonMap };
}

/**
 * The score and mileage are text while sex, state and passwordFlag are numbers, which fixes the
 * kind each field must accept. The state of 0 would expose a reader that takes falsy values for
 * missing ones.
 */
const profile = {
  email: 'zhang.wei@example.com',
  name: '张伟',
  idCardNo: '110101199003074518',
  nickName: '老张',
  phone: '13812345678',
  profilePhotoUrl: 'https://files.example.com/avatar/8f3a.jpg',
  sex: 1,
  state: 0,
  userId: 'U202403150001',
  score: '98',
  totalMileage: '12580.5',
  passwordFlag: 1,
};

/**
 * The four document audit states differ (1, 0, 2 and -1), so a reader that took one document's
 * state from another's key would fail, and so would one that treats 0 or a negative number as
 * absent.
 */
const driverAuthDetail = {
  authState: 2,
  authTime: '2024-03-15 10:21:00',
  createTime: '2024-03-14 09:00:00',
  createUid: 'U202403150001',
  deleted: 0,
  driverLicenseFrontAuditState: 1,
  driverLicenseFrontInfo: '准驾车型:A2',
  driverLicenseFrontKey: 'drv/2024/03/dl-front.jpg',
  driverLicenseFrontUrl: 'https://files.example.com/drv/2024/03/dl-front.jpg',
  idCardNo: '110101199003074518',
  name: '张伟',
  idcardPicFrontAuditState: 0,
  idcardPicFrontKey: 'drv/2024/03/id-front.jpg',
  idcardPicFrontUrl: 'https://files.example.com/drv/2024/03/id-front.jpg',
  idCardFrontInfo: '姓名:张伟 公民身份号码:110101199003074518',
  idcardPicBackAuditState: 2,
  idcardPicBackKey: 'drv/2024/03/id-back.jpg',
  idcardPicBackUrl: 'https://files.example.com/drv/2024/03/id-back.jpg',
  idCardBackInfo: '签发机关:北京市公安局东城分局',
  qualificationCertificateAuditState: -1,
  qualificationCertificateKey: 'drv/2024/03/qc.jpg',
  qualificationCertificateUrl: 'https://files.example.com/drv/2024/03/qc.jpg',
  remark: '请重新上传国徽面',
  updateTime: '2024-03-15 10:21:00',
  updateUid: 'ADMIN01',
  userId: 'U202403150001',
};

const vehicleAuthDetail = {
  authState: 1,
  authTime: '2024-03-16 08:00:00',
  createTime: '2024-03-15 18:30:00',
  createUid: 'U202403150001',
  deleted: 0,
  roadTransportBusinessLicenseAuditState: 1,
  roadTransportBusinessLicenseKey: 'veh/ysxkz.jpg',
  roadTransportBusinessLicenseUrl: 'https://files.example.com/veh/ysxkz.jpg',
  roadTransportPermitAuditState: 0,
  roadTransportPermitKey: 'veh/dlys.jpg',
  roadTransportPermitUrl: 'https://files.example.com/veh/dlys.jpg',
  updateTime: '2024-03-16 08:00:00',
  updateUid: 'ADMIN02',
  vehicleLicenseFrontAuditState: 1,
  vehicleLicenseFrontKey: 'veh/xsz-front.jpg',
  vehicleLicenseFrontUrl: 'https://files.example.com/veh/xsz-front.jpg',
  vehicleLicenseBackAuditState: 2,
  vehicleLicenseBackKey: 'veh/xsz-back.jpg',
  vehicleLicenseBackUrl: 'https://files.example.com/veh/xsz-back.jpg',
  vehicleNo: '冀B8M326',
  vehicleNoAuditState: 1,
  vehicleNoKey: 'veh/rchy.jpg',
  vehicleNoUrl: 'https://files.example.com/veh/rchy.jpg',
  vehicleType: '重型半挂牵引车',
  vehicleTypeCode: 'Q11',
  vehiclePlateColor: 2,
  vehiclePlateColorDesc: '黄色',
};

/**
 * The ocrMsg value is JSON written as text. It has to come back as the same string, so a reader
 * must not parse it.
 */
const idCardOcr = {
  cardAddress: '北京市东城区东华门街道1号',
  cardBirthDate: '19900307',
  cardEffectiveDate: '20200101',
  cardFailureDate: '20400101',
  cardId: '110101199003074518',
  cardName: '张伟',
  cardNational: '汉',
  cardSex: '男',
  fileKey: 'ocr/id-front-1.jpg',
  issueOrg: '北京市公安局东城分局',
  ocrMsg: '{"name":"张伟"}',
};

const drivingOcr = {
  address: '北京市东城区东华门街道1号',
  cardBirthDate: '1990-03-07',
  driveDateFrom: '2018-05-01',
  driveDateTo: '2028-05-01',
  driverLicenseAuthority: '北京市公安局公安交通管理局',
  cardName: '张伟',
  licenseNo: '110101199003074518',
  cardSex: '男',
  fileKey: 'ocr/dl-1.jpg',
  licenseType: 'A2',
  nationality: '中国',
  ocrMsg: '{"licenseType":"A2"}',
};

const xszOcr = {
  number: '冀B8M326',
  fileKey: 'ocr/xsz-1.jpg',
  address: '河北省唐山市路北区',
  ocrMsg: '{"number":"冀B8M326"}',
  engineNo: 'WP12.430E201',
  issuingAuthority: '河北省唐山市公安局交通警察支队',
  model: '解放牌CA4250',
  name: '唐山顺达物流有限公司',
  registerDate: '2021-06-18',
  useCharacter: '货运',
  vehicleType: '重型半挂牵引车',
  vin: 'LFWSRXSJ1M1A00001',
};

const rchyOcr = {
  fileKey: 'ocr/rchy-1.jpg',
  ocrMsg: '{"plateNumber":"冀B8M326"}',
  plateColor: '黄色',
  plateNumber: '冀B8M326',
};

const dlysOcr = {
  businessCertificate: '冀交运管唐字130203000001号',
  fileKey: 'ocr/dlys-1.jpg',
  businessScope: '道路普通货物运输',
  ocrMsg: '{"licenseNumber":"130203000001"}',
  economicType: '有限责任公司',
  issuingAuthority: '唐山市交通运输局',
  issueDate: '2021-07-01',
  licenseNumber: '130203000001',
  ownerAddress: '河北省唐山市路北区',
  vehicleType: '重型半挂牵引车',
  ownerName: '唐山顺达物流有限公司',
  vehicleNumber: '冀B8M326',
  vehicleSize: '6900×2500×3200',
  vehicleWeight: '25000',
};

/**
 * Each row gives the test title, the class and its full reply. A new record gets the whole shared
 * contract by adding a row, provided its fixture names every field in writing order and gives each
 * one a string or a number, because the spoiling helpers replace values by those two kinds.
 */
const records: [string, RecordReader, JsonMap][] = [
  ['UserDetailDataBean', UserDetailDataBean, profile],
  [
    'UserAuthStateDataBean',
    UserAuthStateDataBean,
    {
      driverAuthState: 1,
      driverId: 'D1001',
      vehicleAuthState: 2,
    },
  ],
  [
    'UserAuthSignatureDataBean',
    UserAuthSignatureDataBean,
    {
      signature: '9f86d081884c7d659a2feaa0c55ad015',
      sourceSystem: 'DRIVER_APP',
      userId: 'U202403150001',
    },
  ],
  ['UserBalanceDataBean', UserBalanceDataBean, { balanceAmount: 1280.55 }],
  ['UserWalletDataBean', UserWalletDataBean, { bankCardNum: 2 }],
  ['UserAuthDetailDataBean', UserAuthDetailDataBean, driverAuthDetail],
  ['VehicleAuthDetailDataBean', VehicleAuthDetailDataBean, vehicleAuthDetail],
  ['UserIdCardOcrDataBean', UserIdCardOcrDataBean, idCardOcr],
  ['UserDrivingOcrDataBean', UserDrivingOcrDataBean, drivingOcr],
  ['UserXSZDataBean', UserXSZDataBean, xszOcr],
  ['UserRCHYDataBean', UserRCHYDataBean, rchyOcr],
  ['UserDLYSDataBean', UserDLYSDataBean, dlysOcr],
  [
    'FileUploadDataBean',
    FileUploadDataBean,
    {
      key: 'common/2024/03/15/a1b2c3.jpg',
      name: 'a1b2c3.jpg',
    },
  ],
];

/**
 * Keeps the keys and drops the values, since an empty record is expected to write every key with
 * null rather than leave keys out.
 */
function allNull(fixture: JsonMap): JsonMap {
  return Object.fromEntries(Object.keys(fixture).map((key) => [key, null]));
}

/** The same reply with every value swapped for one of another kind. */
function wrongKinds(fixture: JsonMap): JsonMap {
  // A text such as '98' becomes the number 42 and a number such as 1 becomes the text '42'. The
  // replacement text looks numeric on purpose of the check: a reader that converted it would
  // return 42 instead of null.
  return Object.fromEntries(
    Object.entries(fixture).map(([key, value]) => [key, typeof value === 'string' ? 42 : '42']),
  );
}

describe.each(records)('%s', (_name, reader, full) => {
  it('reads a full reply into the fields of the same names and writes it back in order', () => {
    // Going through JSON text gives the reader a fresh plain object, as a parsed reply would be,
    // and not the fixture itself.
    const bean = reader.fromJson(JSON.parse(JSON.stringify(full)));
    // This looks at the fields of the record and ignores both their order and any additional ones;
    // the string comparison after it covers the order and the exact set of written keys.
    expect(bean).toMatchObject(full);
    expect(JSON.stringify(bean.toJson())).toBe(JSON.stringify(full));
  });

  it('ignores keys it does not know', () => {
    // Unknown keys stand before and after the known ones, and one of them holds an object, so
    // neither position nor nesting may disturb the result.
    const bean = reader.fromJson({ extra: 'x', ...full, traceId: 'abc', data: { nested: 1 } });
    expect(JSON.stringify(bean.toJson())).toBe(JSON.stringify(full));
  });

  it('leaves missing keys and JSON nulls as null, keeping the others', () => {
    const reply: JsonMap = {};
    const expected: JsonMap = {};
    Object.keys(full).forEach((key, index) => {
      // Even positions keep their value, positions 1, 5, 9 and so on are sent as null, and
      // positions 3, 7, 11 and so on are left out. For the four keys of rchyOcr, fileKey and
      // plateColor stay, ocrMsg is null and plateNumber is missing.
      if (index % 2 === 0) reply[key] = full[key];
      else if (index % 4 === 1) reply[key] = null;
      expected[key] = index % 2 === 0 ? full[key] : null;
    });
    // Comparing strings also demands that a key missing from the reply is written as an explicit
    // null in its usual place.
    expect(JSON.stringify(reader.fromJson(reply).toJson())).toBe(JSON.stringify(expected));
  });

  it.each([
    ['swapped scalar kinds', wrongKinds],
    ['booleans', (f: JsonMap) => Object.fromEntries(Object.keys(f).map((k) => [k, true]))],
    ['objects', (f: JsonMap) => Object.fromEntries(Object.keys(f).map((k) => [k, { v: 1 }]))],
    ['lists', (f: JsonMap) => Object.fromEntries(Object.keys(f).map((k) => [k, ['v']]))],
  ])('reads values of the wrong kind (%s) as null', (_kind, spoil) => {
    // A wrong value costs only its own field, and the read must not throw. An undefined field
    // would not pass here, because toEqual tells undefined from null.
    expect(reader.fromJson(spoil(full)).toJson()).toEqual(allNull(full));
  });

  it.each([[{}], [null], [undefined], [[full]], ['{}'], [0]])(
    'reads %j as an empty record',
    (json) => {
      // Each row wraps one argument, so the row with double brackets passes a list holding a full
      // reply, which must not be unwrapped, and the quoted braces are a string, which must not be
      // parsed.
      expect(reader.fromJson(json).toJson()).toEqual(allNull(full));
    },
  );
});

describe('record specifics', () => {
  it('keeps a null score null and text amounts as text', () => {
    const bean = UserDetailDataBean.fromJson({ ...profile, score: null });
    expect(bean.score).toBeNull();
    expect(bean.totalMileage).toBe('12580.5');
    // A number where text is expected is not converted.
    expect(UserDetailDataBean.fromJson({ score: 98 }).score).toBeNull();
  });

  it('gives a null document state when the certification detail lacks it', () => {
    // A copy is needed because the delete below would otherwise remove the key from the fixture
    // the other tests share.
    const reply: JsonMap = { ...driverAuthDetail };
    delete reply.driverLicenseFrontAuditState;
    const bean = UserAuthDetailDataBean.fromJson(reply);
    expect(bean.driverLicenseFrontAuditState).toBeNull();
    // The zero state must survive as 0, so that it stays distinct from the null of a document
    // without a state.
    expect(bean.idcardPicFrontAuditState).toBe(0);
  });

  it.each([
    [100, 100],
    [12.5, 12.5],
    [0, 0],
    ['100.00', null],
  ])('reads the balance %j as %j', (amount, expected) => {
    // Fractions and zero are valid balances, while the text '100.00' gives null and is not parsed.
    expect(UserBalanceDataBean.fromJson({ balanceAmount: amount }).balanceAmount).toBe(expected);
  });

  it.each([
    [3, 3],
    [2.5, null],
    ['3', null],
  ])('reads an integer state %j as %j', (state, expected) => {
    // A fraction such as 2.5 is neither rounded nor cut to fit an integer field; it gives null, as
    // the text '3' does.
    expect(UserAuthStateDataBean.fromJson({ driverAuthState: state }).driverAuthState).toBe(
      expected,
    );
    expect(UserWalletDataBean.fromJson({ bankCardNum: state }).bankCardNum).toBe(expected);
  });
});
