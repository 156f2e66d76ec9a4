/*
 * Mounts the splash page in a navigator on a fake platform and checks what it does at each moment
 * of the start. Time moves only through the fake clock, and replies can be held back, so a test
 * can look at the state just before and just after a step. Each start stores preferences, opens
 * them, prepares the managers and then renders. The navigator's stack, the recorded requests and
 * the WeChat registrations show how far the sequence got.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { resetObjectMgr } from '../manager/object_mgr';
import type { ObjectMgr } from '../manager/object_mgr';
import { loadObjectMgr } from '../manager/object_mgr_loader';
import { AppNavigator } from '../router/navigator';
import { NavigatorView } from '../router/navigator_view';
import { flushPromises, installFakePlatform, TEST_GATEWAY } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { TransportError } from '../utils/platform/http_transport';
import { SpUtil } from '../utils/sp_util';
import { WelcomePage } from './welcome_page';

const LIST_PIC = TEST_GATEWAY + 'gateway-app/logistics-app-web/promotion/r/listPic';

describe('WelcomePage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;

  // The order matters: the preferences are stored before SpUtil opens them, and the user manager
  // is initialised before the page can ask it for a token. The clock is not moved here, so a
  // test's first advance counts from the mount.
  const start = async (prefs: Record<string, string> = {}) => {
    for (const [key, value] of Object.entries(prefs)) fake.preferences.values.set(key, value);
    SpUtil.reset();
    await SpUtil.getInstance();
    // As the root page does at its mount, the managers' chunk is fetched before the waits end.
    await loadObjectMgr();
    root.userMgr.init();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: <WelcomePage /> });
    fake.platform.backButton.onBack(() => navigator.handleBack());
    return render(<NavigatorView navigator={navigator} />);
  };
  // Runs due timers synchronously but does not wait for promises; steps behind an await, such as
  // the promotion request, also need flushPromises.
  const advance = (ms: number) => act(() => fake.clock.advance(ms));
  const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
  // The page is pushed without a name and so appears as "page"; a replaced root appears under its
  // route name.
  const stack = () => navigator.entries.map((e) => e.name ?? e.kind);
  // The root route is replaced after the promotion reply; the new page itself is not drawn here.
  const finishWithoutDrawing = async (unmount: () => void) => {
    // Unmounting cancels pending timers but not a promotion call already under way: that one
    // checks only whether its route is active, so the root is still replaced after the release.
    unmount();
    fake.http.release();
    await flushPromises(20);
  };

  beforeEach(() => {
    fake = installFakePlatform();
    root = resetObjectMgr();
  });

  it('first start: splash for a second, then the agreement dialog; nothing sent before consent', async () => {
    await start();
    expect(screen.getByTestId('welcome-splash')).toBeTruthy();
    advance(999);
    expect(screen.queryByText('同意')).toBeNull();
    // The timer at 1000 ms queues another of 0 ms for the dialog, and both run within this one
    // advance.
    advance(1);
    expect(screen.getByText('不同意')).toBeTruthy();
    act(() => fake.back.press());
    act(() => void fireEvent.click(screen.getAllByRole('dialog')[0]));
    advance(10_000);
    expect(stack()).toEqual(['page', 'dialog']);
    expect(fake.http.requests).toEqual([]);
    expect(fake.wechat.registered).toEqual([]);
  });

  it('"不同意" opens the second dialog, whose back does nothing; "暂不使用" ends the app', async () => {
    await start();
    advance(1000);
    tap('不同意');
    expect(screen.getByText('暂不使用')).toBeTruthy();
    act(() => fake.back.press());
    // One dialog, not two: the first has gone by the time the second is up.
    expect(stack()).toEqual(['page', 'dialog']);
    tap('暂不使用');
    expect(fake.back.exited).toBe(1);
    // A browser cannot close its tab: the second dialog stays up, and still nothing was sent.
    expect(screen.getByText('暂不使用')).toBeTruthy();
    expect(fake.http.requests).toEqual([]);
    // With no stored value "first" defaults to true, so the next start would ask again.
    expect(fake.preferences.values.has('first')).toBe(false);
  });

  it.each([
    ['the first dialog', ['同意']],
    ['the second dialog', ['不同意', '同意']],
  ])('agreeing in %s keeps "first" = false, registers WeChat and goes on', async (_, taps) => {
    const { unmount } = await start();
    advance(1000);
    // Holding the reply keeps the splash as the root, so the stack can be checked before and after
    // the request ends.
    fake.http.hold();
    taps.forEach(tap);
    expect(fake.preferences.values.get('first')).toBe('false');
    expect(fake.wechat.registered).toEqual([[settings.wechatAppId, settings.wechatUniversalLink]]);
    // Registration has already happened during the tap, but the request waits for the manager
    // loader's promise.
    await flushPromises();
    expect(fake.http.requests.map((r) => r.url)).toEqual([LIST_PIC]);
    expect(stack()).toEqual(['page']);
    await finishWithoutDrawing(unmount);
    expect(stack()).toEqual(['loginRoute']);
    expect(root.currentRoute).toBe('loginRoute');
  });

  it('the consent is kept: a later start shows no dialog and goes on after 3 seconds', async () => {
    const { unmount } = await start({ first: 'false' });
    fake.http.hold();
    advance(2999);
    expect(screen.queryByText('同意')).toBeNull();
    expect(fake.http.requests).toEqual([]);
    advance(1);
    await flushPromises();
    expect(fake.http.requests.map((r) => r.url)).toEqual([LIST_PIC]);
    expect(fake.wechat.registered).toHaveLength(1);
    await finishWithoutDrawing(unmount);
    expect(stack()).toEqual(['loginRoute']);
  });

  it('preferences still opening at the first second: "first" is read once they are open', async () => {
    // The first step falls due 100 ms after the mount. Advancing 500 ms then reaches 1400 ms of
    // splash time with the preferences still closed, which leaves 1600 ms until the third second.
    fake.splash.shownAt = fake.clock.now() - 900;
    fake.preferences.values.set('first', 'false');
    fake.preferences.holdOpen();
    SpUtil.reset();
    // Not awaited, because opening is held until releaseOpen; the start helper would wait here.
    void SpUtil.getInstance();
    await loadObjectMgr();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: <WelcomePage /> });
    render(<NavigatorView navigator={navigator} />);
    fake.http.hold();
    advance(500);
    await flushPromises();
    expect(screen.queryByText('不同意')).toBeNull();
    await act(async () => {
      fake.preferences.releaseOpen();
      await flushPromises(20);
    });
    expect(screen.queryByText('不同意')).toBeNull();
    // Three seconds after the splash, as ever.
    advance(1599);
    expect(fake.http.requests).toEqual([]);
    advance(1);
    await flushPromises();
    expect(fake.http.requests.map((r) => r.url)).toEqual([LIST_PIC]);
  });

  it('the device is read during the waits once agreed to, and not before consent', async () => {
    const read = vi.spyOn(fake.platform.device, 'read');
    const first = await start();
    advance(1000);
    expect(read).not.toHaveBeenCalled();
    first.unmount();
    await start({ first: 'false' });
    advance(1000);
    // The spy spans both starts, so the single call belongs to the second one, two seconds before
    // its request is due.
    expect(read).toHaveBeenCalledTimes(1);
    expect(fake.http.requests).toEqual([]);
  });

  // The waits are counted from the splash that index.html painted before the script ran.
  it.each([
    ['the first start, splash shown 600 ms before', 400, 600, {}],
    ['a later start, splash shown 600 ms before', 2400, 600, { first: 'false' }],
    ['the first start, splash shown 1.5 s before', 0, 1500, {}],
    ['a later start, splash shown 1.5 s before', 1500, 1500, { first: 'false' }],
    ['a later start, a splash time still to come', 3000, -5000, { first: 'false' }],
  ])('%s: the next step comes %i ms after the mount', async (_, after, ago, prefs) => {
    // The wait is the step's time less the time already shown: 3000 - 600 = 2400, while 1000 -
    // 1500 is raised to 0. A negative "ago" puts the splash in the future, which the page limits
    // to now, giving the full 3000.
    fake.splash.shownAt = fake.clock.now() - ago;
    const { unmount } = await start(prefs);
    fake.http.hold();
    const nextStepShown = () =>
      screen.queryByText('不同意') !== null || fake.http.requests.length > 0;
    if (after > 0) {
      advance(after - 1);
      await flushPromises();
      expect(nextStepShown()).toBe(false);
    }
    // A step already overdue still goes through a timer, so the clock has to be run even by 0 ms.
    advance(after === 0 ? 0 : 1);
    await flushPromises();
    expect(nextStepShown()).toBe(true);
    await finishWithoutDrawing(unmount);
  });

  it.each([
    ['a saved token', 'mainRoute', { token: 'tok-1', tradeUserResponseDto: { userId: 'u1' } }],
    ['no saved user', 'loginRoute', null],
  ])(
    'with %s the root becomes %s, even when the promotion request fails',
    async (_, target, saved) => {
      const { unmount } = await start({
        first: 'false',
        ...(saved ? { saveMainUser: JSON.stringify(saved) } : {}),
      });
      fake.http.hold();
      // The failure is swallowed by the page's own catch, so the route depends on the saved token
      // alone and no toast appears.
      fake.http.reply = () => {
        throw new TransportError('connection', 'offline');
      };
      advance(3000);
      await finishWithoutDrawing(unmount);
      expect(stack()).toEqual([target]);
      expect(root.currentRoute).toBe(target);
      expect(fake.toasts).toEqual([]);
    },
  );

  it('a root already shown (a 401 during the start) is not replaced again', async () => {
    const { unmount } = await start({ first: 'false' });
    // No user is saved, so the page also asks for loginRoute; as that is already the current
    // route, the stack stays as it was.
    root.currentRoute = 'loginRoute';
    fake.http.hold();
    advance(3000);
    await finishWithoutDrawing(unmount);
    expect(stack()).toEqual(['page']);
  });

  it('a page closed before its timers fire starts nothing', async () => {
    const { unmount } = await start({ first: 'false' });
    unmount();
    // Goes past both the one-second and the three-second step, whose timers the unmount cleared.
    advance(5000);
    await flushPromises();
    expect(fake.http.requests).toEqual([]);
    expect(fake.wechat.registered).toEqual([]);
  });
});
