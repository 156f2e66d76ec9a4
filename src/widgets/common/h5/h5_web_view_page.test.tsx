/*
 * Mounts H5WebViewPage through a real navigator and checks the resulting DOM and route stack:
 * title bar, loading indicator, the frame's address and sandbox, and Android back. The tests
 * dispatch the frame's load events themselves and advance a fake clock, so the stages of a load
 * happen when a test says so. Rendering, navigation and events go through `act`, which lets
 * effects and state updates settle before the next check. The document host is a shared setting
 * that some tests change and that is put back after each one.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../config/settings';
import { resetObjectMgr } from '../../../manager/object_mgr';
import { MRouter } from '../../../router/m_router';
import { AppNavigator } from '../../../router/navigator';
import type { BuildContext } from '../../../router/navigator';
import { NavigatorView } from '../../../router/navigator_view';
import { installFakePlatform } from '../../../test/fake_platform';
import type { FakePlatform } from '../../../test/fake_platform';
import { toastLayer } from '../../../utils/toast_layer';
import { H5WebViewPage } from './h5_web_view_page';

const DOCS = 'https://docs.test';
const URL_A = `${DOCS}/protocol/driverApp/a.html`;
/**
 * Read once, before any test assigns the setting, so this is the value to restore.
 */
const { documentHost } = settings;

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

  afterEach(() => {
    settings.documentHost = documentHost;
  });

  // Pushes over the main page, so an open web page means two entries and a closed one leaves one.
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

  // Gives null when the indicator is absent instead of throwing, so both states can be checked.
  const indicator = () => screen.queryByTestId('web-page-loading');

  it('shows its own loading indicator over the web view while its page loads', () => {
    push('');
    // Reaches the delay after which a load shows its indicator; the load event dispatched below
    // ends the load and hides it.
    act(() => fake.clock.advance(100));
    expect(indicator()).not.toBeNull();
    expect(toastLayer.overlays).toHaveLength(0);
    act(() => void document.querySelector('iframe')?.dispatchEvent(new Event('load')));
    expect(indicator()).toBeNull();
    expect(navigator.entries).toHaveLength(2);
  });

  // A bridged address ends in a fragment with a key of 32 hexadecimal digits; other addresses stay
  // as given.
  const KEYED = /#appBridgeKey=[0-9a-f]{32}$/;

  it.each([
    // The document keeps its own origin, which the browser then names in its messages.
    ['a document of the document host', DOCS, URL_A, 'allow-scripts allow-same-origin', true],
    ['a page of another host', DOCS, 'https://gateway.test/static/a.html', 'allow-scripts', false],
    // That origin would reach the app's storage: the frame's own stays opaque, without a bridge.
    [
      'a document host that is the app itself',
      '',
      '/protocol/driverApp/a.html',
      'allow-scripts',
      false,
    ],
  ])('runs %s sandboxed with scripts', (_case, host, url, navigatedWith, keyed) => {
    settings.documentHost = host;
    // The frame's sandbox is rewritten during the same `act` that inserts it, so reading the
    // attribute afterwards gives just the later value. The observer keeps the old ones, and its
    // callback can be empty because the records are taken by hand.
    const changes = new MutationObserver(() => {});
    changes.observe(document.body, {
      subtree: true,
      attributeFilter: ['sandbox'],
      attributeOldValue: true,
    });
    act(() => MRouter.navigatorToPage(context, <H5WebViewPage url={url} title="隐私政策" />));
    const frame = document.querySelector('iframe')!;
    const records = changes.takeRecords().filter((r) => r.target === frame);
    // The first record's old value is the one the frame was inserted with, whatever strict mode's
    // repeated effects wrote later. Without a record the attribute never changed, and its current
    // value serves.
    changes.disconnect();
    // What the frame held as it went into the document, and so as its navigation started.
    expect(records[0]?.oldValue ?? frame.getAttribute('sandbox')).toBe(navigatedWith);
    // Whatever page it goes to next runs in an opaque origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const src = frame.getAttribute('src')!;
    expect(src.startsWith(url)).toBe(true);
    expect(KEYED.test(src)).toBe(keyed);
  });

  it('on Android goes back from a page the frame went to by opening its address in a fresh frame with a fresh key', () => {
    fake.setKind('android');
    settings.documentHost = DOCS;
    push('隐私政策');
    const first = document.querySelector('iframe')!;
    // The first load is the address itself; the second, in the same frame, means that the frame
    // went on to another page, which gives back something to return from.
    act(() => void first.dispatchEvent(new Event('load')));
    act(() => void first.dispatchEvent(new Event('load')));
    act(() => void navigator.handleBack());
    const second = document.querySelector('iframe')!;
    expect(second).not.toBe(first);
    const [src, earlier] = [second.getAttribute('src')!, first.getAttribute('src')!];
    expect(src.startsWith(`${URL_A}#`)).toBe(true);
    expect(KEYED.test(src) && src !== earlier).toBe(true);
    // The fresh frame has loaded just its own address, so the next back finds no earlier page and
    // closes the route.
    act(() => void second.dispatchEvent(new Event('load')));
    act(() => void navigator.handleBack());
    expect(navigator.entries).toHaveLength(1);
  });

  it('leaves nothing running when closed during a load', () => {
    push('隐私政策');
    // The indicator's timer has fired by now, but the 20-second limit is still pending; unmounting
    // has to cancel it.
    act(() => fake.clock.advance(100));
    act(() => navigator.pop());
    expect(fake.clock.pendingCount).toBe(0);
  });
});
