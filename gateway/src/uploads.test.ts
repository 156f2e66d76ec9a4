// @vitest-environment node
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { getPath, postJson, signInBySms, upload, gatewayForTests } from './test_support';
import type { Answer } from './test_support';

/**
 * Checks uploads from the raw request up to the forms that refer to stored files. An upload
 * answers with a key; the certification, vehicle and avatar tests send that key back and expect a
 * /files/ address built from it. The tests share one gateway and one token variable, both renewed
 * by hooks before each test, so no test relies on what another one stored. Most refusals are read
 * from the code inside the JSON body, because the gateway often sends them with HTTP status 200.
 */
const COMMON_UPLOAD = 'gateway-app/component-web/file/w/uploadFile';
const ID_CARD_UPLOAD = 'gateway-app/logistics-app-web/driver/w/idCardUpload';
/**
 * Short fixed content, so the stored file and the served answer can be compared with it byte for
 * byte.
 */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

/**
 * Must stand above the beforeEach below, so that the store reset is registered ahead of the
 * sign-in. The base address is empty until the gateway has started, so read gw.base inside hooks
 * and tests, not in an it.each table.
 */
const gw = gatewayForTests();

/**
 * uploadKey and rawPost read this at call time. A test may sign in as somebody else by assigning
 * it, and the hook below puts the usual driver back before the next test.
 */
let token: string;

beforeEach(async () => {
  token = await signInBySms(gw.base, '13800000000');
});

const dataOf = <T>(reply: Answer) => reply.json?.data as T;

/**
 * Uploads the sample as the current token's driver. The common upload names its result "key" and
 * the recognition uploads name it "fileKey", so either one is taken.
 */
async function uploadKey(path: string, fields: Record<string, string> = {}): Promise<string> {
  const reply = await upload(gw.base, path, fields, { name: 'photo.jpg', content: JPEG }, token);
  const data = dataOf<{ key?: string; fileKey?: string }>(reply);
  const key = data.key ?? data.fileKey;
  if (!key) throw new Error(`upload failed: ${reply.text}`);
  return key;
}

/**
 * Sends the body exactly as written under a content type of the caller's choice, which FormData
 * would not allow. The answer must be JSON: anything else makes JSON.parse reject and fails the
 * test.
 */
function rawPost(path: string, contentType: string, body: string): Promise<Answer> {
  return fetch(`${gw.base}/${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType, token },
    body,
  }).then(async (response) => {
    const text = await response.text();
    return { status: response.status, headers: response.headers, text, json: JSON.parse(text) };
  });
}

describe('the common upload', () => {
  it('stores the file under a fresh key and serves it back', async () => {
    const reply = await upload(
      gw.base,
      COMMON_UPLOAD,
      {},
      { name: '回单.jpg', content: JPEG },
      token,
    );
    expect(reply.json).toMatchObject({ isSuccess: true, code: 0, data: { name: '回单.jpg' } });
    const { key } = dataOf<{ key: string }>(reply);
    // The key is 32 lowercase hex digits plus the extension; the uploaded name survives only in
    // data.name.
    expect(key).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // The key is also the file's name directly inside the upload folder, so joining the two is
    // enough to find it.
    expect(new Uint8Array(readFileSync(join(gw.uploadDir, key)))).toEqual(JPEG);

    const served = await fetch(`${gw.base}/files/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('gives two uploads of the same file two keys', async () => {
    // The uploads run one after the other with the same name and bytes, so a key derived from
    // these alone would fail here.
    expect(await uploadKey(COMMON_UPLOAD)).not.toBe(await uploadKey(COMMON_UPLOAD));
  });

  it('serves no file for an unknown key or a path outside the store', async () => {
    // The slashes in the second path are encoded because fetch resolves a plain "../" itself, and
    // the gateway would never see it.
    for (const path of [
      'files/0123456789abcdef0123456789abcdef.jpg',
      'files/..%2F..%2Fpackage.json',
    ]) {
      const reply = await getPath(gw.base, path);
      expect(reply.status).toBe(404);
      expect(reply.json).toMatchObject({ isSuccess: false, code: 404 });
    }
  });
});

