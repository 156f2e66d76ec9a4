import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { toastLayer } from '../../utils/toast_layer';
import { ToastView } from '../../utils/toast_view';
import { checkNetwork } from './network_check';

describe('checkNetwork', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    render(<ToastView />);
  });

  it.each([
    ['wifi', 0],
    ['mobile', 0],
    ['none', 1],
    ['other', 1],
  ] as const)('on %s shows %i notices', async (kind, count) => {
    fake.connectivity.now = kind;
    await act(() => checkNetwork());
    expect(screen.queryAllByText('无网络')).toHaveLength(count);
  });

  it('each offline check stacks a notice; one "去设置" removes them all and opens the settings', async () => {
    fake.connectivity.now = 'none';
    await act(async () => {
      await Promise.all([checkNetwork(), checkNetwork(), checkNetwork()]);
    });
    expect(screen.getAllByText('网络请求被限制，请打开网络')).toHaveLength(3);
    await act(async () => {
      fireEvent.click(screen.getAllByText('去设置')[2]);
      await flushPromises();
    });
    expect(toastLayer.fullScreen).toHaveLength(0);
    expect(fake.appSettingsOpened.count).toBe(1);
  });
});
