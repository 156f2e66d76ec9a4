/*
 * Mounts the profile tab in the app's own navigator over a faked platform and checks what the
 * driver sees and where taps lead. Replies are looked up by full URL in a table, so a test can
 * change an answer before the first load or between the load and a tap. The usual path is to seed
 * the table, open the tab, let promises and one frame run, tap, and read the screen, the request
 * list or the navigator's entries. The platform, preferences and object manager are renewed before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { MainUserModel } from '../../model/main_user_model';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { SpUtil } from '../../utils/sp_util';
import { UserPage } from './user_page';

const L = 'http://gateway.test/gateway-app/logistics-app-web/';
const DETAIL = `${L}user/r/getDetail`;
/**
 * The userId must match the one seeded in beforeEach: replies are found by the whole URL, so
 * another id would miss the table and get the empty default answer.
 */
const AUTH_STATE = `${L}driver/r/getDriverAuthState?userId=10001`;
const BALANCE = 'http://gateway.test/gateway-app/client-prepose/cashier/wallet/getUserBalance';
const WALLET = `${L}userBank/r/getMyWalletInfo`;

const ok = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data });
const FAILED = JSON.stringify({ isSuccess: false, code: 500, msg: '服务繁忙', data: null });

const PROFILE = {
  name: '王建国',
  phone: '13800000000',
  profilePhotoUrl: '',
  idCardNo: '330106198801011234',
  score: '4.8',
  totalMileage: '12680',
};

