/*
 * Drives the driver certification form through `UserMgr` against a fake platform whose HTTP
 * replies are scripted by address, then checks the form fields, the document states, the toasts
 * and the event count. The checks and the submission map are called directly with the user manager
 * as the form. A document at state -1 or 2 may still be uploaded and sent, while 0 and 1 belong to
 * the server. Where an address is given a list of replies, successive requests take them in order,
 * so the order of uploads in a test matters. Every test starts from a new manager and a signed-in
 * driver.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainUserModel } from '../model/main_user_model';
import { ImageFile } from '../model/image_file';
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
import { driverFormParams, driverFormProblem } from './driver_auth_form';
import { resetObjectMgr } from './object_mgr';
import type { UserMgr } from './user_mgr';

const ID_CARD = `${L}driver/w/idCardUpload`;
const DRIVING = `${L}driver/w/driverLicenseUpload`;
/**
 * The query holds the user id that the setup signs in with, which `loadDriverForm` takes from
 * `mainUserModel`.
 */
const AUTH_INFO = `${L}driver/r/driverAuthInfo?userId=10001`;

const CARD = {
  cardId: '110105199003074536',
  cardName: '王立新',
  fileKey: 'k-front.jpg',
  ocrMsg: '{"cardName":"王立新"}',
};

