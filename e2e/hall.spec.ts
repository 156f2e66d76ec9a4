/*
 * Drives the goods hall in a real browser against the local gateway: listing and filtering, pull
 * to refresh, grabbing, quoting, and the path of a driver who is not certified. Each test signs in
 * by SMS code and lands on the hall, so the first list request goes out during sign-in and its
 * recorder has to be attached before that. Results are checked on screen, in the recorded request
 * bodies and, for a grab, in the gateway's own state. The sign-in phone decides the path: the
 * default driver may grab and quote, while the new driver gets an alert.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { GATEWAY } from './gateway_control';
import { NEW_DRIVER_PHONE, signInBySms, startFromSeedData, pinPosition } from './journey_steps';

// A fixed position in Xiamen.
pinPosition(24.4798, 118.0894);

// The grab and the quote change orders on the gateway, so without a reset before each test the row
// counts and the cards found by text would depend on what ran earlier.
startFromSeedData();

const LIST_PATH = '/gateway-app/logistics-app-web/transport/v3/r/order/list';

/** The list request bodies the app sends from now on. */
function recordListRequests(page: Page): Record<string, unknown>[] {
  // The array is returned while still empty and the listener goes on filling it, so callers must
  // keep this reference and poll it. A body is recorded when its request is sent, not when it is
  // answered.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LIST_PATH) {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * Matches drawn cards only, so its count can be below the list's `data-count`, and an index into
 * it is a position among the drawn rows.
 */
const cards = (page: Page) => page.getByTestId('hall-card');

/** Whether a picture of the page has loaded. */
const pictureLoaded = (page: Page, src: string) =>
  page
    .locator(`img[src="${src}"]`)
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('the hall lists orders near the driver, filters by loading day and loads to the end', async ({
  page,
}, testInfo) => {
  const bodies = recordListRequests(page);
  await signInBySms(page);
  const hallList = page.getByTestId('main-tab-0').getByTestId('hall-list');
  await expect(hallList).toHaveAttribute('data-count', '10');
  // The footer's spinner, far below the screen, holds still rather than restyle every frame.
  const footerSpinner = page
    .getByTestId('main-tab-0')
    .getByTestId('refresh-footer')
    .getByRole('progressbar');
  await expect
    .poll(() => footerSpinner.evaluate((el) => el.getAnimations().map((a) => a.playState)))
    .toEqual(['paused']);
  const first = bodies[0];
  expect(first).toMatchObject({ pageNo: 1, loadTimeType: '4' });
  // The browser's WGS-84 fix goes out in GCJ-02, a few hundred metres off.
  expect(Math.abs(Number(first.currentLat) - 24.4798)).toBeGreaterThan(0.001);
  // 0.001 degrees of latitude is about 111 m and 0.01 about 1.1 km: an unconverted fix fails the
  // lower bound, a wrong place the upper one. A missing latitude becomes NaN and fails both.
  expect(Math.abs(Number(first.currentLat) - 24.4798)).toBeLessThan(0.01);
  await page.screenshot({ path: testInfo.outputPath('hall.png'), animations: 'disabled' });

  await page.getByTestId('hall-filter-0').click();
  await page.getByRole('option', { name: '明天以后' }).click();
  await expect(page.getByTestId('hall-filter-0')).toHaveText('明天以后');
  await expect.poll(() => bodies.at(-1)).toMatchObject({ pageNo: 1, loadTimeType: '3' });

  await page.getByTestId('hall-filter-0').click();
  await page.getByRole('option', { name: '不限' }).click();
  // The last recorded body carried '3' from the step before, so seeing '4' here proves that a new
  // request went out.
  await expect.poll(() => bodies.at(-1)?.loadTimeType).toBe('4');
  await expect(hallList).toHaveAttribute('data-count', '10');
  const list = page.getByTestId('main-tab-0').getByTestId('smart-refresher');
  // The scroll height grows with each page loaded, so the end has to be sought again every round.
  // At ten rows a page, two loads take the list from 10 to 30; the other rounds are slack.
  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('没有更多数据')).toBeVisible();
  await expect(page.getByTestId('main-tab-0').getByTestId('hall-list')).toHaveAttribute(
    'data-count',
    '30',
  );
  // Only the rows near the screen are drawn.
  expect(await cards(page).count()).toBeLessThan(30);
  await expect(cards(page).last()).toBeInViewport();

  // A new filter starts the list again, from its first row though the list was at its end: its
  // second page loads only at the end, though the footer said "no more".
  await page.getByTestId('hall-filter-1').click();
  await page.getByRole('option', { name: '整车' }).click();
  // Looks at the first body with the new filter, not the latest, so a list that started on a later
  // page would fail. Until that body is sent the value is undefined and the poll goes on.
  await expect.poll(() => bodies.find((b) => b.vehicleType === '1')?.pageNo).toBe(1);
  await expect(hallList.locator('[data-index="0"]')).toBeInViewport();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(hallList).toHaveAttribute('data-count', '10');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(hallList).toHaveAttribute('data-count', '15');
  expect(bodies.filter((b) => b.vehicleType === '1').map((b) => b.pageNo)).toContain(2);
});

