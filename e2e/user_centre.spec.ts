/*
 * Walks a signed-in driver through the user centre in a real browser: password reset, cache,
 * account closing, avatar, quiz, training videos, agreements and logout. Most tests enter through
 * the same chain, where signing in waits for the tab bar, the tab bar leads to the "我的" tab, and
 * that tab leads to the settings page. Each helper returns once its target is on screen, so they
 * have to run in that order. A second local origin, shared by the whole file, records the requests
 * that reach it and lets the avatar test see whether a redirect was followed.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { GATEWAY, redirectOnce } from './gateway_control';
import {
  DRIVER_PHONE,
  SMS_CODE,
  agreeToConsent,
  chooseFromAlbum,
  signInBySms as signInToMainPage,
  startFromSeedData,
} from './journey_steps';
import { otherOrigin } from './other_origin';

startFromSeedData();
/**
 * Called at module level because it registers beforeAll, beforeEach and afterAll hooks. The
 * returned requests array is emptied in place before each test, so this one reference stays valid
 * throughout.
 */
const other = otherOrigin();

/**
 * Wraps the shared sign-in step of the same name and adds a wait for the tab bar, so callers can
 * use the main page at once. Leaving out the phone passes undefined on to the shared step.
 */
async function signInBySms(page: Page, phone?: string): Promise<void> {
  await signInToMainPage(page, phone);
  await expect(page.getByRole('tablist').getByText('我的', { exact: true })).toBeVisible();
}

/**
 * The exact match within the tab list matters: a substring match on "我的" would also find texts
 * such as "我的协议".
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await expect(page.getByText('我的协议')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('button', { name: '清除缓存' })).toBeVisible();
}

test('a forgotten password is reset from the login page and the new one signs in', async ({
  page,
}) => {
  await agreeToConsent(page);
  await page.getByText('使用账号密码登录').click();
  await page.getByText('找回密码').click();
  // The login page stays below, hidden.
  await page.locator('input[placeholder="请输入手机号"]:visible').fill(DRIVER_PHONE);
  // The hidden login page keeps its own elements in the DOM, so the visible filter picks the
  // button of the reset page.
  await page.locator('text=获取验证码 >> visible=true').click();
  await page.getByPlaceholder('请输入6位验证码').fill(SMS_CODE);
  await page.getByText('下一步').click();
  await page.getByPlaceholder('请输入6-32位（数字+字母）').fill('newPass2024');
  await page.getByPlaceholder('请再次输入您的新密码').fill('newPass2024');
  await page.getByText('保存新密码').click();
  await expect(page.getByText('欢迎登录岚迹通')).toBeVisible();
  // A count of zero means that the page for the new password has left the DOM, not just that it is
  // covered.
  await expect(page.getByText('设置新密码')).toHaveCount(0);

  await page.getByPlaceholder('请输入手机号').fill(DRIVER_PHONE);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByPlaceholder('请输入密码').fill('newPass2024');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByRole('tablist').getByText('我的', { exact: true })).toBeVisible();
});

test('the cache is measured and cleared from the settings page', async ({ page }) => {
  await signInBySms(page);
  // The two bodies are ASCII, one byte a character: 5000 + 3192 = 8192 bytes, which is 8 × 1024
  // and so reads 8.00K. They are stored before the settings page opens, so that they are there
  // when it measures.
  await page.evaluate(async () => {
    const cache = await caches.open('pictures');
    await cache.put('/cached/one', new Response('x'.repeat(5000)));
    await cache.put('/cached/two', new Response('y'.repeat(3192)));
  });
  await openSettings(page);
  await expect(page.getByRole('button', { name: '清除缓存' })).toContainText('8.00K');
  await page.getByRole('button', { name: '清除缓存' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('缓存清理成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '清除缓存' })).toContainText('0M');
  // Asks the browser itself, not the label. It counts caches rather than entries, so a "pictures"
  // cache that was emptied but still existed would fail here.
  expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0);
});

test('a freshly registered driver closes the account and lands on the login page', async ({
  page,
  request,
}) => {
  const phone = '13912345678';
  // The wait starts before signing in and is awaited afterwards; started later, it could miss the
  // reply.
  const registered = page.waitForResponse((r) => r.url().endsWith('/user/w/registerAndLogin'));
  await signInBySms(page, phone);
  const userOf = (reply: { data: { tradeUserResponseDto: { userId: string; phone: string } } }) =>
    reply.data.tradeUserResponseDto;
  const first = userOf(await (await registered).json());
  expect(first.phone).toBe(phone);
  await openSettings(page);
  await expect(page.getByRole('button', { name: '手机号码' })).toContainText(phone);
  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('button', { name: '申请注销' }).click();
  await expect(page.getByText(`您已绑定手机号${phone}`, { exact: false })).toBeVisible();
  await page.getByText('获取验证码').click();
  await expect(page.getByText(/\d+s后重试/)).toBeVisible();
  await page.getByLabel('输入验证码').fill(SMS_CODE);
  await page.getByText('提交').click();
  await expect(page.getByText('注销成功', { exact: true })).toBeVisible();
  await expect(page.getByText('欢迎登录岚迹通')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);

  // The account is gone: the same phone signs in by SMS code again as a new user.
  const account = `${GATEWAY}/gateway-app/logistics-app-web/user/w`;
  // These calls go straight to the gateway, without the page, and request a code before signing in
  // with it.
  await request.post(`${account}/sendSms`, { data: { phone, module: 'USER_LOGIN' } });
  const again = await request.post(`${account}/registerAndLogin`, {
    data: { phone, captcha: SMS_CODE, loginWay: '3' },
  });
  const second = userOf(await again.json());
  expect(second.phone).toBe(phone);
  // The same phone with the same user id would mean that the old account had survived.
  expect(second.userId).not.toBe(first.userId);
});

test('the avatar is changed from an album picture', async ({ page }) => {
  await signInBySms(page);
  await openSettings(page);
  const avatar = page.getByRole('button', { name: '头像' }).locator('img');
  // This is a snapshot of the address, while the locator above looks the image up afresh at each
  // use.
  const before = await avatar.getAttribute('src');
  await page.getByRole('button', { name: '头像' }).click();
  await chooseFromAlbum(page, '相册', 'public/assets/user/user_license_abountus.png');
  await expect(page.getByText('头像保存成功')).toBeVisible();
  // The uploaded picture, stored by the gateway under a fresh key, is shown.
  await expect(avatar).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.[a-z]+$/);
  expect(await avatar.getAttribute('src')).not.toBe(before);
  // A broken image also counts as complete, so the natural width is what shows that the picture
  // decoded. Polling covers the time it takes to load.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});

test('an avatar whose address on the gateway redirects to another host is not sent there with the token', async ({
  page,
  request,
  baseURL,
}) => {
  // The seeded avatar at its place on the app's origin, where the gateway is and gets the token.
  const onGateway = new URL('files/seed/avatar.svg', baseURL).href;
  // Keeps the gateway's real reply and replaces just the avatar address. The route is in place
  // before sign-in, so that a detail request made during it is covered too.
  await page.route('**/user/r/getDetail', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { profilePhotoUrl: string } };
    reply.data.profilePhotoUrl = onGateway;
    await route.fulfill({ response, json: reply });
  });
  await redirectOnce(request, 'files/seed/avatar.svg', `${other.url}/avatar.svg`);
  const asked = page.waitForRequest(onGateway);
  await signInBySms(page);
  await openMineTab(page);
  // Without this wait the empty list below could pass simply because the avatar had not been
  // requested yet.
  await asked;
  // Whatever would follow the redirect has had time to arrive.
  await page.waitForTimeout(1000);
  // The other origin records a request before it looks at the method, so even a bare preflight
  // would show up here.
  expect(other.requests).toEqual([]);
  await expect(page.getByAltText('头像')).toHaveAttribute('src', 'assets/common/head_bg.png');
});

