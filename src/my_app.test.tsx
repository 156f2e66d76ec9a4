/*
 * Mounts the app shell on a fake platform and checks how it is wired to the navigator: the shared
 * key, the back button and the closing of loading overlays. The navigator is built before
 * rendering, as in the app, and the outcomes are read from its entries, the fake's exit count and
 * the toast layer.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MRouter } from './router/m_router';
import { resetObjectMgr } from './manager/object_mgr';
import { installFakePlatform } from './test/fake_platform';
import type { FakePlatform } from './test/fake_platform';
import { SpUtil } from './utils/sp_util';
import { Toast } from './utils/toast';
import { toastLayer } from './utils/toast_layer';
import { createAppNavigator, MyApp } from './my_app';

describe('MyApp', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    SpUtil.reset();
    resetObjectMgr();
  });

  function start() {
    const navigator = createAppNavigator();
    render(
      <StrictMode>
        <MyApp navigator={navigator} />
      </StrictMode>,
    );
    return navigator;
  }

  it('the key reaches the navigator on screen; one back press closes one route', () => {
    const navigator = start();
    expect(MRouter.navigatorKey.currentState).toBe(navigator);
    act(() => {
      navigator.push({ kind: 'page', element: 'a' });
      navigator.push({ kind: 'page', element: 'b' });
    });
    act(() => fake.back.press());
    // The root page, "a" and "b" make three entries, and one press leaves two. StrictMode runs
    // effects twice in development, so a back listener that survived its cleanup would show up
    // here as a second closed route.
    expect(navigator.entries).toHaveLength(2);
    expect(fake.back.exited).toBe(0);
  });

  it('a back press with nothing left to close leaves the app', () => {
    start();
    act(() => fake.back.press());
    expect(fake.back.exited).toBe(1);
  });

  it('any route change closes the loading overlays on screen', () => {
    const navigator = start();
    act(() => {
      Toast.show();
      fake.clock.advance(150);
    });
    expect(toastLayer.overlays).toHaveLength(1);
    act(() => void navigator.push({ kind: 'page', element: 'next' }));
    expect(toastLayer.overlays).toHaveLength(0);
  });
});
