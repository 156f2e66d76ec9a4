import { memo, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

interface HallRowsProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string;
}

// A card's height on a 375-point screen, until the drawn rows are measured.
const ESTIMATED_ROW_HEIGHT = 217;
// Rows drawn beyond the screen on each side, so that a row is ready before it comes into view.
const OVERSCAN = 3;
// A row holds its card's margins, so its measured height is the whole step.
const ROW_STYLE = { display: 'flow-root', contain: 'content' } as const;

interface HallRowProps {
  index: number;
  renderRow: (index: number) => ReactNode;
  measure: (element: HTMLElement | null) => void;
}

// A row already drawn is left alone when the range moves; only rows entering it render.
const HallRow = memo(function HallRow({ index, renderRow, measure }: HallRowProps) {
  return (
    <div data-index={index} ref={measure} style={ROW_STYLE}>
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
 * Draws only the hall's rows near the screen, row by row as the list scrolls, between spacers
 * as high as the rows left out; the list that scrolls is the nearest scrolling ancestor.
 */
export function HallRows({ count, renderRow, rowKey }: HallRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(scrollerOf(box.current)), []);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    getItemKey: rowKey,
    overscan: OVERSCAN,
    // What is above the rows in the list: the pull-to-refresh header while it shows.
    scrollMargin: box.current?.offsetTop ?? 0,
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  // A row coming into range is drawn as background work, which yields to the scroll's frames.
  const first = useDeferredValue(items[0]?.index ?? 0);
  const last = Math.min(useDeferredValue(items.at(-1)?.index ?? -1), count - 1);
  const placed = virtualizer.measurementsCache;
  const margin = virtualizer.options.scrollMargin;
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <HallRow
        key={rowKey(i)}
        index={i}
        renderRow={renderRow}
        measure={virtualizer.measureElement}
      />,
    );
  }
  const drawn = last >= first;
  return (
    <div ref={box}>
      <div style={{ height: drawn ? placed[first].start - margin : 0 }} />
      {rows}
      <div
        style={{ height: drawn ? virtualizer.getTotalSize() - (placed[last].end - margin) : 0 }}
      />
    </div>
  );
}
