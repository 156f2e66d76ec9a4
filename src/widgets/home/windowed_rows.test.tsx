/*
 * Renders a windowed list in a scrolling box, first without any measured sizes and then with
 * mocked ones, and reads the drawn rows back from their text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedRows } from './windowed_rows';

function List({ count }: { count: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 300 }}>
      <WindowedRows
        count={count}
        rowKey={(i) => String(i)}
        renderRow={(i) => <div data-testid="row">{i}</div>}
      />
    </div>
  );
}

describe('WindowedRows', () => {
  // The size mocks sit on the shared HTMLElement prototype, so they must be undone or they would
  // leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('draws the first rows before anything has a size', () => {
    render(<List count={100} />);
    expect(screen.getAllByTestId('row')).toHaveLength(12);
  });

  it('draws only the blocks near the screen once rows have a height, with spacers for the rest', () => {
    // The test DOM does no layout, so heights are supplied: rows of 100 in a 300 high view.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height: 100,
    } as DOMRect);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    render(<List count={100} />);
    const scroller = screen.getByTestId('scroller');
    act(() => {
      scroller.scrollTop = 5000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const shown = screen.getAllByTestId('row').map((row) => Number(row.textContent));
    // Scrolled to 5000, the view covers rows 50 to 52; the bounds demand a margin above it.
    expect(shown[0]).toBeLessThanOrEqual(48);
    expect(shown.at(-1)).toBeGreaterThanOrEqual(52);
    expect(shown.length).toBeLessThanOrEqual(24);
    const [top] = scroller.firstElementChild?.children ?? [];
    // The top spacer replaces the undrawn rows exactly: starting at row 48 it would be 4800px.
    expect((top as HTMLElement).style.height).toBe(`${shown[0] * 100}px`);
  });
});
