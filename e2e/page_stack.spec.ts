/*
 * Checks that a quick second tap never pushes a page too many. Each test signs in on the seed
 * data, opens a tab of the waybill list and has doubleTap hit the same coordinates twice. The
 * number of `.route-page` elements after a pause then tells whether the second tap got through to
 * a control.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { pinPosition, signInBySms, startFromSeedData } from './journey_steps';

pinPosition(30.29, 120.01);

startFromSeedData();

const pushedPages = (page: Page) => page.locator('.route-page');

async function openWaybills(page: Page, tab: string): Promise<Locator> {
  await page.getByRole('tab', { name: '运单' }).click();
  const waybills = page.getByTestId('main-tab-1');
  await waybills.getByRole('tab', { name: tab }).click();
  return waybills;
}

/** Taps the control twice at the same spot, the second tap just after the first one's page came in. */
async function doubleTap(
  page: Page,
  control: Locator,
  sign: Locator,
  state: 'attached' | 'detached' = 'attached',
): Promise<void> {
  // Measured once, before the first tap: by the second one the control may be covered or gone, and
  // the tap must hit whatever lies at that spot by then.
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await sign.first().waitFor({ state });
  // Well inside the 250 ms slide of the page coming in.
  await page.touchscreen.tap(x, y);
}

test.describe('a quick second tap', () => {
  test('a second "立即接单" opens one vehicle choice', async ({ page }) => {
    await signInBySms(page);
    const list = await openWaybills(page, '待确认');
    const card = list.locator('[data-dispatch-order="D100"]');
    await doubleTap(page, card.getByText('立即接单'), pushedPages(page));
    // toHaveCount(1) passes as soon as one page is there, so the pause first gives a wrongly
    // pushed second page time to show up.
    await page.waitForTimeout(600);
    await expect(pushedPages(page)).toHaveCount(1);
  });

  test('a second "立即结算" opens one settlement', async ({ page }) => {
    await signInBySms(page);
    const list = await openWaybills(page, '待结算');
    await doubleTap(page, list.getByText('立即结算').first(), pushedPages(page));
    await page.waitForTimeout(600);
    await expect(pushedPages(page)).toHaveCount(1);
  });

  test('a second "确定" on withdrawing a quote does not open the quote going', async ({ page }) => {
    await signInBySms(page);
    const list = await openWaybills(page, '待确认');
    const quote = list.locator('[data-dispatch-order="D109"]');
    await quote.getByText('取消报价').click();
    // The withdrawal is still on its way when the second tap comes.
    let answer = () => {};
    await page.route(/nonPriceOrder\/cancelPrice/, async (route) => {
      // The request is held here until answer() runs, so the first count of 0 is taken while the
      // withdrawal is unanswered and the second after the quote has left the list.
      await new Promise<void>((resolve) => (answer = resolve));
      await route.continue();
    });
    const confirm = page.getByRole('dialog').getByText('确定', { exact: true });
    await doubleTap(page, confirm, page.getByRole('dialog'), 'detached');
    await page.waitForTimeout(300);
    await expect(pushedPages(page)).toHaveCount(0);
    answer();
    await expect(quote).toHaveCount(0);
    await expect(pushedPages(page)).toHaveCount(0);
  });
});
