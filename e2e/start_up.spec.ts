import { expect, test } from '@playwright/test';

test('the app starts on the welcome page with its splash picture', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveTitle('岚迹通司机');
  const splash = page.getByTestId('welcome-splash');
  await expect(splash).toBeVisible();
  const loaded = await splash.evaluate(
    (img: HTMLImageElement) => img.complete && img.naturalWidth > 0,
  );
  expect(loaded).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('welcome.png'), animations: 'disabled' });
});