describe('UserPage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;
  let replies: Record<string, string>;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = resetObjectMgr();
    root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tok-1',
      tradeUserResponseDto: { userId: '10001', phone: '13800000000' },
    });
    replies = {
      [DETAIL]: ok(PROFILE),
      [AUTH_STATE]: ok({ driverAuthState: 2, vehicleAuthState: 3 }),
      [BALANCE]: ok({ balanceAmount: 1280.5 }),
      [WALLET]: ok({ bankCardNum: 2 }),
    };
    // The closure reads the table each time it is called, so a test can still change an answer
    // after the page is open. A URL without an entry gets an empty success.
    fake.http.reply = (r) => ({ status: 200, body: replies[r.url] ?? ok({}) });
    navigator = new AppNavigator();
  });

  async function settle(): Promise<void> {
    // Promises go first and the frame second: the replies change the user manager, and a redraw
    // waiting for the next frame has to be run by hand. Inside act, React applies the updates
    // before the assertions.
    await act(async () => {
      await flushPromises(20);
      fake.frames.runFrame();
    });
  }

  async function open(): Promise<void> {
    navigator.push({ kind: 'page', element: <UserPage />, name: 'mainRoute' });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  const routeCount = () => navigator.entries.length;

  it('shows the seeded profile, wallet figures and certification lines', async () => {
    expect(screen.queryByText('王建国')).toBeNull();
    await open();
    for (const text of ['王建国', '13800000000', '累计运输12680公里', '4.8分', '1280.5', '2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.getByText('未认证')).toBeTruthy();
    expect(screen.getByAltText('头像').getAttribute('src')).toBe('assets/common/head_bg.png');
    expect(fake.http.requests.map((r) => r.url)).toEqual([DETAIL, AUTH_STATE, BALANCE, WALLET]);
  });

  it('before any answer it shows the defaults: no score, zero balance', async () => {
    // Held before rendering and not settled afterwards, so the assertions see the values the user
    // manager starts with.
    fake.http.hold();
    navigator.push({ kind: 'page', element: <UserPage />, name: 'mainRoute' });
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('暂无评分')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('累计运输0公里')).toBeTruthy();
    expect(screen.getAllByText('未认证')).toHaveLength(2);
  });

  it('a score of "0" is still a score', async () => {
    // Only the string '-1' means no score. A numeric check such as "greater than zero" in
    // scoreText would turn this 0 into the placeholder.
    replies[DETAIL] = ok({ ...PROFILE, score: '0' });
    await open();
    expect(screen.getByText('0分')).toBeTruthy();
  });

  it('an uncertified driver gets the reminder from the wallet; "取消" only closes it', async () => {
    replies[AUTH_STATE] = ok({ driverAuthState: 0, vehicleAuthState: 0 });
    await open();
    // The tap asks for the state again, so the reply has to say 0 both for the first load and for
    // this request.
    fireEvent.click(screen.getByTestId('bank-card-entry'));
    await settle();
    expect(screen.getByText('您还未完善身份信息')).toBeTruthy();
    expect(screen.getByText('动作要快点，要不货源就被别人抢了!')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(routeCount()).toBe(1);
  });

  it('"去认证" closes the reminder and opens the certification hub', async () => {
    replies[AUTH_STATE] = ok({ driverAuthState: 0, vehicleAuthState: 0 });
    await open();
    fireEvent.click(screen.getByTestId('balance-entry'));
    await settle();
    fireEvent.click(screen.getByText('去认证'));
    // The exact list also rules out a reminder left between the tab and the hub.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(screen.getByText('资料认证')).toBeTruthy();
  });

  it.each([
    ['balance-entry', '我的账户'],
    ['bank-card-entry', '银行卡'],
  ])('a driver whose review failed opens %s without the reminder', async (entry, title) => {
    replies[AUTH_STATE] = ok({ driverAuthState: 3, vehicleAuthState: 0 });
    await open();
    fireEvent.click(screen.getByTestId(entry));
    await settle();
    expect(screen.queryByText('您还未完善身份信息')).toBeNull();
    expect(screen.getByText(title, { selector: 'span' })).toBeTruthy();
  });

  it('a wallet tap whose state request fails opens nothing', async () => {
    // The first load succeeds and only then is the reply swapped, so the failure belongs to the
    // tap's own request. goWallet returns on the false result before it looks at the state, so
    // neither reminder nor page appears.
    await open();
    replies[AUTH_STATE] = FAILED;
    fireEvent.click(screen.getByTestId('balance-entry'));
    await settle();
    expect(routeCount()).toBe(1);
  });

  // The columns are the entry, the driver state, the vehicle state and the expected title. Each
  // entry looks at its own state and treats 0 as the special case: 0/1 sends 司机认证 to the hub,
  // while 3/0 sends it to the personal data page, although 3 is labelled like 0.
  it.each([
    ['司机认证', 3, 0, '个人资料认证'],
    ['司机认证', 0, 1, '资料认证'],
    ['我的车辆', 1, 3, '我的车辆'],
    ['我的车辆', 1, 0, '资料认证'],
  ])('"%s" with states %i/%i opens %s', async (entry, driver, vehicle, title) => {
    replies[AUTH_STATE] = ok({ driverAuthState: driver, vehicleAuthState: vehicle });
    await open();
    // No settle is needed: these entries decide from the states already loaded and push at once.
    fireEvent.click(screen.getByText(entry));
    expect(routeCount()).toBe(2);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it.each([
    ['我的协议', '我的协议'],
    ['司机课堂', '司机课堂'],
    ['安全技能答题', '安全技能答题'],
  ])('the service "%s" opens its page', async (entry, title) => {
    await open();
    fireEvent.click(screen.getByText(entry));
    expect(routeCount()).toBe(2);
    // The entry and the page's title; the quiz's start view repeats its name.
    expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(2);
  });

  it('the settings icon opens the settings', async () => {
    await open();
    fireEvent.click(screen.getByLabelText('设置'));
    expect(screen.getByText('设置', { selector: 'span' })).toBeTruthy();
  });

  // Returns a function so that the element is looked up at the moment of the tap, when the page is
  // rendered.
  const entry = (label: string) => () =>
    label === '我的账户'
      ? screen.getByTestId('balance-entry')
      : label === '设置'
        ? screen.getByLabelText('设置')
        : screen.getByText(label);

  it.each([
    ['我的账户', '设置'],
    ['货车导航', '我的协议'],
  ])('"%s" answered after "%s" opened its page opens nothing over it', async (first, second) => {
    // A map app has to be installed, or truck navigation would end with its toast and not reach
    // the check that the tab is still showing.
    fake.urls.installed = ['qqmap://'];
    await open();
    fake.http.hold();
    // Both taps land before the first one has its answer. The second pushes its page at once; when
    // the first resumes, its shown() check is false and it gives up.
    act(() => {
      fireEvent.click(entry(first)());
      fireEvent.click(entry(second)());
    });
    fake.http.release();
    await settle();
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(screen.getAllByText(second, { selector: 'span' }).length).toBeGreaterThan(0);
  });

  it('truck navigation without a map app only toasts', async () => {
    await open();
    fireEvent.click(screen.getByText('货车导航'));
    await settle();
    expect(fake.toasts).toEqual(['没有地图应用可选择，请下载地图应用。']);
    expect(routeCount()).toBe(1);
  });

  describe('pull to refresh', () => {
    async function pull(): Promise<void> {
      // Moving 200 px down from 0 is enough to trigger a refresh; the short pull below uses 100
      // and must not. The settle at the end lets the four sequential requests finish.
      const list = screen.getByTestId('smart-refresher');
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list, { touches: [] });
      await settle();
    }

    it('runs the four requests in turn and shows "更新成功" for a second', async () => {
      await open();
      replies[DETAIL] = ok({ ...PROFILE, totalMileage: '13000' });
      fake.http.requests = [];
      await pull();
      expect(fake.http.requests.map((r) => r.url)).toEqual([DETAIL, AUTH_STATE, BALANCE, WALLET]);
      expect(screen.getByText('更新成功')).toBeTruthy();
      expect(screen.getByText('累计运输13000公里')).toBeTruthy();
      act(() => fake.clock.advance(1000));
      expect(screen.queryByTestId('refresh-header')).toBeNull();
    });

    it('a failed request fails the refresh, the later ones still run and the figures stay', async () => {
      await open();
      // The first of the four fails, which is the strictest case: stopping at a failure would
      // leave one URL in the list instead of four.
      replies[DETAIL] = FAILED;
      fake.http.requests = [];
      await pull();
      expect(fake.http.requests.map((r) => r.url)).toEqual([DETAIL, AUTH_STATE, BALANCE, WALLET]);
      expect(screen.queryByText('更新成功')).toBeNull();
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.getByText('王建国')).toBeTruthy();
    });

    it('a short pull does not refresh', async () => {
      await open();
      fake.http.requests = [];
      const list = screen.getByTestId('smart-refresher');
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchEnd(list, { touches: [] });
      await settle();
      expect(fake.http.requests).toEqual([]);
      expect(screen.queryByTestId('refresh-header')).toBeNull();
    });
  });
});
