/*
 * Checks when the network check puts up its offline notice, by setting the platform kind and the
 * connectivity answer and counting the notices drawn. The browser cases swap the fake answer for
 * the real browser adapter, and the last test follows the notice's button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { createConnectivity } from '../../utils/platform/browser/browser_connectivity';
import { toastLayer } from '../../utils/toast_layer';
import { ToastView } from '../../utils/toast_view';
import { checkNetwork } from './network_check';

describe('checkNetwork', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    // Notices are drawn by this view; without it the counts would be zero even for a notice that
    // was added.
    render(<ToastView />);
  });

  it.each([
    ['android', 'wifi', 0],
    ['android', 'mobile', 0],
    ['android', 'none', 1],
    ['ios', 'other', 1],
    ['web', 'none', 1],
    // A browser tells "other" when it cannot say which network it has; it is still online.
    ['web', 'other', 0],
  ] as const)('on %s, %s shows %i notices', async (kind, connectivity, count) => {
    fake.setKind(kind);
    fake.connectivity.now = connectivity;
    await act(() => checkNetwork());
    expect(screen.queryAllByText('无网络')).toHaveLength(count);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'in a browser without the Network Information API, navigator.onLine %s shows %i notices',
    async (onLine, count) => {
      // Puts an own property over the environment's getter. It has to be configurable, or the
      // cleanup could not delete it.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
      try {
        // Guards the premise of the test: with that API present the adapter might not depend on
        // onLine.
        expect('connection' in navigator).toBe(false);
        fake.platform.connectivity = createConnectivity();
        await act(() => checkNetwork());
        expect(screen.queryAllByText('无网络')).toHaveLength(count);
      } finally {
        // Removing the own property brings the environment's value back, also after a failed
        // expectation.
        Reflect.deleteProperty(navigator, 'onLine');
      }
    },
  );

  it('each offline check stacks a notice; one "去设置" removes them all and opens the settings', async () => {
    fake.connectivity.now = 'none';
    await act(async () => {
      await Promise.all([checkNetwork(), checkNetwork(), checkNetwork()]);
    });
    expect(screen.getAllByText('网络请求被限制，请打开网络')).toHaveLength(3);
    await act(async () => {
      // Any of the stacked notices can be tapped; the group they share lets the last one remove
      // the other two.
      fireEvent.click(screen.getAllByText('去设置')[2]);
      await flushPromises();
    });
    expect(toastLayer.fullScreen).toHaveLength(0);
    expect(fake.appSettingsOpened.count).toBe(1);
  });
});
