import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { coversRows, placeOf, rowsInView, topOf } from './rows_in_view';
import type { RowRange } from './rows_in_view';

interface HallRowsProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string;
  /** Names the list the rows belong to: the rows of another list show from the first row. */
  listKey?: string | null;
}

// Until a row has been measured (and where nothing has a size, as in tests) this many rows show.
const FIRST_ROWS = 8;

/** Observes the card a row holds while the row is drawn; the returned function stops it. */
type WatchRow = (row: HTMLDivElement) => () => void;

interface HallRowProps {
  index: number;
  height: number;
  renderRow: (index: number) => ReactNode;
  watch: WatchRow;
}

// A row already drawn is left alone when the range moves; only rows entering it render. Once
// the step is known a row is exactly that high and contained, so drawing one lays out nothing
// around it.
const HallRow = memo(function HallRow({ index, height, renderRow, watch }: HallRowProps) {
  const style =
    height > 0
      ? ({ display: 'flow-root', height, overflow: 'hidden', contain: 'strict' } as const)
      : ({ display: 'flow-root' } as const);
  return (
    <div ref={watch} data-index={index} style={style}>
      {renderRow(index)}
    </div>
  );
});

function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** A card's height with its margins, which its row holds; 0 for a card of a hidden page. */
function stepOf(card: Element): number {
  const height = card.getBoundingClientRect().height;
  if (height === 0) return 0;
  const { marginTop, marginBottom } = getComputedStyle(card);
  return height + (parseFloat(marginTop) || 0) + (parseFloat(marginBottom) || 0);
}

/**
 * Draws only the hall's rows near the screen, between spacers as high as the rows left out; the
 * list that scrolls is the nearest scrolling ancestor. The cards are all equally high, so the
 * step is measured from the drawn cards and the scroll listener does arithmetic only: React
 * renders only on a scroll that brings a row in or takes one out. The row at the top is kept as a
 * place in rows, so that the list shows it there again after the step changed.
 */
export function HallRows({ count, renderRow, rowKey, listKey }: HallRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [rowHeight, setRowHeight] = useState(0);
  const [range, setRange] = useState<RowRange>({ start: 0, end: FIRST_ROWS });
  const shown = useRef(range);
  const cards = useRef(new Set<Element>());
  const sizer = useRef<ResizeObserver | null>(null);
  /** The size of a card when the step was last measured. */
  const measured = useRef({ width: 0, height: 0 });
  /** Works out the rows to draw again; set while the step is known. */
  const reRange = useRef<(() => void) | null>(null);
  const shownList = useRef(listKey);
  /** Where the driver is in the rows, kept in steps so that it outlives a change of the step. */
  const place = useRef(0);
  /** The scroll offset the place was last put back at, as the browser took it. */
  const placedAt = useRef<number | null>(null);

  // The design units follow the window's width and height, and a card's texts follow them, so
  // the step is measured again whenever a drawn card's box changes, whatever changed it.
  const [measure] = useState(() => () => {
    let step = 0;
    let card: Element | null = null;
    for (const drawn of cards.current) {
      const own = stepOf(drawn);
      if (own > step) [step, card] = [own, drawn];
    }
    // A hidden page measures nothing; the step it had still holds.
    if (card === null) return;
    const { width, height } = card.getBoundingClientRect();
    measured.current = { width, height };
    setRowHeight((old) => (Math.abs(old - step) < 0.01 ? old : step));
  });

  const [watch] = useState((): WatchRow => (row) => {
    const card = row.firstElementChild;
    if (card === null) return () => {};
    cards.current.add(card);
    sizer.current?.observe(card);
    return () => {
      cards.current.delete(card);
      sizer.current?.unobserve(card);
    };
  });

  // A card that comes into view is observed too, and its first report is only compared. What
  // changed is put right before the frame is painted: the step when a card's box changed, the
  // range when the list's window did.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const scroller = scrollerOf(box.current);
    const observer = new ResizeObserver((entries) => {
      let cardChanged = false;
      let viewChanged = false;
      for (const entry of entries) {
        if (entry.target === scroller) {
          viewChanged = true;
          continue;
        }
        const { width, height } = entry.target.getBoundingClientRect();
        if (height === 0) continue;
        const known = measured.current;
        if (Math.abs(width - known.width) >= 0.01 || Math.abs(height - known.height) >= 0.01) {
          cardChanged = true;
        }
      }
      if (cardChanged) flushSync(measure);
      if (viewChanged) flushSync(() => reRange.current?.());
    });
    sizer.current = observer;
    if (scroller !== null) observer.observe(scroller);
    cards.current.forEach((card) => observer.observe(card));
    return () => {
      observer.disconnect();
      sizer.current = null;
    };
  }, [measure]);

  const hasRows = count > 0;
  useLayoutEffect(measure, [measure, hasRows]);

  // Rows of another list start at its first row, not at the offset the last list was left at.
  useLayoutEffect(() => {
    if (shownList.current === listKey) return;
    shownList.current = listKey;
    place.current = 0;
    const scroller = scrollerOf(box.current);
    if (scroller !== null) scroller.scrollTop = 0;
  }, [listKey]);

  // A new step moves every row but the scroll offset stays in pixels: it is put back from the
  // place, so the row at the top stays there, whether the hall showed or not while it changed.
  useLayoutEffect(() => {
    const scroller = scrollerOf(box.current);
    // At the top of the rows the offset is left alone: the refresh header may show above them.
    if (scroller === null || rowHeight === 0 || place.current === 0) return;
    scroller.scrollTop = (box.current?.offsetTop ?? 0) + topOf(place.current, rowHeight);
    placedAt.current = scroller.scrollTop;
  }, [rowHeight]);

  useLayoutEffect(() => {
    const scroller = scrollerOf(box.current);
    if (scroller === null || rowHeight === 0) return;
    // What is above the rows in the list: the pull-to-refresh header while it shows.
    const rowsTop = () => scroller.scrollTop - (box.current?.offsetTop ?? 0);
    const update = () => {
      // A hidden list keeps the rows it drew for when it shows again.
      if (scroller.clientHeight === 0) return;
      const next = rowsInView({
        top: rowsTop(),
        viewHeight: scroller.clientHeight,
        rowHeight,
        count,
      });
      if (coversRows(shown.current, next)) return;
      shown.current = next;
      setRange(next);
    };
    const onScroll = () => {
      const top = rowsTop();
      // Scrolls the driver did not make leave the place as it was: a place put back, and the end
      // of the list pulled up short of the place, as a taller window does before the rows follow.
      const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
      const shortOfPlace = atEnd && top < topOf(place.current, rowHeight);
      if (scroller.scrollTop !== placedAt.current && !shortOfPlace) {
        placedAt.current = null;
        place.current = placeOf(top, rowHeight);
      }
      update();
    };
    update();
    reRange.current = update;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      reRange.current = null;
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [count, rowHeight, listKey]);

  const start = rowHeight === 0 ? 0 : Math.min(range.start, count);
  const end = rowHeight === 0 ? Math.min(count, FIRST_ROWS) : Math.min(range.end, count);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <HallRow key={rowKey(i)} index={i} height={rowHeight} renderRow={renderRow} watch={watch} />,
    );
  }
  return (
    <div ref={box}>
      <div style={{ height: start * rowHeight }} />
      {rows}
      <div style={{ height: Math.max(0, count - end) * rowHeight }} />
    </div>
  );
}
