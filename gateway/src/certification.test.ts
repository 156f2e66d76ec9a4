// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { gatewayFile } from './paths';
import { gatewayForTests, getPath, postJson, signInBySms, upload } from './test_support';

/**
 * Checks the certification path of a driver against the seeds: uploading documents, what
 * recognition reads from them, submitting them for review, approval through the test control, and
 * the statement about a vehicle's company. Before each test the driver with phone 13900000000
 * signs in, and send uploads with that token. The file keys returned by uploads are what the later
 * submission refers to, so the uploads have to come first.
 */
const L = 'gateway-app/logistics-app-web/';
/**
 * Stands for any photo other than the seeded one, so a vehicle licence sent with it is recognised
 * as the company's.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

const gw = gatewayForTests();

describe('certification seeds and review', () => {
  let token: string;
  beforeEach(async () => {
    token = await signInBySms(gw.base, '13900000000');
  });

  // Reads token when called, not when defined, and so uses the one that beforeEach has just set.
  const send = (path: string, fields: Record<string, string>) =>
    upload(gw.base, `${L}${path}`, fields, { name: 'doc.jpg', content: JPEG }, token);

  it('the road transport permit never recognises, yet its file is kept under the key it names', async () => {
    const reply = await send('vehicle/w/transportLicenseUpload', {
      objectType: 'ROAD_TRANSPORT_PERMIT',
    });
    expect(reply.json).toMatchObject({
      isSuccess: false,
      code: 13020,
      msg: '道路运输证识别失败，请重新上传',
      data: { ocrMsg: '' },
    });
    const { fileKey } = reply.json?.data as { fileKey: string };
    // A failed recognition still returns a fileKey, and that key is a path relative to the upload
    // directory. The file must exist although the reply is an error.
    expect(existsSync(join(gw.uploadDir, fileKey))).toBe(true);
  });

  it('the seeded personal licence picture recognises a personal owner; any other photo the company', async () => {
    const personal = readFileSync(gatewayFile('public/files/seed/vehicle_license_personal.png'));
    const recognise = async (content: Uint8Array) => {
      const reply = await upload(
        gw.base,
        `${L}vehicle/w/vehicleLicenseUpload`,
        { objectType: 'VEHICLE_LICENSE_FRONT' },
        { name: 'doc.png', content },
        token,
      );
      return reply.json?.data as { name: string; number: string };
    };
    // The endpoint and fields are the same in both calls; only the file's bytes differ, so the
    // content alone decides which owner and plate come back.
    expect(await recognise(personal)).toMatchObject({ name: '李建国', number: '京C24680' });
    expect(await recognise(JPEG)).toMatchObject({
      name: '岚山物流运输有限公司',
      number: '京B67890',
    });
  });

  it('a driver with vehicles in every state lists them all', async () => {
    const own = await signInBySms(gw.base, '13700000000');
    const list = await postJson(gw.base, `${L}vehicle/r/query?userId=10003`, undefined, own);
    const rows = list.json?.data as { authState: number; licensePlateUrl: string | null }[];
    // The order is part of the check. The next expectation takes rows[3] to be the vehicle in
    // state 0, so a different sorting would break both.
    expect(rows.map((row) => row.authState)).toEqual([1, 2, 3, 0]);
    expect(rows[3].licensePlateUrl).toBeNull();
  });

  it('the approval control certifies a driver under review and the vehicles under review', async () => {
    const front = await send('driver/w/idCardUpload', { objectType: 'IDENTITY_CARD_FRONT' });
    const back = await send('driver/w/idCardUpload', { objectType: 'IDENTITY_CARD_BACK' });
    const licence = await send('driver/w/driverLicenseUpload', { objectType: 'DRIVER_LICENSE' });
    // Typed after front, but it fits all three replies, since each upload returns its fileKey in
    // the same place.
    const key = (reply: typeof front) => (reply.json?.data as { fileKey: string }).fileKey;
    const submitted = await postJson(
      gw.base,
      `${L}driver/w/auth`,
      {
        name: '王立新',
        idcardNo: '110105199003074536',
        idcardPicFrontKey: key(front),
        idcardPicBackKey: key(back),
        driverLicenseFrontKey: key(licence),
        qualificationCertificateKey: '',
      },
      token,
    );
    expect(submitted.json?.code).toBe(0);

    // Approval is keyed by phone, while the state queries below use the userId, which is 10002 for
    // this driver.
    const approved = await postJson(gw.base, '__test/approve', { phone: '13900000000' });
    expect(approved.json).toMatchObject({ code: 0, data: { driverAuthState: 1 } });
    const state = await getPath(gw.base, `${L}driver/r/getDriverAuthState?userId=10002`, token);
    expect(state.json?.data).toMatchObject({ driverAuthState: 1, vehicleAuthState: 0 });
    const info = await getPath(gw.base, `${L}driver/r/driverAuthInfo?userId=10002`, token);
    // Approval marks the submitted pictures with 1. The qualification certificate was sent with an
    // empty key, so its audit state stays null and does not become 1.
    expect(info.json?.data).toMatchObject({
      authState: 1,
      idcardPicFrontAuditState: 1,
      driverLicenseFrontAuditState: 1,
      qualificationCertificateAuditState: null,
    });
    const profile = await postJson(gw.base, `${L}user/r/getDetail`, undefined, token);
    expect(profile.json?.data).toMatchObject({ name: '王立新' });

    expect((await postJson(gw.base, '__test/approve', { phone: '13100000000' })).json?.code).toBe(
      11007,
    );
  });

  it('the statement needs its company and plate', async () => {
    const sign = (body: Record<string, string>) =>
      postJson(gw.base, `${L}contract/driverStatement/w/confirm`, body, token);
    // The text names no company after the last verb, yet the second call succeeds with it. The 400
    // therefore comes from the empty company field and not from the wording.
    const fullContent = '在此声明，车牌号：京B67890为本人所有。 为符合当地营运要求，挂靠在。';
    expect((await sign({ company: '', fullContent, vehicleNo: '京B67890' })).json?.code).toBe(400);
    expect(
      (await sign({ company: '岚山物流运输有限公司', fullContent, vehicleNo: '京B67890' })).json
        ?.code,
    ).toBe(0);
  });
});
