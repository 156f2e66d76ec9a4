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

  describe('when the step changes', () => {
    let rowsTop: number;

    beforeEach(() => {
      // Where the rows start in the list: below the refresh header while it shows.
      rowsTop = 0;
      vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(() => rowsTop);
    });

    function renderList(listKey = 'all') {
      const list = (key: string) => (
        <div style={{ overflowY: 'auto' }}>
          <HallRows count={100} listKey={key} rowKey={String} renderRow={(i) => <div>{i}</div>} />
        </div>
      );
      const { container, rerender } = render(list(listKey));
      const scroller = container.firstElementChild as HTMLElement;
      const drawn = () => [...container.querySelectorAll<HTMLElement>('[data-index]')];
      return {
        scroller,
        indices: () => drawn().map((row) => Number(row.dataset.index)),
        scrollTo(top: number) {
          act(() => {
            scroller.scrollTop = top;
            scroller.dispatchEvent(new Event('scroll'));
          });
        },
        /** Reports a new box for the list and each drawn card, as a change of the window does. */
        resized() {
          act(() => {
            FakeResizeObserver.resized(scroller);
            for (const row of drawn()) FakeResizeObserver.resized(row.firstElementChild!);
          });
        },
        showList: (key: string) => rerender(list(key)),
      };
    }

    it.each([
      // rows' top in the list, scrolled to at 200 px a row, new card height → new offset
      ['a row at the top, cards grown', 0, 5000, 240, 6000],
      ['half a row above the window, cards shrunk', 0, 5100, 160, 4080],
      ['the refresh header above a scrolled list', 60, 5060, 240, 6060],
    ])('%s: the row at the top stays there', (_case, top, scrolled, card, offset) => {
      rowsTop = top;
      const list = renderList();
      list.scrollTo(scrolled);
      cardHeight = card;
      list.resized();
      expect(list.scroller.scrollTop).toBe(offset);
    });

    it('a list hidden while the step changed keeps its rows and shows at the same row', () => {
      const list = renderList();
      list.scrollTo(5000);
      const drawn = list.indices();
      expect(drawn).toContain(25);

      // Hidden (display: none): nothing has a size, and the list reads as at its top.
      [viewHeight, cardHeight] = [0, 0];
      list.scroller.scrollTop = 0;
      list.resized();
      expect(list.indices()).toEqual(drawn);

      // Shown again, the browser gives the list back its offset in pixels.
      [viewHeight, cardHeight] = [600, 240];
      list.scroller.scrollTop = 5000;
      list.resized();
      expect(list.scroller.scrollTop).toBe(6000);
      expect(list.indices()).toEqual([24, 25, 26, 27, 28, 29]);
    });

    it('leaves the top of the rows where it is: another list, the refresh header', () => {
      const list = renderList('all');
      list.scrollTo(5000);
      cardHeight = 240;
      list.resized();
      expect(list.scroller.scrollTop).toBe(6000);

      list.showList('零担');
      expect(list.scroller.scrollTop).toBe(0);
      cardHeight = 200;
      list.resized();
      expect(list.scroller.scrollTop).toBe(0);

      // Pulled down: the refresh header shows above the rows, partly.
      rowsTop = 60;
      list.scrollTo(30);
      cardHeight = 240;
      list.resized();
      expect(list.scroller.scrollTop).toBe(30);
    });
  });
});