test('the safety quiz is answered to its result', async ({ page }) => {
  await signInBySms(page);
  await openMineTab(page);
  await page.getByText('安全技能答题').click();
  await expect(page.getByText(/总共\d+题目/)).toBeVisible();
  await page.getByText('开始答题').click();
  // Picks option A for each question and accepts either verdict, so the score does not matter. The
  // bound of 50 stops an endless quiz, and the check after the loop then fails if no result is
  // showing.
  for (let i = 0; i < 50; i++) {
    if (await page.getByText(/答对\d+道题/).isVisible()) break;
    await expect(page.getByText(/第\d+题/)).toBeVisible();
    await page.getByText(/^A\./).click();
    await expect(page.getByText(/正确！|答错了！/)).toBeVisible();
    await page.getByText('继续答题').click();
  }
  await expect(page.getByText(/答对\d+道题/)).toBeVisible();
  await expect(page.getByText('再答一次')).toBeVisible();
});

test('a training video starts playing and another class switches it', async ({ page }) => {
  await signInBySms(page);
  await openMineTab(page);
  await page.getByText('司机课堂').click();
  const strip = page.getByRole('tablist', { name: '课程' });
  await expect(strip.getByRole('tab', { name: '安全驾驶' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Not being paused is not enough: the position must have moved past zero and data for the
  // current frame must be there (readyState 2 or more).
  const playing = () =>
    page
      .locator('video')
      .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0 && v.readyState >= 2);
  await expect.poll(playing, { timeout: 10_000 }).toBe(true);
  await strip.getByRole('tab', { name: '平台操作' }).click();
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(playing, { timeout: 10_000 }).toBe(true);
  expect(await page.locator('video').getAttribute('src')).toContain('class_app_usage.webm');
  // For a boolean attribute presence is what counts, so null is the one value that means it is
  // missing.
  expect(await page.locator('video').getAttribute('playsinline')).not.toBeNull();
});

test('both agreements and the about page open from their rows', async ({ page }) => {
  await signInBySms(page);
  await openMineTab(page);
  await page.getByText('我的协议').click();
  await page.getByRole('button', { name: '平台隐私协议' }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '平台用户协议' }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '用户协议' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  // The first step back closes the agreement, the second leaves the list of agreements for the tab
  // with the settings button.
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByText('岚迹通-司机端')).toBeVisible();
  await expect(page.getByText('版本号：V1.2.0')).toBeVisible();
});

test('logging out from the settings page shows the login page', async ({ page }) => {
  await signInBySms(page);
  await openSettings(page);
  await page.getByText('退出登录').click();
  await expect(page.getByText('确定退出登录？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('欢迎登录岚迹通')).toBeVisible();
  // A reload drops what the page held in memory, so a login that had survived in browser storage
  // would come to light here.
  await page.reload();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
});