describe('recognition uploads', () => {
  it('answer the recognised fields with the file key and the text as one string', async () => {
    const reply = await upload(
      gw.base,
      ID_CARD_UPLOAD,
      { objectType: 'IDENTITY_CARD_FRONT' },
      { name: 'front.jpg', content: JPEG },
      token,
    );
    const data = dataOf<Record<string, string>>(reply);
    expect(data).toMatchObject({ cardName: '王立新', cardId: '110105199003074536' });
    // The answer's fileKey must lead to a file in the upload folder, just as the common upload's
    // key does.
    expect(readFileSync(join(gw.uploadDir, data.fileKey)).length).toBe(JPEG.length);
    // ocrMsg is JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(data.ocrMsg)).toMatchObject({ cardName: '王立新', cardSex: '男' });
  });

  // Each row gives the path, the document kind to send and the fields to expect. The match is
  // partial, so an answer may hold more than the fields listed.
  it.each([
    [
      'vehicle/w/vehicleLicenseUpload',
      'VEHICLE_LICENSE_FRONT',
      { number: '京B67890', name: '岚山物流运输有限公司' },
    ],
    ['vehicle/w/licensePlateUpload', 'LICENSE_PLATE', { plateNumber: '京B67890' }],
    ['driver/w/driverLicenseUpload', 'DRIVER_LICENSE', { licenseType: 'A2' }],
  ])('%s (%s) answers its document fields', async (path, objectType, fields) => {
    const reply = await upload(
      gw.base,
      `gateway-app/logistics-app-web/${path}`,
      { objectType },
      { name: 'doc.jpg', content: JPEG },
      token,
    );
    expect(reply.json).toMatchObject({ code: 0, data: fields });
  });

  it('answers a bank card photo with its number and bank', async () => {
    const reply = await upload(
      gw.base,
      'gateway-app/logistics-app-web/userBank/w/ocrBankCard',
      {},
      { name: 'card.jpg', content: JPEG },
      token,
    );
    // An exact comparison, unlike the partial ones above: an additional field, such as a file key,
    // would fail it.
    expect(reply.json?.data).toEqual({
      cardNumber: '6222020200112345678',
      bankName: '中国工商银行',
    });
  });

  // The file itself is the same as in the accepted upload, so the refusal comes from objectType.
  // DRIVER_LICENSE is a valid kind for driverLicenseUpload, yet the identity card path must still
  // refuse it.
  it.each([
    ['another document kind', { objectType: 'DRIVER_LICENSE' }],
    ['no document kind', {}],
  ])('refuses %s', async (_case, fields) => {
    const reply = await upload(
      gw.base,
      ID_CARD_UPLOAD,
      fields,
      { name: 'a.jpg', content: JPEG },
      token,
    );
    expect(reply.json).toMatchObject({ isSuccess: false, code: 400 });
  });
});

describe('malformed uploads', () => {
  const boundary = 'XyZ123';
  // Builds one file part: the "--XyZ123" line, the headers, a blank line and the content, with
  // CRLF line ends. It leaves the body open, so the caller adds "--XyZ123--" to close it or omits
  // that line on purpose.
  const filePart = (name: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\nJPEGDATA\r\n';

  // The first row has proper boundaries in its body but none in the header, so the parser has
  // nothing to split by. The last one closes properly and has a part called "file", but without a
  // filename it is a text field and not an upload.
  it.each([
    ['no boundary', 'multipart/form-data', filePart('file') + `--${boundary}--\r\n`],
    ['a JSON content type', 'application/json', '{"file":"a.jpg"}'],
    ['no closing boundary', `multipart/form-data; boundary=${boundary}`, filePart('file')],
    ['a body without any boundary', `multipart/form-data; boundary=${boundary}`, 'just some text'],
    [
      'a part without Content-Disposition',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}--\r\n`,
    ],
    [
      'no "file" part',
      `multipart/form-data; boundary=${boundary}`,
      filePart('picture') + `--${boundary}--\r\n`,
    ],
    [
      'a text field named "file"',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\na.jpg\r\n--${boundary}--\r\n`,
    ],
  ])('answers %s with a failure envelope', async (_case, contentType, body) => {
    const reply = await rawPost(COMMON_UPLOAD, contentType, body);
    // The refusal travels in the envelope: HTTP status 200 outside, code 400 inside.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ isSuccess: false, code: 400, data: null });
    // The answer must not show a stack trace, such as "server.ts:12" or "at Object". The pattern
    // also hits ordinary English like "at line", so an error message worded that way would fail
    // here.
    expect(reply.text).not.toMatch(/\.ts:\d+|at [A-Za-z]/);
  });

  it('accepts a well-formed hand-made body', async () => {
    // The boundary is quoted in the header, and the quotes are not part of it. Acceptance also
    // shows that filePart builds a valid part, so the refusals above come from their own flaws.
    const reply = await rawPost(
      COMMON_UPLOAD,
      `multipart/form-data; boundary="${boundary}"`,
      filePart('file') + `--${boundary}--\r\n`,
    );
    expect(reply.json).toMatchObject({ code: 0, data: { name: 'a.jpg' } });
  });

  it('refuses a body declared larger than 15 MB with 413 before reading it', async () => {
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Uses node:http because fetch works out the content length from the body. Here 16 * 1024 *
      // 1024 = 16777216 bytes are announced and only one small part is written.
      const req = request(`${gw.base}/${COMMON_UPLOAD}`, {
        method: 'POST',
        headers: {
          token,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(16 * 1024 * 1024),
        },
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      // Once the answer has been read, the promise is settled and a late connection error changes
      // nothing; an earlier one fails the test.
      req.on('error', reject);
      // The request is deliberately never ended. A gateway that waited for the whole body would
      // not answer, and the test would time out.
      req.write(filePart('file'));
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body)).toMatchObject({ isSuccess: false, code: 413 });
    // A normal request afterwards shows that the gateway still serves others after cutting an
    // upload short.
    expect(
      (await getPath(gw.base, 'gateway-app/logistics-app-web/app/checkUpdate?appName=driverApp'))
        .json?.code,
    ).toBe(0);
  });
});

