/*
 * Tests the price rules as plain functions, then drives the order page through a navigator on a
 * fake platform with canned gateway replies. Each page test starts from the fresh state of
 * beforeEach, shows the page with open, and lets settle run the pending work before it looks at
 * the outcome. That outcome is read from the request bodies the gateway kept, the fake's toasts
 * and other records, the navigator's entries and the shared managers. One entry always lies under
 * the page, so one entry left means the page has closed, and two mean it is open with nothing over
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { BillModel } from '../../model/bill_model';
import { MainUserModel } from '../../model/main_user_model';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { GatewayReplies, envelope } from '../../test/gateway_replies';
import { GoodDetailPage } from './good_detail_page';
import { checkPrice, expectedTotal } from './home_quoteprice_widget';

/**
 * These paths key both the canned replies and the lookup of sent bodies, so they must match what
 * the managers request.
 */
const GRAB = 'transport/v3/w/order/grab';
const WAYBILLS = 'transport/v3/r/order/transportOrderPageList';
const QUOTE = 'transport/v3/w/order/quotedPrice';
const UNPRICED_QUOTE = 'transport/v3/w/nonPriceOrder/quotedPrice';

describe('price dialog rules', () => {
  // Empty text and zeros are refused. '007' passes with its leading zeros, because the check hands
  // back the text and not a number.
  it.each([
    ['', { toast: '报价金额不能为空' }],
    ['0', { toast: '价格不能为0' }],
    ['000', { toast: '价格不能为0' }],
    ['007', { price: '007' }],
    ['350', { price: '350' }],
  ])('confirming %j gives %j', (text, expected) => {
    expect(checkPrice(text)).toEqual(expected);
  });

  // 45.5 × 32.13 is 1461.915, so the last row pins the rounding to two decimals. A weight that is
  // not a number gives a total of 0.00.
  it.each([
    ['30.5', '120', '3660.00'],
    ['', '120', '0.00'],
    ['about 30', '120', '0.00'],
    ['45.5', '32.13', '1461.92'],
  ])('weight %j × %j is %s', (weight, price, total) => {
    expect(expectedTotal(weight, price)).toBe(total);
  });
});

