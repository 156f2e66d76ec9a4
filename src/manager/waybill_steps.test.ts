/*
 * Drives the depart, unload and sign managers of a fresh root over a fake platform, and checks the
 * results, toasts and request bodies they produce. Depart and unload cases open the step, load
 * stored photos with getFile so that the slots hold server keys, and then commit. Opening must
 * come before loading, because it sets the order's source and begins new slot sessions. The
 * platform, the root and the photo counts are shared variables rebuilt before each test, so toasts
 * and requests do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { RecordingTransport } from '../test/recording_transport';
import type { HttpRequest } from '../utils/platform/http_transport';
import { resetObjectMgr } from './object_mgr';
import type { ObjectMgr } from './object_mgr';

const L = 'http://gateway.test/gateway-app/logistics-app-web/';
const ok = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data });
/**
 * The refusal lies in the body's isSuccess; the case that uses this still answers with HTTP status
 * 200.
 */
const fail = (msg: string) => JSON.stringify({ isSuccess: false, code: 500, msg, data: null });

let fake: FakePlatform;
let root: ObjectMgr;
let stored: Record<number, number>;

/** Stored photos per attachment type: that many photos; keys "s{type}-{i}". */
function files() {
  // Object.entries yields the types as strings, while loadStoredFiles compares them with numbers,
  // hence the conversion. For example { 1: 1, 3: 2 } gives the keys s1-0, s3-0 and s3-1.
  return Object.entries(stored).map(([type, n]) => ({
    attachmentType: Number(type),
    accessoryList: Array.from({ length: n }, (_, i) => ({ key: `s${type}-${i}`, url: `u${i}` })),
  }));
}

// The reply calls files() at request time, so a test may fill the counts after this hook has run.
// Other URLs get an empty success.
beforeEach(() => {
  fake = installFakePlatform();
  root = resetObjectMgr();
  stored = {};
  fake.http.reply = (r: HttpRequest) =>
    r.url === `${L}dispatchOrder/r/getFile`
      ? { status: 200, body: ok(files()) }
      : { status: 200, body: ok({}) };
});

/**
 * Bodies of the requests to one path, in the order sent; an empty list means nothing went there.
 */
const sent = (path: string) =>
  fake.http.requests.filter((r) => r.url === L + path).map((r) => RecordingTransport.body(r));

describe('depart', () => {
  async function open(source: string, photos: Record<number, number>) {
    const depart = root.waybillDepartMgr;
    depart.openStep(source, true);
    stored = photos;
    await depart.getFile(depart.attachmentTypes(), 'D1');
    return depart;
  }

  // With nothing stored several photos are missing, yet one toast appears: the check stops at the
  // first gap. The TMS row also lacks type 2 but is refused for the loading photo, so the factory
  // photo is not demanded there.
  it.each([
    ['nothing at all', 'ERP', {}, '货物清单未上传，无法操作发车！'],
    ['goods list only', 'ERP', { 1: 1 }, '工厂照片未上传，无法操作发车！'],
    ['no loading photo', 'ERP', { 1: 1, 2: 1, 4: 1 }, '装车时照片未上传，无法操作发车！'],
    ['no fully-loaded photo', 'ERP', { 1: 1, 2: 1, 3: 1 }, '装满车后照片未上传，无法操作发车！'],
    ['TMS without a loading photo', 'TMS', { 1: 2 }, '装车时照片未上传，无法操作发车！'],
  ])('%s: one refusal, nothing sent', async (_n, source, photos, text) => {
    const depart = await open(source, photos);
    expect(await depart.acceptDispatchOrdersV3('D1')).toBe(false);
    expect(fake.toasts).toEqual([text]);
    expect(sent('dispatchOrder/w/departDispatchOrders')).toEqual([]);
  });

  it('a "TMS" order departs with goods list and loading keys only; its save still sends four groups', async () => {
    const depart = await open('TMS', { 1: 1, 3: 2 });
    expect(await depart.acceptDispatchOrdersV3('D1')).toBe(true);
    // toEqual compares the whole body, so a field for the factory or fully-loaded keys, even an
    // empty one, would fail here.
    expect(sent('dispatchOrder/w/departDispatchOrders')).toEqual([
      {
        dispatchOrderId: 'D1',
        moduleCodeEnum: 'DISPATCH_ORDER',
        keysGoodsList: ['s1-0'],
        keysLoading: ['s3-0', 's3-1'],
      },
    ]);
    expect(await depart.getContractTemplate('D1')).toBe(true);
    // toMatchObject tolerates further fields in the body, but the list must hold these four groups
    // in this order. Types 2 and 4 keep an empty keyList instead of dropping out.
    expect(sent('dispatchOrder/w/uploadFile')[0]).toMatchObject({
      baseRpcDTOList: [
        { keyList: ['s1-0'], fieldType: 'DISPATCH_GOODS_LIST' },
        { keyList: [], fieldType: 'DISPATCH_FACTORY_IMG' },
        { keyList: ['s3-0', 's3-1'], fieldType: 'DISPATCH_LOADING_IMG' },
        { keyList: [], fieldType: 'DISPATCH_LOADED_IMG' },
      ],
    });
  });

  it('a slot whose stored photos came without keys does not count as filled', async () => {
    const depart = root.waybillDepartMgr;
    depart.openStep('TMS', true);
    // Type 1 has a photo with a url but no key, type 3 a complete one. The toast therefore has to
    // name the goods list.
    fake.http.reply = () => ({
      status: 200,
      body: ok([
        { attachmentType: 1, accessoryList: [{ url: 'u' }] },
        { attachmentType: 3, accessoryList: [{ key: 'k', url: 'u' }] },
      ]),
    });
    await depart.getFile([1, 3], 'D1');
    expect(await depart.acceptDispatchOrdersV3('D1')).toBe(false);
    expect(fake.toasts).toEqual(['货物清单未上传，无法操作发车！']);
  });
});