describe('malformed JSON requests', () => {
  const login = 'gateway-app/logistics-app-web/user/w/login';

  // Only the first body is broken JSON. The others parse, but have the wrong top-level type or a
  // missing or mistyped field, so parsing alone is not enough to refuse them.
  it.each([
    ['broken JSON', '{"phone": "13800000000",'],
    ['a JSON list', '["13800000000"]'],
    ['JSON null', 'null'],
    ['a JSON text', '"13800000000"'],
    ['missing fields', '{}'],
    [
      'a phone as a list',
      '{"phone":["13800000000"],"password":"d68e90776b7859116da6eb9f673192b2"}',
    ],
    ['a null password', '{"phone":"13800000000","password":null}'],
  ])('answers %s with code 400', async (_case, body) => {
    const reply = await rawPost(login, 'application/json', body);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ isSuccess: false, code: 400, data: null });
  });

  // These bodies are proper JSON objects with an unfit value inside, for example a number as
  // vehicleNo, the word "one" as vehicleId or an object as name. They must end as code 400 and not
  // as a server error.
  it.each([
    ['vehicle/w/auth', { vehicleId: '', vehicleNo: 12345, vehiclePlateColor: '2' }],
    ['vehicle/r/vehicleAuthInfo', { vehicleId: 'one' }],
    ['driver/w/auth', { name: '王立新', idcardNo: '12345' }],
    ['driver/w/auth', { name: { text: '王立新' }, idcardNo: '110105199003074536' }],
    ['user/w/saveProfilePhoto', { profilePhotoKey: 7 }],
  ])('answers wrong types to %s with code 400', async (path, body) => {
    const reply = await postJson(gw.base, `gateway-app/logistics-app-web/${path}`, body, token);
    expect(reply.json).toMatchObject({ isSuccess: false, code: 400 });
  });
});