describe('GoodDetailPage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let gateway: GatewayReplies;
  let navigator: AppNavigator;

  beforeEach(() => {
    fake = installFakePlatform();
    root = resetObjectMgr();
    root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tok',
      tradeUserResponseDto: { userId: '10001', phone: '13800000000' },
    });
    // The grab request carries this position: the texts here are expected as the numbers 118.08
    // and 24.48 in its body.
    root.amapMgr.location = { latitude: '24.48', longitude: '118.08' };
    // By default nobody else holds the order, so confirmGrab gets past its first check and sends
    // the request.
    gateway = new GatewayReplies(fake).on(
      'transport/v3/r/order/hasDispatchOrder',
      envelope({ hasDisOrder: 0 }),
    );
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: null, name: 'mainRoute' });
  });

  // A reply can schedule a frame and a frame can start the next request, so promises and frames
  // are run in turn, four rounds of them. Inside act, React also applies the state updates made on
  // the way.
  async function settle(): Promise<void> {
    await act(async () => {
      for (let i = 0; i < 4; i++) {
        await flushPromises(20);
        fake.frames.runFrame();
      }
    });
  }

  // The given fields are spread last and can override the id T1. With action null the page opens
  // without a dialog.
  async function open(fields: Record<string, unknown>, action: number | null = null) {
    const bill = BillModel.fromJson({ transportOrderId: 'T1', ...fields });
    navigator.push({ kind: 'page', element: <GoodDetailPage billModel={bill} action={action} /> });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  // Needs the price dialog to be open. The change and the click have an act each, so the typed
  // price is rendered before the button's handler runs.
  async function typeAndConfirm(price: string, button: string) {
    const field = screen.getByLabelText('出价金额');
    act(() => fireEvent.change(field, { target: { value: price } }));
    act(() => fireEvent.click(screen.getByText(button)));
    await settle();
  }

  it('a grab at the listed price: the page closes, the waybill tab shows its first tab', async () => {
    const tabs: number[] = [];
    // Subscribed before the grab, so the index is noted at the moment of the event; [1] then also
    // proves that the event came once.
    root._addAction('eventBottomBarUpdate', () => tabs.push(root.bottomBarIndex));
    await open({ unitPrice: '350', paymentMode: 'fixed' });
    act(() => fireEvent.click(screen.getByText('立即抢单')));
    await settle();
    expect((screen.getByLabelText('出价金额') as HTMLInputElement).value).toBe('350');
    act(() => fireEvent.click(screen.getByText('确认抢单')));
    await settle();
    expect(gateway.bodies(GRAB)).toEqual([{ lon: 118.08, lat: 24.48, transportOrderId: 'T1' }]);
    expect(fake.toasts).toContain('司机抢单成功！');
    expect(navigator.entries).toHaveLength(1);
    expect([tabs, gateway.bodies(WAYBILLS).map((b) => [b.pageNo, b.queryState])]).toEqual([
      [1],
      [[1, '1']],
    ]);
  });

  // The typed price is compared as text: '350' equals '350' and becomes a grab, while '350'
  // against a listed '350.00' is sent as a quote. An empty or '0.00' unit price makes the bill
  // unpriced, which selects the other quote path.
  it.each([
    ['350', '350', GRAB],
    ['350.00', '350', QUOTE],
    ['', '300', UNPRICED_QUOTE],
    ['0.00', '300', UNPRICED_QUOTE],
  ])('unit price %j and a typed %s go to %s', async (unitPrice, typed, path) => {
    await open({ unitPrice, paymentMode: 'weight', weight: '30.5' });
    act(() =>
      fireEvent.click(
        screen.getByText(unitPrice !== '' && unitPrice !== '0.00' ? '出价' : '立即报价'),
      ),
    );
    await settle();
    await typeAndConfirm(typed, '确认报价');
    expect(gateway.bodies(path)).toHaveLength(1);
  });

  it('typing follows the total, digits only', async () => {
    await open({ unitPrice: '', paymentMode: 'weight', weight: '30.5' });
    act(() => fireEvent.click(screen.getByText('立即报价')));
    await settle();
    // The letter and the point are dropped, so '1a2.0' becomes 120 and the total is 30.5 × 120 =
    // 3660.00.
    act(() => fireEvent.change(screen.getByLabelText('出价金额'), { target: { value: '1a2.0' } }));
    await settle();
    expect((screen.getByLabelText('出价金额') as HTMLInputElement).value).toBe('120');
    expect(screen.getByTestId('quote-total').textContent).toBe('预计运费总金额：3660.00元');
  });

  it('a quote refused with 20001 offers the way back; "确定" closes dialog and page', async () => {
    // For code 20001 confirmQuote shows its dialog; with another failing code it would toast msg.
    gateway.on(UNPRICED_QUOTE, envelope(null, { code: 20001, msg: '已出价' }));
    await open({ unitPrice: '' });
    act(() => fireEvent.click(screen.getByText('立即报价')));
    await settle();
    await typeAndConfirm('300', '确认报价');
    expect(screen.getByText('出价失败')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('确定')));
    await settle();
    expect(navigator.entries).toHaveLength(1);
  });

  it('a grab whose reply comes after the page closed still says it succeeded', async () => {
    // The promise's executor runs at once and puts resolve in place of the empty function, so the
    // test decides when the gateway answers.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    gateway.on(GRAB, async () => {
      await answered;
      return envelope(null);
    });
    await open({ unitPrice: '350' });
    act(() => fireEvent.click(screen.getByText('立即抢单')));
    await settle();
    act(() => fireEvent.click(screen.getByText('确认抢单')));
    await settle();
    // The page goes while the grab is still waiting for its reply. Closing the route afterwards
    // must not take the entry below it, which the last expectation checks.
    act(() => void navigator.pop());
    answer();
    await settle();
    expect(fake.toasts).toEqual(['司机抢单成功！']);
    expect(root.bottomBarIndex).toBe(1);
    expect(navigator.entries).toHaveLength(1);
  });

  // The counts sit exactly on the limits: one open waybill or five pending quotes are already too
  // many.
  it.each([
    [
      { onDispatcherOrderCount: 1, unitPrice: '350' },
      '立即抢单',
      '请先完成未完成的运单，再抢新的运单。',
    ],
    [
      { onDispatcherOrderCount: 1, unitPrice: '350' },
      '出价',
      '请先完成未完成的运单，再抢新的运单。',
    ],
    [{ onGrabCount: 5, unitPrice: '' }, '立即报价', '司机参与出价不可以超过5单'],
  ])('limits: %j and %s toast %s, no dialog', async (fields, button, toast) => {
    await open(fields);
    act(() => fireEvent.click(screen.getByText(button)));
    await settle();
    expect(fake.toasts).toEqual([toast]);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('action 1 with five pending quotes toasts as soon as the page opens', async () => {
    // Nothing is tapped here: the page schedules the quote for the next frame, and settle runs
    // that frame.
    await open({ onGrabCount: 5 }, 1);
    expect(fake.toasts).toEqual(['司机参与出价不可以超过5单']);
  });

  it('"复制" copies the order number, then says so', async () => {
    await open({ unitPrice: '350' });
    act(() => fireEvent.click(screen.getByText('复制')));
    await settle();
    expect(fake.clipboard.written).toEqual(['T1']);
    expect(fake.toasts).toEqual(['复制成功']);
  });

  it('the route with no map app installed toasts and opens no sheet', async () => {
    await open({ unitPrice: '350' });
    act(() => fireEvent.click(screen.getByTestId('detail-route')));
    await settle();
    expect(fake.toasts).toEqual(['没有地图应用可选择，请下载地图应用。']);
    expect(navigator.entries).toHaveLength(2);
  });

  it('the route goes from the loading to the unloading place in Baidu Maps', async () => {
    fake.setKind('android');
    // The map app counts as installed through its URL scheme.
    fake.urls.installed = ['baidumap://'];
    await open({
      unitPrice: '350',
      consignerCityName: '厦门市',
      consignerLat: '24.48',
      consignerLng: '118.08',
      receiverCityName: '上海市',
      receiverLat: '31.23',
      receiverLng: '121.47',
    });
    act(() => fireEvent.click(screen.getByTestId('detail-route')));
    await settle();
    act(() => fireEvent.click(screen.getByText('百度地图')));
    await settle();
    expect(fake.urls.opened).toHaveLength(1);
    // The opened address is percent-encoded, so it is decoded before the comparison. Latitude
    // comes before longitude in it.
    expect(decodeURIComponent(fake.urls.opened[0])).toContain(
      'origin=name:厦门市|latlng:24.48,118.08',
    );
    expect(navigator.entries).toHaveLength(2);
  });
});
