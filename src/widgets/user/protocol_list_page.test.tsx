/*
 * Checks the agreement list and the about page by rendering them through a real navigator over a
 * fake platform. Each test starts from fresh storage, a fresh object manager and a navigator
 * holding one base page, then pushes the page under test and renders the stack. Assertions read
 * both the DOM and the navigator's entries.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { resetObjectMgr } from '../../manager/object_mgr';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { SpUtil } from '../../utils/sp_util';

describe('agreements and about', () => {
  let fake: FakePlatform;
  let navigator: AppNavigator;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    resetObjectMgr();
    navigator = new AppNavigator();
    // This base entry stays under the page being tested, so closing everything above it leaves a
    // length of 1.
    navigator.push({ kind: 'page', element: <div>我的</div> });
  });

  const show = (element: ReturnType<typeof screen>) => {
    navigator.push({ kind: 'page', element });
    render(<NavigatorView navigator={navigator} />);
  };

  it.each([
    ['平台隐私协议', '/protocol/driverApp/隐私协议.html'],
    ['平台用户协议', '/protocol/driverApp/合作协议.html'],
  ])('the row %s opens %s under its own title, and back closes it', (title, path) => {
    show(screen('protocolListPage'));
    act(() => void fireEvent.click(view.getByRole('button', { name: title })));
    const frame = view.getByTitle(title) as HTMLIFrameElement;
    // The document's address, with the bridge's one-time key in its fragment.
    const [address, key] = frame.getAttribute('src')!.split('#');
    // Trailing slashes are stripped from the host because each path starts with one; "host//" and
    // "host" both give "host/protocol/...".
    expect(address).toBe(settings.documentHost.replace(/\/+$/, '') + path);
    expect(key).toMatch(/^appBridgeKey=[0-9a-f]{32}$/);
    // The first pop removes the document and uncovers the list, whose own back button then removes
    // the list: 3 entries, 2, 1.
    act(() => void navigator.pop());
    act(() => void fireEvent.click(view.getByRole('button', { name: '返回' })));
    expect(navigator.entries).toHaveLength(1);
  });

  it('the about page shows "版本号：V" at once and the version once read, in its order', async () => {
    fake.device.appVersion = '2.1.0';
    show(screen('userAboutUsPage'));
    // A string matcher compares the whole text, so this passes only while the version is still
    // unread.
    expect(view.getByText('版本号：V')).toBeTruthy();
    await act(async () => {
      await flushPromises();
    });
    expect(view.getByText('版本号：V2.1.0')).toBeTruthy();
    const text = document.body.textContent ?? '';
    const order = [
      '岚迹通-司机端',
      '版本号：V2.1.0',
      '\u3000',
      `客服电话：${settings.customerServicePhone}`,
    ];
    const positions = order.map((part) => text.indexOf(part));
    // A missing part gives -1, which in first place would still pass the order check below.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorting works in place, so without the copy the array would be compared with itself and
    // always match.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(view.getByAltText('营业执照')).toBeTruthy();
  });
});
