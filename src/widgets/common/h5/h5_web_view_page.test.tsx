/*
 * Pushes the in-app web page over a first page in a real navigator and checks its title bar,
 * loading indicator, sandboxed frame and Android back. One navigator entry therefore means the
 * page has closed, and two that it is still open. The tests play the browser by dispatching load
 * events on the iframe and pass time on the fake clock.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../../manager/object_mgr';
import { MRouter } from '../../../router/m_router';
import { AppNavigator } from '../../../router/navigator';
import type { BuildContext } from '../../../router/navigator';
import { NavigatorView } from '../../../router/navigator_view';
import { installFakePlatform } from '../../../test/fake_platform';
import type { FakePlatform } from '../../../test/fake_platform';
import { toastLayer } from '../../../utils/toast_layer';
import { H5WebViewPage } from './h5_web_view_page';

const URL_A = 'https://docs.test/protocol/driverApp/a.html';

describe('H5WebViewPage', () => {
  let fake: FakePlatform;
  let navigator: AppNavigator;
  let context: BuildContext;

  beforeEach(() => {
    fake = installFakePlatform();
    resetObjectMgr();
    navigator = new AppNavigator();
    context = { navigator, route: navigator.push({ kind: 'page', element: 'main' }) };
    // Strict mode sets every effect up twice, as in development.
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
  });

  function push(title: string) {
    act(() => MRouter.navigatorToPage(context, <H5WebViewPage url={URL_A} title={title} />));
  }

  it('with a title shows the title bar, whose back icon closes the page', () => {
    push('用户协议');
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(URL_A);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.entries).toHaveLength(1);
  });

  it('with an empty title shows the web view alone', () => {
    push('');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(document.querySelector('iframe')).not.toBeNull();
  });

  // Looked up afresh on each call, since the indicator is mounted only while the session reports a
  // load.
  const indicator = () => screen.queryByTestId('web-page-loading');

  it('shows its own loading indicator over the web view while its page loads', () => {
    push('');
    // The indicator waits out LOADING_DELAY_MS, so time has to pass first; 100 ms stays far below
    // the 20,000 ms limit that would take it down again.
    act(() => fake.clock.advance(100));
    expect(indicator()).not.toBeNull();
    expect(toastLayer.overlays).toHaveLength(0);
    act(() => void document.querySelector('iframe')?.dispatchEvent(new Event('load')));
    expect(indicator()).toBeNull();
    expect(navigator.entries).toHaveLength(2);
  });

  it('runs its page in a sandbox with scripts and an origin of its own', () => {
    push('隐私政策');
    expect(document.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('on Android goes back from a page the frame went to by opening its address in a fresh frame', () => {
    // Set before the push, because the session reads the platform kind when it attaches and takes
    // the back action only on Android.
    fake.setKind('android');
    push('隐私政策');
    const first = document.querySelector('iframe')!;
    // Out of reach of taps until the document it was sent to has loaded.
    expect(first.inert).toBe(true);
    act(() => void first.dispatchEvent(new Event('load')));
    expect(first.inert).toBe(false);
    // A second load of the same frame counts as having moved on: the controller's count goes from
    // 1 to 2, and canGoBack() turns true.
    act(() => void first.dispatchEvent(new Event('load')));
    act(() => void navigator.handleBack());
    const second = document.querySelector('iframe')!;
    // Going back changes the iframe's key, so React mounts a new element, with a new controller
    // that counts from 0.
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe(URL_A);
    expect(second.inert).toBe(true);
    act(() => void second.dispatchEvent(new Event('load')));
    // The fresh frame has loaded once, so there is nothing to go back to and the same action now
    // closes the page.
    act(() => void navigator.handleBack());
    expect(navigator.entries).toHaveLength(1);
  });

  it('leaves nothing running when closed during a load', () => {
    push('隐私政策');
    // The load timer is still pending at this point, so the count of 0 below depends on detach()
    // clearing it.
    act(() => fake.clock.advance(100));
    act(() => navigator.pop());
    expect(fake.clock.pendingCount).toBe(0);
  });
});
