import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { GATEWAY } from './gateway_control';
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

/** The first row in the hall's window, and how much of it lies above the window, in steps. */
function topRow(page: Page): Promise<{ index: number; above: number }> {
  return hall(page)
    .getByTestId('hall-list')
    .evaluate((list) => {
      const view = list.closest('[data-testid="smart-refresher"]')!.getBoundingClientRect();
      const row = [...list.querySelectorAll<HTMLElement>('[data-index]')].find(
        (drawn) => drawn.getBoundingClientRect().bottom > view.top + 0.05,
      )!;
      const { top, height } = row.getBoundingClientRect();
      return { index: Number(row.dataset.index), above: (view.top - top) / height };
    });
}

test("the row at the top stays there whatever the window's height did", async ({
  page,
  request,
}) => {
  await request.post(`${GATEWAY}/__test/hall-orders`, { data: { count: 60 } });
  await signInBySms(page);
  const list = hall(page).getByTestId('hall-list');
  const refresher = hall(page).getByTestId('smart-refresher');
  // The footer loads the next page at the end of the list.
  await expect
    .poll(async () => {
      await refresher.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return list.getAttribute('data-count');
    })
    .toBe('60');

  /** Scrolls row `index` to the top, `above` of it past the window's top. */
  const scrollToRow = (index: number, above: number) =>
    list.evaluate(
      (el: HTMLElement, [index, above]) => {
        const step = el.querySelector('[data-index]')!.getBoundingClientRect().height;
        el.closest('[data-testid="smart-refresher"]')!.scrollTop = Math.ceil(
          el.offsetTop + (index + above) * step,
        );
      },
      [index, above],
    );
  const expectTopRow = async (index: number, above: number, when: string) => {
    const top = await topRow(page);
    expect(top.index, when).toBe(index);
    expect(Math.abs(top.above - above), `${when}: ${top.above} of the row above`).toBeLessThan(
      0.015,
    );
  };

  for (const [index, above] of [
    [25, 0],
    [30, 0.5],
  ]) {
    await page.setViewportSize({ width: 375, height: 667 });
    await nextFrames(page);
    await scrollToRow(index, above);
    await nextFrames(page);
    await expectTopRow(index, above, `row ${index} scrolled to the top at 375 × 667`);
    for (const height of [900, 420, 780, 667]) {
      await page.setViewportSize({ width: 375, height });
      await nextFrames(page);
      await expectTopRow(index, above, `row ${index} at 375 × ${height}`);
      expect(await rowFaults(page), `at 375 × ${height}`).toEqual([]);
    }
  }

  // At the end of the list a taller window shows the rows below the place.
  await refresher.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await nextFrames(page);
  const atEnd = await topRow(page);
  for (const height of [420, 900, 667]) {
    await page.setViewportSize({ width: 375, height });
    await nextFrames(page);
    expect((await topRow(page)).index, `the end of the list at 375 × ${height}`).toBe(atEnd.index);
  }
  await expectTopRow(atEnd.index, atEnd.above, 'the end of the list at 375 × 667 again');
  await scrollToRow(30, 0.5);
  await nextFrames(page);

  // The height changes while a page lies on top of the hall, and while another tab shows.
  await list.locator('[data-index="31"]').click();
  await expect(page.getByText('货源详情')).toBeVisible();
  await page.setViewportSize({ width: 375, height: 480 });
  await nextFrames(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('货源详情')).toHaveCount(0);
  await nextFrames(page);
  await expectTopRow(30, 0.5, 'back from a page opened at 667 high, now 480');
  await page.getByRole('tab', { name: '运单' }).click();
  await page.setViewportSize({ width: 375, height: 820 });
  await nextFrames(page);
  await page.getByRole('tab', { name: '货源大厅' }).click();
  await nextFrames(page);
  await expectTopRow(30, 0.5, 'back from the waybills opened at 480 high, now 820');
});
