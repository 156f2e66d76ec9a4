/*
 * Covers the way into the app: consent, sign-in by SMS code or by password, the first signed
 * request after it, and a session that has ended on the gateway. Each test starts from the seed
 * data, and the local helpers wrap the shared journey steps with the seeded driver's phone and a
 * check that the main page is up. Where a toast matters, recording is switched on before the step
 * that could raise it and the list is read at the end, after a short pause.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  DRIVER_PHONE,
  agreeToConsent,
  fillPhoneAndAgree as fillPhone,
  recordToasts,
  signInBySms as signInToMainPage,
  startFromSeedData,
  toastsShown,
} from './journey_steps';
import { resetGateway } from './gateway_control';

const DRIVER_NAME = '李建国';

startFromSeedData();

const fillPhoneAndAgree = (page: Page) => fillPhone(page, DRIVER_PHONE);

async function expectMainPage(page: Page): Promise<void> {
  // The labels are looked up inside the tab bar only, since the same words may also stand in a
  // page's content.
  const tabs = page.getByRole('tablist');
  for (const label of ['货源大厅', '运单', '我的']) {
    await expect(tabs.getByText(label, { exact: true })).toBeVisible();
  }
}

async function signInBySms(page: Page): Promise<void> {
  await signInToMainPage(page, DRIVER_PHONE);
  await expectMainPage(page);
}

test('first start asks for consent; the agreement opens in the app with the bridge', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('同意', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('consent.png'), animations: 'disabled' });
  await page.getByText('《岚迹通用户协议》').click();
  const document = page.frameLocator('iframe');
  await expect(document.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(document.getByText('未登录')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('agreement.png'), animations: 'disabled' });
  // The button lies inside the framed document, yet pressing it must make the app remove the whole
  // frame: this is the way from the document back to the app.
  await document.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  // A first refusal does not end the start: it leads to a second question, and agreeing there
  // still opens the login page.
  await page.getByText('不同意', { exact: true }).click();
  await expect(page.getByText('暂不使用')).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('login.png'), animations: 'disabled' });
});

test('signing in by SMS code lands on the main page; the mine tab shows the driver; a reload skips consent', async ({
  page,
}, testInfo) => {
  await signInBySms(page);
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await expect(page.getByText(DRIVER_NAME)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('mine_tab.png'), animations: 'disabled' });

  await page.reload();
  await expectMainPage(page);
  // Counted only after the main page is up; on a page still loading, a count of 0 would prove
  // nothing.
  await expect(page.getByText('《岚迹通用户协议》')).toHaveCount(0);
});

test('the first balance after signing in needs a new signature and shows no error', async ({
  page,
}) => {
  await recordToasts(page);
  await signInBySms(page);
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await expect(page.getByText('1280.5', { exact: true })).toBeVisible();
  // The balance is already on screen, but an error toast could still follow it; the pause lets it
  // appear before the list is read.
  await page.waitForTimeout(500);
  expect(await toastsShown(page)).not.toContain('签名已失效，请重新获取');
});

test('an expired sign-in shows one toast and the login page', async ({ page, request }) => {
  // The hall's start-up ends with the authorisation query; the sessions end after it.
  const hallStarted = page.waitForResponse((r) => r.url().includes('lbs/r/queryAuthState'));
  await signInBySms(page);
  await hallStarted;
  await recordToasts(page);
  // Preference writes are not awaited by the app: reload only once the sign-in is stored.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.saveMainUser')))
    .not.toBeNull();
  // A reset ends every session on the gateway: the saved token is no longer valid.
  await resetGateway(request);
  await page.reload();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.waitForTimeout(500);
  const toasts = await toastsShown(page);
  // Exactly one: no toast would leave the driver without a reason for the login page, and more
  // than one would mean that the same expiry was reported repeatedly.
  expect(toasts.filter((t) => t === '登录过期，请重新登录')).toHaveLength(1);
});

test('signing in by password works', async ({ page }) => {
  await agreeToConsent(page);
  await page.getByText('使用账号密码登录').click();
  await fillPhoneAndAgree(page);
  await page.getByPlaceholder('请输入密码').fill('abc12345');
  await page.getByText('登录', { exact: true }).click();
  await expectMainPage(page);
});
