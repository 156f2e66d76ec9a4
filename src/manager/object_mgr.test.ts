/*
 * Exercises the root object as a whole: its set of managers, start-up from a saved user, logout,
 * tab events and root route changes. Each case starts from a fresh root on a fake platform. Cases
 * that need a saved user put it into the fake preferences first, then await
 * `SpUtil.getInstance()`, and only then call `init()`. Platform changes are emitted by hand, and
 * their effects are read from events, manager fields and the preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { AppNavigator } from '../router/navigator';
import { MRouter } from '../router/m_router';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { SpUtil } from '../utils/sp_util';
import { objectMgr, resetObjectMgr } from './object_mgr';
import type { ObjectMgr } from './object_mgr';

/**
 * The null `nickName` is deliberate input: the restored model must turn it into an empty string.
 */
const SAVED_USER =
  '{"token":"tok-1","tradeUserResponseDto":{"userId":"u1","phone":"13800000000","nickName":null,"passwordFlag":1}}';

describe('ObjectMgr', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    root = resetObjectMgr();
  });

  it('owns the thirteen managers in their order, and the global reaches the fresh one', () => {
    // `Object.keys` lists fields in the order they are declared, so moving, adding or removing a
    // manager field in `ObjectMgr` changes this list.
    expect(Object.keys(root).filter((k) => k.endsWith('Mgr'))).toEqual([
      'userMgr',
      'loginMgr',
      'homeMgr',
      'cityMgr',
      'waybillMgr',
      'waybillDepartMgr',
      'waybillUnloadMgr',
      'waybillSignMgr',
      'waybillSettlementMgr',
      'timerMgr',
      'walletMgr',
      'amapMgr',
      'trajectoryMgr',
    ]);
    // `objectMgr` is a proxy and never the same object as `root`, so identity is compared on a
    // manager reached through both.
    expect(objectMgr.userMgr).toBe(root.userMgr);
    expect(root.bottomBarIndex).toBe(0);
    expect(root.currentRoute).toBe('');
  });

  it('init restores the saved user and turns lifecycle and connectivity changes into events', async () => {
    fake.preferences.values.set('saveMainUser', SAVED_USER);
    await SpUtil.getInstance();
    const events: [string, unknown][] = [];
    // The listeners go on before `init()`, because restoring the user posts its event during that
    // call.
    root.userMgr._addAction('eventMainUserUpdate', (_t, type) => events.push([type, null]));
    root._addAction('eventAppLifecycleStateUpdate', (_t, type, data) => events.push([type, data]));
    root._addAction('eventConnectivityChangedUpdate', (_t, type, data) =>
      events.push([type, data]),
    );
    root.init();
    // The second call must do nothing; if it subscribed again, 'paused' and 'none' would each
    // appear twice in `events`.
    root.init();
    fake.lifecycle.emit('paused');
    fake.connectivity.emit('none');
    expect(events).toEqual([
      ['eventMainUserUpdate', null],
      ['eventAppLifecycleStateUpdate', 'paused'],
      ['eventConnectivityChangedUpdate', 'none'],
    ]);
    expect(root.userMgr.mainUserModel.token).toBe('tok-1');
    expect(root.userMgr.mainUserModel.nickName).toBe('');
  });

  it('loginOut empties the user, forgets the saved one, resets the hall and stops the tick', async () => {
    fake.preferences.values.set('saveMainUser', SAVED_USER);
    fake.preferences.values.set('phoneNumber', '13800000000');
    await SpUtil.getInstance();
    root.init();
    root.userMgr.sign = 'sig';
    root.userMgr.source = 'src';
    // Any value other than the default 4 will do, so that the reset to 4 is visible below.
    root.homeMgr.carTipTimeIndex = 1;
    root.timerMgr.init();
    root.loginOut();
    // `loginOut()` returns nothing to wait for, so the removal of the saved user is given time to
    // finish before the preferences are read.
    await flushPromises();
    expect(root.userMgr.mainUserModel.token).toBe('');
    expect(root.userMgr.sign).toBeNull();
    expect(root.userMgr.source).toBeNull();
    expect(fake.preferences.values.has('saveMainUser')).toBe(false);
    // A token that signs nobody in is not kept; the phone number is.
    expect(fake.preferences.values.has('token')).toBe(false);
    expect(fake.preferences.values.get('phoneNumber')).toBe('13800000000');
    expect(root.homeMgr.carTipTimeIndex).toBe(4);
    expect(root.timerMgr.timer).toBeNull();
  });

  it('a saved user that is not a JSON object starts signed out and is removed', async () => {
    // This text is valid JSON but decodes to a string, so it gets past parsing and must be turned
    // down for its shape.
    fake.preferences.values.set('saveMainUser', '"just text"');
    await SpUtil.getInstance();
    root.init();
    await flushPromises();
    expect(root.userMgr.mainUserModel.token).toBe('');
    expect(fake.preferences.values.has('saveMainUser')).toBe(false);
  });

  it('setting the bottom tab posts eventBottomBarUpdate', () => {
    let posted = 0;
    root._addAction('eventBottomBarUpdate', () => posted++);
    root.bottomBarIndex = 1;
    expect(root.bottomBarIndex).toBe(1);
    expect(posted).toBe(1);
  });

  // 'Download' has no entry and keeps its name. 'toString' has none either, but a plain index
  // would find the method inherited from `Object.prototype`; the own-property check returns the
  // name instead.
  it.each([
    ['Camera', '相册'],
    ['Recents', '最近'],
    ['WeiXin', '微信'],
    ['Download', 'Download'],
    ['toString', 'toString'],
  ])('album %s is shown as %s', (name, shown) => {
    expect(root.assetPathNameToCN(name)).toBe(shown);
  });

  it("opens the store page with the app's store identifiers", async () => {
    await root.goAppStore();
    expect(fake.storePagesOpened).toEqual([
      { androidPackage: settings.androidStorePackage, iosItem: settings.iosStoreItem },
    ]);
  });

  it('replaceRoot replaces only when the root differs', () => {
    const navigator = new AppNavigator();
    MRouter.navigatorKey.currentState = navigator;
    // `replaceRoot` swaps the topmost route, so the navigator is given one to replace.
    navigator.push({ kind: 'page', element: null });
    root.replaceRoot(navigator, 'mainRoute');
    const main = navigator.top;
    root.replaceRoot(navigator, 'mainRoute');
    // Comparing the route object itself, not its name, shows that the second call left the page in
    // place instead of building an equal one. It returned early because `currentRoute` was already
    // 'mainRoute'.
    expect(navigator.top).toBe(main);
    expect(root.currentRoute).toBe('mainRoute');
  });
});
