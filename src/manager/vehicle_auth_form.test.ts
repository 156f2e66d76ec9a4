/*
 * Drives the vehicle certification form through the user manager and a fake platform: canned
 * answers keyed by URL go in, and form fields, toasts, posted requests and navigator entries are
 * read back. Before each case the manager, stored preferences and navigator are rebuilt, so
 * failure counts, document states and the plate start afresh. The first groups follow uploads,
 * recognition failures and late or absent answers. The nested group at the end covers the
 * submission: which checks stop it, which keys it carries, and how an empty ID number is read
 * again before posting.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DistItemBean } from '../model/dist_data_bean';
import { ImageFile } from '../model/image_file';
import { MainUserModel } from '../model/main_user_model';
import { AppNavigator } from '../router/navigator';
import type { BuildContext } from '../router/navigator';
import type { StatementPageProps } from '../router/screen_props/certification';
import {
  answerBy,
  COMMON_UPLOAD,
  countEvents,
  failBody,
  L,
  okBody,
  photo,
  uploadFields,
} from '../test/cert_gateway';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { RecordingTransport } from '../test/recording_transport';
import { SpUtil } from '../utils/sp_util';
import { resetObjectMgr } from './object_mgr';
import type { UserMgr } from './user_mgr';
import { needsStatement, vehicleFormParams, vehicleFormProblem } from './vehicle_auth_form';

/**
 * Both licence pages post to this one URL, so a case picks the page with the boolean argument of
 * uploadXSZFile, not with the address.
 */
const XSZ = `${L}vehicle/w/vehicleLicenseUpload`;
const DLYS = `${L}vehicle/w/transportLicenseUpload`;
const RCHY = `${L}vehicle/w/licensePlateUpload`;
const DETAIL = `${L}vehicle/r/vehicleAuthInfo`;
/**
 * Ten characters, containing 公司 and different from the driver's name, so needsStatement gives true
 * for it.
 */
const OWNER = '岚山物流运输有限公司';

/**
 * The overrides are spread last and so win over the defaults: front({ number: null }) is an
 * accepted answer whose plate was not recognised, which is a different branch from a failed
 * answer.
 */
const front = (extra: Record<string, unknown> = {}) =>
  okBody({ number: '京B67890', name: OWNER, fileKey: 'k-xsz.jpg', ocrMsg: 'ocr', ...extra });

