/*
 * Walks a delivered waybill through its settlement: application with photo, weight and payee card,
 * approval, the driver's confirmation and the wait for payment. The approval does not come from
 * the app but from a test call to the gateway, so the page learns of it only by loading its data
 * again. The second test slows that loading down to tap the submit button twice, and counts the
 * application requests that really leave the page.
 */
import { expect, test } from '@playwright/test';
import { GATEWAY } from './gateway_control';
import {
  TINY_PNG,
  chooseFromAlbum,
  recordToasts,
  signInBySms,
  startFromSeedData,
  toastsShown,
} from './journey_steps';

// Any small picture stands for the weighbridge ticket's photo.
const TICKET_PHOTO = TINY_PNG;

startFromSeedData();

test('applies for a delivered waybill with a weighbridge photo and a payee card, then confirms the approved fee', async ({
  page,
  request,
}, testInfo) => {
  await signInBySms(page);
  await page.getByRole('tablist').getByText('运单', { exact: true }).click();
  await page.getByText('待结算', { exact: true }).click();
  await page.getByText('立即结算', { exact: true }).first().click();
  await expect(page.getByText('运费结算')).toBeVisible();
  await expect(page.getByLabel('单价')).toHaveValue('35.00');
  // The seeded waybill already holds one photo in this slot, so the upload below must raise the
  // count to 2 rather than 1.
  await expect(page.getByTestId('slot-count-9')).toHaveText('1/9');

  await page.getByRole('button', { name: '添加照片' }).click();
  await chooseFromAlbum(page, '相册获取', {
    name: 'ticket.png',
    mimeType: 'image/png',
    buffer: TICKET_PHOTO,
  });
  await expect(page.getByTestId('slot-count-9')).toHaveText('2/9');

  await page.getByLabel('磅单重量(吨)').fill('30.5');
  // The fee follows from weight and unit price: 30.5 × 35.00 = 1067.50. The same amount must come
  // back as the actual fee after the approval.
  await expect(page.getByLabel('申请运费')).toHaveValue('1067.50');
  await page.getByText('请选择', { exact: true }).click();
  await expect(page.getByText('我的收款账户')).toBeVisible();
  await page.getByTestId('payee-row').click();
  await expect(page.getByTestId('payee-account')).toHaveText('6217001234567890123');
  await page.getByLabel('我还有话想说').fill('按时送达');
  await page.screenshot({ path: testInfo.outputPath('application.png'), animations: 'disabled' });
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('平台审核中')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('review.png'), animations: 'disabled' });

  // The platform approves: the driver sees the fee once the page loads the detail again.
  const approved = await request.post(`${GATEWAY}/__test/settlement`, {
    data: { dispatchOrderId: 'D105', action: 'approve' },
  });
  // Checked here so that a refused approval fails at its cause, not later as a missing "确认运费"
  // button.
  expect((await approved.json()).code).toBe(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  // Back on the list, a tab change loads it again with the waybill's new state.
  await page.getByText('已完成', { exact: true }).click();
  await page.getByText('待结算', { exact: true }).click();
  await page.getByText('确认运费', { exact: true }).first().click();
  await expect(page.getByTestId('actual-amount')).toHaveText('1067.50');
  await page.screenshot({ path: testInfo.outputPath('confirm.png'), animations: 'disabled' });
  await page.getByText('确认运费', { exact: true }).last().click();
  await expect(page.getByText('未付款')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('payment.png'), animations: 'disabled' });
});

test('a second tap on "提交" while the detail reloads after a success sends nothing', async ({
  page,
}) => {
  // A toast may be gone again before the test ends, so they are recorded from the start and read
  // as a list in the last line.
  await recordToasts(page);
  await signInBySms(page);
  await page.getByRole('tablist').getByText('运单', { exact: true }).click();
  await page.getByText('待结算', { exact: true }).click();
  await page.getByText('立即结算', { exact: true }).first().click();
  await expect(page.getByTestId('slot-count-9')).toHaveText('1/9');
  await page.getByLabel('磅单重量(吨)').fill('30.5');
  await page.getByText('请选择', { exact: true }).click();
  await page.getByTestId('payee-row').click();
  await expect(page.getByTestId('payee-account')).toHaveText('6217001234567890123');

  // The reload after the application is slow, as on a poor network.
  await page.route(/dispatchSettlement\/r\/getOrdersFee/, async (route) => {
    // The route is set only after the page has loaded its detail once, so the first load keeps its
    // speed. The 1.5 seconds leave the page in its old state long enough for the second tap.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const applications: string[] = [];
  // Listening begins before the first tap, so an application sent by either tap is counted.
  page.on('request', (r) => {
    if (r.url().includes('addDispatchPayment')) applications.push(r.url());
  });
  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // response.
  const applied = page.waitForResponse(/addDispatchPayment/);
  await page.getByText('提交', { exact: true }).click();
  await applied;
  // Before the loading overlay of the reload covers it, the button is still there.
  await page.getByText('提交', { exact: true }).click();
  // The review state shows that the slow reload is over, so the count below also covers a request
  // sent during it.
  await expect(page.getByText('平台审核中')).toBeVisible();
  expect(applications).toHaveLength(1);
  expect(await toastsShown(page)).not.toContain('结算状态已变化，请刷新后重试');
});
