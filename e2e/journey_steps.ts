import { expect, test } from '@playwright/test';
import type { FileChooser, Page } from '@playwright/test';
import { resetGateway } from './gateway_control';

/** The seeded driver with certified details, bound cards and delivered waybills. */
export const DRIVER_PHONE = '13800000000';
/** A seeded phone with no details yet. */
export const NEW_DRIVER_PHONE = '13900000000';
/** The local gateway's development SMS code. */
export const SMS_CODE = '123456';

/** A 1 × 1 PNG, handed over by the file chooser where any photo will do. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Every journey of the calling file starts from the gateway's seed data. */
export function startFromSeedData(): void {
  test.beforeEach(async ({ request }) => {
    await resetGateway(request);
  });
}

/** Pins the browser's position for the calling file (the app converts it to the gateway's datum). */
export function pinPosition(latitude: number, longitude: number): void {
  test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] });
}

/** First start: the consent dialog is agreed to and the login page shows. */
export async function agreeToConsent(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('《岚迹通用户协议》')).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
}

export async function fillPhoneAndAgree(page: Page, phone = DRIVER_PHONE): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
}

/** From a fresh start to the main page, signed in by SMS code. */
export async function signInBySms(page: Page, phone = DRIVER_PHONE): Promise<void> {
  await agreeToConsent(page);
  await fillPhoneAndAgree(page, phone);
  await page.getByText('获取验证码').click();
  await expect(page.getByText(/\d+s后重试/)).toBeVisible();
  await page.getByPlaceholder('请输入6位验证码').fill(SMS_CODE);
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * Picks files through an open trigger's sheet item ("相册获取", "相册") and the browser's file
 * chooser.
 */
export async function chooseFromAlbum(
  page: Page,
  sheetItem: string,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(sheetItem, { exact: true }).click();
  await (await chooser).setFiles(files);
}

/** Records every text toast shown, from the page's start, into `window.toasts`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[role="status"]').forEach((el) => {
        const text = el.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The toasts recorded since the page started. */
export const toastsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
