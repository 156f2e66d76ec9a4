/*
 * Runs the waybill cards, the timeline and the accept, depart, unload, sign, pay and detail pages
 * against a fake platform and scripted gateway replies. Before each test the shared platform,
 * managers, gateway and navigator are built anew and a main page is rendered. A test then scripts
 * its replies, opens a page, taps, and lets pending promises and frames run out. It judges the
 * outcome by the request bodies, toasts, navigator entries and native calls. Many tests hold an
 * answer back, so that a second tap, a closed page or a late dialog can come before it.
 */
import { act, fireEvent, render, screen as view, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { MainUserModel } from '../../model/main_user_model';
import { TransportOrderInfoModel, WaybillItemModel } from '../../model/waybill_item_model';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { pictureOf } from '../../test/fake_photo_source';
import { GatewayReplies, envelope, pageContext } from '../../test/gateway_replies';
import { cardAction } from './waybill_card_action';
import { buildSchedule } from '../../manager/waybill_schedule';
import {
  WaybillScheduleImgItemWidget,
  WaybillScheduleItemWidget,
  stepAction,
} from './waybill_schedule_widgets';
import { setPaymentCryptoSource } from '../../utils/pay_encryption';
import { sealPaymentOrder } from '../../utils/pay_envelope_crypto';

// Every payment finds the crypto library still loading, as the app's first one does; the
// library can also be made unreachable, as without network.
const chunk = { unreachable: false };

// Each test's first payment finds the library still loading, as the app's first one does.
beforeEach(() =>
  setPaymentCryptoSource(() =>
    chunk.unreachable ? Promise.reject(new Error('offline')) : Promise.resolve(sealPaymentOrder),
  ),
);

/**
 * Assigned in the hook below, so no recorded request, toast or page carries over from one test to
 * the next.
 */
let fake: FakePlatform;
let root: ObjectMgr;
let gateway: GatewayReplies;
let navigator: AppNavigator;

/**
 * The base order that tests spread and override. It has a price and the consigner's coordinates,
 * but no pushUserPhone and no receiver coordinates.
 */
const ORDER = {
  consignerAddress: '杭州仓库',
  receiverAddress: '上海工厂',
  consignerLat: '30.0',
  consignerLng: '120.0',
  estimatePrice: '2600.00',
  priceUnit: '元/车',
  vehicleType: 1,
  receiverContactPhone: '13700000002',
};
/**
 * The test's own fields are spread last, so they can replace the ids or empty the list.
 */
const item = (json: Record<string, unknown>) =>
  WaybillItemModel.fromJson({
    dispatchOrderId: 'D1',
    transportOrderId: 'T1',
    list: [ORDER],
    ...json,
  });

// The platform comes first, because the gateway replies are attached to it. The signed-in user and
// the passing certification, authState 1, are in place before anything is drawn; a test about an
// uncertified driver registers the same path again with authState 0.
beforeEach(() => {
  fake = installFakePlatform();
  fake.wechat.installed = true;
  root = resetObjectMgr();
  root.userMgr.mainUserModel = MainUserModel.fromJson({
    token: 'tok',
    tradeUserResponseDto: { userId: '10001', phone: '13800000000' },
  });
  gateway = new GatewayReplies(fake).on(
    'driver/v3/r/driverAuthentication',
    envelope({ authState: 1 }),
  );
  navigator = new AppNavigator();
  // This entry stays at the bottom of the stack, so a test that has opened one page counts two
  // entries.
  navigator.push({ kind: 'page', element: null, name: 'mainRoute' });
  render(<NavigatorView navigator={navigator} />);
});

/**
 * Work here can alternate between promises and frames, so one pass may not be enough: each of the
 * four rounds lets promises finish and then runs a frame. The fake clock is not advanced here, so
 * a time limit stays pending until a test moves the clock itself.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises(20);
      fake.frames.runFrame();
    }
  });
}

/**
 * The entry gets no name, which is how later checks tell it from 'mainRoute'. On return the page's
 * first requests have been answered, unless the test holds them.
 */
async function open(element: React.ReactNode): Promise<void> {
  act(() => void navigator.push({ kind: 'page', element }));
  await settle();
}

/**
 * Pages further down the stack stay in the document, so a text can be found several times; the
 * last match belongs to the page opened last. Because it settles afterwards, two calls in a row do
 * not make a double tap.
 */
async function tap(text: string | HTMLElement): Promise<void> {
  const target = typeof text === 'string' ? view.getAllByText(text).at(-1)! : text;
  await act(async () => void fireEvent.click(target));
  await settle();
}

describe('the card', () => {
  // Each row gives the item's fields, the step text, whether the step button is shown, and the
  // link text. A missing showDepartBtn leaves the depart button shown; 0 hides it. Without a
  // state, or without an order in the list, both texts fall back to '--' while the button still
  // counts as shown.
  it.each([
    [{ executeState: 9, transportOrderInfoDTO: ORDER, list: [] }, '取消报价', true, '查看路线'],
    [{ executeState: 0 }, '立即接单', true, '查看路线'],
    [{ executeState: 1 }, '立即发车', true, '查看路线'],
    [{ executeState: 1, showDepartBtn: 0 }, '--', false, '查看路线'],
    [{ executeState: 2 }, '立即卸货', true, '查看轨迹'],
    [{ executeState: 3 }, '立即签收', true, '查看轨迹'],
    [{ executeState: 4 }, '立即结算', true, '查看轨迹'],
    [{ executeState: 5 }, '立即评价', false, '查看轨迹'],
    [{ executeState: 6 }, '--', false, '查看轨迹'],
    [{ executeState: 7 }, '平台处理中', true, '查看轨迹'],
    [{ executeState: 8 }, '确认运费', true, '查看轨迹'],
    [{ executeState: 10 }, '平台付款中', true, '查看轨迹'],
    [{ executeState: 11 }, '--', false, '查看轨迹'],
    [{ executeState: null }, '--', true, '--'],
    [{ executeState: 2, list: [] }, '--', true, '--'],
  ])('%j: action %s (shown %s), link %s', (json, text, shown, link) => {
    expect(cardAction(item(json))).toMatchObject({ text, shown, link });
  });

  it('shows the route, distance, price and deposit lines by the rules', async () => {
    // Same latitude as the consigner and 0.005 degrees further east. At latitude 30 one degree of
    // longitude is about 96 km, so the distance is about 0.48 km and the card must say 小于1KM.
    root.amapMgr.location = { latitude: '30.0', longitude: '120.005' };
    const { WaybillItemWidget } = await import('./waybill_item_widget');
    await open(
      <>
        <WaybillItemWidget
          item={item({ executeState: 9, transportOrderInfoDTO: ORDER, list: [] })}
        />
        <WaybillItemWidget
          item={item({
            executeState: 0,
            serviceFeeState: 2,
            list: [{ ...ORDER, estimatePrice: '0.0', vehicleType: 2 }],
          })}
        />
      </>,
    );
    // The cards come in the order they were rendered: the quote in state 9, then the order with an
    // open deposit, whose price '0.0' must hide the price line.
    const [quote, fee] = view.getAllByTestId('waybill-card');
    expect(quote!.textContent).toContain('距您约小于1KM');
    expect(quote!.textContent).toContain('2600.00元/车待货主确认...');
    expect(quote!.textContent).toContain('整车');
    expect(fee!.textContent).not.toContain('2600');
    expect(fee!.textContent).toContain('零担');
    // serviceFeeState 2 brings up the deposit line even though the item carries no receiveAmount,
    // hence the '--'.
    expect(fee!.textContent).toContain('待付定金：--元');
  });

  it('stops an uncertified driver with the certification dialog before any permission', async () => {
    // Replaces the passing reply registered before each test.
    gateway.on('driver/v3/r/driverAuthentication', envelope({ authState: 0 }));
    const { WaybillItemWidget } = await import('./waybill_item_widget');
    await open(<WaybillItemWidget item={item({ executeState: 0 })} />);
    // With location not granted, reaching the location step would leave a request on record. The
    // empty list at the end shows that certification is checked first.
    fake.permissions.granted.location = false;
    await tap('立即接单');
    expect(view.getByText('您还未完善身份信息')).toBeTruthy();
    expect(fake.permissions.requests).toEqual([]);
  });

  // The card's '?? null' lets an empty string through to callPhone, so an empty number has to be
  // treated there like a missing one.
  it('an empty dispatcher phone dials the hotline', async () => {
    const { WaybillItemWidget } = await import('./waybill_item_widget');
    await open(
      <WaybillItemWidget
        item={item({ executeState: 0, list: [{ ...ORDER, pushUserPhone: '' }] })}
      />,
    );
    await tap('平台咨询');
    expect(fake.urls.opened).toEqual(['tel:400-000-0000']);
  });
});

// Accepting awaits a certification answer and then a location answer. These tests close the card
// during one of the two waits and let the answer arrive afterwards.
describe('the accept gate when the calling view has gone', () => {
  const openCard = async () => {
    const { WaybillItemWidget } = await import('./waybill_item_widget');
    await open(<WaybillItemWidget item={item({ executeState: 0 })} />);
  };
  /** Only the main page is left, with nothing over it. */
  const nothingOpened = () => expect(navigator.entries.map((e) => e.name)).toEqual(['mainRoute']);

  // With the card still open, 0 would bring the certification dialog and 1 would go on to the
  // location request. Both branches must stop once the view is gone.
  it.each([1, 0])(
    'a certification answer (authState %i) after the card closed opens nothing and asks nothing',
    async (authState) => {
      gateway.on('driver/v3/r/driverAuthentication', envelope({ authState }));
      await openCard();
      // Held after the card has opened, so it is the tap's own certification query that waits.
      fake.http.hold();
      await tap('立即接单');
      act(() => void navigator.pop());
      fake.http.release();
      await settle();
      nothingOpened();
      expect(fake.permissions.requests).toEqual([]);
    },
  );

  it.each([true, false])(
    'a location answer (granted %s) after the card closed opens neither the accept page nor the prompt',
    async (granted) => {
      // A location not yet granted makes the gate ask for it, and holding requests keeps the
      // answer back until the test releases it.
      fake.permissions.granted.location = false;
      fake.permissions.holdRequests = true;
      await openCard();
      await tap('立即接单');
      // Shows that the gate had really reached the location request before the card closes;
      // without this the test could pass by stopping earlier.
      expect(fake.permissions.requests).toEqual(['location']);
      act(() => void navigator.pop());
      await act(async () => fake.permissions.release(granted));
      await settle();
      // Answers a further request that the first answer might have led to, so that a page opened
      // by that one would be caught as well.
      fake.permissions.release(true);
      await settle();
      nothingOpened();
    },
  );
});

describe('the timeline steps', () => {
  // The columns are the step's index, the order's state, showDepartBtn and the expected action. A
  // step the order is waiting at opens editable, a step already passed opens read-only, and null
  // means a tap does nothing. The depart step, for example, is editable in state 1, read-only in
  // state 3, and null in state 1 when showDepartBtn is 0.
  it.each([
    [0, 0, 1, { page: 'accept', editable: true }],
    [1, 0, 1, null],
    [1, 1, 1, { page: 'depart', editable: true }],
    [1, 1, 0, null],
    [1, 3, 1, { page: 'depart', editable: false }],
    [2, 2, 1, { page: 'unload', editable: true }],
    [3, 6, 1, { page: 'sign', editable: false }],
    [4, 6, 1, null],
    [4, 7, 1, { page: 'settle', editable: true }],
  ] as const)('step %i in state %i (showDepartBtn %i)', (index, state, btn, action) => {
    expect(stepAction(index, state, btn)).toEqual(action);
  });
});

describe('the timeline step views', () => {
  it('the first step shows the vehicle under its caption; a depart step without its button is grey and inert', async () => {
    const order = item({ executeState: 1, showDepartBtn: 0, vehicleNo: '浙A12345' });
    // The schedule's first two steps are taken, accept and then depart, and each is given to the
    // widget that draws it.
    const [accept, depart] = buildSchedule(order);
    await open(
      <>
        <WaybillScheduleImgItemWidget step={accept!} order={order} last={false} />
        <WaybillScheduleItemWidget step={depart!} order={order} last={false} />
      </>,
    );
    const first = view.getByTestId('schedule-step-0');
    expect(first.textContent).toContain('浙A12345');
    expect(first.querySelector('img[src$="waybill_vehicle_item_img.png"]')).not.toBeNull();
    const second = view.getByTestId('schedule-step-1');
    expect(second.textContent).not.toContain('浙A12345');
    expect(second.textContent).not.toContain('>');
    // Counted just before the tap, so the comparison afterwards shows whether the grey step opened
    // anything.
    const pages = navigator.entries.length;
    await tap(view.getByText('发车'));
    expect(navigator.entries.length).toBe(pages);
  });
});

/** The accept page of D1, with one certified vehicle to choose. */
async function openCarList(): Promise<void> {
  // The id is a number here and appears as the string '7' in the accept request. authState 3 is
  // what the row shows as 认证失败.
  gateway.on('vehicle/r/query', envelope([{ id: 7, vehicleNo: '浙A12345', authState: 3 }]));
  await open(
    screen('carListPage', {
      dispatchOrderId: 'D1',
      transportOrderId: 'T1',
      invoiceType: 'NO_INVOICE',
      from: 'list',
    }),
  );
}

describe('accepting', () => {
  it('checks vehicle, then contract, and sends one accept for a double tap', async () => {
    gateway.on('dispatchOrder/v3/w/acceptDispatchOrdersV3', async () => envelope(null));
    await openCarList();
    expect(view.getByText('认证失败')).toBeTruthy();
    // Three taps walk through the checks: first without a vehicle, then with a vehicle but without
    // consent, and last with both.
    await tap('确认接单');
    await tap(view.getByTestId('car-row'));
    await tap('确认接单');
    // The exact list shows that each refused tap gave one message, and that the vehicle is checked
    // before the contract.
    expect(fake.toasts).toEqual(['请先选择车辆后确认接单', '请先阅读并且同意协议后确认接单']);
    await tap(view.getByLabelText('同意协议'));
    fake.http.hold();
    // Both clicks fall into one act while requests are held, so the second comes before the first
    // accept has been answered.
    await act(async () => {
      fireEvent.click(view.getAllByText('确认接单').at(-1)!);
      fireEvent.click(view.getAllByText('确认接单').at(-1)!);
    });
    fake.http.release();
    await settle();
    // Comparing the whole list also proves the count: a second accept would add a second body. The
    // page's invoiceType travels as shipperServiceType.
    expect(gateway.bodies('dispatchOrder/v3/w/acceptDispatchOrdersV3')).toEqual([
      {
        dispatchOrderId: 'D1',
        transportOrderId: 'T1',
        shipperServiceType: 'NO_INVOICE',
        vehicleId: '7',
      },
    ]);
    expect(view.queryByText('同意并签署撮合信息服务合同')).toBeNull();
  });
});

describe('signing', () => {
  const openSign = (editable: boolean) =>
    open(
      screen('signPage', {
        bizSourceType: 'TMS',
        dispatchOrderId: 'D1',
        transportOrderId: 'T1',
        from: 'list',
        editable,
      }),
    );

  // Runs after the file-level hooks, so the reply is added to the gateway just built for this
  // test.
  beforeEach(() => {
    gateway.on(
      'dispatchOrder/sign/r/getDetail',
      envelope({ signType: 1, receiverContactName: '王收货', receiverContactPhone: '13700000002' }),
    );
  });

  it('sends what the input shows and starts the countdown only when the code went out', async () => {
    // A refused sending. The toast shows the gateway's message, and the button keeps its text
    // 获取验证码 instead of counting down.
    gateway.on(
      'dispatchOrder/sign/w/sendSms',
      JSON.stringify({ isSuccess: false, code: 500, msg: '发送太频繁', data: null }),
    );
    await openSign(true);
    await tap('收货人验证码签收');
    await tap('获取验证码');
    expect(fake.toasts).toEqual(['发送太频繁']);
    expect(view.getByText('获取验证码')).toBeTruthy();
    // The input keeps digits and cuts them to six: '12a34567' loses the letter, leaving 1234567,
    // and then the seventh digit, leaving 123456. The submit below must carry the same text.
    await act(
      async () =>
        void fireEvent.change(view.getByLabelText('验证码'), { target: { value: '12a34567' } }),
    );
    expect((view.getByLabelText('验证码') as HTMLInputElement).value).toBe('123456');
    await tap('确认签收');
    expect(gateway.bodies('dispatchOrder/sign/w/submit')[0]).toMatchObject({
      captcha: '123456',
      signType: '1',
    });
  });

  it('sends no code the input no longer shows after switching ways', async () => {
    gateway.on('dispatchOrder/sign/w/sendSms', envelope(null));
    await openSign(true);
    await tap('收货人验证码签收');
    await act(
      async () =>
        void fireEvent.change(view.getByLabelText('验证码'), { target: { value: '654321' } }),
    );
    // Leaving the code way and coming back empties the input. The submitted captcha must then be
    // empty too, not the 654321 typed before.
    await tap('签收单图片签收');
    await tap('收货人验证码签收');
    expect((view.getByLabelText('验证码') as HTMLInputElement).value).toBe('');
    await tap('确认签收');
    expect(gateway.bodies('dispatchOrder/sign/w/submit')[0]).toMatchObject({ captcha: '' });
  });

  it('keeps the start bar hidden until the consignee query answers, and on a read-only page', async () => {
    // Filled in when the query arrives, so the test decides when the consignee is known. A new
    // query would replace it with its own resolver.
    let answer: (() => void) | null = null;
    gateway.on(
      'driverSign/r/getSignConsignee',
      () =>
        new Promise(
          (resolve) =>
            (answer = () =>
              resolve(
                envelope({
                  signStatus: 'NOT_START',
                  signElectronicsFlag: 1,
                  signName: '王收货',
                  signPhone: '13700000002',
                }),
              )),
        ),
    );
    await openSign(true);
    await tap('电子签收');
    expect(view.queryByText('发起电子签收')).toBeNull();
    await act(async () => answer!());
    await settle();
    // The name 王收货 is masked after its first character. The start bar appears with the same
    // answer, not before it.
    expect(view.getByText('王**')).toBeTruthy();
    expect(view.getByText('发起电子签收')).toBeTruthy();

    // The page is opened again with editable false, because the bar has to stay away there for a
    // different reason than a missing answer.
    act(() => void navigator.pop());
    await openSign(false);
    await tap('电子签收');
    // If the read-only page sent no query of its own, this calls the earlier resolver again, which
    // does nothing on a promise already resolved.
    await act(async () => answer?.());
    await settle();
    expect(view.queryByText('发起电子签收')).toBeNull();
  });
});

describe('signing, page by page', () => {
  const CONSIGNEE = {
    signStatus: 'NOT_START',
    signElectronicsFlag: 1,
    signName: '王收货',
    signPhone: '13700000002',
  };
  const openSign = (dispatchOrderId: string, bizSourceType = 'TMS') =>
    open(
      screen('signPage', {
        bizSourceType,
        dispatchOrderId,
        transportOrderId: 'T1',
        from: 'list',
        editable: true,
      }),
    );
  /** An answer the test gives when it wants. */
  const held = () => {
    // The promise runs its executor at once, so give already holds the real resolver when it is
    // returned below. Returned any earlier, it would still be the empty function.
    let give: (text: string) => void = () => {};
    const reply = new Promise<string>((resolve) => (give = resolve));
    // Each request served by this answer gets the same promise, so one call of give answers them
    // together.
    return { answer: () => reply, give };
  };
  // Picks the sign type by the order id in the request, so that two pages in one test can get
  // different details from the same path.
  const signDetailOf = (types: Record<string, number>) =>
    gateway.on('dispatchOrder/sign/r/getDetail', (body) =>
      envelope({ signType: types[String(body.dispatchOrderId)] }),
    );

  it('keeps a receipt photo taken before the sign detail and its stored photos arrived', async () => {
    // Held back so that the photo can be taken before the page knows its sign detail.
    const detail = held();
    gateway.on('dispatchOrder/sign/r/getDetail', detail.answer);
    gateway.on(
      'dispatchOrder/r/getFile',
      envelope([{ attachmentType: 8, accessoryList: [{ key: 'old', url: 'u' }] }]),
    );
    gateway.on('gateway-app/component-web/file/w/uploadFile', envelope({ key: 'fresh' }));
    await openSign('D1', 'SELF');
    expect(view.getByLabelText('添加照片')).toBeTruthy();
    fake.photos.nextPick = [pictureOf(1001)];
    // The photo is added under attachment type 8, the same type as the stored one, with 9 as the
    // limit that the slot counter shows.
    await root.waybillSignMgr.pickImage(pageContext(), 2, 8, 9);
    await settle();
    await act(async () => detail.give(envelope({ signType: 6 })));
    await settle();
    // The late load has to merge and not overwrite: the new photo stays and the stored key is
    // added behind it. That makes 2 of 9, so the button for another photo remains.
    expect(root.waybillSignMgr.keysOf(8)).toEqual(['fresh', 'old']);
    expect(view.getByTestId('slot-count-8').textContent).toBe('2/9');
    expect(view.getByLabelText('添加照片')).toBeTruthy();
  });

  // Both pages work through the same sign manager, so the late answer for D1 could end up in the
  // state that D2 shows.
  it('a signer query of a closed page fills nothing on the next page', async () => {
    signDetailOf({ D1: 1, D2: 7 });
    const consignee = held();
    gateway.on('driverSign/r/getSignConsignee', consignee.answer);
    // Leaves D2's own query unanswered, so a name or link that turns up on its page could come
    // from D1's reply alone.
    gateway.on('driverSign/r/getSignDetail', () => new Promise<string>(() => {}));
    await openSign('D1');
    await tap('电子签收');
    act(() => void navigator.pop());
    await openSign('D2');
    await act(async () => consignee.give(envelope({ ...CONSIGNEE, url: 'https://esign/D1' })));
    await settle();
    expect(view.queryByText('王**')).toBeNull();
    expect(root.waybillSignMgr.signUrl).toBeNull();
    // The late reply carries flag 1, so 0 shows that it was dropped and not just left undrawn.
    expect(root.waybillSignMgr.signElectronicsFlag).toBe(0);
  });

  it('a stored electronic sign shows the start bar only once the consignee query answered', async () => {
    signDetailOf({ D1: 7 });
    // The stored sign brings the name but no electronic flag. That is why the name shows at once
    // while the start bar waits for the consignee query, which the tap sends and which answers
    // with flag 1.
    gateway.on('driverSign/r/getSignDetail', envelope({ ...CONSIGNEE, signElectronicsFlag: null }));
    gateway.on('driverSign/r/getSignConsignee', envelope(CONSIGNEE));
    await openSign('D1');
    expect(view.getByText('王**')).toBeTruthy();
    expect(view.queryByText('发起电子签收')).toBeNull();
    await tap('电子签收');
    expect(view.getByText('发起电子签收')).toBeTruthy();
  });

  it('starts one electronic signature for a double tap, and none again before the new status', async () => {
    signDetailOf({ D1: 1 });
    gateway.on('driverSign/r/getSignConsignee', envelope(CONSIGNEE));
    // This status answer does not come, which keeps the page between the start and its new status,
    // the stretch in which the bar must not return.
    gateway.on('driverSign/r/getSignDetail', () => new Promise<string>(() => {}));
    await openSign('D1');
    await tap('电子签收');
    fake.http.hold();
    await act(async () => {
      fireEvent.click(view.getByText('发起电子签收'));
      fireEvent.click(view.getByText('发起电子签收'));
    });
    fake.http.release();
    await settle();
    expect(view.getByText('已发起电子签收')).toBeTruthy();
    act(() => void navigator.pop());
    await settle();
    expect(view.queryByText('发起电子签收')).toBeNull();
    // One body for two clicks, holding the unmasked name and phone; the masking affects the
    // display alone.
    expect(gateway.bodies('driverSign/w/addDispatchSign')).toEqual([
      { signName: '王收货', signPhone: '13700000002', dispatchOrderId: 'D1' },
    ]);
  });

  it('sends one sign for a double tap and closes the page after it', async () => {
    signDetailOf({ D1: 1 });
    await openSign('D1');
    // Counted with the sign page open, so one entry fewer at the end means that the page closed
    // itself.
    const pages = navigator.entries.length;
    fake.http.hold();
    await act(async () => {
      fireEvent.click(view.getByText('确认签收'));
      fireEvent.click(view.getByText('确认签收'));
    });
    fake.http.release();
    await settle();
    expect(gateway.bodies('dispatchOrder/sign/w/submit')).toHaveLength(1);
    expect(navigator.entries.length).toBe(pages - 1);
  });
});

describe('the depart and unload pages', () => {
  // A positionReportFlag of 1 makes the order a tracked one, while with 0 the unload page skips
  // the tracking service.
  const stepProps = (positionReportFlag: number) => ({
    bizSourceType: 'TMS',
    dispatchOrderId: 'D1',
    transportOrderId: 'T1',
    vehicleNo: '浙A12345',
    from: 'list' as const,
    info: TransportOrderInfoModel.fromJson({ ...ORDER, consignerAreaCode: '330110' }),
    positionReportFlag,
    editable: true,
  });
  // Answers with one stored photo per type, keyed by it: types 1 and 3 give the keys s1 and s3. In
  // these tests departing goes through with types 1 and 3, and unloading with type 6.
  const storedPhotos = (...types: number[]) =>
    gateway.on(
      'dispatchOrder/r/getFile',
      envelope(types.map((t) => ({ attachmentType: t, accessoryList: [{ key: `s${t}` }] }))),
    );
  /** A native answer the test gives when it wants. */
  const heldNative = (method: string) => {
    // Works like held above, but for a native method: the fake gets a promise as its answer, and
    // the returned function resolves it inside act.
    let give: (answer: unknown) => void = () => {};
    fake.native.answers.set(
      `method_channel_plugin/${method}`,
      new Promise((resolve) => (give = resolve)),
    );
    return (answer: unknown) => act(async () => give(answer));
  };
  // Clicks twice while the gateway is held, then lets the answers through. It expects the text to
  // occur once in the document, since getByText throws on several matches.
  const doubleTap = async (text: string) => {
    fake.http.hold();
    await act(async () => {
      fireEvent.click(view.getByText(text));
      fireEvent.click(view.getByText(text));
    });
    fake.http.release();
    await settle();
  };

  it('departs once for a double tap, reports again, and closes after the tracking time limit; a late start still counts', async () => {
    storedPhotos(1, 3);
    // Starts switched off, so the later check shows that departing switched reporting on.
    root.trajectoryMgr.reportEnabled = false;
    const startAnswer = heldNative('startMapService');
    await open(screen('departPage', stepProps(1)));
    const pages = navigator.entries.length;
    await doubleTap('确认发车');
    // This third tap comes after the departure was accepted, while the page still waits for the
    // tracking service. It must not send a second departure.
    await tap('确认发车');
    expect(gateway.bodies('dispatchOrder/w/departDispatchOrders')).toHaveLength(1);
    expect(root.trajectoryMgr.reportEnabled).toBe(true);
    expect(navigator.entries.length).toBe(pages);

    // The start of tracking has not answered. After 15 seconds the page gives up waiting and
    // closes, with no current order recorded yet.
    act(() => fake.clock.advance(15000));
    await settle();
    expect(navigator.entries.length).toBe(pages - 1);
    expect(root.trajectoryMgr.currentOrder).toBeNull();
    // The answer comes after the page has closed. The order is still taken up as the tracked one,
    // so giving up the wait does not cancel the start.
    await startAnswer({ code: '0', interval: '30000' });
    await settle();
    expect(root.trajectoryMgr.currentOrder).toMatchObject({ dispatchOrderId: 'D1' });
  });

  it('refuses a departure without its required photos and sends nothing', async () => {
    // Type 1 is there but type 3, which the departure above also had, is missing. The page refuses
    // before any request goes out.
    storedPhotos(1);
    await open(screen('departPage', stepProps(1)));
    await tap('确认发车');
    expect(fake.toasts).toEqual(['装车时照片未上传，无法操作发车！']);
    expect(gateway.bodies('dispatchOrder/w/departDispatchOrders')).toEqual([]);
  });

  it('unloads once for a double tap, stops reporting and stops the tracking of an open order', async () => {
    storedPhotos(6);
    // Starts switched on, so that the change made by unloading can be seen.
    root.trajectoryMgr.reportEnabled = true;
    // The service still lists D1 as not arrived, which is what leads to the one stop call expected
    // below.
    gateway.on(
      'mot-track-point-record/r/getUploadDispatchInfo',
      envelope({ unUploadArrivedDispatchOrders: [{ dispatchOrderId: 'D1' }] }),
    );
    // The stop answers at once, so the page closes without the clock being moved.
    fake.native.answers.set('method_channel_plugin/stopMapService', { code: '0' });
    await open(screen('unLoadPage', stepProps(1)));
    const pages = navigator.entries.length;
    await doubleTap('确认卸货');
    expect(gateway.bodies('dispatchOrder/w/arriveDispatchOrders')).toHaveLength(1);
    expect(root.trajectoryMgr.reportEnabled).toBe(false);
    expect(fake.native.calls.filter((c) => c.method === 'stopMapService')).toHaveLength(1);
    expect(navigator.entries.length).toBe(pages - 1);
  });

  it('an unload whose tracking stop does not answer closes after the time limit', async () => {
    storedPhotos(6);
    gateway.on(
      'mot-track-point-record/r/getUploadDispatchInfo',
      envelope({ unUploadArrivedDispatchOrders: [{ dispatchOrderId: 'D1' }] }),
    );
    // The returned function is dropped on purpose: the stop gets no answer in this test.
    heldNative('stopMapService');
    await open(screen('unLoadPage', stepProps(1)));
    const pages = navigator.entries.length;
    await tap('确认卸货');
    // The unload itself went through, but the page stays open while it waits for the tracking to
    // stop. A further tap in that time must not send a second unload.
    expect(navigator.entries.length).toBe(pages);
    await tap('确认卸货');
    expect(gateway.bodies('dispatchOrder/w/arriveDispatchOrders')).toHaveLength(1);
    act(() => fake.clock.advance(15000));
    await settle();
    expect(navigator.entries.length).toBe(pages - 1);
  });

  it('an order not tracked closes at once after unloading, without asking the tracking service', async () => {
    storedPhotos(6);
    root.trajectoryMgr.reportEnabled = true;
    await open(screen('unLoadPage', stepProps(0)));
    const pages = navigator.entries.length;
    await tap('确认卸货');
    expect(navigator.entries.length).toBe(pages - 1);
    expect(root.trajectoryMgr.reportEnabled).toBe(false);
    // Neither the query for open orders nor the native stop is called, so there is nothing to wait
    // for. Reporting is switched off all the same.
    expect(gateway.bodies('mot-track-point-record/r/getUploadDispatchInfo')).toEqual([]);
    expect(fake.native.calls.filter((c) => c.method === 'stopMapService')).toEqual([]);
  });
});

describe('paying the service fee', () => {
  // The payment data is JSON text and not an object: it travels as a string inside the reply's
  // data field.
  const PAY = JSON.stringify({
    appid: 'wx1',
    partnerid: 'p',
    prepayid: 'pre',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1700000000',
    sign: 's',
  });
  // serviceFeeState 2 is the open deposit. The id F1 is what the last test of this group leaves
  // out to get the message about a missing receipt.
  const fee = item({
    executeState: 1,
    serviceFeeState: 2,
    receiveAmount: '50.00',
    serviceFeeReceiveId: 'F1',
    orderNo: 'O1',
  });

  // These replies make the good case: the gateway hands out payment data, and the later query
  // reports state 3, which the page shows as paid. Tests of other outcomes replace them.
  beforeEach(() => {
    root.init();
    gateway.on('gateway-app/client-prepose/cashier/scanRev/payment', envelope({ data: PAY }));
    gateway.on(
      'transport/v3/r/getServiceFeeReceiveInfo',
      envelope({ serviceFeeState: 3, receiveAmount: '50.00' }),
    );
  });

  // Plays the app coming back to the front, as after a visit to WeChat. That is the moment at
  // which the page may ask for the result.
  const resume = async () => {
    act(() => fake.lifecycle.emit('resumed'));
    await settle();
  };
  const queries = () => gateway.bodies('transport/v3/r/getServiceFeeReceiveInfo').length;

  it('asks only after WeChat took the payment, and shows one result page per payment', async () => {
    await open(screen('waybillPayPage', { item: fee }));
    // Coming back before anything was paid must not trigger a query.
    await resume();
    expect(queries()).toBe(0);
    await tap('确认付款');
    const [sent] = gateway.bodies('gateway-app/client-prepose/cashier/scanRev/payment');
    // The three fields are checked for being present and not empty, without fixing their content.
    for (const part of ['CR', 'CA', 'CH']) expect(sent[part]).toMatch(/.+/);
    expect(fake.wechat.payments).toHaveLength(1);
    await resume();
    expect(view.getByText('成功支付定金50.00元')).toBeTruthy();
    // The first return has used up the one question this payment allows, so a second return
    // neither asks again nor opens another result page.
    await resume();
    expect(queries()).toBe(1);
    expect(view.getAllByText('成功支付定金50.00元')).toHaveLength(1);
  });

  it('a payment WeChat refused arms nothing; a failed query asks again at the next return', async () => {
    // WeChat does not take the payment, so there is no result to wait for and the next return asks
    // nothing.
    fake.wechat.payAccepted = false;
    await open(screen('waybillPayPage', { item: fee }));
    await tap('确认付款');
    await resume();
    expect(queries()).toBe(0);

    fake.wechat.payAccepted = true;
    gateway.on(
      'transport/v3/r/getServiceFeeReceiveInfo',
      JSON.stringify({ isSuccess: false, code: 500, msg: '查询失败', data: null }),
    );
    await tap('确认付款');
    await resume();
    expect(fake.toasts).toContain('查询失败');
    // A failed query says nothing about the payment itself, so no failure page may open. The
    // question stays pending for the next return.
    expect(view.queryByText('支付失败')).toBeNull();
    gateway.on('transport/v3/r/getServiceFeeReceiveInfo', envelope({ serviceFeeState: 2 }));
    await resume();
    // One failed query and one repeat. The refused payment at the start added none.
    expect(queries()).toBe(2);
  });

  it('without the crypto library it says the request failed and pays nothing', async () => {
    // The crypto source reads this flag when it is called, so setting it before the tap is early
    // enough.
    chunk.unreachable = true;
    try {
      await open(screen('waybillPayPage', { item: fee }));
      await tap('确认付款');
      expect(fake.toasts).toEqual(['请求失败啦']);
      expect(gateway.bodies('gateway-app/client-prepose/cashier/scanRev/payment')).toEqual([]);
      expect(fake.wechat.payments).toEqual([]);
    } finally {
      // The flag belongs to the whole file and no hook resets it. Left set, it would make the
      // payments of later tests fail.
      chunk.unreachable = false;
    }
  });

  it('stops an uncertified driver with the certification dialog and pays nothing', async () => {
    gateway.on('driver/v3/r/driverAuthentication', envelope({ authState: 0 }));
    await open(screen('waybillPayPage', { item: fee }));
    await tap('确认付款');
    expect(view.getByText('请先完成身份认证后再缴纳押金')).toBeTruthy();
    expect(gateway.bodies('gateway-app/client-prepose/cashier/scanRev/payment')).toEqual([]);
    expect(fake.wechat.payments).toEqual([]);
    // The button leads to the certification page, and the dialog must be gone by then instead of
    // lying over it.
    await tap('前往认证');
    await settle();
    expect(view.getByText('个人资料认证')).toBeTruthy();
    expect(view.queryByText('请先完成身份认证后再缴纳押金')).toBeNull();
  });

  it('hands one payment to WeChat for a double tap', async () => {
    await open(screen('waybillPayPage', { item: fee }));
    fake.http.hold();
    await act(async () => {
      fireEvent.click(view.getByText('确认付款'));
      fireEvent.click(view.getByText('确认付款'));
    });
    // The payment request follows the certification answer. The second release after settling lets
    // through a request that was made after the first one.
    fake.http.release();
    await settle();
    fake.http.release();
    await settle();
    expect(gateway.bodies('driver/v3/r/driverAuthentication')).toHaveLength(1);
    expect(gateway.bodies('gateway-app/client-prepose/cashier/scanRev/payment')).toHaveLength(1);
    expect(fake.wechat.payments).toHaveLength(1);
  });
  it('a dispatch order without a fee receipt says so', async () => {
    // Without a serviceFeeReceiveId there is nothing to pay against. The missing amount shows as
    // '--', and the tap ends in a message.
    await open(screen('waybillPayPage', { item: item({ executeState: 1, receiveAmount: null }) }));
    expect(view.getByText('￥--')).toBeTruthy();
    await tap('确认付款');
    expect(fake.toasts).toEqual(['未找到定金收款单，请刷新后重试']);
    expect(fake.wechat.payments).toEqual([]);
  });
});

describe('the track to show', () => {
  const start = { latitude: 30, longitude: 120 };
  const end = { latitude: 31, longitude: 121 };

  // With no recorded points the start stands in as the only point, and the destination stays the
  // planned end.
  it('shows the loading point alone when nothing was recorded', async () => {
    const { trajectoryView } = await import('./waybill_actions');
    expect(trajectoryView(start, end, [], false)).toEqual({
      start,
      points: [start],
      destination: end,
      finished: false,
    });
  });

  it('ends a finished order at its last point; an empty last point opens nothing', async () => {
    const { trajectoryView } = await import('./waybill_actions');
    // The middle point has an empty latitude and is dropped, so two of the three remain, their
    // texts turned into numbers. As the order is finished, the destination is the last point, 30.9
    // and 120.9, and not the planned end at 31 and 121.
    const points = [
      { latitude: '30.5', longitude: '120.5' },
      { latitude: '', longitude: '121' },
      { latitude: '30.9', longitude: '120.9' },
    ];
    expect(trajectoryView(start, end, points, true)).toEqual({
      start,
      points: [
        { latitude: 30.5, longitude: 120.5 },
        { latitude: 30.9, longitude: 120.9 },
      ],
      destination: { latitude: 30.9, longitude: 120.9 },
      finished: true,
    });
    // A broken point in the middle can be left out, but a broken last one leaves a finished order
    // without a known end, so the result is null.
    expect(
      trajectoryView(start, end, [...points, { latitude: null, longitude: '1' }], true),
    ).toBeNull();
  });
});

describe('the detail page', () => {
  it('copies the transport order number and shows "0.00元" for an unpaid deposit', async () => {
    gateway.on(
      'transport/v3/r/order/transportOrderDetail',
      envelope({
        dispatchOrderId: 'D1',
        executeState: 0,
        serviceFeeState: 2,
        receiveAmount: '50.00',
        list: [{ ...ORDER, transportOrderId: 'T1', estimatePrice: '0' }],
      }),
    );
    await open(screen('waybillDetailPage', { transportOrderId: 'T1' }));
    // The deposit is still open, serviceFeeState 2, so the paid amount reads 0.00元 although
    // receiveAmount is 50.00. The price '0' hides the freight line in the same way as on the card.
    expect(view.getByText('0.00元')).toBeTruthy();
    expect(view.getByText('确认接单')).toBeTruthy();
    expect(view.queryByText('运费金额')).toBeNull();
    await tap('复制');
    expect(fake.clipboard.written).toEqual(['T1']);
    expect(fake.toasts).toEqual(['复制成功']);
  });

  describe("another order's detail", () => {
    // A paid deposit and its own addresses make this order easy to recognise if any of it showed
    // up on the other page.
    const FIRST = {
      dispatchOrderId: 'D1',
      transportOrderId: 'T1',
      executeState: 1,
      serviceFeeState: 3,
      receiveAmount: '50.00',
      list: [ORDER],
    };
    const SECOND = {
      dispatchOrderId: 'D2',
      transportOrderId: 'T2',
      executeState: 1,
      list: [{ ...ORDER, consignerAddress: '宁波港', receiverAddress: '南京码头' }],
    };
    // The last route page in the document is the one on top; lower pages keep their elements.
    const topPage = () => [...document.querySelectorAll('.route-page')].at(-1)!;

    it.each([
      ['closed', 'fails'],
      ['closed', 'is slow'],
      ['still open below', 'fails'],
      ['still open below', 'is slow'],
    ])(
      'with the first order %s, a page whose own detail %s shows and opens nothing of it',
      async (first, second) => {
        // A map app is available, so a route tap that opens nothing cannot be put down to a
        // missing app.
        fake.urls.installed = ['qqmap://'];
        const answer = { second: envelope(null, { code: 500, msg: 'down' }) };
        if (second === 'is slow') answer.second = envelope(SECOND);
        // The reply is chosen by the requested id: T1 loads normally, while T2 either fails or
        // gets its detail later.
        gateway.on('transport/v3/r/order/transportOrderDetail', (body) =>
          body.transportOrderId === 'T1' ? envelope(FIRST) : answer.second,
        );
        await open(screen('waybillDetailPage', { transportOrderId: 'T1' }));
        expect(topPage().textContent).toContain('50.00元');
        if (first === 'closed') {
          act(() => void navigator.pop());
          await settle();
        }
        // Held once the first order has loaded, so it is T2's detail that is late.
        if (second === 'is slow') fake.http.hold();
        await open(screen('waybillDetailPage', { transportOrderId: 'T2' }));
        const shown = topPage().textContent!;
        // The text '50.00元' contains '0.00元' as well, so this check has meaning only together with
        // the next one, which rules out 50.00.
        expect(shown).toContain('0.00元');
        for (const text of ['50.00', '杭州仓库', '上海工厂']) expect(shown).not.toContain(text);
        const pages = navigator.entries.length;
        // Searched inside the top page, because the first order's page may still be open below
        // with the same button.
        await tap(within(topPage() as HTMLElement).getByTestId('route-or-track'));
        expect(navigator.entries.length).toBe(pages);
        // In the failing case no detail will come, so the rest applies to the slow one.
        if (second !== 'is slow') return;
        fake.http.release();
        await settle();
        expect(topPage().textContent).toContain('南京码头');
        expect(topPage().textContent).not.toContain('50.00');
      },
    );
  });

  describe('handing a place to a map app', () => {
    const detail = (json: Record<string, unknown>) =>
      gateway.on(
        'transport/v3/r/order/transportOrderDetail',
        envelope({ dispatchOrderId: 'D1', transportOrderId: 'T1', ...json }),
      );
    // The detail address differs from the receiver address, so the sheet's props reveal which of
    // the two was used as the name.
    const PLACES = { ...ORDER, receiverDetailAddress: 'B号门' };
    // Reads the props straight from the element on top of the navigator, without looking at how
    // the sheet is drawn.
    const sheetProps = () =>
      (navigator.top?.element as { props: Record<string, unknown> } | undefined)?.props;

    beforeEach(() => {
      fake.urls.installed = ['qqmap://'];
      root.amapMgr.location = { latitude: 30.1, longitude: 120.1, address: '这里' };
    });

    it("names a quoted order's end by its address", async () => {
      detail({ executeState: 9, transportOrderInfoDTO: PLACES, list: [] });
      await open(screen('waybillDetailPage', { transportOrderId: 'T1' }));
      await tap(view.getByTestId('route-or-track'));
      expect(sheetProps()).toMatchObject({ startName: '杭州仓库', endName: '上海工厂' });
    });

    it('opens one sheet for a double tap on "导航"', async () => {
      detail({ executeState: 1, list: [PLACES] });
      await open(screen('waybillDetailPage', { transportOrderId: 'T1' }));
      const pages = navigator.entries.length;
      await act(async () => {
        fireEvent.click(view.getAllByText('导航')[0]!);
        // The second tap comes while the map apps are still being looked for.
        await Promise.resolve();
        await Promise.resolve();
        fireEvent.click(view.getAllByText('导航')[0]!);
      });
      await settle();
      expect(navigator.entries.length).toBe(pages + 1);
      // The first 导航 leads to the loading place, starting from the current location, whose address
      // is set to 这里 above.
      expect(sheetProps()).toMatchObject({ endName: '杭州仓库', startName: '这里' });
    });
  });
});

describe('two quick taps on two items', () => {
  it("a card's accept answered after a tap on another card opens nothing over that card's detail", async () => {
    const { WaybillItemWidget } = await import('./waybill_item_widget');
    await open(
      <>
        <WaybillItemWidget item={item({ executeState: 0 })} />
        <WaybillItemWidget item={item({ dispatchOrderId: 'D2', transportOrderId: 'T2' })} />
      </>,
    );
    fake.http.hold();
    await tap(view.getAllByText('立即接单')[0]!);
    // Each card has its own busy flag, so the pending accept on the first does not stop the second
    // from opening its detail.
    await tap(view.getAllByTestId('waybill-card')[1]!);
    fake.http.release();
    await settle();
    // The main page, the page with both cards and the detail of T2. An accept page opened by the
    // late answer would be a fourth entry.
    expect(navigator.entries).toHaveLength(3);
    expect(navigator.top?.element).toMatchObject({ props: { transportOrderId: 'T2' } });
  });

  it("the detail's bottom button and its first step open one accept page", async () => {
    gateway.on(
      'transport/v3/r/order/transportOrderDetail',
      envelope({
        dispatchOrderId: 'D1',
        executeState: 0,
        list: [{ ...ORDER, transportOrderId: 'T1' }],
      }),
    );
    await open(screen('waybillDetailPage', { transportOrderId: 'T1' }));
    fake.http.hold();
    // The bottom button and the timeline step are different controls for the same action, clicked
    // before any answer. One has to notice that the other is already at work.
    await act(async () => {
      fireEvent.click(view.getByText('确认接单'));
      fireEvent.click(view.getByTestId('schedule-step-0').querySelector('[role="button"]')!);
    });
    fake.http.release();
    await settle();
    // Main page, detail and one accept page; two would make four.
    expect(navigator.entries).toHaveLength(3);
  });
});

describe('a page closing after a late dialog came over it', () => {
  // Each row opens its page, fills in what the page demands and returns the click that sends it,
  // so the test can hold the gateway before the click.
  it.each([
    [
      'the accept page',
      async () => {
        await openCarList();
        await tap(view.getByTestId('car-row'));
        await tap(view.getByLabelText('同意协议'));
        return () => fireEvent.click(view.getAllByText('确认接单').at(-1)!);
      },
    ],
    [
      'the sign page',
      async () => {
        gateway.on('dispatchOrder/sign/r/getDetail', envelope({ signType: 1 }));
        await open(
          screen('signPage', {
            bizSourceType: 'TMS',
            dispatchOrderId: 'D1',
            transportOrderId: 'T1',
            from: 'list',
            editable: true,
          }),
        );
        return () => fireEvent.click(view.getByText('确认签收'));
      },
    ],
  ])('%s closes itself and leaves the dialog', async (_, prepare) => {
    const commit = await prepare();
    fake.http.hold();
    await act(async () => void commit());
    // The dialog arrives while the request is unanswered, so the page is no longer on top when it
    // wants to close.
    act(() => void navigator.push({ kind: 'dialog', element: 'late' }));
    fake.http.release();
    await settle();
    // The page has to remove its own entry. Popping the top one would take the dialog away and
    // leave the page standing. The dialog has no name, so it is recognised by its element.
    expect(navigator.entries.map((e) => e.name ?? e.element)).toEqual(['mainRoute', 'late']);
  });
});
