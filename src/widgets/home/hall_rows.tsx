import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { coversRows, rowsInView } from './rows_in_view';
import type { RowRange } from './rows_in_view';

interface HallRowsProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string;
}

// Until a row has been measured (and where nothing has a size, as in tests) this many rows show.
const FIRST_ROWS = 8;

interface HallRowProps {
  index: number;
  height: number;
  renderRow: (index: number) => ReactNode;
}

// A row already drawn is left alone when the range moves; only rows entering it render. Once
// the step is known a row is exactly that high and contained, so drawing one lays out nothing
// around it.
const HallRow = memo(function HallRow({ index, height, renderRow }: HallRowProps) {
  const style =
    height > 0
      ? ({ display: 'flow-root', height, overflow: 'hidden', contain: 'strict' } as const)
      : ({ display: 'flow-root' } as const);
  return (
    <div data-index={index} style={style}>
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

/**
 * Draws only the hall's rows near the screen, between spacers as high as the rows left out; the
 * list that scrolls is the nearest scrolling ancestor. The cards are all equally high, so the
 * step is measured from a drawn card and the scroll listener does arithmetic only: React
 * renders only on a scroll that brings a row in or takes one out.
 */
export function HallRows({ count, renderRow, rowKey }: HallRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [rowHeight, setRowHeight] = useState(0);
  const [range, setRange] = useState<RowRange>({ start: 0, end: FIRST_ROWS });
  const shown = useRef(range);

  const hasRows = count > 0;
  // The first drawn card tells the step: its height and margins, which its row holds. It is
  // measured again when the list changes width (a narrower screen makes every card as high).
  useLayoutEffect(() => {
    const list = box.current;
    if (list === null) return;
    const measure = () => {
      const card = list.querySelector('[data-index] > *');
      if (!(card instanceof HTMLElement)) return;
      const height = card.getBoundingClientRect().height;
      // A hidden tab measures nothing; the step it had still holds.
      if (height === 0) return;
      const { marginTop, marginBottom } = getComputedStyle(card);
      const step = height + (parseFloat(marginTop) || 0) + (parseFloat(marginBottom) || 0);
      setRowHeight((old) => (Math.abs(old - step) < 0.5 ? old : step));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    let width = list.getBoundingClientRect().width;
    const sizer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width === width) return;
      width = entry.contentRect.width;
      measure();
    });
    sizer.observe(list);
    return () => sizer.disconnect();
  }, [hasRows]);

  useLayoutEffect(() => {
    const scroller = scrollerOf(box.current);
    if (scroller === null || rowHeight === 0) return;
    const update = () => {
      const next = rowsInView({
        // What is above the rows in the list: the pull-to-refresh header while it shows.
        top: scroller.scrollTop - (box.current?.offsetTop ?? 0),
        viewHeight: scroller.clientHeight,
        rowHeight,
        count,
      });
      if (coversRows(shown.current, next)) return;
      shown.current = next;
      setRange(next);
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [count, rowHeight]);

  const start = rowHeight === 0 ? 0 : Math.min(range.start, count);
  const end = rowHeight === 0 ? Math.min(count, FIRST_ROWS) : Math.min(range.end, count);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(<HallRow key={rowKey(i)} index={i} height={rowHeight} renderRow={renderRow} />);
  }
  return (
    <div ref={box}>
      <div style={{ height: start * rowHeight }} />
      {rows}
      <div style={{ height: Math.max(0, count - end) * rowHeight }} />
    </div>
  );
}
