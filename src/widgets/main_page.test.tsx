/*
 * Checks how versions are compared, when an update prompt is due, and how the main page behaves
 * inside a navigator on a fake platform. Page tests prepare the fake's replies and platform kind
 * first, because the version check and the background service start as the page mounts. They then
 * call open and drive the page by hand with taps, back presses, clock steps and single frames.
 * Results are read from the rendered tabs, the navigator's entries and what the fake recorded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetObjectMgr } from '../manager/object_mgr';
import type { ObjectMgr } from '../manager/object_mgr';
import { MainUserModel } from '../model/main_user_model';
import { AppNavigator } from '../router/navigator';
import { NavigatorView } from '../router/navigator_view';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { GatewayReplies, envelope } from '../test/gateway_replies';
import { ResultData } from '../utils/net/base_bean';
import { platform } from '../utils/platform/platform';
import { SpUtil } from '../utils/sp_util';
import { ToastView } from '../utils/toast_view';
import { compareVersions, MainPage, updatePromptFor } from './main_page';

/**
 * The full address, so that a test can answer or count the version check apart from the page's
 * other requests.
 */
const CHECK_UPDATE =
  'http://gateway.test/gateway-app/logistics-app-web/app/checkUpdate?appName=driverApp';

/**
 * Builds a gateway answer as JSON text; the payload sits one level down, under "data".
 */
const reply = (data: unknown, isSuccess = true) =>
  JSON.stringify({ isSuccess, code: isSuccess ? 0 : 500, msg: 'ok', data });

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9 because 10 is greater than 9, though as text
  // it would sort lower. Absent trailing parts count as zero, which makes 1.2 equal to 1.2.0.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['2.0.0', '1.10.0', 1],
    ['2', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.0', '1.2', 0],
    ['1.2.0', '1.2.1', -1],
    ['01.2', '1.2', 0],
    [' 1.2.0 ', '1.2.0', 0],
    ['99999999999999999999.1', '99999999999999999999.2', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    // Only the sign matters. A null result has to become NaN, because Math.sign(null) is 0 and
    // would pass as "equal".
    expect(Math.sign(compareVersions(a, b) ?? NaN)).toBe(expected);
  });

  // Null is distinct from 0: the versions are not equal, they have no order, and updatePromptFor
  // then gives no prompt.
  it.each([
    ['1.2.0-beta', '1.2.0'],
    ['1.2.0', 'v1.3'],
    ['1..2', '1.2'],
    ['', '1.0'],
    ['1.2', '1.x'],
    ['1.-2', '1.2'],
  ])('%s against %s cannot be compared', (a, b) => {
    expect(compareVersions(a, b)).toBeNull();
  });
});

describe('updatePromptFor', () => {
  // Wraps the payload in a reply body, since updatePromptFor looks for the version in
  // result.data.data.
  const result = (data: unknown, isSuccess = true) =>
    new ResultData({ isSuccess, code: 0, data }, isSuccess, isSuccess ? 0 : 500, 'ok');

  // Two rows set "forceUpdate" to "1" to show that forcing plays no part until the version proves
  // newer: 1.2 equals the installed 1.2.0, and 1.3.0-rc1 cannot be compared.
  it.each([
    ['no "appVersion"', { appRemark: '修复问题', forceUpdate: '0' }],
    ['an empty "appVersion"', { appVersion: '', forceUpdate: '0' }],
    ['a numeric "appVersion"', { appVersion: 2, forceUpdate: '0' }],
    ['a version that is not newer', { appVersion: '1.2', forceUpdate: '1' }],
    ['a version that is not a number', { appVersion: '1.3.0-rc1', forceUpdate: '1' }],
  ])('no prompt for a reply with %s', (_, data) => {
    expect(updatePromptFor(result(data), '1.2.0')).toBeNull();
  });

  it('no prompt for a failed reply or one without data', () => {
    // 9.0.0 is far newer than 1.2.0, so the failed flag alone is what holds the prompt back.
    expect(updatePromptFor(result({ appVersion: '9.0.0' }, false), '1.2.0')).toBeNull();
    expect(updatePromptFor(new ResultData(null, false, -10, '请求失败啦'), '1.2.0')).toBeNull();
    expect(updatePromptFor(result(null), '1.2.0')).toBeNull();
  });

  it('a newer version prompts; only "forceUpdate" "0" may be dismissed', () => {
    const data = { appVersion: '1.10.0', appRemark: '优化', forceUpdate: '0' };
    expect(updatePromptFor(result(data), '1.9.9')).toEqual({ remark: '优化', forced: false });
    // The number 0 is not the string "0", so the update is forced; a missing field, as in the next
    // case, is forced too.
    expect(updatePromptFor(result({ ...data, forceUpdate: 0 }), '1.9.9')?.forced).toBe(true);
    expect(updatePromptFor(result({ appVersion: '2.0.0' }), '1.10.0')).toEqual({
      remark: '',
      forced: true,
    });
  });
});

