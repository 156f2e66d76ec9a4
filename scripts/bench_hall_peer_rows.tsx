// The hall's former rows, kept only as the hall benchmark's peer: it draws rows in blocks of eight,
// each of the measured height of the first. The benchmark builds the hall with it in place of
// src/widgets/home/hall_rows.tsx, whose props it shares.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

interface WindowedRowsProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string;
  /** Rows drawn beyond the screen on each side. */
  overscan?: number;
}

// Before the first row is measured (and where nothing has a size, as in tests) this many rows show.
const FIRST_ROWS = 12;
const BLOCK = 8;

function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Draws only the rows near the screen of equally high rows, with spacers for the rest, so a
 * long list scrolls as smoothly as a short one. The row height is measured from the first row.
 */
export function HallRows({ count, renderRow, rowKey, overscan = 2 }: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const firstRow = useRef<HTMLDivElement>(null);
  const [rowHeight, setRowHeight] = useState(0);
  const [range, setRange] = useState({ start: 0, end: FIRST_ROWS });

  useLayoutEffect(() => {
    const height = firstRow.current?.getBoundingClientRect().height ?? 0;
    if (height > 0 && height !== rowHeight) setRowHeight(height);
  }, [count, rowHeight]);

  useEffect(() => {
    const scroller = scrollerOf(box.current);
    if (!scroller || rowHeight === 0) return;
    const update = () => {
      const top = scroller.scrollTop - (box.current?.offsetTop ?? 0);
      // The window moves in whole blocks, so a scroll redraws rarely rather than at every row.
      const first = Math.floor(top / rowHeight) - overscan;
      const last = Math.ceil((top + scroller.clientHeight) / rowHeight) + overscan;
      const start = Math.max(0, Math.floor(first / BLOCK) * BLOCK);
      const end = Math.min(count, Math.ceil(last / BLOCK) * BLOCK);
      setRange((old) => (old.start === start && old.end === end ? old : { start, end }));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [count, rowHeight, overscan]);

  const start = rowHeight === 0 ? 0 : Math.min(range.start, count);
  const end = rowHeight === 0 ? Math.min(count, FIRST_ROWS) : Math.min(range.end, count);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div
        key={rowKey(i)}
        ref={i === start ? firstRow : undefined}
        // A row holds its card's margins, so its measured height is the whole step.
        style={{
          display: 'flow-root',
          ...(rowHeight > 0 ? { height: rowHeight, overflow: 'hidden', contain: 'strict' } : {}),
        }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={box} data-count={count}>
      <div style={{ height: start * rowHeight }} />
      {rows}
      <div style={{ height: (count - end) * rowHeight }} />
    </div>
  );
}
