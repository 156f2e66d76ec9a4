import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { pinPosition, signInBySms, startFromSeedData } from './journey_steps';

pinPosition(24.4798, 118.0894);

startFromSeedData();

const hall = (page: Page) => page.getByTestId('main-tab-0');

/** Resolves once the page has drawn two more frames. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * What is wrong with the drawn rows of the hall: a card that does not fill its row exactly (cut
 * off, or a gap under it), or part of the list's window that no drawn row covers.
 */
function rowFaults(page: Page): Promise<string[]> {
  return hall(page)
    .getByTestId('hall-list')
    .evaluate((list) => {
      const faults: string[] = [];
      const rows = [...list.querySelectorAll<HTMLElement>('[data-index]')];
      for (const row of rows) {
        const card = row.firstElementChild as HTMLElement;
        const { marginTop, marginBottom } = getComputedStyle(card);
        const needs =
          card.getBoundingClientRect().height + parseFloat(marginTop) + parseFloat(marginBottom);
        const has = row.getBoundingClientRect().height;
        if (Math.abs(needs - has) > 0.5) {
          faults.push(`row ${row.dataset.index}: ${has.toFixed(1)} px for ${needs.toFixed(1)} px`);
        }
      }
      const view = list.closest('[data-testid="smart-refresher"]')!.getBoundingClientRect();
      const count = Number(list.dataset.count);
      const first = rows[0];
      const last = rows[rows.length - 1];
      if (Number(first.dataset.index) > 0 && first.getBoundingClientRect().top > view.top + 0.5) {
        faults.push('nothing drawn at the top of the window');
      }
      if (
        Number(last.dataset.index) < count - 1 &&
        last.getBoundingClientRect().bottom < view.bottom - 0.5
      ) {
        faults.push('nothing drawn at the bottom of the window');
      }
      return faults;
    });
}

test('after every change of the window height each drawn card fills its row', async ({ page }) => {
  // Signed in with the keyboard still up, or in a split screen.
  await page.setViewportSize({ width: 375, height: 420 });
  await signInBySms(page);
  await expect(hall(page).getByTestId('hall-list')).toHaveAttribute('data-count', '10');
  expect(await rowFaults(page)).toEqual([]);
  for (const height of [667, 900, 560]) {
    await page.setViewportSize({ width: 375, height });
    // The resize reaches the page at its next frame; the rows are to fit by the frame after.
    await nextFrames(page);
    expect(await rowFaults(page), `at 375 × ${height}`).toEqual([]);
  }
  await hall(page)
    .getByTestId('smart-refresher')
    .evaluate((el) => el.scrollBy(0, 700));
  await expect.poll(() => rowFaults(page), 'after a scroll').toEqual([]);
});

test('a card with empty goods and vehicle lines is as high as the others', async ({ page }) => {
  await signInBySms(page);
  const list = hall(page).getByTestId('hall-list');
  await expect(list).toHaveAttribute('data-count', '10');
  /** The drawn cards' goods and vehicle lines, in order. */
  const texts = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="hall-card"]')].map((card) =>
        [...card.querySelectorAll('.home-bill__info-text')]
          .slice(1)
          .map((line) => line.textContent)
          .join('/'),
      ),
    );
  // A card in the middle of the rows has both lines empty.
  expect((await texts()).indexOf('/')).toBeGreaterThan(0);
  expect(await rowFaults(page)).toEqual([]);

  // Under 零担 it is the first card.
  await page.getByTestId('hall-filter-1').click();
  await page.getByRole('option', { name: '零担' }).click();
  await expect.poll(async () => (await texts())[0]).toBe('/');
  expect(await rowFaults(page)).toEqual([]);
});
