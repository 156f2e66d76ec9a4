import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { GATEWAY, resetGateway } from './gateway_control';

// A 1 × 1 PNG standing for the weighbridge ticket's photo.
const TICKET_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByText('获取验证码').click();
  await page.getByPlaceholder('请输入6位验证码').fill('123456');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByRole('tablist').getByText('运单', { exact: true })).toBeVisible();
}

test('applies for a delivered waybill with a weighbridge photo and a payee card, then confirms the approved fee', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page);
  await page.getByRole('tablist').getByText('运单', { exact: true }).click();
  await page.getByText('待结算', { exact: true }).click();
  await page.getByText('立即结算', { exact: true }).first().click();
  await expect(page.getByText('运费结算')).toBeVisible();
  await expect(page.getByLabel('单价')).toHaveValue('35.00');
  await expect(page.getByTestId('slot-count-9')).toHaveText('1/9');

  await page.getByRole('button', { name: '添加照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册获取', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: TICKET_PHOTO });
  await expect(page.getByTestId('slot-count-9')).toHaveText('2/9');

  await page.getByLabel('磅单重量(吨)').fill('30.5');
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
