/** Rows `start` (drawn) to `end` (not drawn). */
export interface RowRange {
  start: number;
  end: number;
}

// Rows kept drawn above the screen, and drawn ahead below it, so a row is ready before it shows
// whichever way the list moves; more ahead, as a list is mostly read downwards.
const ROWS_BEHIND = 1;
const ROWS_AHEAD = 2;
// Rows gone out of range that stay drawn, on either side, until the range is drawn afresh.
const SLACK_ROWS = 2;

/**
 * Which of `count` rows, each `rowHeight` high, to draw when the list shows `viewHeight` of them
 * from `top` (negative while something above the rows shows).
 */
export function rowsInView({
  top,
  viewHeight,
  rowHeight,
  count,
}: {
  top: number;
  viewHeight: number;
  rowHeight: number;
  count: number;
}): RowRange {
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + viewHeight) / rowHeight);
  const end = Math.max(0, Math.min(count, last + ROWS_AHEAD));
  const start = Math.min(end, Math.max(0, first - ROWS_BEHIND));
  return { start, end };
}

/**
 * Whether the rows drawn still do for the rows wanted. Rows that went off screen stay until a
 * row has to come in, so one render both adds a row and drops one rather than two renders.
 */
export function coversRows(drawn: RowRange, wanted: RowRange): boolean {
  return (
    drawn.start <= wanted.start &&
    drawn.end >= wanted.end &&
    wanted.start - drawn.start <= SLACK_ROWS &&
    drawn.end - wanted.end <= SLACK_ROWS
  );
}

/**
 * Where the window's `top` lies among rows `rowHeight` high, in rows: the row at the top and the
 * part of it above the window; 0 while the top of the rows shows. Scroll offsets are whole
 * pixels, so a row whose top lies at most a pixel below the window's top is the row at the top.
 */
export function placeOf(top: number, rowHeight: number): number {
  if (top <= 0) return 0;
  return Math.max(Math.floor((top + 1) / rowHeight), top / rowHeight);
}

/**
 * The scroll offset from the rows' top that puts `place` at the window's top with rows
 * `rowHeight` high, in whole pixels, rounded up so that nothing of the row above shows.
 */
export function topOf(place: number, rowHeight: number): number {
  return Math.max(0, Math.ceil(place * rowHeight - 0.01));
}