describe('driver certification', () => {
  const submit = (path: string, body: Record<string, string>, own: string) =>
    postJson(gw.base, `gateway-app/logistics-app-web/${path}`, body, own);

  it('checks the name against the recognised card, then stores the submission for review', async () => {
    // Replaces the shared token before the uploads, because uploadKey sends whatever it holds.
    // Files and submission then belong to the same driver.
    token = await signInBySms(gw.base, '13712340000');
    const front = await uploadKey(ID_CARD_UPLOAD, { objectType: 'IDENTITY_CARD_FRONT' });
    const back = await uploadKey(ID_CARD_UPLOAD, { objectType: 'IDENTITY_CARD_BACK' });
    const licence = await uploadKey('gateway-app/logistics-app-web/driver/w/driverLicenseUpload', {
      objectType: 'DRIVER_LICENSE',
    });
    const certificate = await uploadKey(COMMON_UPLOAD);
    const form = {
      name: '张三',
      idcardNo: '110105199003074536',
      phone: '13712340000',
      userId: 'ignored',
      idcardPicFrontKey: front,
      idcardFrontOcrMsg: '{"cardName":"王立新"}',
      idcardPicFrontFileName: 'IDENTITY_CARD_FRONT',
      idcardPicBackKey: back,
      idcardBackOcrMsg: '',
      idcardPicBackFileName: 'IDENTITY_CARD_BACK',
      driverLicenseFrontKey: licence,
      driverLicenseFrontOcrMsg: '',
      driverLicenseFrontFileName: 'DRIVER_LICENSE',
      qualificationCertificateKey: certificate,
    };
    // The recognised card says 王立新, so 张三 gives 13015. Changing only the name then succeeds with
    // the same file keys, so a refused submission does not use them up.
    expect((await submit('driver/w/auth', form, token)).json).toMatchObject({ code: 13015 });
    expect((await submit('driver/w/auth', { ...form, name: '王立新' }, token)).json?.code).toBe(0);

    const state = await getPath(
      gw.base,
      'gateway-app/logistics-app-web/driver/r/getDriverAuthState',
      token,
    );
    expect(state.json?.data).toMatchObject({ driverAuthState: 2 });
    const info = await getPath(
      gw.base,
      'gateway-app/logistics-app-web/driver/r/driverAuthInfo',
      token,
    );
    // Names differ between the two directions: idcardNo comes back as idCardNo, and
    // idcardFrontOcrMsg as idCardFrontInfo with its text unchanged. File keys gain an address
    // under /files/.
    expect(info.json?.data).toMatchObject({
      name: '王立新',
      idCardNo: '110105199003074536',
      authState: 2,
      idcardPicFrontKey: front,
      idcardPicFrontUrl: `${gw.base}/files/${front}`,
      idcardPicFrontAuditState: 0,
      idCardFrontInfo: '{"cardName":"王立新"}',
      qualificationCertificateUrl: `${gw.base}/files/${certificate}`,
    });
  });

  it('accepts the confirmed mismatch through the error submission', async () => {
    // The returned key is not needed. The form below carries neither a key nor card text, so the
    // name it is compared with has to come from the gateway's own side.
    await uploadKey(ID_CARD_UPLOAD, { objectType: 'IDENTITY_CARD_FRONT' });
    const form = { name: '张三', idcardNo: '110105199003074536' };
    expect((await submit('driver/w/auth', form, token)).json?.code).toBe(13015);
    // The same form that was just refused passes on the "/error" path, which is how a driver
    // confirms the mismatch.
    expect((await submit('driver/w/auth/error', form, token)).json?.code).toBe(0);
  });

  it('refuses a first submission without the documents, or with an unknown file key', async () => {
    token = await signInBySms(gw.base, '13712340000');
    const form = { name: '王立新', idcardNo: '110105199003074536' };
    expect((await submit('driver/w/auth', form, token)).json).toMatchObject({
      isSuccess: false,
      msg: '请上传身份证人像面',
    });
    // The key has the right shape but no file behind it, so the gateway must look it up and not
    // just check its form.
    const unknown = { ...form, idcardPicFrontKey: '0123456789abcdef0123456789abcdef.jpg' };
    expect((await submit('driver/w/auth', unknown, token)).json?.code).toBe(11006);
  });
});

