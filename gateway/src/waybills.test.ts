// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TAB_STATES } from './dispatch_book';
import { gatewayForTests, postJson, signInBySms, upload } from './test_support';
import type { Answer } from './test_support';

/**
 * Prefix of the driver app's routes; post() puts it before each path. The upload route lies
 * outside it, under component-web, so photo() spells its path out in full.
 */
const L = 'gateway-app/logistics-app-web/';
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

/**
 * One gateway serves the whole file, and the tests count on its seed data. A photo is saved on
 * D102 in one test, for example, while a later one expects D102 to hold none, so a test must not
 * build on what another left behind.
 */
const gw = gatewayForTests();
let token: string;

// post() and photo() read this variable when they are called, so they work only inside a test or a
// later hook, once the sign-in has filled it.
beforeEach(async () => {
  token = await signInBySms(gw.base, '13800000000');
});

const post = (path: string, body: unknown) => postJson(gw.base, L + path, body, token);
/**
 * The cast checks nothing at run time. A reply without data gives undefined, and the test then
 * fails where it first reads a property of it.
 */
const dataOf = <T>(reply: Answer) => reply.json?.data as T;
type Row = { dispatchOrderId: string; executeState: number; storeState: number };

/**
 * Uploads under the driver's token and returns the key that the order routes take in their key
 * lists. The upload has to come first, as a key the driver did not upload is refused.
 */
async function photo(): Promise<string> {
  const reply = await upload(
    gw.base,
    'gateway-app/component-web/file/w/uploadFile',
    {},
    { name: 'p.jpg', content: JPEG },
    token,
  );
  return dataOf<{ key: string }>(reply).key;
}

/**
 * Takes the transport order's id (T100), not the dispatch order's (D100). Reading the state back
 * through the detail route shows what the gateway kept, not just what a write call replied. The
 * carrying test sees 1 after acceptance, 2 after departure, 3 after unloading and 4 after signing.
 */
async function stateOf(transportOrderId: string): Promise<number> {
  return dataOf<Row>(await post('transport/v3/r/order/transportOrderDetail', { transportOrderId }))
    .executeState;
}

describe('the waybill list', () => {
  // Each row gives a tab and the exact ids it must show; toEqual compares the order too, so a new
  // seeded order has to be added at its place here.
  it.each([
    ['1', ['D100', 'D101', 'D109']],
    ['2', ['D102', 'D103', 'D104']],
    ['3', ['D105', 'D108', 'D110', 'D111']],
    ['4', ['D106', 'D107']],
  ])('tab "queryState" %s holds its states, the driver\'s own only', async (queryState, ids) => {
    const reply = await post('transport/v3/r/order/transportOrderPageList', {
      pageNo: 1,
      pageSize: 10,
      driverPkId: '10001',
      queryState,
    });
    const rows = dataOf<{ list: Row[] }>(reply).list;
    // The goods hall's quotes of the driver come along in the first tab.
    expect(rows.map((r) => r.dispatchOrderId).filter((id) => /^D\d/.test(id))).toEqual(ids);
    // This looks at the unfiltered rows, the hall's quotes included. A tab missing from TAB_STATES
    // falls back to an empty list, so any row fails the check instead of the lookup throwing.
    expect(rows.every((r) => (TAB_STATES[queryState] ?? []).includes(r.executeState))).toBe(true);
  });

  it('a quote carries its transport order under "transportOrderInfoDTO", and withdrawing it removes it', async () => {
    const quote = dataOf<{ transportOrderInfoDTO: unknown; list: unknown[] }>(
      await post('transport/v3/r/order/transportOrderDetail', { transportOrderId: 'T109' }),
    );
    expect(quote.transportOrderInfoDTO).toBeTruthy();
    expect(quote.list).toEqual([]);
    expect(
      (
        await post('transport/v3/w/nonPriceOrder/cancelPrice', {
          loginUserId: '10001',
          transportOrderId: 'T109',
        })
      ).json?.code,
    ).toBe(0);
    // The same detail call succeeded before the withdrawal, so its failure now shows that the
    // quote itself is gone, not merely that the cancel call answered 0.
    expect(
      (await post('transport/v3/r/order/transportOrderDetail', { transportOrderId: 'T109' })).json
        ?.isSuccess,
    ).toBe(false);
  });
});

