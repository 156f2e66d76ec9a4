import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HallRows } from './hall_rows';

/** Resize observers whose reports the test sends. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }

  /** Tells whoever observes `target` that its box changed. */
  static resized(target: Element): void {
    for (const observer of FakeResizeObserver.all) {
      if (!observer.targets.has(target)) continue;
      const entry = { target } as ResizeObserverEntry;
      observer.callback([entry], observer as unknown as ResizeObserver);
    }
  }
}

describe('HallRows', () => {
  let cardHeight: number;
  let viewHeight: number;

  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // jsdom lays nothing out: every card is `cardHeight` high, the list `viewHeight`.
    cardHeight = 200;
    viewHeight = 600;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, 0, 355, cardHeight),
    );
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => viewHeight);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("follows at once a change of the list's window and of a card's box", () => {
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <HallRows
          count={100}
          rowKey={String}
          renderRow={(i) => <div data-testid="card">{i}</div>}
        />
      </div>,
    );
    const scroller = container.firstElementChild!;
    const rows = () => [...container.querySelectorAll<HTMLElement>('[data-index]')];
    expect(rows().map((row) => Number(row.dataset.index))).toEqual([0, 1, 2, 3, 4]);

    // A taller window: rows 0 to 9 show, and are drawn without waiting for a scroll.
    viewHeight = 2000;
    act(() => FakeResizeObserver.resized(scroller));
    expect(Number(rows().at(-1)!.dataset.index)).toBeGreaterThanOrEqual(9);

    // Cards grown with the design units: each row is as high as its card.
    cardHeight = 240;
    act(() => FakeResizeObserver.resized(rows()[0].firstElementChild!));
    expect(new Set(rows().map((row) => row.style.height))).toEqual(new Set(['240px']));
  });
});
