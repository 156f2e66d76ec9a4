/*
 * Drives the hall page from its first frame to an opened order, against canned gateway replies and
 * a fake platform whose frames run on demand. `beforeEach` builds fresh managers, a signed-in user
 * and default replies; a test replaces a reply before `open()` when the first load must already
 * see it. `open()` mounts the page in a navigator, and `settle()` lets promises, frames and React
 * updates proceed. The checks read the drawn text, the bodies sent and the navigator's entries.
 * The last group tests captions and price units on models alone, without a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { BillModel } from '../../model/bill_model';
import { MainUserModel } from '../../model/main_user_model';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { GatewayReplies, envelope, pathOf } from '../../test/gateway_replies';
import { billAction } from './home_bill_widget';
import { HomePage } from './home_page';

const LIST = 'transport/v3/r/order/list';

/**
 * P1 has a price and vehicle type 1, U1 an empty price and vehicle type 2, so one list covers a
 * priced and an unpriced card and both load tags.
 */
const ORDERS = [
  {
    transportOrderId: 'P1',
    unitPrice: '350',
    paymentMode: 'fixed',
    vehicleType: 1,
    consignerCityName: '厦门市',
    consignerAreaName: '思明区',
  },
  { transportOrderId: 'U1', unitPrice: '', paymentMode: 'weight', vehicleType: 2 },
];

