/*
 * Follows waybills through the app and compares the screen with the state the gateway keeps. The
 * main test takes D100 from acceptance to signing, reading executeState after each step as it goes
 * 1, 2, 3, 4; its steps depend on one another and cannot be reordered. The other tests cover a
 * receipt photo, the contract viewer and a payment. Helpers open a status tab, find a card by its
 * order id, fill a photo slot and query the gateway's test endpoints.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { GATEWAY } from './gateway_control';
import { chooseFromAlbum, signInBySms, startFromSeedData, pinPosition } from './journey_steps';

// Fixes the location the browser reports. The departure step depends on it, since the order is
// expected to gain a trace point.
pinPosition(30.29, 120.01);

startFromSeedData();

// A small picture goes up as it is (under the compression threshold).
const PICTURE = readFileSync('public/assets/waybill/waybill_vehicle_item_img.png');

/**
 * Returns the container of the waybill tab, not a snapshot of its cards. Cards are looked up in it
 * at the time of use, so the result stays usable after an action page closes.
 */
async function openWaybills(page: Page, tab: string): Promise<Locator> {
  await page.getByRole('tab', { name: '运单' }).click();
  const waybills = page.getByTestId('main-tab-1');
  await waybills.getByRole('tab', { name: tab }).click();
  return waybills;
}

const card = (scope: Locator, id: string) => scope.locator(`[data-dispatch-order="${id}"]`);

/** Adds one picture to a slot through its add cell, the sheet's album and the file chooser. */
async function addPhoto(page: Page, slot: number): Promise<void> {
  const slotView = page.locator(`[data-slot="${slot}"]`);
  await slotView.getByLabel('添加照片').click();
  await chooseFromAlbum(page, '相册获取', {
    name: `slot${slot}.png`,
    mimeType: 'image/png',
    buffer: PICTURE,
  });
  // Expects 1/9, so the slot must be empty beforehand. Waiting for the count also keeps the next
  // photo from starting before this one is registered.
  await expect(page.getByTestId(`slot-count-${slot}`)).toHaveText('1/9');
}

/**
 * Reads the order from the gateway's test endpoint, so a test can tell a stored change from one
 * that is merely displayed.
 */
async function dispatchOrder(page: Page, id: string) {
  const reply = await page.request.get(`${GATEWAY}/__test/dispatch-order?dispatchOrderId=${id}`);
  return ((await reply.json()) as { data: { executeState: number; track: unknown[] } }).data;
}

