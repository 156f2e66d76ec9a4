/*
 * Checks the first picture a driver sees. One test starts the app normally and waits for the
 * welcome page's splash; the other blocks the scripts to see what index.html paints by itself,
 * then loads again with scripts and compares both pictures field by field.
 */
import { expect, test } from '@playwright/test';

test('the app starts on the welcome page with its splash picture', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveTitle('岚迹通司机');
  const splash = page.getByTestId('welcome-splash');
  await expect(splash).toBeVisible();
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that there is a picture.
  const loaded = await splash.evaluate(
    (img: HTMLImageElement) => img.complete && img.naturalWidth > 0,
  );
  expect(loaded).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('welcome.png'), animations: 'disabled' });
});

test('index.html paints the splash before any script runs, where the welcome page draws it', async ({
  page,
}) => {
  const viewport = { x: 0, y: 0, width: 375, height: 667 };
  // Runs inside the browser through evaluate, so it may use only its argument and the page's
  // globals, not variables of this test.
  const picture = (img: HTMLImageElement) => {
    const { x, y, width, height } = img.getBoundingClientRect();
    return {
      loaded: img.complete && img.naturalWidth > 0,
      src: img.currentSrc,
      rect: { x, y, width, height },
    };
  };

  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  const boot = await page.locator('#root img').evaluate(picture);
  expect(boot).toMatchObject({ loaded: true, rect: viewport });
  // It also records when it painted the splash, from which the welcome page counts its waits.
  await expect
    .poll(() => page.evaluate(() => (window as { __splashShownAt?: unknown }).__splashShownAt))
    .toBeGreaterThan(Date.now() - 60_000);

  // Lifted before the second load, as the app could not start without its scripts.
  await page.unroute(/\.js$/);
  await page.goto('/');
  const splash = page.getByTestId('welcome-splash');
  await expect(splash).toBeVisible();
  // The app's picture replaces the first one in place: same picture, same box, no second image.
  expect(await splash.evaluate(picture)).toEqual(boot);
  await expect(page.locator('img')).toHaveCount(1);
});