describe('HomePage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let gateway: GatewayReplies;
  let navigator: AppNavigator;

  beforeEach(() => {
    fake = installFakePlatform();
    // The page reaches its managers through the shared `objectMgr`, so a fresh one keeps the
    // filters, list and timer of one test out of the next.
    root = resetObjectMgr();
    root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tok',
      tradeUserResponseDto: { userId: '10001', phone: '13800000000' },
    });
    root.amapMgr.location = { latitude: '24.48', longitude: '118.08' };
    gateway = new GatewayReplies(fake)
      .on(LIST, envelope({ list: ORDERS }))
      .on('driver/v3/r/driverAuthentication', envelope({ authState: 1 }))
      .on('driver/v3/r/driverPledgeInfo', envelope({ pledgeState: 1 }))
      .on('transport/v3/r/order/hasDispatchOrder', envelope({ hasDisOrder: 0 }))
      .on('transport/v3/r/order/detail', envelope({ ...ORDERS[0], distanceToMe: '3.2' }));
    navigator = new AppNavigator();
    // jsdom lays nothing out: the hall's list gets a phone screen's height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
  });

  // Takes the spies off `HTMLElement.prototype`, where they would otherwise still answer for
  // elements of later tests.
  afterEach(() => vi.restoreAllMocks());

  async function settle(): Promise<void> {
    await act(async () => {
      // Several rounds are needed because a reply can lead to another request and a frame can
      // start new work: start-up itself waits for a frame and then awaits one call after another.
      // `act` makes React apply the resulting updates before the checks.
      for (let i = 0; i < 4; i++) {
        await flushPromises(20);
        fake.frames.runFrame();
      }
    });
  }

  // A test that has to check or change something between mounting and the first frame repeats
  // these steps by hand instead.
  async function open(): Promise<void> {
    navigator.push({ kind: 'page', element: <HomePage />, name: 'mainRoute' });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  it('starts after its first frame: key, tracking, tick, recovery, list, then the authorisation', async () => {
    navigator.push({ kind: 'page', element: <HomePage />, name: 'mainRoute' });
    render(<NavigatorView navigator={navigator} />);
    // `startHall` is still waiting for the frame that `settle()` runs, so nothing has been sent
    // yet.
    expect(fake.http.requests).toHaveLength(0);
    // Switched off first, so that the `true` expected below has to come from start-up.
    root.trajectoryMgr.reportEnabled = false;
    await settle();
    const paths = fake.http.requests.map(pathOf);
    // The order is part of the check: start-up awaits the list before it sends the authorisation
    // query, so that query comes last.
    expect(paths).toEqual([
      'gateway-app/location/location/r/account/get',
      'driver/r/driverAuthInfo',
      'mot-track-point-record/r/getUploadDispatchInfo',
      LIST,
      'lbs/r/queryAuthState',
    ]);
    expect(fake.native.calls.map((c) => c.method)).toEqual(['authMapService']);
    expect(root.trajectoryMgr.reportEnabled).toBe(true);
    expect(root.timerMgr.timer).not.toBeNull();
    expect(screen.getAllByTestId('hall-card')).toHaveLength(2);
  });

  it('a start-up whose page went away (an expired sign-in) starts no tick and loads nothing', async () => {
    const route = navigator.push({ kind: 'page', element: <HomePage />, name: 'mainRoute' });
    gateway.on('driver/r/driverAuthInfo', () => {
      // The page is removed while its start-up waits for this reply, so the next `isActive` check
      // in `startHall` returns before `timerMgr.init()` and the list are reached.
      navigator.remove(route);
      return envelope(null, { code: 401, msg: 'expired' });
    });
    render(<NavigatorView navigator={navigator} />);
    await settle();
    expect(root.timerMgr.timer).toBeNull();
    expect(fake.http.requests.map(pathOf)).not.toContain(LIST);
  });

  it('of a long list only the rows near the screen are drawn, and a scroll draws the next', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({
      ...ORDERS[0],
      transportOrderId: `T${i}`,
    }));
    gateway.on(LIST, envelope({ list: many }));
    // Each card 217 px high with no margin, the list a screen high.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 355, 217),
    );
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
    await open();
    const list = screen.getByTestId('hall-list');
    const drawn = () =>
      [...list.querySelectorAll<HTMLElement>('[data-index]')].map((row) =>
        Number(row.dataset.index),
      );
    expect(list.dataset.count).toBe('100');
    // The screen shows rows 0 to 3, and the next ones are ready below it.
    const first = drawn();
    // 667 / 217 is a little over 3, so the fourth row is partly visible. Two more must be ready
    // below it, and the cap of 8 proves that the rest of the 100 are left out.
    expect(first.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(first.length).toBeLessThanOrEqual(8);
    const scroller = screen.getByTestId('smart-refresher');
    await act(async () => {
      scroller.scrollTop = 10_000;
      scroller.dispatchEvent(new Event('scroll'));
      await flushPromises(20);
    });
    // The screen shows rows 46 to 49 (10,000 to 10,667 px).
    const shown = drawn();
    // 10,000 / 217 = 46.08 and 10,667 / 217 = 49.16, so the drawn range has to cover 46 to 49. The
    // bounds are loose on purpose: how many extra rows are drawn on either side is left open.
    expect(shown[0]).toBeLessThanOrEqual(46);
    expect(shown.at(-1)).toBeGreaterThanOrEqual(49);
    // If row 44 were the first one drawn, the spacer checked next would be 44 × 217 = 9,548 px
    // high.
    expect(shown.length).toBeLessThanOrEqual(12);
    // The rows above are a spacer as high as they are.
    expect((list.firstElementChild?.firstElementChild as HTMLElement).style.height).toBe(
      `${shown[0] * 217}px`,
    );
  });

  // The card's looks are stylesheet rules; only the platform's type and the order's data reach
  // its elements.
  it.each([
    ['android', 'Roboto, sans-serif', '1'],
    ['web', '"PingFang SC", sans-serif', '1.2'],
  ] as const)(
    'on %s a card sets its font and line height for its text',
    async (kind, font, line) => {
      // Set before `open()`, so that the card is already drawn for this platform.
      fake.setKind(kind);
      await open();
      const card = screen.getAllByTestId('hall-card')[0];
      expect(card.style.getPropertyValue('--home-bill-font')).toBe(font);
      expect(card.style.getPropertyValue('--home-bill-line')).toBe(line);
      const tag = within(card).getByText('发');
      expect(tag.style.fontFamily).toBe(font);
      expect(tag.style.lineHeight).toBe(line);
    },
  );

  it('a card tells a full load from a part load and a quoted order by its classes', async () => {
    // The second order has no price, yet its `onGrab` of '1' decides the caption: having quoted
    // comes before the question of a price.
    gateway.on(LIST, envelope({ list: [ORDERS[0], { ...ORDERS[1], onGrab: '1' }] }));
    await open();
    const [full, part] = screen.getAllByTestId('hall-card');
    expect(within(full).getByText('整车').className).toBe('home-bill__load home-bill__load--full');
    expect(within(part).getByText('零担').className).toBe('home-bill__load');
    expect(within(full).getByText('前往抢单').className).toBe('home-bill__caption');
    expect(within(part).getByText('已报价').className).toBe(
      'home-bill__caption home-bill__caption--quoted',
    );
  });

  it('an empty list shows one placeholder row', async () => {
    gateway.on(LIST, envelope({ list: [] }));
    await open();
    expect(screen.getAllByText('没有相关信息')).toHaveLength(1);
  });

  it('choosing 明天以后 captions the tab, reloads with "loadTimeType" "3" and marks the choice', async () => {
    await open();
    act(() => fireEvent.click(screen.getByTestId('hall-filter-0')));
    await settle();
    act(() => fireEvent.click(screen.getByText('明天以后')));
    await settle();
    expect(screen.getByTestId('hall-filter-0').textContent).toBe('明天以后');
    // The choice is stored one above its row index and arrives as '3'. The page number is back at
    // 1, since a new filter starts a new list.
    expect(gateway.bodies(LIST).at(-1)).toMatchObject({ pageNo: 1, loadTimeType: '3' });
    // The box is opened again to see the mark, which shows that the stored index is turned back
    // into the right row.
    act(() => fireEvent.click(screen.getByTestId('hall-filter-0')));
    await settle();
    const chosen = within(screen.getByTestId('hall-time-dropdown')).getByRole('option', {
      selected: true,
    });
    expect(chosen.textContent).toBe('明天以后');
  });

  it('after "没有更多数据", a filter choice loads page 1 and load-more works again', async () => {
    // Page 1 has orders and any later page is empty, which is what brings up the end-of-list
    // footer.
    gateway.on(LIST, (body) => envelope({ list: body.pageNo === 1 ? ORDERS : [] }));
    await open();
    const list = screen.getByTestId('smart-refresher');
    const footer = () => screen.getByTestId('refresh-footer').textContent;
    fireEvent.scroll(list);
    await settle();
    expect(footer()).toBe('没有更多数据');
    act(() => fireEvent.click(screen.getByTestId('hall-filter-1')));
    await settle();
    const vehicles = screen.getByTestId('hall-vehicle-dropdown');
    act(() => fireEvent.click(within(vehicles).getByText('整车')));
    await settle();
    expect(footer()).not.toBe('没有更多数据');
    fireEvent.scroll(list);
    await settle();
    // The fourth request is the proof: had the end reached under the old filter stayed in force,
    // the last scroll would have sent no page 2 for vehicle type '1'.
    expect(gateway.bodies(LIST).map((b) => [b.pageNo, b.vehicleType])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, '1'],
      [2, '1'],
    ]);
  });

  it('with the time dropdown open a tap on the vehicle tab only closes it', async () => {
    await open();
    act(() => fireEvent.click(screen.getByTestId('hall-filter-0')));
    await settle();
    // The catcher covers the tab bar, so a finger on the vehicle tab lands on the catcher. jsdom
    // does no hit testing, hence the click is sent to it directly.
    act(() => fireEvent.click(screen.getByTestId('hall-dropdown-catcher')));
    await settle();
    expect(screen.queryByTestId('hall-time-dropdown')).toBeNull();
    expect(screen.queryByTestId('hall-vehicle-dropdown')).toBeNull();
  });

  it('a card tap opens the fresh detail once, however often it is tapped meanwhile', async () => {
    await open();
    const card = screen.getAllByTestId('hall-card')[0];
    // Both clicks fall into one `act`, before a reply can arrive, so the second meets a card whose
    // first tap is still under way.
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    await settle();
    expect(gateway.bodies('transport/v3/r/order/detail')).toHaveLength(1);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(screen.getByText('货源详情')).toBeTruthy();
  });

  it.each([
    ['while the order chosen since is shown', false],
    ['after the driver came back from it', true],
  ])('a late detail opens nothing %s', async (_, back) => {
    // Becomes the resolver of P1's detail once that request arrives, so the `settle()` after the
    // first tap has to come before `giveFirst()` is called; until then it does nothing.
    let giveFirst = () => {};
    gateway.on('transport/v3/r/order/detail', (body) =>
      body.transportOrderId === 'P1'
        ? new Promise<string>((resolve) => (giveFirst = () => resolve(envelope(ORDERS[0]))))
        : envelope(ORDERS[1]),
    );
    await open();
    const [first, second] = screen.getAllByTestId('hall-card');
    act(() => void fireEvent.click(first!));
    await settle();
    act(() => void fireEvent.click(second!));
    await settle();
    expect(navigator.entries).toHaveLength(2);
    // In this case the hall is in front again when the late reply comes, so a visible hall must
    // not be enough to let the first tap go on.
    if (back) act(() => void navigator.pop());
    giveFirst();
    await settle();
    expect(navigator.entries).toHaveLength(back ? 1 : 2);
    expect(screen.queryByText('立即抢单')).toBeNull();
  });

  it('an uncertified driver gets the alert, and the free order still opens above it', async () => {
    gateway.on('driver/v3/r/driverAuthentication', envelope({ authState: 0 }));
    await open();
    act(() => fireEvent.click(screen.getAllByTestId('hall-card')[0]));
    await settle();
    // The order page lies above the dialog because `goDetail` shows the alert without waiting for
    // it and without returning.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
    expect(screen.getByText('请完善身份认证')).toBeTruthy();
  });

  it('an order taken by another driver says so and opens nothing', async () => {
    gateway.on('transport/v3/r/order/hasDispatchOrder', envelope({ hasDisOrder: 1 }));
    await open();
    act(() => fireEvent.click(screen.getAllByTestId('hall-card')[0]));
    await settle();
    expect(screen.getByText('当前货源已被其他司机承运')).toBeTruthy();
    // `goDetail` returns after the notice, before it would ask for the detail.
    expect(gateway.bodies('transport/v3/r/order/detail')).toHaveLength(0);
  });
});

describe('the card', () => {
  it.each([
    [{ onGrab: '1', unitPrice: '350' }, '已报价', undefined],
    [{ unitPrice: '350' }, '前往抢单', undefined],
    [{ unitPrice: '0.00' }, '前往出价', 1],
    [{ unitPrice: '' }, '前往出价', 1],
    [{ unitPrice: '0' }, '前往出价', 1],
  ])('%j reads %s', (fields, caption, action) => {
    // `onGrab` is looked at before the price: the first row reads as quoted although 350 is
    // listed. An empty price, '0' and '0.00' alike count as no price and give action 1; a listed
    // price gives none.
    expect(billAction(BillModel.fromJson(fields))).toEqual({ caption, action });
  });

  it.each([
    [{ paymentMode: 'fixed' }, '元/趟'],
    [{ paymentMode: '' }, '元/吨'],
    [{ paymentMode: 'weight' }, '元/吨'],
  ])('%j prices in %s', (fields, unit) => {
    // Of these modes only 'fixed' is priced per trip; an empty mode falls to the per-ton unit, as
    // 'weight' does.
    expect(BillModel.fromJson(fields).priceUnit).toBe(unit);
  });
});