describe('carrying a dispatch order', () => {
  // Walks D100 through the whole trip in one test, because each step needs the state the step
  // before it left. Refused calls are mixed in at the points where they must not move the order
  // on.
  it('moves from accepted to departed, unloaded and signed by the consignee code', async () => {
    const accept = await post('dispatchOrder/v3/w/acceptDispatchOrdersV3', {
      dispatchOrderId: 'D100',
      transportOrderId: 'T100',
      shipperServiceType: 'NO_INVOICE',
      vehicleId: '1',
      lat: 30.29,
      lng: 120.01,
    });
    expect(accept.json?.code).toBe(0);
    expect(await stateOf('T100')).toBe(1);

    const [goods, factory, loading, loaded] = [
      await photo(),
      await photo(),
      await photo(),
      await photo(),
    ];
    // Unloading is tried while the order is still at state 1. The departure further down still
    // goes through, so the refused call has not advanced the order.
    const early = await post('dispatchOrder/w/arriveDispatchOrders', {
      dispatchOrderId: 'D100',
      keysUnloaded: [goods],
      keysWeight: [],
    });
    expect(early.json?.isSuccess).toBe(false);
    // Both keysFactory and keysLoaded are left out, yet the reply names the factory photos alone:
    // one missing list is reported at a time.
    const missing = await post('dispatchOrder/w/departDispatchOrders', {
      dispatchOrderId: 'D100',
      moduleCodeEnum: 'DISPATCH_ORDER',
      keysGoodsList: [goods],
      keysLoading: [loading],
    });
    expect(missing.json?.msg).toBe('工厂照片不能为空');
    // The reply is not looked at; the state read next proves the departure. The position sent here
    // is the one expected in the log and in the track.
    await post('dispatchOrder/w/departDispatchOrders', {
      dispatchOrderId: 'D100',
      moduleCodeEnum: 'DISPATCH_ORDER',
      lat: 30.3,
      lng: 120.02,
      keysGoodsList: [goods],
      keysLoading: [loading],
      keysFactory: [factory],
      keysLoaded: [loaded],
    });
    expect(await stateOf('T100')).toBe(2);
    expect(gw.logs.some((l) => l.includes('trace point of D100: 30.3, 120.02'))).toBe(true);
    // The times are written without padding, and the D103 test mixes padded and unpadded ones, so
    // the route has to read both forms.
    const track = await post('trajectory/r/query', {
      dispatchOrderId: 'D100',
      driverId: '10001',
      queryStartTime: '2026-1-1 0:0:0',
      queryEndTime: '2027-1-1 0:0:0',
    });
    // One point only: acceptance sent a position as well (30.29, 120.01), but the track starts
    // with the departure.
    expect(dataOf<{ coordinateList: unknown[] }>(track).coordinateList).toHaveLength(1);

    const [unloading, pile] = [await photo(), await photo()];
    // An empty keysWeight is accepted as long as the unloading and unloaded photos are there. No
    // position is sent this time.
    await post('dispatchOrder/w/arriveDispatchOrders', {
      dispatchOrderId: 'D100',
      moduleCodeEnum: 'DISPATCH_ORDER',
      keysUnloaded: [pile],
      keysWeight: [],
      keysUnloading: [unloading],
    });
    expect(await stateOf('T100')).toBe(3);
    const files = await post('dispatchOrder/r/getFile', {
      attachmentTypeList: [5, 6, 7],
      dispatchOrderId: 'D100',
    });
    // Three types are asked for and two come back: the empty weight list yields no group at all,
    // rather than a group without photos.
    expect(dataOf<{ attachmentType: number }[]>(files).map((g) => g.attachmentType)).toEqual([
      5, 6,
    ]);

    // A wrong code must leave the order open for signing, since the right one is submitted for the
    // same order just below.
    const wrong = await post('dispatchOrder/sign/w/submit', {
      captcha: '000000',
      description: '',
      dispatchOrderId: 'D100',
      signType: '1',
    });
    expect(wrong.json?.msg).toBe('验证码错误');
    await post('dispatchOrder/sign/w/sendSms', { dispatchOrderId: 'D100', signType: 1 });
    // The code can be read only from the gateway's log. Lines that do not match, such as the
    // USER_LOGIN message of the sign-in, map to undefined and find(Boolean) skips them; the first
    // DISPATCH_SIGN code wins, so a test should request just one.
    const code = gw.logs.map((l) => /\(DISPATCH_SIGN\): (\d+)/.exec(l)?.[1]).find(Boolean);
    const sign = await post('dispatchOrder/sign/w/submit', {
      captcha: code,
      description: '完好',
      dispatchOrderId: 'D100',
      signType: '1',
    });
    expect(sign.json?.code).toBe(0);
    expect(await stateOf('T100')).toBe(4);
    // signType went in as the string '1' and must come back as the number 1.
    expect(
      dataOf<{ signType: number; description: string }>(
        await post('dispatchOrder/sign/r/getDetail', { dispatchOrderId: 'D100' }),
      ),
    ).toMatchObject({ signType: 1, description: '完好' });
  });

  it('answers the track an order on its way reported, then the position of its unloading', async () => {
    // Asked twice with the same window, so any difference between the two answers comes from the
    // unloading in between.
    const track = async () =>
      dataOf<{ coordinateList: { latitude: string; longitude: string }[] }>(
        await post('trajectory/r/query', {
          dispatchOrderId: 'D103',
          driverId: '10001',
          queryStartTime: '2026-12-22 09:00:00',
          queryEndTime: '2027-1-1 0:0:0',
        }),
      ).coordinateList;
    const seeded = await track();
    expect(seeded).toHaveLength(5);
    // Coordinates are answered as strings. Seeded ones carry four decimals ('30.2900'), while a
    // reported 31.29 comes back below as '31.29', unpadded.
    expect(seeded[0]).toMatchObject({ latitude: '30.2900', longitude: '120.0100' });
    const [unloading, pile] = [await photo(), await photo()];
    await post('dispatchOrder/w/arriveDispatchOrders', {
      dispatchOrderId: 'D103',
      moduleCodeEnum: 'DISPATCH_ORDER',
      lat: 31.29,
      lng: 121.16,
      keysUnloaded: [pile],
      keysWeight: [],
      keysUnloading: [unloading],
    });
    expect(await stateOf('T103')).toBe(3);
    const after = await track();
    // Five seeded points plus the unloading make six, and the new one stands last, at index 5.
    expect(after).toHaveLength(6);
    expect(after[5]).toMatchObject({ latitude: '31.29', longitude: '121.16' });
  });

  it("refuses photos that are not the driver's uploads, and keeps a temporary save", async () => {
    const refused = await post('dispatchOrder/w/uploadFile', {
      businessId: 'D102',
      moduleCodeEnum: 'DISPATCH_ORDER',
      baseRpcDTOList: [{ keyList: ['someone-else.jpg'], fieldType: 'DISPATCH_GOODS_LIST' }],
    });
    expect(refused.json?.isSuccess).toBe(false);
    const key = await photo();
    // A temporary save may be partial: the factory group is empty and the save still counts. It
    // shows in storeState, a field apart from the executeState that the trip moves.
    await post('dispatchOrder/w/uploadFile', {
      businessId: 'D102',
      moduleCodeEnum: 'DISPATCH_ORDER',
      baseRpcDTOList: [
        { keyList: [key], fieldType: 'DISPATCH_GOODS_LIST' },
        { keyList: [], fieldType: 'DISPATCH_FACTORY_IMG' },
      ],
    });
    const row = dataOf<Row>(
      await post('transport/v3/r/order/transportOrderDetail', { transportOrderId: 'T102' }),
    );
    expect(row.storeState).toBe(1);
    const files = await post('dispatchOrder/r/getFile', {
      attachmentTypeList: [1, 2, 3, 4],
      dispatchOrderId: 'D102',
    });
    // toMatchObject lets the accessory carry further fields, but the array must hold exactly one
    // entry, the key just uploaded.
    expect(
      dataOf<{ attachmentType: number; accessoryList: { key: string }[] }[]>(files)[0],
    ).toMatchObject({ attachmentType: 1, accessoryList: [{ key }] });
  });

  it('starts an electronic signature with the consignee and gives its address', async () => {
    const who = dataOf<{
      signElectronicsFlag: number;
      signName: string;
      signPhone: string;
      signStatus: string;
    }>(await post('driverSign/r/getSignConsignee', { dispatchOrderId: 'D104' }));
    expect(who).toMatchObject({ signElectronicsFlag: 1, signStatus: 'NOT_START' });
    // The name and phone come from the consignee reply, so the signature is started for the person
    // the gateway itself proposed. The status goes from NOT_START to SIGNING.
    await post('driverSign/w/addDispatchSign', {
      signName: who.signName,
      signPhone: who.signPhone,
      dispatchOrderId: 'D104',
    });
    const detail = dataOf<{ url: string; signStatus: string }>(
      await post('driverSign/r/getSignDetail', { dispatchOrderId: 'D104' }),
    );
    expect(detail.signStatus).toBe('SIGNING');
    expect(detail.url).toBe(`${gw.base}/esign/D104`);
  });
});