test('a pull at the top of the hall reloads its first page', async ({ page }) => {
  const bodies = recordListRequests(page);
  await signInBySms(page);
  const hallList = page.getByTestId('main-tab-0').getByTestId('hall-list');
  await expect(hallList).toHaveAttribute('data-count', '10');
  // Taken once the first page is shown, so that the count after the pull proves exactly one
  // further request.
  const sent = bodies.length;
  const box = await page.getByTestId('main-tab-0').getByTestId('smart-refresher').boundingBox();
  if (!box) throw new Error('the hall list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Moves 200 px down in ten steps, so the list sees a gradual drag instead of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByText('更新成功')).toBeVisible();
  expect(bodies.length).toBe(sent + 1);
  expect(bodies.at(-1)).toMatchObject({ pageNo: 1 });
  await expect(cards(page).first()).toBeInViewport();
});

test('a priced order is grabbed and the main page shows the waybill tab', async ({
  page,
  request,
}) => {
  await signInBySms(page);
  const card = cards(page).filter({ hasText: '4600' }).first();
  await card.getByText('前往抢单').click();
  await expect(page.getByText('货源详情')).toBeVisible();
  // A broken image also reports `complete`, which is why the helper asks for a natural width above
  // zero as well.
  await expect.poll(() => pictureLoaded(page, 'assets/home/detail_bottom_bg.png')).toBe(true);
  await page.getByText('立即抢单', { exact: true }).click();
  await page.getByText('确认抢单', { exact: true }).click();
  await expect(page.getByText('司机抢单成功！')).toBeVisible();
  await expect(page.getByRole('tab', { name: '运单' })).toHaveAttribute('aria-selected', 'true');
  const hall = (await (await request.get(`${GATEWAY}/__test/hall`)).json()) as {
    data: { dispatchOrders: { transportOrderId: string; userId: string; executeState: number }[] };
  };
  // Other orders and extra fields are ignored; what matters is that the grab reached the gateway
  // under this driver's id.
  expect(hall.data.dispatchOrders).toContainEqual(
    expect.objectContaining({ transportOrderId: 'TO20261000', userId: '10001', executeState: 0 }),
  );
});

test('an unpriced order is quoted and the hall shows it as quoted', async ({ page }) => {
  await signInBySms(page);
  const card = cards(page).filter({ hasText: '询价中...' }).first();
  await expect(card).toBeVisible();
  // The position is noted before quoting because the text that finds the card is gone afterwards.
  // `allInnerTexts` does not wait, hence the visibility check first.
  const quotedAt = (await cards(page).allInnerTexts()).findIndex((text) => text.includes('询价中'));
  await card.getByText('前往出价').click();
  const field = page.getByLabel('出价金额');
  await expect(field).toBeVisible();
  // Typed letters are dropped and the digits keep their order: '3a5b00' becomes '3500'.
  await field.fill('3a5b00');
  await expect(field).toHaveValue('3500');
  // With the keyboard open, a tap beside the card only closes the keyboard; the price stays.
  await page.getByTestId('quote-dialog-layer').click({ position: { x: 10, y: 10 } });
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue('3500');
  await page.getByText('确认报价', { exact: true }).click();
  await expect(page.getByText('司机出价成功！')).toBeVisible();
  await expect(page.getByText('货源详情')).toHaveCount(0);
  // The refreshed hall shows the quoted card as quoted, where it was.
  await expect(cards(page).nth(quotedAt).getByTestId('hall-card-action')).toHaveText('已报价');
});

test('the uncertified driver is sent to certify and to pay the deposit', async ({ page }) => {
  await signInBySms(page, NEW_DRIVER_PHONE);
  await cards(page).first().click();
  // The free order opened above the alert, which it hides; back shows the alert.
  await expect(page.getByText('货源详情')).toBeVisible();
  await expect(page.getByText('请完善身份认证')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('请完善身份认证')).toBeVisible();
  await expect(page.getByText('请缴纳押金')).toBeVisible();
  await page.getByText('缴纳押金', { exact: true }).click();
  await expect(page.getByText('抢单报价押金')).toBeVisible();
  await expect.poll(() => pictureLoaded(page, 'assets/home/deposit_rules.png')).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  // Going to the deposit page used up the first alert, so a card is opened again to reach the
  // alert's other button.
  await cards(page).first().click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('立即认证').click();
  // A count of zero means the alert is closed, whereas the hidden check earlier also holds while
  // it waits under another page.
  await expect(page.getByText('请完善身份认证')).toHaveCount(0);
  await expect(page.getByText('个人资料认证')).toBeVisible();
});
