/*
 * Checks that tabs which are not selected stay mounted with their content and scroll position
 * while being neither drawn nor tappable, and that sign-in copes with a refused screen wake lock.
 * The tab test probes the DOM from inside the page, once for each hidden tab after a switch. The
 * wake lock test plants its refusing stub and its error reporters before sign-in, since init
 * scripts run only when a page loads.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { pinPosition, signInBySms, startFromSeedData } from './journey_steps';

pinPosition(30.29, 120.01);

startFromSeedData();

/**
 * The texts of what a tab draws or lets a tap reach: elements whose computed visibility is
 * "visible", and elements the browser hit-tests at their own centre.
 */
function exposedIn(page: Page, tab: number): Promise<string[]> {
  return page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`)!;
    // Nested elements often share the same text, so a set keeps one entry for them.
    const exposed = new Set<string>();
    for (const el of root.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = (el.textContent ?? '').trim().slice(0, 20) || el.tagName;
      // Asked of each element, because a child can set itself visible inside a hidden parent.
      if (getComputedStyle(el).visibility === 'visible') exposed.add(`drawn: ${text}`);
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // Any hit within the tab counts, even on another element than `el`, as it still means the
      // tab takes taps. Centres off the screen give null.
      if (hit !== null && root.contains(hit)) exposed.add(`hit: ${text}`);
    }
    return [...exposed];
  }, `main-tab-${tab}`);
}

/** Scrolls the hall's list by `by` pixels and answers where it stands. */
function scrollHall(page: Page, by: number): Promise<number> {
  return page.evaluate((delta) => {
    const root = document.querySelector('[data-testid="main-tab-0"]')!;
    // The scroller is found by layout: the first element in document order whose content exceeds
    // its box by more than 50 px, which passes over slight overflows.
    const list = [...root.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 50,
    )!;
    // The browser clamps the position to the list's range, so the value is read back. A delta of 0
    // reads it without moving.
    list.scrollTop += delta;
    return list.scrollTop;
  }, by);
}

test('only the selected tab is drawn and takes taps; the others keep their state', async ({
  page,
}) => {
  await signInBySms(page);
  const hall = page.getByTestId('main-tab-0');
  const waybills = page.getByTestId('main-tab-1');
  await expect(hall.getByTestId('hall-card').first()).toBeVisible();
  // The waybill tab has loaded its list behind the hall.
  await expect(waybills.getByTestId('waybill-card').first()).toBeAttached();
  await expect(waybills.getByText('立即接单').first()).toBeAttached();

  // Meaningful for the waybill tab only because its cards were awaited above; an empty tab would
  // expose nothing anyway.
  expect(await exposedIn(page, 1)).toEqual([]);
  expect(await exposedIn(page, 2)).toEqual([]);
  const hallScrolled = await scrollHall(page, 120);
  // Must be above 0, or a list that jumped back to its top would pass the comparison at the end.
  expect(hallScrolled).toBeGreaterThan(0);

  await page.getByRole('tab', { name: '运单' }).click();
  await expect(waybills.getByText('立即接单').first()).toBeVisible();
  expect(await exposedIn(page, 0)).toEqual([]);
  expect(await exposedIn(page, 2)).toEqual([]);

  await page.getByRole('tab', { name: '货源大厅' }).click();
  await expect(hall.getByTestId('hall-card').first()).toBeVisible();
  expect(await exposedIn(page, 1)).toEqual([]);
  // The hall kept its place in the list while hidden.
  expect(await scrollHall(page, 0)).toBe(hallScrolled);
});

test('a browser that refuses to keep the screen on signs in without an unhandled rejection', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { lockRequests: number };
    seen.lockRequests = 0;
    const refuse = () => {
      seen.lockRequests++;
      return Promise.reject(
        new DOMException('Wake Lock permission request denied', 'NotAllowedError'),
      );
    };
    // `wakeLock` is a read-only accessor on the navigator, so plain assignment would not replace
    // it.
    Object.defineProperty(navigator, 'wakeLock', {
      value: { request: refuse },
      configurable: true,
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs in the test process when called from the page, so rejections and uncaught page errors end
  // up in the same array.
  await page.exposeFunction('reportRejection', (text: string) => errors.push(text));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      void (window as unknown as { reportRejection: (t: string) => void }).reportRejection(
        reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason),
      );
    });
  });

  await signInBySms(page);
  await expect(page.getByTestId('main-tab-0').getByTestId('hall-card').first()).toBeVisible();
  // The lock was asked for, and refused.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { lockRequests: number }).lockRequests))
    .toBeGreaterThan(0);
  // Absence cannot be polled for, so a late rejection gets 300 ms to be reported before the array
  // is read.
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
});
