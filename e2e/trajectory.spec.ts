import { expect, test } from '@playwright/test';
import { signInBySms, startFromSeedData, pinPosition } from './journey_steps';

pinPosition(30.29, 120.01);

startFromSeedData();

test('the track of an order on its way is drawn on the trajectory page', async ({
  page,
}, testInfo) => {
  await signInBySms(page);

  await page.getByRole('tab', { name: '运单' }).click();
  const waybills = page.getByTestId('main-tab-1');
  await waybills.getByRole('tab', { name: '承运中' }).click();
  // D103 departed and reported five positions on its way.
  await waybills.locator('[data-dispatch-order="D103"]').getByText('查看轨迹').click();

  await expect(page.getByText('轨迹', { exact: true })).toBeVisible();
  const map = page.getByTestId('trajectory-map');
  // The leg from the loading point to the first position, and the reported track.
  const lines = map.locator('.leaflet-overlay-pane path');
  await expect(lines).toHaveCount(2);
  for (const line of await lines.all()) {
    await expect(line).toHaveAttribute('stroke', '#007ACC');
    expect(((await line.getAttribute('d')) ?? '').length).toBeGreaterThan(4);
  }
  // Loading point, destination and where the truck is now.
  const markers = map.locator('.leaflet-marker-pane img.leaflet-marker-icon');
  await expect(markers).toHaveCount(3);
  expect(
    (await markers.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))).map((src) =>
      src.split('/').pop(),
    ),
  ).toEqual(['trajectory_send.png', 'trajectory_destination.png', 'nav_tu_bg.png']);
  // The camera sits on the first position, so the track's start is on screen.
  await expect(markers.first()).toBeInViewport();
  await expect(lines.last()).toBeInViewport();
  // The scale, in metres or kilometres.
  await expect(map.locator('.leaflet-control-scale-line')).toHaveText(/^\d+ k?m$/);
  await page.screenshot({ path: testInfo.outputPath('trajectory.png'), animations: 'disabled' });
});