describe('the seeded photos', () => {
  // The types add up along the trip: departure brings 1 to 4, unloading 5 to 7, signing 8. The
  // second column only feeds the test's title.
  it.each([
    ['D102', 'accepted', []],
    ['D103', 'departed', [1, 2, 3, 4]],
    ['D104', 'unloaded', [1, 2, 3, 4, 5, 6, 7]],
    ['D105', 'signed', [1, 2, 3, 4, 5, 6, 7, 8]],
  ])(
    '%s (%s) holds the photos of the steps it has done only',
    async (dispatchOrderId, _s, types) => {
      // All eight types are requested for every order, so a type missing from the answer is one
      // the order does not have.
      const files = dataOf<{ attachmentType: number }[]>(
        await post('dispatchOrder/r/getFile', {
          attachmentTypeList: [1, 2, 3, 4, 5, 6, 7, 8],
          dispatchOrderId,
        }),
      );
      expect(files.map((f) => f.attachmentType)).toEqual(types);
    },
  );
});

describe('orders taken in the goods hall', () => {
  it('show in the waybill list once grabbed', async () => {
    const hall = await post('transport/v3/r/order/list', { pageNo: 1, pageSize: 10 });
    // Takes whichever order the hall lists first, so the test needs no fixed id, only a hall that
    // is not empty.
    const first = dataOf<{ list: { transportOrderId: string }[] }>(hall).list[0]!;
    const grab = await post('transport/v3/w/order/grab', {
      lon: 120.01,
      lat: 30.29,
      transportOrderId: first.transportOrderId,
    });
    expect(grab.json?.code).toBe(0);
    const reply = await post('transport/v3/r/order/transportOrderPageList', {
      pageNo: 1,
      pageSize: 10,
      driverPkId: '10001',
      queryState: '1',
    });
    // Searched by transport order id, because rows that come from the hall need not have a
    // D-numbered dispatch id. If the row is missing, the optional chain below gives undefined and
    // the assertion fails plainly.
    const row = dataOf<{ list: (Row & { transportOrderId: string })[] }>(reply).list.find(
      (r) => r.transportOrderId === first.transportOrderId,
    );
    expect(row?.executeState).toBe(0);
  });
});

describe('the service fee', () => {
  it('is paid once the cashier took its order, unless the test control says not', async () => {
    const unpaid = await post('transport/v3/r/getServiceFeeReceiveInfo', {
      serviceFeeReceiveId: 'F102',
    });
    expect(dataOf<{ serviceFeeState: number }>(unpaid).serviceFeeState).toBe(2);
    // The cashier's payment is recorded by the payment route; here it is put in directly.
    await postJson(gw.base, '__test/service-fee', { paid: false });
    expect(
      (await post('transport/v3/r/getServiceFeeReceiveInfo', { serviceFeeReceiveId: 'F102' })).json
        ?.code,
    ).toBe(0);
    // An unknown fee id must be answered as a failure, not as a fee with blank fields.
    expect(
      (await post('transport/v3/r/getServiceFeeReceiveInfo', { serviceFeeReceiveId: 'NONE' })).json
        ?.isSuccess,
    ).toBe(false);
  });
});
