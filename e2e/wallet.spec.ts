/*
 * Checks the wallet and bank card pages as a driver would use them, starting from seeded amounts
 * and cards. Both tests enter through signInToMine and then open their own entry on the 我的 tab.
 * The withdrawal test follows two orders from ticking to the processing list, while the card test
 * fills the form from a photo and saves it. Expected sums, row counts and card digits come from
 * the seed data, so they must change together with it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { TINY_PNG, chooseFromAlbum, signInBySms, startFromSeedData } from './journey_steps';

// Any small picture stands for the card photo (the gateway recognises the seeded card).
const CARD_PHOTO = TINY_PNG;

startFromSeedData();

async function signInToMine(page: Page): Promise<void> {
  await signInBySms(page);
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await expect(page.getByText('李建国')).toBeVisible();
}

test('ticks two orders, withdraws them with the SMS code and follows the progress', async ({
  page,
}, testInfo) => {
  await signInToMine(page);
  await page.getByTestId('balance-entry').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('1280.5');
  await expect(page.getByTestId('wallet-row')).toHaveCount(2);
  // The locator is looked up again at each click. Index 1 stays the second row because a ticked
  // button still answers to the name 选择.
  const ticks = page.getByRole('button', { name: '选择' });
  await ticks.nth(0).click();
  await ticks.nth(1).click();
  // The sum is shown with two decimals, 1930.50, whereas the balance above appears as 1280.5.
  await expect(page.getByTestId('wallet-selected')).toHaveText('己选收款金额：1930.50');
  await page.screenshot({ path: testInfo.outputPath('wallet_ticked.png'), animations: 'disabled' });

  await page.getByText('转账到银行卡').click();
  await expect(page.getByText('验证码已发送至：13800000000')).toBeVisible();
  // The seconds keep running down, so just the fixed wording is matched.
  await expect(page.getByTestId('code-countdown')).toHaveText(/秒后失效/);
  await page.getByLabel('验证码').fill('123456');
  await page.screenshot({ path: testInfo.outputPath('wallet_code.png'), animations: 'disabled' });
  await page.getByText('确认转出').click();
  await expect(page.getByText('转出申请提交成功')).toBeVisible();
  await expect(page.getByText('¥ 1930.50')).toBeVisible();
  await page.getByText('完成', { exact: true }).click();

  await expect(page.getByTestId('wallet-selected')).toHaveText('己选收款金额：0.00');
  await expect(page.getByTestId('wallet-row')).toHaveCount(0);
  await page.getByRole('tab', { name: '处理中' }).click();
  // Two rows have left the first list and three stand here, so one was already being processed.
  await expect(page.getByTestId('wallet-row')).toHaveCount(3);
  await page.getByText('业务单号：D106').click();
  await expect(page.getByText('转出申请处理进度')).toBeVisible();
  await expect(page.getByText('已提交转出申请¥650.0')).toBeVisible();
  await expect(page.getByText('收款方：李建国')).toBeVisible();
  await page.screenshot({
    path: testInfo.outputPath('wallet_progress.png'),
    animations: 'disabled',
  });
  await page.getByText('返回', { exact: true }).click();
  await expect(page.getByText('我的账户')).toBeVisible();
});

test('adds a bank card from its photo', async ({ page }, testInfo) => {
  await signInToMine(page);
  await page.getByTestId('bank-card-entry').click();
  await expect(page.getByTestId('bank-card')).toHaveCount(1);
  await page.getByText('添加银行卡', { exact: true }).click();
  await expect(
    page.getByText('温馨提示：上传的身份信息，必须和填写的身份信息保持一致'),
  ).toBeVisible();

  await page.getByRole('button', { name: '拍摄银行卡' }).click();
  await chooseFromAlbum(page, '相册', {
    name: 'card.png',
    mimeType: 'image/png',
    buffer: CARD_PHOTO,
  });
  await expect(page.getByLabel('银行卡号')).toHaveValue('6222020200112345678');
  // Exact matching keeps the label 银行 from also finding 银行卡号, which contains it.
  await expect(page.getByLabel('银行', { exact: true })).toHaveValue('中国工商银行');
  await page.screenshot({ path: testInfo.outputPath('add_card.png'), animations: 'disabled' });

  await page.getByText('下一步').click();
  await expect(page.getByTestId('bank-card')).toHaveCount(2);
  // The list masks the number down to its last four digits: 6222020200112345678 becomes 5678.
  await expect(page.getByText('**** **** **** 5678')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('bank_cards.png'), animations: 'disabled' });
});