describe('the driver certification form', () => {
  let fake: FakePlatform;
  let user: UserMgr;

  // The fake platform goes in before the preferences are reopened and the managers rebuilt. A new
  // manager also means no photo, state or failure count is carried from one test into the next.
  // The user id and phone set here reappear in the submission map.
  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    user = resetObjectMgr().userMgr;
    user.mainUserModel = MainUserModel.fromJson({
      token: 'tok-1',
      tradeUserResponseDto: { userId: '10001', phone: '13900000000' },
    });
  });

  it('a recognised portrait side fills name and number over typed ones; a refused one keeps them', async () => {
    // The refused answer carries an empty object on purpose: `uploadIdCard` returns early when an
    // answer has no data, and the old photo would then stay.
    answerBy(fake, { [ID_CARD]: [okBody(CARD), failBody(13020, '识别失败', {})] });
    const events = countEvents(user, 'eventUserAuthUpdate');
    // The name lives twice, in the text field's controller and in `authName`, which is what gets
    // checked and sent. Both are set, so the test can tell whether recognition overwrites both.
    user.nameController.text = '张三';
    user.authName = '张三';
    const path = await photo(fake);

    await user.uploadIdCardFile(false, path);
    expect(uploadFields(fake.http.last)).toEqual({ objectType: 'IDENTITY_CARD_FRONT' });
    expect([user.authName, user.authIdcardNo]).toEqual(['王立新', '110105199003074536']);
    expect([user.nameController.text, user.idcardNoController.text]).toEqual([
      '王立新',
      '110105199003074536',
    ]);
    // The image keeps the local path for display beside the server's key, and is marked as
    // uploaded rather than as a network picture.
    expect(user.idCardFrontImage).toMatchObject({
      path,
      key: 'k-front.jpg',
      ocrMsg: CARD.ocrMsg,
      uploaded: true,
      isNetwork: false,
    });
    // State 2 still counts as uploadable, so `driverFormParams` will include this side.
    expect(user.idCardFrontState).toBe(2);

    // Name and number are written only when the answer yields an image. The refused upload clears
    // the photo and its state but leaves this correction alone.
    user.nameController.text = '王立鑫';
    user.authName = '王立鑫';
    await user.uploadIdCardFile(false, path);
    expect(user.idCardFrontImage).toBeNull();
    expect(user.idCardFrontState).toBe(-1);
    expect(user.authName).toBe('王立鑫');
    // One event per upload: the refused answer changed the photo, so it posts as well.
    expect(events.eventUserAuthUpdate).toBe(2);
  });

  // Two different exits of `uploadIdCard`. Without data it returns before touching the form. With
  // data but an empty key it goes on, gets no image from `acceptedUpload`, and clears the side to
  // null and -1.
  it('an identity card answer without data, or an accepted one without a key, stores no photo', async () => {
    answerBy(fake, {
      [ID_CARD]: [failBody(500, '服务繁忙'), okBody({ ...CARD, fileKey: '' })],
    });
    const events = countEvents(user, 'eventUserAuthUpdate');
    const path = await photo(fake);
    // An earlier photo is put in place so that "left alone" and "cleared" give different results.
    user.idCardBackImage = ImageFile.fromUpload('old', 'k-old', '');
    user.idCardBackState = 2;
    await user.uploadIdCardFile(true, path);
    expect(user.idCardBackImage?.key).toBe('k-old');
    expect(events.eventUserAuthUpdate).toBe(0);

    await user.uploadIdCardFile(true, path);
    expect([user.idCardBackImage, user.idCardBackState]).toEqual([null, -1]);
    // The first toast is the server's own message, the second asks the driver to upload again
    // because the accepted answer named no file.
    expect(fake.toasts).toEqual(['服务繁忙', '照片上传失败，请重新上传']);
  });

  // The body is written out by hand to set the code to 200. If `isAccepted` refused that code, the
  // side would end as null and -1 although the answer has data and a key.
  it('the code 200 counts as a success, as in the result check', async () => {
    answerBy(fake, {
      [ID_CARD]: JSON.stringify({ isSuccess: true, code: 200, msg: 'ok', data: CARD }),
    });
    await user.uploadIdCardFile(true, await photo(fake));
    expect([user.idCardBackImage?.key, user.idCardBackState]).toEqual(['k-front.jpg', 2]);
  });

  // Traces the failure count through three refusals. Count 1 drops the photo even though the
  // answer names k-1.jpg; count 2 keeps k-2.jpg; count 3 would keep its photo too, but the empty
  // key leaves nothing to store.
  it('the driving licence: first failure discards, the second keeps the photo unrecognised', async () => {
    answerBy(fake, {
      [DRIVING]: [
        failBody(13020, '驾驶证识别失败', { fileKey: 'k-1.jpg', ocrMsg: 'x' }),
        failBody(13020, '驾驶证识别失败', { fileKey: 'k-2.jpg', ocrMsg: 'x' }),
        failBody(13020, '驾驶证识别失败', { fileKey: '' }),
      ],
    });
    const events = countEvents(user, 'eventUserAuthUpdate');
    const path = await photo(fake);
    await user.uploadDrivingFile(path);
    expect([user.drivingLicenseImage, user.drivingLicenseState, user.drivingOcrFailCount]).toEqual([
      null,
      -1,
      1,
    ]);
    await user.uploadDrivingFile(path);
    // The answer's text "x" is replaced by an empty string, so text from a failed recognition is
    // not submitted.
    expect(user.drivingLicenseImage).toMatchObject({ key: 'k-2.jpg', ocrMsg: '' });
    expect(user.drivingLicenseState).toBe(2);
    // A failure that names no stored file cannot be accepted: there is nothing to submit.
    await user.uploadDrivingFile(path);
    expect([user.drivingLicenseImage, user.drivingLicenseState]).toEqual([null, -1]);
    expect(events.eventUserAuthUpdate).toBe(3);

    // Back at 0, the next refusal counts as the first again and discards its photo.
    user.clearUserAuthInfo();
    expect(user.drivingOcrFailCount).toBe(0);
  });

  // Image and state are passed as functions because the table is built before `beforeEach` assigns
  // `user`; reading them in the table itself would fail.
  it.each([
    [
      'driving licence',
      DRIVING,
      'k-d.jpg',
      () => user.drivingLicenseImage,
      () => user.drivingLicenseState,
    ],
    [
      'certificate',
      COMMON_UPLOAD,
      'k-c.jpg',
      () => user.certificateImage,
      () => user.certificateState,
    ],
  ])(
    'a %s upload that gets no answer changes nothing but its toast',
    async (_doc, url, key, image, state) => {
      // One answer serves both rows: the licence reads its key from `fileKey`, the certificate
      // from `key`.
      answerBy(fake, { [url]: okBody({ fileKey: key, key, ocrMsg: 'o' }) });
      const path = await photo(fake);
      const upload = () =>
        url === DRIVING ? user.uploadDrivingFile(path) : user.uploadCertificateFile(path);
      // This accepted upload gives the second one a photo and a state 2 to lose.
      await upload();
      // The throwing reply stands for a request that gets no answer, which comes back as code -10
      // instead of an exception.
      fake.http.reply = () => {
        throw new Error('timed out');
      };
      const result = await upload();
      expect(result.code).toBe(-10);
      expect(fake.toasts).toEqual(['请求失败啦']);
      // The count must stay 0. Had the timeout raised it to 1, the next refused licence would be
      // the second and would be kept instead of discarded.
      expect([image()?.key, state(), user.drivingOcrFailCount]).toEqual([key, 2, 0]);
    },
  );

  // The common upload names its file in `key`, not `fileKey`, and `uploadCertificate` passes an
  // empty text itself.
  it('the certificate goes through the common upload and carries no recognised text', async () => {
    answerBy(fake, { [COMMON_UPLOAD]: okBody({ key: 'k-cert.jpg', name: 'photo.jpg' }) });
    await user.uploadCertificateFile(await photo(fake));
    expect(user.certificateImage).toMatchObject({ key: 'k-cert.jpg', ocrMsg: '' });
    expect(user.certificateState).toBe(2);
  });

  // The licence has a key but no address, so `serverCopy` gives no photo, while its state 2 is
  // still taken over. Photo and state are therefore independent after a load.
  it('the stored certification fills the form; only documents with key and address get a photo', async () => {
    answerBy(fake, {
      [AUTH_INFO]: okBody({
        name: '王立新',
        idCardNo: '110105199003074536',
        idcardPicFrontAuditState: 1,
        idcardPicFrontKey: 'seed/f.svg',
        idcardPicFrontUrl: 'http://gateway.test/files/seed/f.svg',
        idCardFrontInfo: 'front',
        idcardPicBackAuditState: 1,
        idcardPicBackKey: 'seed/b.svg',
        idcardPicBackUrl: 'http://gateway.test/files/seed/b.svg',
        driverLicenseFrontAuditState: 2,
        driverLicenseFrontKey: 'seed/d.svg',
        qualificationCertificateAuditState: 0,
        qualificationCertificateKey: 'seed/q.svg',
        qualificationCertificateUrl: 'http://gateway.test/files/seed/q.svg',
      }),
    });
    const events = countEvents(user, 'eventUserAuthUpdate');
    await user.driverAuthInfo();
    expect(fake.http.last?.method).toBe('GET');
    // The identity fields are read-only because the portrait side is at 1; a 0 there would lock
    // them too.
    expect([user.authName, user.nameController.text, user.idCardReadOnly]).toEqual([
      '王立新',
      '王立新',
      true,
    ]);
    expect(user.idCardFrontImage).toMatchObject({
      isNetwork: true,
      key: 'seed/f.svg',
      ocrMsg: 'front',
    });
    expect(user.drivingLicenseImage).toBeNull();
    expect(user.certificateImage?.ocrMsg).toBe('');
    // Of the four states 1, 1, 2 and 0 only the licence's 2 is uploadable, and one such document
    // is enough for `driverCanSubmit`.
    expect([user.drivingLicenseState, user.certificateState, user.driverCanSubmit]).toEqual([
      2,
      0,
      true,
    ]);
    expect(events.eventUserAuthUpdate).toBe(1);
    // The licence has no server copy: it must be uploaded again before anything is sent.
    expect(driverFormProblem(user)).toBe('驾驶证未上传，无法提交！');
  });

  // `isMissing` looks at the state as well as the image. The portrait side at 1 and the emblem
  // side at 0 have no photo, yet neither blocks the submission.
  it('a reviewed document that came without an address is not asked for again', async () => {
    // Name and number are included because they are checked before any document; without them the
    // result would be about the text fields.
    answerBy(fake, {
      [AUTH_INFO]: okBody({
        name: '王立新',
        idCardNo: '110105199003074536',
        idcardPicFrontAuditState: 1,
        idcardPicFrontKey: 'seed/f.svg',
        idcardPicBackAuditState: 0,
        driverLicenseFrontAuditState: 2,
      }),
    });
    await user.driverAuthInfo();
    expect([user.idCardFrontImage, user.idCardBackImage]).toEqual([null, null]);
    // The rejected licence is uploaded again; the reviewed sides are the server's.
    user.drivingLicenseImage = ImageFile.fromUpload('p', 'k-d.jpg', '');
    expect(driverFormProblem(user)).toBeNull();
    // The server named this key itself, but at state 1 the whole group of portrait side entries is
    // left out.
    expect(driverFormParams(user)).not.toHaveProperty('idcardPicFrontKey');
  });

  it('every document under review or reviewed: nothing to submit; no detail: nothing changes', async () => {
    // All four states have to be given: one left out is read as -1, which is uploadable and would
    // turn `driverCanSubmit` to true.
    const state = { idcardPicFrontAuditState: 0, idcardPicBackAuditState: 1 };
    answerBy(fake, {
      [AUTH_INFO]: [
        okBody({
          ...state,
          driverLicenseFrontAuditState: 1,
          qualificationCertificateAuditState: 0,
        }),
        okBody(null),
      ],
    });
    await user.driverAuthInfo();
    expect([user.driverCanSubmit, user.idCardReadOnly]).toEqual([false, true]);
    // A marker value: had the answer with null data been used to fill the form, the name would
    // have become empty.
    user.authName = '留着';
    await user.driverAuthInfo();
    expect(user.authName).toBe('留着');
  });

  // The upload remembers `driverFormEpoch` when it starts, and emptying the form raises it. The
  // answer then finds a different number and returns before writing name or photo.
  it('an answer for a form that was emptied since is dropped', async () => {
    answerBy(fake, { [ID_CARD]: okBody(CARD) });
    fake.http.hold();
    const upload = user.uploadIdCardFile(false, await photo(fake));
    // Lets the upload get under way before the form is emptied; the answer is released only after
    // that.
    await flushPromises();
    user.clearUserAuthInfo();
    fake.http.release();
    await upload;
    expect([user.authName, user.idCardFrontImage]).toEqual(['', null]);
  });

  // The failure count matters as much as the personal data. If 2 were left over, the next driver's
  // first refused licence would count as the third and be kept.
  it("logout empties the form, so the next driver never sends this one's number", async () => {
    user.authIdcardNo = '110105199003074536';
    user.idCardFrontImage = ImageFile.fromUpload('p', 'k', '');
    user.drivingOcrFailCount = 2;
    user.loginOut();
    expect([user.authIdcardNo, user.idCardFrontImage, user.drivingOcrFailCount]).toEqual([
      '',
      null,
      0,
    ]);
  });

  // Each row supplies one thing more than the row before and expects the complaint about the next
  // gap. The number "1" passes because only emptiness is checked, and the last row passes without
  // a certificate, which is optional.
  it.each([
    [{}, '姓名未输入，无法提交！'],
    [{ authName: '王立新' }, '身份证号未输入，无法提交！'],
    [{ authName: '王立新', authIdcardNo: '1' }, '身份证人像面未上传，无法提交！'],
    [{ authName: '王立新', authIdcardNo: '1', front: true }, '身份证国徽面未上传，无法提交！'],
    [
      { authName: '王立新', authIdcardNo: '1', front: true, back: true },
      '驾驶证未上传，无法提交！',
    ],
    [{ authName: '王立新', authIdcardNo: '1', front: true, back: true, licence: true }, null],
  ])('the checks in order: %o gives %s', (given, problem) => {
    // The three flags become photos below; what remains are real form fields and is copied onto
    // the user manager as it stands.
    const { front, back, licence, ...texts } = given as Record<string, unknown>;
    Object.assign(user, texts);
    if (front) user.idCardFrontImage = ImageFile.fromUpload('p', 'k1', '');
    if (back) user.idCardBackImage = ImageFile.fromUpload('p', 'k2', '');
    if (licence) user.drivingLicenseImage = ImageFile.fromUpload('p', 'k3', '');
    expect(driverFormProblem(user)).toBe(problem);
  });

  // Both identity card sides hold photos, but state 1 keeps them out. The certificate at -1 is
  // included without a photo, which gives the empty key.
  it('the submission carries only documents at −1 or 2; a missing certificate sends an empty key', () => {
    Object.assign(user, { authName: '王立新', authIdcardNo: '110105199003074536' });
    user.idCardFrontImage = ImageFile.fromServer('u', 'seed/f.svg');
    user.idCardFrontState = 1;
    user.idCardBackImage = ImageFile.fromServer('u', 'seed/b.svg');
    user.idCardBackState = 1;
    user.drivingLicenseImage = ImageFile.fromUpload('p', 'k-d.jpg', 'ocr-d');
    user.drivingLicenseState = 2;
    user.certificateState = -1;
    // Comparing entries rather than the object also pins down the order in which the map is built.
    expect(Object.entries(driverFormParams(user))).toEqual([
      ['name', '王立新'],
      ['idcardNo', '110105199003074536'],
      ['phone', '13900000000'],
      ['userId', '10001'],
      ['driverLicenseFrontKey', 'k-d.jpg'],
      ['driverLicenseFrontOcrMsg', 'ocr-d'],
      ['driverLicenseFrontFileName', 'DRIVER_LICENSE'],
      ['qualificationCertificateKey', ''],
    ]);
  });

  // The two calls report differently: the first hands back the code, so a caller can recognise
  // 13015, the second a plain boolean. The map given is sent unchanged as the body.
  it('the submission answers its code; the mismatch submission its success', async () => {
    answerBy(fake, {
      [`${L}driver/w/auth`]: failBody(13015, '姓名与身份证号不一致'),
      [`${L}driver/w/auth/error`]: okBody(null),
    });
    expect(await user.driverAuthCommit({ name: '王' })).toBe(13015);
    expect(fake.toasts).toEqual(['姓名与身份证号不一致']);
    expect(await user.driverAuthErrorCommit({ name: '王' })).toBe(true);
    expect(RecordingTransport.body(fake.http.last)).toEqual({ name: '王' });
  });
});