describe('vehicles and the avatar', () => {
  it('adds a vehicle for review and lists it with its detail', async () => {
    const plate = await uploadKey('gateway-app/logistics-app-web/vehicle/w/licensePlateUpload', {
      objectType: 'LICENSE_PLATE',
    });
    const front = await uploadKey('gateway-app/logistics-app-web/vehicle/w/vehicleLicenseUpload', {
      objectType: 'VEHICLE_LICENSE_FRONT',
    });
    const back = await uploadKey('gateway-app/logistics-app-web/vehicle/w/vehicleLicenseUpload', {
      objectType: 'VEHICLE_LICENSE_BACK',
    });
    const form = {
      vehicleId: '',
      opUid: '10001',
      vehicleNo: '京B67890',
      idcardNo: '110105198507152310',
      phone: '13800000000',
      licensePlateKey: plate,
      licensePlateOcrMsg: '',
      licensePlateFileName: 'LICENSE_PLATE',
      vehicleType: 'H02',
      vehiclePlateColor: '2',
      vehicleLicenseFrontKey: front,
      vehicleLicenseFrontOcrMsg: '',
      vehicleLicenseFrontName: 'VEHICLE_LICENSE_FRONT',
      vehicleLicenseBackKey: back,
      vehicleLicenseBackOcrMsg: '',
      vehicleLicenseBackName: 'VEHICLE_LICENSE_BACK',
    };
    const path = 'gateway-app/logistics-app-web/vehicle/w/auth';
    // Only the driver's own certified number goes with a vehicle.
    for (const idcardNo of ['', '110105199003074536']) {
      expect((await postJson(gw.base, path, { ...form, idcardNo }, token)).json).toMatchObject({
        isSuccess: false,
        code: 400,
        msg: '身份证号与司机认证信息不一致',
      });
    }
    expect((await postJson(gw.base, path, form, token)).json?.code).toBe(0);
    expect((await postJson(gw.base, path, form, token)).json?.msg).toBe('该车辆已添加');

    const list = await postJson(
      gw.base,
      'gateway-app/logistics-app-web/vehicle/r/query?userId=10001',
      undefined,
      token,
    );
    const rows =
      dataOf<{ id: number; authState: number; vehicleNo: string; licensePlateUrl: string }[]>(list);
    // The exact list proves that the refused and repeated submissions added no row. It also fixes
    // the order, seeded vehicle first, which rows[1] relies on.
    expect(rows.map((row) => row.vehicleNo)).toEqual(['京A12345', '京B67890']);
    const added = rows[1];
    expect(added).toMatchObject({
      authState: 2,
      vehicleType: '重型厢式货车',
      licensePlateUrl: `${gw.base}/files/${plate}`,
    });

    const info = await postJson(
      gw.base,
      'gateway-app/logistics-app-web/vehicle/r/vehicleAuthInfo',
      { vehicleId: String(added.id) },
      token,
    );
    // The colour was sent as the text '2' and returns as the number 2 with its description. The
    // type code H02 is kept here, while the list shows its name. The permit was not sent, so its
    // key is null.
    expect(info.json?.data).toMatchObject({
      vehicleNo: '京B67890',
      vehiclePlateColor: 2,
      vehiclePlateColorDesc: '黄色',
      vehicleTypeCode: 'H02',
      vehicleLicenseBackUrl: `${gw.base}/files/${back}`,
      vehicleLicenseBackAuditState: 0,
      roadTransportPermitKey: null,
    });
  });

  it.each([
    ['an unknown plate colour', { vehiclePlateColor: '77' }, 400],
    ['no plate colour', { vehiclePlateColor: '' }, 400],
    ['an unknown vehicle', { vehicleId: '999', vehiclePlateColor: '2' }, 11007],
    ['no licence pages', { vehiclePlateColor: '2' }, 400],
  ])('refuses a vehicle with %s', async (_case, fields, code) => {
    // The row's fields are spread last, so '999' replaces the empty vehicleId. That row expects
    // 11007 although it has no licence pages either, so the vehicle lookup must be answered first.
    const form = { vehicleId: '', opUid: '10001', vehicleNo: '京C11111', ...fields };
    const reply = await postJson(
      gw.base,
      'gateway-app/logistics-app-web/vehicle/w/auth',
      form,
      token,
    );
    expect(reply.json).toMatchObject({ isSuccess: false, code });
  });

  it('makes an uploaded picture the avatar', async () => {
    const key = await uploadKey(COMMON_UPLOAD);
    const path = 'gateway-app/logistics-app-web/user/w/saveProfilePhoto';
    expect((await postJson(gw.base, path, { profilePhotoKey: key }, token)).json?.code).toBe(0);
    const profile = await postJson(
      gw.base,
      'gateway-app/logistics-app-web/user/r/getDetail',
      undefined,
      token,
    );
    expect(profile.json?.data).toMatchObject({ profilePhotoUrl: `${gw.base}/files/${key}` });
    // Well formed but never uploaded; it gets the same code 11006 as an unknown key in the driver
    // certification.
    const missing = { profilePhotoKey: 'ffffffffffffffffffffffffffffffff.jpg' };
    expect((await postJson(gw.base, path, missing, token)).json?.code).toBe(11006);
  });
});
