/*
 * Checks the version comparison on its own, then the settings page mounted above a stub of the
 * profile tab on a faked Android platform. Page tests set up the fakes, open the page, tap by
 * visible text while promises run inside act, and then read rows, toasts, requests or the
 * navigator. Where replies are held or the device is swapped, the order of these steps is what the
 * test is about. The testing library's screen is renamed to view because the router exports a
 * screen as well.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { MainUserModel } from '../../model/main_user_model';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { flushPromises, installFakePlatform, TEST_GATEWAY } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { ResultData } from '../../utils/net/base_bean';
import { pictureOf } from '../../test/fake_photo_source';
import { settings } from '../../config/settings';
import { SpUtil } from '../../utils/sp_util';
import { versionCheckOutcome } from './version_check';

const CHECK_UPDATE =
  TEST_GATEWAY + 'gateway-app/logistics-app-web/app/checkUpdate?appName=driverApp';
const LOGOUT = TEST_GATEWAY + 'gateway-app/logistics-app-web/user/w/logout';

describe('versionCheckOutcome', () => {
  const reply = (appVersion: unknown, isSuccess = true) =>
    new ResultData({ code: 0, data: { appVersion } }, isSuccess, 0, 'ok');

  it.each([
    // Part by part as whole numbers: 1.10.0 is newer than 1.9.0, older than 2.0.0.
    ['2.0.0', '1.10.0', 'latest'],
    ['1.10.0', '2.0.0', 'store'],
    ['1.9.0', '1.10.0', 'store'],
    ['1.2.0', '1.2.0', 'latest'],
    ['1.2.0', '1.2', 'latest'],
    ['1.2.0', '1.2.0.1', 'store'],
    ['1.2.0', '', 'latest'],
    ['1.2.0', null, 'latest'],
    ['1.2.0', '1.3.0-beta', 'latest'],
  ])('installed %s, server %s: %s', (local, remote, outcome) => {
    expect(versionCheckOutcome(reply(remote), local)).toBe(outcome);
  });

  it('does nothing for a failed check', () => {
    // 9.0.0 is newer than 1.0.0, so only the failed flag can keep the outcome from being 'store'.
    expect(versionCheckOutcome(reply('9.0.0', false), '1.0.0')).toBe('none');
  });
});

describe('UserSetPage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;

  beforeEach(async () => {
    fake = installFakePlatform();
    fake.setKind('android');
    SpUtil.reset();
    await SpUtil.getInstance();
    root = resetObjectMgr();
    root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tok-1',
      tradeUserResponseDto: { userId: 'u1', phone: '13800000000' },
    });
    navigator = new AppNavigator();
    // The settings page goes on top of this entry. The navigator is filled directly, so
    // currentRoute is set by hand; the logout test checks that both are replaced.
    navigator.push({ kind: 'page', element: <div>我的</div>, name: 'mainRoute' });
    root.currentRoute = 'mainRoute';
    navigator.push({ kind: 'page', element: screen('userSetPage') });
  });

  const open = async () => {
    render(<NavigatorView navigator={navigator} />);
    // The cache size and the installed version are read asynchronously; without the flush their
    // rows could still show what they had at the first render.
    await act(async () => {
      await flushPromises(20);
    });
  };
  const tap = async (text: string) => {
    await act(async () => {
      fireEvent.click(view.getByText(text));
      await flushPromises(20);
    });
  };
  const row = (label: string) => view.getByRole('button', { name: label });

  it('shows the profile and follows "eventUserUpdate"', async () => {
    await open();
    expect(row('姓名').textContent).toContain('--');
    expect(row('头像').querySelector('img')?.getAttribute('src')).toBe('assets/common/head_bg.png');
    expect(row('当前版本').textContent).toContain('1.2.0');
    act(() => {
      // The field writes alone are not enough: the rows follow once the event has been raised and
      // the next frame has run.
      root.userMgr.driverName = '李建国';
      root.userMgr.phone = '13800000000';
      root.userMgr.event(root.userMgr, 'eventUserUpdate');
      fake.frames.runFrame();
    });
    expect(row('姓名').textContent).toContain('李建国');
    expect(row('手机号码').textContent).toContain('13800000000');
  });

  it('measures the cache, clears it after the confirmation and toasts once', async () => {
    // 1,048,577 + 1,048,575 = 2,097,152 bytes, exactly 2 × 1,048,576, so 2.00M also proves that
    // the file in the subfolder is counted.
    fake.fileTree.addFile('cache/a.bin', 1_048_577);
    fake.fileTree.addFile('cache/pics/b.jpg', 1_048_575);
    await open();
    expect(row('清除缓存').textContent).toContain('2.00M');
    await tap('清除缓存');
    expect(view.getByText('确定要清除所有缓存吗？')).toBeTruthy();
    await tap('取消');
    // Two files and two folders, cache and cache/pics: cancelling has deleted nothing. After the
    // confirmed run below, only the cache folder itself is left.
    expect(fake.fileTree.entries.size).toBe(3 + 1);
    await tap('清除缓存');
    await tap('确定');
    expect(fake.toasts).toEqual(['缓存清理成功']);
    expect(row('清除缓存').textContent).toContain('0M');
    expect([...fake.fileTree.entries.keys()]).toEqual(['cache']);
  });

  it('shows nothing and keeps the size when an entry cannot be deleted', async () => {
    fake.fileTree.addFile('cache/a.bin', 2048);
    // The locked file makes the deletion fail. Its 2048 bytes remain, so the row keeps 2048 / 1024
    // = 2.00K and no success toast appears.
    fake.fileTree.locked.add('cache/a.bin');
    await open();
    await tap('清除缓存');
    await tap('确定');
    expect(fake.toasts).toEqual([]);
    expect(row('清除缓存').textContent).toContain('2.00K');
  });

  it.each([
    ['1.2.1', 1, []],
    ['1.2.0', 0, ['当前已是最新版本']],
    ['', 0, ['当前已是最新版本']],
  ])('the version check against %s opens the store %i times', async (remote, opened, toasts) => {
    fake.http.reply = () => ({
      status: 200,
      body: JSON.stringify({ isSuccess: true, code: 0, data: { appVersion: remote } }),
    });
    await open();
    await tap('当前版本');
    expect(fake.http.last?.url).toBe(CHECK_UPDATE);
    expect(fake.storePagesOpened).toHaveLength(opened);
    expect(fake.toasts).toEqual(toasts);
  });

  it('shows and checks the version the build knows when the device cannot say', async () => {
    const working = fake.platform.device;
    const failing = { read: () => Promise.reject(new Error('no package information')) };
    fake.platform.device = failing;
    fake.http.reply = () => ({
      status: 200,
      body: JSON.stringify({ isSuccess: true, code: 0, data: { appVersion: '99.0.0' } }),
    });
    await open();
    expect(row('当前版本').textContent).toContain(settings.appVersion);
    // The request's own headers read the device; the check's read after the reply fails.
    fake.platform.device = working;
    // Holding the reply opens a gap between the two reads: the device works while the request is
    // built and fails by the time the answer arrives. 99.0.0 is above the build's own version, so
    // the store opens even with that fallback.
    fake.http.hold();
    await tap('当前版本');
    fake.platform.device = failing;
    await act(async () => {
      fake.http.release();
      await flushPromises(20);
    });
    expect(fake.storePagesOpened).toHaveLength(1);
  });

  it('checks once for a double tap on "当前版本"', async () => {
    fake.http.reply = () => ({
      status: 200,
      body: JSON.stringify({ isSuccess: true, code: 0, data: { appVersion: '1.2.1' } }),
    });
    await open();
    // Held only after opening, so that the second tap arrives while the first check is still
    // unanswered and has to be dropped.
    fake.http.hold();
    await tap('当前版本');
    await tap('当前版本');
    await act(async () => {
      fake.http.release();
      await flushPromises(20);
    });
    expect(fake.http.requests.filter((r) => r.url === CHECK_UPDATE)).toHaveLength(1);
    expect(fake.storePagesOpened).toHaveLength(1);
    // Once answered, the row checks again.
    await tap('当前版本');
    expect(fake.storePagesOpened).toHaveLength(2);
  });

  it('opens password change, about and account closing from their rows', async () => {
    await open();
    await tap('账号安全');
    // The title of the recovery page, above the settings row's own text.
    expect(view.getAllByText('修改密码')).toHaveLength(2);
    expect(view.getByPlaceholderText('请输入手机号')).toBeTruthy();
    // void drops what pop returns, because act treats a returned promise as asynchronous work.
    // Each page is popped before the next tap, which needs the settings rows in front again.
    act(() => void navigator.pop());
    await tap('关于我们');
    expect(view.getByText('岚迹通-司机端')).toBeTruthy();
    act(() => void navigator.pop());
    await tap('注销账号');
    expect(view.getByText('重要提示')).toBeTruthy();
  });

  it('changes the avatar from an album picture: upload, save, then the profile again', async () => {
    const base = TEST_GATEWAY + 'gateway-app/';
    // The answers form a chain: the key from the upload, not the name, goes into the save request,
    // and the detail request after it brings the URL that the row then shows.
    fake.http.reply = (request) => {
      let data: unknown = {};
      if (request.url.endsWith('uploadFile')) data = { key: 'abc.jpg', name: 'a.jpg' };
      if (request.url.endsWith('getDetail')) {
        data = {
          name: '李建国',
          phone: '13800000000',
          profilePhotoUrl: 'https://files.example/abc.jpg',
        };
      }
      return { status: 200, body: JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data }) };
    };
    await open();
    await tap('头像');
    fake.photos.nextPick = [pictureOf(200_000)];
    await tap('相册');
    await act(async () => {
      await flushPromises(40);
    });
    const paths = fake.http.requests.map((r) => r.url);
    expect(paths.slice(-3)).toEqual([
      base + 'component-web/file/w/uploadFile',
      base + 'logistics-app-web/user/w/saveProfilePhoto',
      base + 'logistics-app-web/user/r/getDetail',
    ]);
    expect(fake.http.requests.at(-2)?.jsonBody).toBe('{"profilePhotoKey":"abc.jpg"}');
    expect(fake.toasts.filter((t) => t === '头像保存成功')).toHaveLength(1);
    act(() => fake.frames.runFrame());
    expect(row('头像').querySelector('img')?.getAttribute('src')).toBe(
      'https://files.example/abc.jpg',
    );
    expect(view.queryByText('相册')).toBeNull();
  });

  it('keeps the old avatar when the upload fails, and says so', async () => {
    root.userMgr.profilePhotoUrl = '';
    // Every request fails here, so the absence of a saveProfilePhoto request shows that the chain
    // stopped at the upload.
    fake.http.reply = () => ({
      status: 200,
      body: JSON.stringify({ isSuccess: false, code: 500, msg: '上传失败', data: null }),
    });
    await open();
    await tap('头像');
    fake.photos.nextPick = [pictureOf(1000)];
    await tap('相册');
    await act(async () => {
      await flushPromises(40);
    });
    expect(fake.toasts).toContain('上传失败');
    expect(fake.toasts).not.toContain('头像保存成功');
    expect(fake.http.requests.some((r) => r.url.endsWith('saveProfilePhoto'))).toBe(false);
    expect(row('头像').querySelector('img')?.getAttribute('src')).toBe('assets/common/head_bg.png');
  });

  it('logs out after the confirmation: login page as root, then the server logout', async () => {
    await open();
    await tap('退出登录');
    expect(view.getByText('确定退出登录？')).toBeTruthy();
    await tap('确定');
    // A single entry: the login page has replaced the whole stack, so there is no settings page
    // left to go back to.
    expect(navigator.entries.map((e) => e.name)).toEqual(['loginRoute']);
    expect(root.currentRoute).toBe('loginRoute');
    expect(root.userMgr.mainUserModel.token).toBe('');
    const logout = fake.http.requests.find((r) => r.url === LOGOUT);
    // The local token is already empty, yet the request carries the old one: it has to be taken
    // before the session is cleared, or the header would have nothing to send.
    expect(Object.fromEntries(logout!.headers).token).toBe('tok-1');
  });
});