describe('unload', () => {
  // Type 5 is checked before type 6, so an ERP order with nothing stored is refused for the
  // unloading photo. TMS skips type 5, and a type 7 photo does not make up for the missing type 6.
  it.each([
    ['ERP without the unloading photo', 'ERP', { 6: 1 }, '卸车时照片未上传，无法操作到达！'],
    ['ERP with nothing', 'ERP', {}, '卸车时照片未上传，无法操作到达！'],
    ['TMS without the pile photo', 'TMS', { 7: 1 }, '卸完货堆照片未上传，无法操作到达！'],
  ])('%s', async (_n, source, photos, text) => {
    const unload = root.waybillUnloadMgr;
    unload.openStep(source, true);
    stored = photos;
    await unload.getFile(unload.attachmentTypes(), 'D1');
    expect(await unload.unload('D1')).toBe(false);
    expect(fake.toasts).toEqual([text]);
  });

  it('the weighbridge ticket is optional and goes as an empty list', async () => {
    const unload = root.waybillUnloadMgr;
    unload.openStep('TMS', true);
    stored = { 6: 1 };
    await unload.getFile(unload.attachmentTypes(), 'D1');
    expect(await unload.unload('D1')).toBe(true);
    // For TMS, unload passes null for the type 5 keys, and the body must then carry no field for
    // them. The empty type 7 slot still goes out as [].
    expect(sent('dispatchOrder/w/arriveDispatchOrders')).toEqual([
      {
        dispatchOrderId: 'D1',
        moduleCodeEnum: 'DISPATCH_ORDER',
        keysUnloaded: ['s6-0'],
        keysWeight: [],
      },
    ]);
  });
});

describe('sign', () => {
  it('empties the consignee and the code when the page opens and closes; an editable slot offers its add cell', () => {
    const sign = root.waybillSignMgr;
    sign.receiverContactPhone = '13900000000';
    sign.smsCode = '123456';
    sign.openSign('ERP', true);
    expect([sign.receiverContactPhone, sign.smsCode]).toEqual(['', '']);
    // No photos were loaded, so the single cell is the add cell of the editable slot.
    expect(sign.images.map((c) => c.isAdd)).toEqual([true]);
    sign.smsCode = '654321';
    sign.out();
    expect(sign.smsCode).toBe('');
  });

  it('a non-"TMS" order needs a receipt photo; a "TMS" order may sign with none', async () => {
    const sign = root.waybillSignMgr;
    sign.openSign('ERP', true);
    expect(await sign.signCommit('D1')).toBe(false);
    expect(fake.toasts).toEqual(['签收单照片未上传，无法签收！']);
    // Reopening the same manager switches the source, and the commit refused a moment ago now
    // passes without a photo.
    sign.openSign('TMS', true);
    sign.remarkController.text = '已卸';
    expect(await sign.signCommit('D1')).toBe(true);
    expect(sent('dispatchOrder/sign/w/submit')).toEqual([
      { imgKeyList: [], description: '已卸', dispatchOrderId: 'D1', signType: '6' },
    ]);
  });

  it('sends the code exactly as typed', async () => {
    const sign = root.waybillSignMgr;
    sign.openSign('TMS', true);
    // Two digits show that the code is neither padded nor refused for its length.
    sign.smsCode = '12';
    await sign.codeSignCommit('D1');
    expect(sent('dispatchOrder/sign/w/submit')).toEqual([
      { captcha: '12', description: '', dispatchOrderId: 'D1', signType: '1' },
    ]);
  });

  // Both successes carry a message, but it is toasted with code 200 and not with code 0.
  it.each([
    ['a refused code request is toasted once', fail('发送失败'), false, ['发送失败']],
    [
      'a success with code 200 shows its message',
      JSON.stringify({ isSuccess: true, code: 200, msg: '已发送', data: null }),
      true,
      ['已发送'],
    ],
    ['a plain success says nothing', ok(null), true, []],
  ])('%s', async (_n, body, sentOk, toasts) => {
    fake.http.reply = () => ({ status: 200, body });
    expect(await root.waybillSignMgr.getPhoneCode('D1')).toBe(sentOk);
    expect(fake.toasts).toEqual(toasts);
  });

  // The name keeps its first character and the mobile number its first three and last four digits,
  // while 0571-1234 passes unmasked. An empty or null name reads 暂无, a null phone an empty string.
  // Of these statuses, null alone shows the QR code, and NOT_START alone hides the status row.
  it.each([
    [
      'NOT_START',
      { signName: '张三丰', signPhone: '13912345678' },
      '张**',
      '139****5678',
      false,
      false,
    ],
    ['CANCEL', { signName: '', signPhone: '0571-1234' }, '暂无', '0571-1234', false, true],
    [null, { signName: null, signPhone: null }, '暂无', '', true, true],
  ])('status %s: masks and rows', async (status, who, name, phone, qr, state) => {
    fake.http.reply = () => ({
      status: 200,
      body: ok({ ...who, signStatus: status, signElectronicsFlag: 1, url: 'https://sign/x' }),
    });
    const sign = root.waybillSignMgr;
    sign.selectTagPage(1, 'D1');
    // selectTagPage is not awaited, so this sees the state before the reply; the flush below lets
    // the reply arrive.
    expect(sign.eleSignAnswered).toBe(false);
    await flushPromises(20);
    expect([
      sign.signNameMasked,
      sign.signPhoneMasked,
      sign.showQrCode,
      sign.showSignStatus,
    ]).toEqual([name, phone, qr, state]);
    expect(sign.signElectronicsFlag).toBe(1);
  });
});