test('a waybill is accepted, departs, unloads and is signed with the consignee code', async ({
  page,
}, testInfo) => {
  await signInBySms(page);
  let list = await openWaybills(page, '待确认');
  await expect(card(list, 'D109')).toContainText('待货主确认...');
  await page.screenshot({ path: testInfo.outputPath('list.png'), animations: 'disabled' });
  await card(list, 'D100').getByText('立即接单').click();

  await expect(page.getByText('请先选择车辆后确认接单').first()).toBeVisible();
  // Confirms without a vehicle on purpose: the prompt must show and the page must stay open, as
  // the next steps pick a car on it.
  await page.getByText('确认接单', { exact: true }).click();
  await expect(page.getByText('请先选择车辆后确认接单').last()).toBeVisible();
  await page.getByTestId('car-row').first().click();
  await page.screenshot({ path: testInfo.outputPath('accept.png'), animations: 'disabled' });
  await page.getByLabel('同意协议').click();
  await page.getByText('确认接单', { exact: true }).click();
  // The accepted order has to leave the 待确认 list before the gateway is asked, which gives the
  // request time to finish.
  await expect(card(list, 'D100')).toHaveCount(0);
  expect((await dispatchOrder(page, 'D100')).executeState).toBe(1);

  list = await openWaybills(page, '承运中');
  await card(list, 'D100').getByText('立即发车').click();
  await expect(page.getByText('发车操作')).toBeVisible();
  // Photos go in one after another, because each upload opens the same album sheet. Departure uses
  // slots 1 to 4, unloading 5 and 6, and the receipt slot 8.
  for (const slot of [1, 2, 3, 4]) await addPhoto(page, slot);
  await page.screenshot({ path: testInfo.outputPath('depart.png'), animations: 'disabled' });
  await page.getByText('确认发车', { exact: true }).click();
  await expect(page.getByText('发车操作')).toHaveCount(0);
  const departed = await dispatchOrder(page, 'D100');
  expect(departed.executeState).toBe(2);
  // The departure carried the position: the gateway keeps it as the order's trace point.
  expect(departed.track).toHaveLength(1);

  await card(list, 'D100').getByText('立即卸货').click();
  await expect(page.getByText('卸车操作')).toBeVisible();
  // Tried first without photos to see the refusal. The page stays open, and the same button works
  // once both slots are filled.
  await page.getByText('确认卸货', { exact: true }).click();
  await expect(page.getByText('卸车时照片未上传，无法操作到达！')).toBeVisible();
  for (const slot of [5, 6]) await addPhoto(page, slot);
  await page.getByText('确认卸货', { exact: true }).click();
  await expect(page.getByText('卸车操作')).toHaveCount(0);
  expect((await dispatchOrder(page, 'D100')).executeState).toBe(3);

  await card(list, 'D100').getByText('立即签收').click();
  await expect(page.getByText('货物签收')).toBeVisible();
  await page.getByRole('tab', { name: '收货人验证码签收' }).click();
  await expect(page.getByText('13700000002')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sign.png'), animations: 'disabled' });
  await page.getByText('获取验证码').click();
  // The message is sent after the click returns, so the gateway is asked repeatedly. Until a code
  // for this phone exists the lookup gives an empty string, which keeps the poll going.
  await expect
    .poll(async () => {
      const reply = await page.request.get(`${GATEWAY}/__test/last-sms`);
      const sent = ((await reply.json()) as { data: Record<string, { code: string }> }).data;
      return sent['13700000002']?.code ?? '';
    })
    .not.toBe('');
  // The poll hands back no value, so the code is read once more; the non-null assertion rests on
  // the poll having found it.
  const sms = (
    (await (await page.request.get(`${GATEWAY}/__test/last-sms`)).json()) as {
      data: Record<string, { code: string }>;
    }
  ).data['13700000002']!.code;
  await page.getByLabel('验证码').fill(sms);
  await page.getByText('确认签收', { exact: true }).click();
  await expect(page.getByText('货物签收')).toHaveCount(0);
  expect((await dispatchOrder(page, 'D100')).executeState).toBe(4);

  list = await openWaybills(page, '待结算');
  const signed = card(list, 'D100');
  await expect(signed.getByText('立即结算')).toBeVisible();
  await signed.getByText('用车2026-12-28').click();
  await expect(page.getByText('运单详情')).toBeVisible();
  for (const step of ['接单(已完成)', '发车(已完成)', '卸货(已完成)', '签收(已完成)']) {
    await expect(page.getByText(step)).toBeVisible();
  }
  await expect(page.getByTestId('schedule-step-4')).toContainText('结算');
  await page.screenshot({ path: testInfo.outputPath('detail.png'), animations: 'disabled' });
});

test('a seeded order to sign asks for its receipt photo before it signs', async ({ page }) => {
  await signInBySms(page);
  const list = await openWaybills(page, '承运中');
  await card(list, 'D104').getByText('立即签收').click();
  await expect(page.getByText('货物签收')).toBeVisible();
  await expect(page.getByTestId('slot-count-8')).toHaveText('0/9');
  // The count is still 0/9, so signing must be refused. After the photo makes it 1/9, the same
  // button completes the order.
  await page.getByText('确认签收', { exact: true }).click();
  await expect(page.getByText('签收单照片未上传，无法签收！')).toBeVisible();
  await page.getByLabel('添加照片').click();
  await chooseFromAlbum(page, '相册获取', {
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: PICTURE,
  });
  await expect(page.getByTestId('slot-count-8')).toHaveText('1/9');
  await page.getByText('确认签收', { exact: true }).click();
  await expect(page.getByText('货物签收')).toHaveCount(0);
  expect((await dispatchOrder(page, 'D104')).executeState).toBe(4);
});

test('the contract picture opens at 0.45 of its size from the top centre', async ({ page }) => {
  await signInBySms(page);
  const list = await openWaybills(page, '待确认');
  await card(list, 'D100').getByText('立即接单').click();
  await page.getByText(/^《.+》$/).click();
  const picture = page.locator('.react-transform-component img');
  // Where the picture stands once it has loaded: its centre, its scale and its top edge.
  const placement = () =>
    picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const viewer = img.closest('.react-transform-wrapper')!.getBoundingClientRect();
      return {
        loaded: img.complete && img.naturalWidth > 0 && !img.src.includes('no_data_bg'),
        centre: Math.round(box.left + box.width / 2),
        viewerCentre: Math.round(viewer.left + viewer.width / 2),
        scale: Math.round((box.width / img.naturalWidth) * 100) / 100,
        top: Math.round(box.top - viewer.top),
      };
    });
  // Before loading, the natural width may be 0 or belong to the placeholder picture, and the scale
  // would mean nothing. The position is therefore measured again after this wait.
  await expect.poll(async () => (await placement()).loaded).toBe(true);
  const placed = await placement();
  expect(placed).toMatchObject({ centre: placed.viewerCentre, scale: 0.45, top: 0 });
});

/** The app goes to the background (WeChat) and comes back. */
async function returnFromWeChat(page: Page): Promise<void> {
  // Hidden first, then visible, with an event after each change, as listeners see when the user
  // switches apps and returns.
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      // Puts a getter on the document itself, in front of the browser's own. It must be
      // configurable, or defining it again on the second pass would throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

test('a service fee paid through the stand-in cashier shows its result page once', async ({
  page,
}) => {
  await signInBySms(page);
  const list = await openWaybills(page, '承运中');
  await card(list, 'D102').getByText('点击付款').click();
  await expect(page.getByText('支付定金')).toBeVisible();
  await expect(page.getByText('￥50.00')).toBeVisible();
  // Back before paying: nothing is asked.
  await returnFromWeChat(page);
  await expect(page.getByText('成功支付定金50.00元')).toHaveCount(0);

  await page.getByText('确认付款', { exact: true }).click();
  // Leaves time for the payment to get going before the app seems to return; coming back sooner
  // could repeat the unpaid case above.
  await page.waitForTimeout(500);
  await returnFromWeChat(page);
  await expect(page.getByText('成功支付定金50.00元')).toBeVisible();
  // A second return must not open the result again. The pause after it lets a late duplicate
  // appear, since a count of one would otherwise pass at once.
  await returnFromWeChat(page);
  await page.waitForTimeout(500);
  await expect(page.getByText('成功支付定金50.00元')).toHaveCount(1);
});
