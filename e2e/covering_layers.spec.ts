import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { signInBySms, startFromSeedData } from './journey_steps';

startFromSeedData();

/** Centres of every box of the element's text, one per line it wraps onto. */
async function lineCentres(element: Locator): Promise<[number, number][]> {
  return element.evaluateAll((els) =>
    els.flatMap((el) =>
      Array.from(el.getClientRects()).map(
        (r) => [r.left + r.width / 2, r.top + r.height / 2] as [number, number],
      ),
    ),
  );
}

/** What a tap at each point reaches, told as whether it is inside `within`'s element. */
async function reached(page: Page, points: [number, number][], within: Locator) {
  const handle = await within.elementHandle();
  return page.evaluate(
    ([pts, target]) =>
      pts.map(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && target!.contains(hit);
      }),
    [points, handle] as const,
  );
}

/** The route layer that holds the element: the app's navigator draws one per route. */
const layerOf = (element: Locator) =>
  element.locator('xpath=ancestor::div[@role="dialog" or contains(@class, "route-page")][1]');

/** Opens the user agreement from the consent dialog on screen and checks nothing of it shows. */
async function agreementCoversDialog(page: Page, dialogButton: string): Promise<void> {
  const dialog = layerOf(page.getByText(dialogButton, { exact: true }));
  const words = dialog.locator('span:not([role="link"])').filter({ hasText: /\S/ });
  const button = page.getByText(dialogButton, { exact: true });
  const points = [...(await lineCentres(words)), ...(await lineCentres(button))];
  expect(points.length).toBeGreaterThan(3);

  await page.getByText('《岚迹通用户协议》').click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '用户协议' }),
  ).toBeVisible();
  const agreement = layerOf(page.locator('iframe'));
  // Past the page's slide in.
  await expect.poll(() => agreement.evaluate((el) => el.getAnimations().length)).toBe(0);
  expect(await reached(page, points, agreement)).toEqual(points.map(() => true));
  // Nor does the dialog below take the focus.
  expect(await button.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(await reached(page, points.slice(-1), dialog)).toEqual([true]);
}

test('the agreement opened from either consent dialog covers the dialog whole', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('不同意', { exact: true })).toBeVisible();
  await agreementCoversDialog(page, '不同意');
  await page.getByText('不同意', { exact: true }).click();
  await expect(page.getByText('暂不使用')).toBeVisible();
  await agreementCoversDialog(page, '暂不使用');
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
});

test('a dialog shown while a hall filter is open takes the first tap', async ({ page }) => {
  // The base-station question arrives only once the time filter is open.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/lbs\/r\/queryAuthState/, async (route) => {
    await answered;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        isSuccess: true,
        code: 0,
        msg: 'ok',
        data: { authState: 0, showPopup: 1 },
      }),
    });
  });
  await signInBySms(page);
  await expect(page.getByTestId('main-tab-0').getByTestId('hall-list')).toBeVisible();
  await page.getByTestId('hall-filter-0').click();
  await expect(page.getByTestId('hall-time-dropdown')).toBeVisible();
  answer();

  /** A finger put once on the middle of the dialog's button. */
  const tapOnce = async (label: string) => {
    const button = page.getByRole('dialog').getByText(label, { exact: true });
    await expect(button).toBeVisible();
    const points = await lineCentres(button);
    expect(await reached(page, points, button)).toEqual([true]);
    await page.touchscreen.tap(...points[0]);
  };
  await tapOnce('同意');
  await tapOnce('我知道了');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The taps went to the dialogs, not to the filter's catcher under them.
  await expect(page.getByTestId('hall-time-dropdown')).toBeVisible();
});
