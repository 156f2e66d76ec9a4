/*
 * Checks the hall's row arithmetic on plain numbers, without rendering. The tables cover which
 * rows to draw, when the rows already drawn may stay, and how a scroll position survives a new row
 * height. Each case names its situation first.
 */
import { describe, expect, it } from 'vitest';
import { coversRows, placeOf, rowsInView, topOf } from './rows_in_view';

describe('rowsInView', () => {
  // With rows 200 high, top 450 gives first row 2, less one kept behind: 1. The bottom edge, 1050,
  // gives 6, plus two ahead: 8.
  it.each([
    // top, view height, count → rows drawn
    ['the top of a long list', 0, 600, 500, { start: 0, end: 5 }],
    ['two rows scrolled off and one partly', 450, 600, 500, { start: 1, end: 8 }],
    ['the end of the list', 99_400, 600, 500, { start: 496, end: 500 }],
    ['the refresh header above the rows', -120, 600, 500, { start: 0, end: 5 }],
    ['a list shorter than the screen', 0, 600, 2, { start: 0, end: 2 }],
    ['a list emptied under a deep scroll', 20_000, 600, 0, { start: 0, end: 0 }],
    ['a list cut short under a deep scroll', 20_000, 600, 30, { start: 30, end: 30 }],
  ])('draws the rows in view and a few around them at %s', (_case, top, view, count, range) => {
    expect(rowsInView({ top, viewHeight: view, rowHeight: 200, count })).toEqual(range);
  });

  it.each([
    ['the same rows', { start: 4, end: 9 }, true],
    ['a row gone off the top, none to come in', { start: 5, end: 9 }, true],
    ['a row to come in below', { start: 5, end: 10 }, false],
    ['more rows gone off the top than are kept', { start: 7, end: 9 }, false],
    ['a list cut short under the rows drawn', { start: 0, end: 0 }, false],
  ])('keeps the rows drawn only while they do: %s', (_case, wanted, covered) => {
    expect(coversRows({ start: 4, end: 9 }, wanted)).toBe(covered);
  });

  // In the fractional case row 25 starts at 5416.41, so 5416 still counts as row 25 and 25 ×
  // 233.015625 rounds up to 5826. Without the pixel of tolerance it would come out at 5825.
  it.each([
    // offset from the rows' top, step, new step → new offset
    ['a row at the top', 5000, 200, 240, 6000],
    ['half a row above the window', 5100, 200, 160, 4080],
    // Row 25 at 667 high, scrolled to in whole pixels, then at 900 high.
    ['a row whose top is a fraction of a pixel below', 5416, 216.65625, 233.015625, 5826],
    ['the refresh header above the rows', -30, 200, 240, 0],
  ])('puts the place back after a change of the step: %s', (_case, top, step, next, offset) => {
    expect(topOf(placeOf(top, step), next)).toBe(offset);
  });
});