describe('MainPage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = resetObjectMgr();
    navigator = new AppNavigator();
    // Connects the fake's back button to the navigator, which the tests calling fake.back.press()
    // depend on.
    platform().backButton.onBack(() => navigator.handleBack());
  });

  // Mounts the main page as the sole entry, then lets its first requests settle and runs one
  // frame. ToastView is rendered beside the navigator because the update prompt is drawn in the
  // toast layer, not as a page.
  async function open(): Promise<void> {
    navigator.push({ kind: 'page', element: <MainPage />, name: 'mainRoute' });
    render(
      <>
        <NavigatorView navigator={navigator} />
        <ToastView />
      </>,
    );
    await act(async () => {
      await flushPromises(20);
      fake.frames.runFrame();
    });
  }

  // Returns the visible tabs as a list, so two tabs showing at once, or none, would fail a
  // comparison too.
  const shown = () =>
    [0, 1, 2].filter(
      (i) => screen.getByTestId(`main-tab-${i}`).getAttribute('aria-hidden') === 'false',
    );

  it('builds the three tabs once and keeps them while other tabs show', async () => {
    await open();
    expect(shown()).toEqual([0]);
    // The tabs' DOM nodes are kept for an identity check at the end: a tab that was unmounted and
    // built again would have a different node.
    const waybillTab = screen.getByTestId('main-tab-1').firstElementChild;
    const mineTab = screen.getByTestId('main-tab-2').firstElementChild;
    expect(waybillTab).not.toBeNull();
    for (const label of ['运单', '我的', '货源大厅', '我的']) {
      fireEvent.click(screen.getByText(label, { selector: 'span' }));
    }
    expect(shown()).toEqual([2]);
    expect(screen.getByTestId('main-tab-1').firstElementChild).toBe(waybillTab);
    expect(screen.getByTestId('main-tab-2').firstElementChild).toBe(mineTab);
    // The mine tab's creation requests ran once, however often it was shown.
    const details = fake.http.requests.filter((r) => r.url.endsWith('user/r/getDetail'));
    expect(details).toHaveLength(1);
    // The hall's first showing turned the report on and started the tick.
    expect(root.timerMgr.timer).not.toBeNull();
  });

  it('tapping "运单" sends the waybill list back to its first tab, and the page shows it', async () => {
    await open();
    // Moves the list off its first tab beforehand; otherwise the reset to 0 by the tap could not
    // be seen.
    act(() => root.waybillMgr.tabSelect(2));
    act(() => fake.frames.runFrame());
    fireEvent.click(screen.getByText('运单', { selector: 'span' }));
    act(() => fake.frames.runFrame());
    expect(root.waybillMgr.tabIndex).toBe(0);
    expect(shown()).toEqual([1]);
    const selected = within(screen.getByTestId('main-tab-1'))
      .getAllByRole('tab', { hidden: true })
      .filter((t) => t.getAttribute('aria-selected') === 'true');
    expect(selected.map((t) => t.textContent)).toEqual(['待确认']);
  });

  it('tapping the goods hall asks for the base-station authorisation and offers consent', async () => {
    // The state query answers "not authorised, show the popup" and the consent call succeeds,
    // which leads through both dialogs. Other requests get empty data.
    fake.http.reply = (r) => ({
      status: 200,
      body: r.url.endsWith('lbs/r/queryAuthState')
        ? reply({ authState: 0, showPopup: 1 })
        : r.url.endsWith('lbs/w/openAuth')
          ? '{"isSuccess":true,"code":0,"msg":"ok","data":null}'
          : reply({}),
    });
    await open();
    // The authorisation query is sent by a tap on the hall's tab, not by opening the page, so the
    // test leaves the hall and taps its way back.
    fireEvent.click(screen.getByText('运单', { selector: 'span' }));
    await act(async () => {
      fireEvent.click(screen.getByText('货源大厅', { selector: 'span' }));
      await flushPromises(20);
    });
    expect(screen.getByText('基站定位授权')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('同意'));
      await flushPromises(20);
    });
    expect(fake.http.requests.some((r) => r.url.endsWith('lbs/w/openAuth'))).toBe(true);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('我知道了')));
    // With the consent and the notice both closed, the main page is again the only entry.
    expect(navigator.entries).toHaveLength(1);
  });

  describe('a late answer to the hall after the driver went to another tab', () => {
    const ORDER = { transportOrderId: 'P1', unitPrice: '350', paymentMode: 'fixed' };
    let gateway: GatewayReplies;

    beforeEach(() => {
      root.userMgr.mainUserModel = MainUserModel.fromJson({
        token: 'tok',
        tradeUserResponseDto: { userId: '10001', phone: '13800000000' },
      });
      root.amapMgr.location = { latitude: '24.48', longitude: '118.08' };
      gateway = new GatewayReplies(fake)
        .on('transport/v3/r/order/list', envelope({ list: [ORDER] }))
        .on('driver/v3/r/driverAuthentication', envelope({ authState: 1 }))
        .on('driver/v3/r/driverPledgeInfo', envelope({ pledgeState: 1 }))
        .on('transport/v3/r/order/hasDispatchOrder', envelope({ hasDisOrder: 0 }));
      // jsdom lays nothing out: the hall's list gets a phone screen's height.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
    });

    // The height spy sits on a prototype shared by the whole document, so it is removed before
    // other tests run.
    afterEach(() => vi.restoreAllMocks());

    /** Answers a path only when the returned function is called. */
    const held = (path: string, answer: string) => {
      // Collects one resolver for each request to the path. Releasing empties the list with
      // splice, so a second release does not answer the same requests again.
      const waiting: (() => void)[] = [];
      gateway.on(path, () => new Promise<string>((give) => waiting.push(() => give(answer))));
      return () => waiting.splice(0).forEach((give) => give());
    };
    const tapTab = (label: string) =>
      act(() => void fireEvent.click(screen.getByText(label, { selector: 'span' })));

    it.each([
      [
        "a card's detail",
        'transport/v3/r/order/detail',
        envelope(ORDER),
        () => act(() => void fireEvent.click(screen.getByTestId('hall-card'))),
      ],
      [
        'the base-station consent of a hall tab tap',
        'lbs/r/queryAuthState',
        envelope({ authState: 0, showPopup: 1 }),
        () => {
          tapTab('运单');
          tapTab('货源大厅');
        },
      ],
    ])('%s opens nothing over the mine tab', async (_, path, answer, ask) => {
      await open();
      await act(async () => {
        await flushPromises(20);
        fake.frames.runFrame();
      });
      // The answer must be held before ask() sends the request, or the reply would come while the
      // hall is still shown.
      const release = held(path, answer);
      ask();
      // Lets the request go out while the hall is still the current tab; the tap on the mine tab
      // comes after it.
      await act(() => flushPromises(20));
      tapTab('我的');
      await act(async () => {
        release();
        await flushPromises(20);
      });
      // Proves the request was really made. Without this, a test that asked for nothing would also
      // end with one entry and pass.
      expect(gateway.bodies(path).length).toBeGreaterThan(0);
      expect(navigator.entries).toHaveLength(1);
    });
  });

  it('"eventBottomBarUpdate" shows the tab 100 ms later, in one rebuild per frame', async () => {
    await open();
    // Opening the page may request frames of its own, so the test counts from here.
    const frames = fake.frames.framesRequested;
    act(() => {
      // Times from here: tab 2 is chosen at 0 ms and tab 1 at 10 ms, so their timers end at 100
      // and 110 ms. At 99 ms the page still shows tab 0.
      root.bottomBarIndex = 2;
      fake.clock.advance(10);
      root.bottomBarIndex = 1;
      fake.clock.advance(89);
    });
    expect(shown()).toEqual([0]);
    // At 110 ms both timers have fired, but they share one pending frame. The page changes when
    // that frame runs, straight to tab 1, because the index already moved on at the second event.
    act(() => fake.clock.advance(11));
    expect(shown()).toEqual([0]);
    expect(fake.frames.framesRequested - frames).toBe(1);
    act(() => fake.frames.runFrame());
    expect(shown()).toEqual([1]);
  });

  it('a main page that is gone ignores "eventBottomBarUpdate"', async () => {
    await open();
    // Replacing the top entry unmounts the main page, and its cleanup unsubscribes from the event.
    act(() => void navigator.replaceTop({ kind: 'page', element: <div />, name: 'loginRoute' }));
    const frames = fake.frames.framesRequested;
    expect(() =>
      act(() => {
        root.bottomBarIndex = 1;
        // 200 ms and a frame are more than the 100 ms delay needs, so a listener still in place
        // would have shown itself by now.
        fake.clock.advance(200);
        fake.frames.runFrame();
      }),
    ).not.toThrow();
    expect(fake.frames.framesRequested).toBe(frames);
  });

  // The two-second window includes its end: a gap of exactly 2000 ms still exits, 2100 ms does
  // not.
  it.each([
    [1900, 1],
    [2000, 1],
    [2100, 0],
  ])('a second back press %i ms after the first exits %i times', async (gap, exits) => {
    await open();
    fake.back.press();
    act(() => fake.clock.advance(gap));
    fake.back.press();
    expect(fake.back.exited).toBe(exits);
    // The hint is shown before the gap is measured, so even the press that exits adds a second
    // toast.
    expect(fake.toasts).toEqual(['再按一次退出', '再按一次退出']);
    expect(navigator.entries).toHaveLength(1);
  });

  // Presses fall at 0, 3000 and 4500 ms. The second is too late to exit but becomes the new
  // starting point, and the third comes 1500 ms after it.
  it('after two slow presses a third within 2 seconds of the second exits', async () => {
    await open();
    fake.back.press();
    act(() => fake.clock.advance(3000));
    fake.back.press();
    act(() => fake.clock.advance(1500));
    fake.back.press();
    expect(fake.back.exited).toBe(1);
  });

  it("back closes an open hall filter, then it is the main page's again", async () => {
    await open();
    act(() => void fireEvent.click(screen.getByTestId('hall-filter-1')));
    act(() => fake.frames.runFrame());
    expect(screen.getByTestId('hall-vehicle-dropdown')).toBeTruthy();
    act(() => fake.back.press());
    act(() => fake.frames.runFrame());
    expect(screen.queryByTestId('hall-vehicle-dropdown')).toBeNull();
    // The press that closed the filter shows no hint and does not count as a first press, so the
    // next one warns instead of exiting, although the clock has not moved.
    expect(fake.toasts).toEqual([]);
    act(() => fake.back.press());
    expect(fake.toasts).toEqual(['再按一次退出']);
    expect(fake.back.exited).toBe(0);
  });

  it('a page above the main page takes the back press itself', async () => {
    await open();
    act(() => void navigator.push({ kind: 'page', element: <div /> }));
    // The first press closes the page above; the second is the first to reach the main page, hence
    // one hint and no exit.
    fake.back.press();
    fake.back.press();
    expect(navigator.entries).toHaveLength(1);
    expect(fake.toasts).toEqual(['再按一次退出']);
    expect(fake.back.exited).toBe(0);
  });

  it('keeps the screen on while it lives', async () => {
    await open();
    expect(fake.wakeLock.awake).toBe(true);
    // Unmounting the page is what lets the screen sleep again.
    act(() => void navigator.replaceTop({ kind: 'page', element: <div />, name: 'loginRoute' }));
    expect(fake.wakeLock.awake).toBe(false);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s starts the background service %i times', async (kind, times) => {
    // Set before opening, because the page reads the platform kind as it mounts.
    fake.setKind(kind);
    await open();
    const starts = fake.native.calls.filter(
      (c) => c.channel === 'method_channel_plugin' && c.method === 'startBackService',
    );
    expect(starts).toHaveLength(times);
  });

  it('checks the version once and stays quiet when it is current', async () => {
    await open();
    // The page state remembers that it has started, so attaching its effects again does not repeat
    // the check.
    expect(fake.http.requests.filter((r) => r.url === CHECK_UPDATE)).toHaveLength(1);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it('an optional update can be dismissed; "去更新" opens the store and stays', async () => {
    fake.setKind('android');
    fake.http.reply = (r) => ({
      status: 200,
      body:
        r.url === CHECK_UPDATE
          ? reply({ appVersion: '1.10.0', appRemark: '1. 优化货源大厅加载速度', forceUpdate: '0' })
          : reply({}),
    });
    await open();
    expect(screen.getByText('1. 优化货源大厅加载速度')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('去更新'));
      await flushPromises();
    });
    expect(fake.storePagesOpened).toHaveLength(1);
    // Going to the store does not close the prompt; for an optional update only "取消" does.
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    // The prompt lives in the toast layer, so it neither added a navigator entry nor took one
    // away.
    expect(navigator.entries).toHaveLength(1);
  });

  it('a forced update has only "去更新" and survives the back button', async () => {
    fake.setKind('android');
    fake.http.reply = (r) => ({
      status: 200,
      body: r.url === CHECK_UPDATE ? reply({ appVersion: '2', forceUpdate: '1' }) : reply({}),
    });
    await open();
    expect(screen.queryByText('取消')).toBeNull();
    await act(async () => {
      // Two taps open the store twice: the button stays usable, so a user who comes back without
      // updating can go again.
      fireEvent.click(screen.getByText('去更新'));
      fireEvent.click(screen.getByText('去更新'));
      await flushPromises();
    });
    // The press goes to the navigator and the main page beneath, which cannot remove something in
    // the toast layer.
    fake.back.press();
    expect(fake.storePagesOpened).toHaveLength(2);
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
  });

  it('a reply without "appVersion" shows nothing and raises nothing', async () => {
    fake.http.reply = (r) => ({
      status: 200,
      body: r.url === CHECK_UPDATE ? reply({ appRemark: 'x', forceUpdate: '1' }) : reply({}),
    });
    await open();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(fake.toasts).toEqual([]);
  });
});