describe('the vehicle certification form', () => {
  let fake: FakePlatform;
  let user: UserMgr;
  let navigator: AppNavigator;
  let context: BuildContext;

  // The form page is pushed here, so one navigator entry is the baseline: a length of 1 later
  // means no statement page was opened, and 0 means the form page itself was removed. The driver
  // name is set because the statement rule compares the licence owner with it.
  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    user = resetObjectMgr().userMgr;
    user.mainUserModel = MainUserModel.fromJson({
      token: 'tok-1',
      tradeUserResponseDto: { userId: '10001', phone: '13900000000' },
    });
    user.driverName = '王立新';
    navigator = new AppNavigator();
    context = { navigator, route: navigator.push({ kind: 'page', element: 'vehicle form' }) };
  });

  // Reads the top entry at the moment of the call, so it is only meaningful after an upload has
  // pushed the statement page; before that the top is the form page, whose element is a plain
  // string.
  const statementProps = () => (navigator.top?.element as ReactElement<StatementPageProps>).props;

  // The rows sit on the edges of the rule. The four-character 某某公司 is too short and the
  // five-character 某某某公司 is just long enough; an owner equal to the driver is exempt even when the
  // name contains 公司; a name without 公司, or a null owner, never needs the statement.
  it.each([
    ['岚山物流运输有限公司', '王立新', true],
    ['某某公司', '王立新', false],
    ['某某某公司', '王立新', true],
    ['王立新', '王立新', false],
    ['王立新有限公司', '王立新有限公司', false],
    ['岚山物流运输车队', '王立新', false],
    [null, '王立新', false],
    ['岚山物流有限公司', '--', true],
  ])('owner %s with driver %s needs the statement: %s', (owner, driver, expected) => {
    expect(needsStatement(owner, driver)).toBe(expected);
  });

  it('a recognised main page fills the plate and opens the statement page with the rule applied', async () => {
    answerBy(fake, { [XSZ]: front() });
    const events = countEvents(user, 'eventVehicleInfoAuthUpdate');
    const path = await photo(fake);
    await user.uploadXSZFile(context, false, path);
    expect(uploadFields(fake.http.last)).toEqual({ objectType: 'VEHICLE_LICENSE_FRONT' });
    // The plate lives in two places, the field and the text controller. The form check reads the
    // first and the submission map reads the second, so an upload must fill both.
    expect([user.vehicleNo, user.vehicleNoController.text, user.xszFrontState]).toEqual([
      '京B67890',
      '京B67890',
      2,
    ]);
    expect(statementProps()).toEqual({
      imagePath: path,
      isStatement: true,
      plateNo: '京B67890',
      ownerName: OWNER,
    });
    expect(events.eventVehicleInfoAuthUpdate).toBe(1);
  });

  it('without a plate on it the main page is refused; with the page gone no statement opens', async () => {
    // The answers are used in turn: the first has no plate, the second has a plate but no owner. A
    // missing owner does not stop the plate from being filled.
    answerBy(fake, { [XSZ]: [front({ number: null }), front({ name: null })] });
    await user.uploadXSZFile(context, false, await photo(fake));
    expect(fake.toasts).toEqual(['行驶证识别失败，请重新上传']);
    // A missing plate only raises a toast and leaves the image and state as they were. They are
    // null and −1 here because nothing had been accepted before.
    expect([user.xszFrontImage, user.xszFrontState, navigator.entries.length]).toEqual([
      null,
      -1,
      1,
    ]);

    // With the page gone, the answer still belongs to the current form, so the plate is stored.
    // Only the navigation is skipped, which keeps the statement from opening over an unrelated
    // page.
    navigator.remove(context.route);
    await user.uploadXSZFile(context, false, await photo(fake));
    expect(user.vehicleNo).toBe('京B67890');
    expect(navigator.entries).toHaveLength(0);
  });

  it('licence failures: the first refuses with the message, later ones keep the photo; emptying restarts', async () => {
    const refused = failBody(13021, '行驶证识别失败', { fileKey: 'k-f.jpg', ocrMsg: '' });
    answerBy(fake, { [XSZ]: refused });
    const path = await photo(fake);
    // A plate typed beforehand shows the effect of the second failure: once an unrecognised photo
    // is kept, the old plate is cleared and the driver has to type it.
    user.vehicleNo = '京A00001';
    await user.uploadXSZFile(context, false, path);
    expect([user.xszFrontImage, user.xszFrontState, user.xszFrontFailCount]).toEqual([null, -1, 1]);
    // The result check's toast, then the upload's own.
    expect(fake.toasts).toEqual(['行驶证识别失败', '行驶证识别失败']);
    // The count is now 2, and only a count of exactly 1 discards the photo. The failed answer's
    // own file key is therefore kept with state 2, and no statement page opens because nothing was
    // recognised.
    await user.uploadXSZFile(context, false, path);
    expect([user.xszFrontImage?.key, user.xszFrontState, user.vehicleNo]).toEqual([
      'k-f.jpg',
      2,
      '',
    ]);
    expect(navigator.entries).toHaveLength(1);

    // Emptying the form puts the count back to 0, so the next failure counts as 1 and is refused
    // again instead of keeping its photo.
    user.clearVehicleAuthInfo();
    await user.uploadXSZFile(context, false, path);
    expect([user.xszFrontImage, user.xszFrontFailCount]).toEqual([null, 1]);
  });

  it('the counters start again for a vehicle filled from the server and at logout', async () => {
    answerBy(fake, { [DETAIL]: okBody({ vehicleNo: '京A12345' }) });
    // The counts are set by hand to different non-zero values, so a reset that forgot one of the
    // three would show up.
    Object.assign(user, { xszFrontFailCount: 3, xszBackFailCount: 2, dlysFailCount: 5 });
    await user.vehicleAuthInfo('1');
    expect([user.xszFrontFailCount, user.xszBackFailCount, user.dlysFailCount]).toEqual([0, 0, 0]);
    Object.assign(user, { xszFrontFailCount: 3, xszBackFailCount: 2, dlysFailCount: 5 });
    user.loginOut();
    expect([user.xszFrontFailCount, user.xszBackFailCount, user.dlysFailCount]).toEqual([0, 0, 0]);
  });

  it('the permit: first failure discards, the second keeps; a success keeps its text', async () => {
    answerBy(fake, {
      [DLYS]: [
        failBody(13022, '道路运输证识别失败', { fileKey: 'k-1.jpg' }),
        failBody(13022, '道路运输证识别失败', { fileKey: 'k-2.jpg', ocrMsg: 'x' }),
        okBody({ fileKey: 'k-3.jpg', ocrMsg: 'permit' }),
      ],
    });
    const path = await photo(fake);
    await user.uploadDLYSFile(path);
    expect([user.dlysImage, user.dlysState]).toEqual([null, -1]);
    await user.uploadDLYSFile(path);
    // The second failure keeps the photo but not its text: the answer carried 'x', yet the permit
    // passes null for the text of a failed recognition, which becomes an empty string. The licence
    // pages, by contrast, pass theirs on.
    expect([user.dlysImage?.key, user.dlysImage?.ocrMsg, user.dlysState]).toEqual([
      'k-2.jpg',
      '',
      2,
    ]);
    await user.uploadDLYSFile(path);
    expect([user.dlysImage?.key, user.dlysImage?.ocrMsg]).toEqual(['k-3.jpg', 'permit']);
  });

  // The uploads and image getters are wrapped in functions because the table is built while the
  // cases are being collected, before beforeEach has assigned user and context. Reading
  // user.rchyImage directly in a row would fail there.
  it.each([
    ['plate photo', RCHY, (path: string) => user.uploadRCHYFile(path), () => user.rchyImage],
    [
      'main page',
      XSZ,
      (path: string) => user.uploadXSZFile(context, false, path),
      () => user.xszFrontImage,
    ],
    [
      'second page',
      XSZ,
      (path: string) => user.uploadXSZFile(context, true, path),
      () => user.xszBackImage,
    ],
    ['permit', DLYS, (path: string) => user.uploadDLYSFile(path), () => user.dlysImage],
    [
      'business licence',
      COMMON_UPLOAD,
      (path: string) => user.uploadYSXKZFile(path),
      () => user.ysxkzImage,
    ],
  ])(
    'an accepted %s answer without a file key says the upload failed',
    async (_doc, url, upload, image) => {
      // One body serves every row: the common upload reads key while the others read fileKey, so
      // both are empty. The plate is present so that the main page gets past its missing-plate
      // branch and reaches the file key check.
      answerBy(fake, { [url]: okBody({ number: '京B67890', fileKey: '', key: '', ocrMsg: 'o' }) });
      await upload(await photo(fake));
      expect(fake.toasts).toEqual(['照片上传失败，请重新上传']);
      expect(image()).toBeNull();
      expect(navigator.entries).toHaveLength(1);
    },
  );

  it('an accepted plate photo or business licence stays when a later upload gets no answer', async () => {
    answerBy(fake, {
      [RCHY]: okBody({ fileKey: 'k-r.jpg', ocrMsg: 'r' }),
      [COMMON_UPLOAD]: okBody({ key: 'k-y.jpg', name: 'photo.jpg' }),
    });
    const path = await photo(fake);
    await user.uploadRCHYFile(path);
    await user.uploadYSXKZFile(path);
    // From here the transport throws, so no answer arrives at all. That differs from an answer
    // that reports failure, which would discard both photos; here the accepted keys and state 2
    // must survive.
    fake.http.reply = () => {
      throw new Error('timed out');
    };
    await user.uploadRCHYFile(path);
    await user.uploadYSXKZFile(path);
    expect(fake.toasts).toEqual(['请求失败啦', '请求失败啦']);
    expect([user.rchyImage?.key, user.rchyState, user.ysxkzImage?.key, user.ysxkzState]).toEqual([
      'k-r.jpg',
      2,
      'k-y.jpg',
      2,
    ]);
  });

  it('the plate photo and the business licence refuse on any failure and post every time', async () => {
    answerBy(fake, {
      [RCHY]: [
        okBody({ fileKey: 'k-r.jpg', ocrMsg: 'r', plateNumber: '京B67890' }),
        failBody(500, 'x'),
      ],
      [COMMON_UPLOAD]: okBody({ key: 'k-y.jpg', name: 'photo.jpg' }),
    });
    const events = countEvents(user, 'eventVehicleInfoAuthUpdate');
    const path = await photo(fake);
    await user.uploadRCHYFile(path);
    // The answer contains a plate number, but this upload ignores it: only the licence main page
    // may fill vehicleNo, which stays empty.
    expect([user.rchyImage?.ocrMsg, user.rchyState, user.vehicleNo]).toEqual(['r', 2, '']);
    await user.uploadRCHYFile(path);
    // There is no failure count for this document, so the very first failed answer discards the
    // photo accepted just before.
    expect([user.rchyImage, user.rchyState]).toEqual([null, -1]);
    await user.uploadYSXKZFile(path);
    expect([user.ysxkzImage?.key, user.ysxkzImage?.ocrMsg, user.ysxkzState]).toEqual([
      'k-y.jpg',
      '',
      2,
    ]);
    // One event for each of the three uploads, the refused one included, since listeners must also
    // redraw when a photo disappears.
    expect(events.eventVehicleInfoAuthUpdate).toBe(3);
  });

  it('the detail fills the form; a key without an address, or empty texts, give no photo', async () => {
    answerBy(fake, {
      [DETAIL]: okBody({
        vehicleNo: '京A12345',
        vehiclePlateColor: 1,
        vehiclePlateColorDesc: '蓝色',
        vehicleType: '重型厢式货车',
        vehicleTypeCode: 'H02',
        vehicleNoAuditState: 1,
        vehicleNoKey: 'seed/p.svg',
        vehicleNoUrl: 'http://gateway.test/files/seed/p.svg',
        vehicleLicenseFrontAuditState: 1,
        vehicleLicenseFrontKey: 'seed/f.svg',
        vehicleLicenseFrontUrl: 'http://gateway.test/files/seed/f.svg',
        vehicleLicenseBackAuditState: 0,
        vehicleLicenseBackKey: 'seed/b.svg',
        roadTransportPermitAuditState: 1,
        roadTransportPermitKey: '',
        roadTransportPermitUrl: '',
      }),
    });
    const events = countEvents(user, 'eventVehicleInfoAuthUpdate');
    await user.vehicleAuthInfo('7');
    expect(RecordingTransport.body(fake.http.last)).toEqual({ vehicleId: '7' });
    expect(user.plateColorItem).toEqual(new DistItemBean('1', '蓝色'));
    expect(user.vehicleTypeItem).toEqual(new DistItemBean('H02', '重型厢式货车'));
    // The plate is read-only because the main page came back with state 1; state 0 would lock it
    // too.
    expect([user.vehicleNoController.text, user.vehicleNoReadOnly]).toEqual(['京A12345', true]);
    expect(user.rchyImage).toMatchObject({ isNetwork: true, key: 'seed/p.svg' });
    // The second page has a key but no address, the permit has two empty strings, and the business
    // licence is absent from the reply, so its state falls back to −1.
    expect([user.xszBackImage, user.dlysImage, user.ysxkzState]).toEqual([null, null, -1]);
    // Submitting is possible as soon as one document is uploadable or one photo is missing. Both
    // hold here: the business licence is at −1 and three images are null.
    expect(user.vehicleCanSubmit).toBe(true);
    expect(events.eventVehicleInfoAuthUpdate).toBe(1);
  });

  it('a colour without its description gives no item; a reply for an earlier opening is dropped', async () => {
    answerBy(fake, { [DETAIL]: okBody({ vehicleNo: '京A1', vehiclePlateColor: 2 }) });
    // Holding the reply lets the form be emptied while the detail is on its way. Emptying raises
    // vehicleFormEpoch, so the epoch taken by the first load no longer matches and its plate is
    // never written.
    fake.http.hold();
    const first = user.vehicleAuthInfo('1');
    await flushPromises();
    user.clearVehicleAuthInfo();
    fake.http.release();
    await first;
    expect(user.vehicleNo).toBe('');
    await user.vehicleAuthInfo('1');
    // The same answer, this time not overtaken, fills the plate. Colour 2 without its description
    // gives null, because an item needs both parts.
    expect([user.vehicleNo, user.plateColorItem]).toEqual(['京A1', null]);
  });

  it('resetXSZ discards the main page and the plate and closes the top page', () => {
    navigator.push({ kind: 'page', element: 'statement' });
    user.xszFrontImage = ImageFile.fromUpload('p', 'k', '');
    user.xszFrontState = 2;
    user.vehicleNo = '京B67890';
    user.vehicleNoController.text = '京B67890';
    user.resetXSZ(context);
    expect([user.xszFrontImage, user.xszFrontState, user.vehicleNo]).toEqual([null, -1, '']);
    expect(navigator.entries).toEqual([context.route]);
  });

  it('a licence photo picked after its page closed is not uploaded; an identity card one is', async () => {
    answerBy(fake, { [XSZ]: front(), [`${L}driver/w/idCardUpload`]: okBody({ fileKey: 'k' }) });
    navigator.remove(context.route);
    // The form page is already removed for both picks, so the document type alone decides whether
    // the photo is posted.
    for (const docType of [6, 1]) {
      fake.photos.nextPick = [new Blob([new Uint8Array(8)], { type: 'image/jpeg' })];
      await user.pickImage(context, 2, docType);
      await flushPromises(10);
    }
    expect(fake.http.requests.map((r) => r.url)).toEqual([`${L}driver/w/idCardUpload`]);
  });

  describe('the submission', () => {
    // Gives the form just what a submission demands and leaves the states at their initial value.
    // The vehicle type, permit and business licence stay unset because they are optional; cases
    // about reviewed documents set the states themselves.
    const complete = () => {
      user.vehicleNo = '京B67890';
      user.vehicleNoController.text = '京B67890';
      user.plateColorItem = new DistItemBean('2', '黄色');
      user.rchyImage = ImageFile.fromUpload('p', 'k-r', 'o-r');
      user.xszFrontImage = ImageFile.fromUpload('p', 'k-f', 'o-f');
      user.xszBackImage = ImageFile.fromUpload('p', 'k-b', 'o-b');
      user.authIdcardNo = '110105199003074536';
    };

    // Each row breaks a single field of a complete form, so the message can only come from that
    // field's own check.
    it.each([
      ['vehicleNo', '', '车牌号未输入，无法提交！'],
      ['plateColorItem', null, '车牌颜色未选择，无法提交！'],
      ['rchyImage', null, '人车合影照未上传，无法提交！'],
      ['xszFrontImage', null, '行驶证主页未上传，无法提交！'],
      ['xszBackImage', null, '行驶证副页未上传，无法提交！'],
    ])('without %s: %s', (field, value, problem) => {
      complete();
      Object.assign(user, { [field]: value });
      expect(vehicleFormProblem(user)).toBe(problem);
    });

    it('a reviewed main page does not ask for the plate or colour it does not send', () => {
      complete();
      // At state 1 the main page is not uploadable, so its plate and colour checks are skipped
      // along with its keys. Otherwise the null colour below would block the submission.
      user.xszFrontState = 1;
      user.plateColorItem = null;
      expect(vehicleFormProblem(user)).toBeNull();
      const params = vehicleFormParams(user, 7);
      expect(params).not.toHaveProperty('vehiclePlateColor');
      expect(params).not.toHaveProperty('vehicleLicenseFrontKey');
    });

    it('a reviewed document without a photo from the server is not asked for again', () => {
      complete();
      Object.assign(user, { rchyImage: null, rchyState: 1, xszBackImage: null, xszBackState: 0 });
      expect(vehicleFormProblem(user)).toBeNull();
    });

    it('a new vehicle: keys in order, colour and type with the main page, no optional documents', () => {
      complete();
      // Entries are compared rather than the object because toEqual ignores key order in objects
      // but not in arrays. Id 0 becomes an empty vehicleId, and vehicleType is absent since no
      // type was chosen.
      expect(Object.entries(vehicleFormParams(user, 0))).toEqual([
        ['vehicleId', ''],
        ['opUid', '10001'],
        ['vehicleNo', '京B67890'],
        ['idcardNo', '110105199003074536'],
        ['phone', '13900000000'],
        ['licensePlateKey', 'k-r'],
        ['licensePlateOcrMsg', 'o-r'],
        ['licensePlateFileName', 'LICENSE_PLATE'],
        ['vehiclePlateColor', '2'],
        ['vehicleLicenseFrontKey', 'k-f'],
        ['vehicleLicenseFrontOcrMsg', 'o-f'],
        ['vehicleLicenseFrontName', 'VEHICLE_LICENSE_FRONT'],
        ['vehicleLicenseBackKey', 'k-b'],
        ['vehicleLicenseBackOcrMsg', 'o-b'],
        ['vehicleLicenseBackName', 'VEHICLE_LICENSE_BACK'],
      ]);
    });

    const AUTH_INFO = `${L}driver/r/driverAuthInfo?userId=10001`;
    const COMMIT = `${L}vehicle/w/auth`;
    const ID_NUMBER = '110105199003074536';

    // The failed read leaves two toasts, the server's message and then the form's own. An answer
    // that works but has no number leaves only the request to finish the driver certification
    // first.
    it.each([
      ['a read that works sends the number', okBody({ idCardNo: ID_NUMBER }), true, []],
      [
        'a read that fails sends nothing',
        failBody(500, '服务繁忙'),
        false,
        ['服务繁忙', '司机认证信息读取失败，无法提交！'],
      ],
      [
        'a certification without a number sends nothing',
        okBody({ name: '王立新' }),
        false,
        ['请先完成司机认证，再添加车辆'],
      ],
    ])('after a failed start-up read, %s', async (_name, reread, sent, toasts) => {
      // The two answers for the driver read are taken in order: the start-up read fails, then the
      // read made during the submission gets the row's answer.
      answerBy(fake, {
        [AUTH_INFO]: [failBody(500, '网络繁忙'), reread],
        [COMMIT]: okBody(null),
      });
      await user.driverAuthInfo({ atStartUp: true });
      complete();
      // Emptied again because complete() fills it in; the number is only read anew when the
      // submission map holds an empty one.
      user.authIdcardNo = '';
      // Drops the toasts of the start-up read, so that only those of the submission are compared.
      fake.toasts.length = 0;
      const vehicleForm = () => [
        user.vehicleNoController.text,
        user.plateColorItem,
        user.rchyImage,
        user.xszFrontImage,
        user.xszBackImage,
        user.vehicleCanSubmit,
      ];
      // Taken before the submission so that a refused one can be shown to leave the driver's
      // entries and photos untouched.
      const form = vehicleForm();

      expect(await user.vehicleAuthCommit(vehicleFormParams(user, 0))).toBe(sent);

      const urls = fake.http.requests.map((r) => r.url);
      expect(urls).toEqual(sent ? [AUTH_INFO, AUTH_INFO, COMMIT] : [AUTH_INFO, AUTH_INFO]);
      if (sent) {
        expect(RecordingTransport.body(fake.http.last)).toMatchObject({ idcardNo: ID_NUMBER });
        // The number read fills the driver form too: the next submission does not ask again.
        await user.vehicleAuthCommit(vehicleFormParams(user, 0));
        // Skips the three requests already checked. The map is built again from the form, which
        // now holds the number, so a single post follows with no further read.
        expect(fake.http.requests.map((r) => r.url).slice(3)).toEqual([COMMIT]);
      } else {
        expect(fake.toasts).toEqual(toasts);
        expect(vehicleForm()).toEqual(form);
      }
    });

    it('an existing vehicle sends its id, the type when chosen and the optional documents at −1 or 2', () => {
      complete();
      user.vehicleTypeItem = new DistItemBean('H02', '重型厢式货车');
      user.dlysImage = ImageFile.fromUpload('p', 'k-d', 'o-d');
      user.ysxkzImage = ImageFile.fromServer('u', 'k-y');
      // State 1 keeps the business licence out of the map although its photo is present, while the
      // permit, still at its initial state, is sent.
      user.ysxkzState = 1;
      const params = vehicleFormParams(user, 12);
      expect(params.vehicleId).toBe('12');
      expect(params.vehicleType).toBe('H02');
      expect(params.roadTransportPermitFileName).toBe('ROAD_TRANSPORT_PERMIT');
      expect(params).not.toHaveProperty('roadTransportBusinessLicenseKey');
    });
  });

  it('the dictionary comes from the reply\'s "data"; a missing one gives nothing', async () => {
    const search = (biz: string) => `${L}lgsDic/r/search?dicBiz=${biz}`;
    answerBy(fake, {
      [search('VEHICLE_PLATE_COLOR')]: okBody({ list: [{ dicCode: '1', dicValue: '蓝色' }] }),
      [search('VEHICLE_TYPE')]: failBody(500, '服务繁忙'),
    });
    expect(await user.getColorList({ dicBiz: 'VEHICLE_PLATE_COLOR' })).toEqual([
      new DistItemBean('1', '蓝色'),
    ]);
    // A failed read gives null rather than an empty list, so callers have to handle both.
    expect(await user.getColorList({ dicBiz: 'VEHICLE_TYPE' })).toBeNull();
  });
});
