/*
 * Signs in at two small screen sizes and checks that the options of both hall filters can be read
 * whole and tapped, and that going back closes an open dropdown without starting the exit prompt.
 * The measuring runs inside the page and returns its faults as words, so an empty list passes and
 * a failure names the option. Toast recording is installed before sign-in because its init script
 * takes effect only on pages loaded afterwards.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { recordToasts, signInBySms, startFromSeedData, toastsShown } from './journey_steps';

startFromSeedData();

/**
 * Each option of the open dropdown that is not shown whole inside its box and on the screen, is
 * under 44 px high, or that a tap on its middle does not reach.
 */
function cutOptions(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((box) => {
    const outer = box.getBoundingClientRect();
    // Inside the border: what the box's clipping shows.
    const view = {
      left: outer.left + box.clientLeft,
      top: outer.top + box.clientTop,
      right: outer.left + box.clientLeft + box.clientWidth,
      bottom: outer.top + box.clientTop + box.clientHeight,
    };
    const faults: string[] = [];
    for (const option of Array.from(box.querySelectorAll<HTMLElement>('[role="option"]'))) {
      const name = option.textContent ?? '';
      const r = option.getBoundingClientRect();
      // The range measures the words themselves, which can spill out of the box even when the row
      // fits.
      const text = document.createRange();
      text.selectNodeContents(option);
      const words = text.getBoundingClientRect();
      const inside = (a: DOMRect, b: typeof view) =>
        a.left >= b.left - 0.5 &&
        a.top >= b.top - 0.5 &&
        a.right <= b.right + 0.5 &&
        a.bottom <= b.bottom + 0.5;
      const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      if (!inside(r, view) || !inside(r, screen)) faults.push(`${name}: row cut`);
      if (!inside(words, view)) faults.push(`${name}: words cut`);
      // Half a pixel is allowed for fractional layout: 43.6 passes, 43.4 is reported.
      if (r.height < 44 - 0.5) faults.push(`${name}: ${r.height.toFixed(1)} px high`);
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // The hit may be a child of the option, which `contains` accepts; a point off the screen
      // gives null.
      if (!hit || !option.contains(hit)) faults.push(`${name}: a tap misses it`);
    }
    return faults;
  });
}

for (const size of [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
]) {
  test(`at ${size.width} × ${size.height} every hall filter option shows whole; back closes the dropdown`, async ({
    page,
  }) => {
    await recordToasts(page);
    await page.setViewportSize(size);
    await signInBySms(page);
    const dropdowns = [
      { tab: 'hall-filter-0', box: 'hall-time-dropdown', options: 4 },
      { tab: 'hall-filter-1', box: 'hall-vehicle-dropdown', options: 3 },
    ];
    for (const { tab, box, options } of dropdowns) {
      await page.getByTestId(tab).click();
      // Counted first, since a dropdown with no options would yield no faults and pass.
      await expect(page.getByTestId(box).getByRole('option')).toHaveCount(options);
      expect(await cutOptions(page, box), box).toEqual([]);
      await page.goBack();
      await expect(page.getByTestId(box)).toHaveCount(0);
    }
    // The recorder keeps toasts that have since vanished, so a brief prompt during either step
    // back still fails here.
    expect(await toastsShown(page)).not.toContain('再按一次退出');
    // With nothing open, back is the main page's again.
    await page.goBack();
    await expect.poll(() => toastsShown(page)).toContain('再按一次退出');
  });
}
