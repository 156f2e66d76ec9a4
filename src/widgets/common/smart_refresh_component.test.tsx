/*
 * Tests the pull-to-refresh and load-more list through the events a user causes: touch and mouse
 * pulls, scrolls and taps. Callbacks answer with a `RefreshResult`, and the checks read the header
 * and footer it leads to. The fake platform's clock is stepped by hand through a timed hold, and
 * promises are flushed inside `act` so that their state updates land before the checks. Sizes and
 * scroll positions are 0 in jsdom, so unless a test sets them the list counts as at its top and
 * its end at once. The last group replaces `IntersectionObserver` to report visibility itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { NoDataWidget } from './no_data_widget';
import { SmartRefreshComponent, SmartRefresher } from './smart_refresh_component';
import type { RefreshResult } from './smart_refresh_component';

/** A paged list as the app's list pages build it: one placeholder row when empty. */
function PagedList({
  refresh,
  load,
}: {
  /**
   * The new rows travel with the result so that `onRefresh` can set them before it reports how the
   * refresh ended.
   */
  refresh: () => Promise<{ rows: string[]; result: RefreshResult }>;
  load: () => Promise<RefreshResult>;
}) {
  const [rows, setRows] = useState(['第一行', '第二行']);
  // Passing the factory itself to `useState` has React call it for the first render only, so later
  // renders keep the same header; the footer is held likewise.
  const [header] = useState(SmartRefreshComponent.waterDropHeader);
  const [footer] = useState(SmartRefreshComponent.classicFooter);
  return (
    <SmartRefresher
      header={header}
      footer={footer}
      onRefresh={async () => {
        const { rows: next, result } = await refresh();
        setRows(next);
        return result;
      }}
      onLoading={load}
    >
      {rows.length === 0 ? <NoDataWidget /> : rows.map((row) => <div key={row}>{row}</div>)}
    </SmartRefresher>
  );
}

describe('SmartRefresher with the shared header and footer', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = installFakePlatform();
  });

  /** A finger moved from y 300 by `travel` (downward when positive) and lifted. */
  async function pull(travel = 160): Promise<void> {
    const list = screen.getByTestId('smart-refresher');
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 + travel }] });
    fireEvent.touchEnd(list, { touches: [] });
    await act(() => flushPromises());
  }

  /** Gives the list a scroll position (jsdom lays nothing out). */
  function scrollTo(list: HTMLElement, top: number, height: number, view: number): void {
    // Own properties hide the getters the element inherits from its prototype; `configurable` lets
    // a later call in the same test redefine them.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: view });
  }

  // The last number is how many taps the first gesture counts for; the plain tap after it adds
  // one, so 160 px ends at 1 and 0 px at 2.
  it.each([
    ['a mouse pull over a row is no tap of it; the next tap is one', 160, 0],
    ['a press and release in place is a tap', 0, 1],
  ])('%s', async (_what, travel, taps) => {
    let tapped = 0;
    render(
      <SmartRefresher
        header={SmartRefreshComponent.waterDropHeader()}
        onRefresh={async () => 'success'}
      >
        <div onClick={() => tapped++}>第一行</div>
      </SmartRefresher>,
    );
    const row = screen.getByText('第一行');
    fireEvent.mouseDown(row, { clientY: 300 });
    fireEvent.mouseMove(row, { clientY: 300 + travel });
    fireEvent.mouseUp(row, { clientY: 300 + travel });
    // A browser also sends a click after a drag released on the same element; `fireEvent` does not
    // add it, so it is sent by hand.
    fireEvent.click(row);
    // The next tap after a pull is a tap again.
    fireEvent.mouseDown(row, { clientY: 300 });
    fireEvent.mouseUp(row, { clientY: 300 });
    fireEvent.click(row);
    await act(() => flushPromises());
    expect(tapped).toBe(taps + 1);
  });

  it('a list emptied by a refresh shows exactly one placeholder row', async () => {
    render(
      <PagedList
        refresh={async () => ({ rows: [], result: 'success' })}
        load={async () => 'success'}
      />,
    );
    await pull();
    expect(screen.getAllByTestId('no-data')).toHaveLength(1);
    expect(screen.getByText('没有相关信息')).toBeTruthy();
    expect(screen.queryByText('第一行')).toBeNull();
  });

  it('a failed refresh keeps the spinner, not a text, through its 1 second hold', async () => {
    render(
      <PagedList
        refresh={async () => ({ rows: ['第一行'], result: 'failed' })}
        load={async () => 'success'}
      />,
    );
    await pull();
    const header = () => screen.queryByTestId('refresh-header');
    expect(header()?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(header()?.textContent).toBe('');
    // 999 ms falls just short of the hold and the next 1 ms completes it, which pins its length to
    // 1000.
    act(() => fake.clock.advance(999));
    expect(header()).not.toBeNull();
    act(() => fake.clock.advance(1));
    expect(header()).toBeNull();
  });

  it('a refresh that throws ends as a failure too', async () => {
    render(
      <PagedList
        refresh={() => Promise.reject(new Error('offline'))}
        load={async () => 'success'}
      />,
    );
    await pull();
    expect(screen.queryByText('更新成功')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it('loading near the end shows "正在加载", then "没有更多数据" and stops asking', async () => {
    let loads = 0;
    // The promise's executor runs at once and stores its `resolve` here, so the load stays pending
    // until the test calls `finish`.
    let finish: (result: RefreshResult) => void = () => {};
    render(
      <PagedList
        refresh={async () => ({ rows: [], result: 'success' })}
        load={() => {
          loads++;
          return new Promise((resolve) => (finish = resolve));
        }}
      />,
    );
    const list = screen.getByTestId('smart-refresher');
    fireEvent.scroll(list);
    // This second scroll arrives while the first load is pending and must not start another.
    fireEvent.scroll(list);
    expect(loads).toBe(1);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('正在加载');
    await act(async () => {
      finish('noMore');
      await flushPromises();
    });
    expect(screen.getByTestId('refresh-footer').textContent).toBe('没有更多数据');
    fireEvent.scroll(list);
    expect(loads).toBe(1);

    // A successful refresh starts the list again: loading more works once more.
    await pull();
    fireEvent.scroll(list);
    expect(loads).toBe(2);
  });

  // `noMore` answers run 1 after `pagesRun` became 2. Applied to the new run, it would show
  // "没有更多数据" for a list that has only just begun.
  it('a load answered after the list started again from page 1 leaves the footer ready', async () => {
    let finish: (result: RefreshResult) => void = () => {};
    const footer = SmartRefreshComponent.classicFooter();
    // Rerendering keeps the same mounted list and footer, so the changed `pagesRun` is what tells
    // that the pages began again.
    const list = (run: number) => (
      <SmartRefresher
        footer={footer}
        onLoading={() => new Promise((resolve) => (finish = resolve))}
        pagesRun={run}
      >
        <div>第一行</div>
      </SmartRefresher>
    );
    const { rerender } = render(list(1));
    fireEvent.scroll(screen.getByTestId('smart-refresher'));
    rerender(list(2));
    await act(async () => {
      finish('noMore');
      await flushPromises();
    });
    expect(screen.getByTestId('refresh-footer').textContent).toBe('正在加载');
  });

  it("a list started again from page 1 loads more without waiting for the old list's load", async () => {
    // Resolvers in the order the loads began: index 0 is the old run's, 1 the new run's.
    const finish: ((result: RefreshResult) => void)[] = [];
    const footer = SmartRefreshComponent.classicFooter();
    const list = (run: number) => (
      <SmartRefresher
        footer={footer}
        onLoading={() => new Promise((resolve) => finish.push(resolve))}
        pagesRun={run}
      >
        <div>第一行</div>
      </SmartRefresher>
    );
    const { rerender } = render(list(1));
    const scroller = screen.getByTestId('smart-refresher');
    fireEvent.scroll(scroller);
    rerender(list(2));
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    // One load from run 1 and one from run 2: the first scroll after the rerender starts a load,
    // the second finds it pending.
    expect(finish).toHaveLength(2);
    // The old list's answer says nothing of the new list's load.
    await act(async () => {
      finish[0]('noMore');
      await flushPromises();
    });
    expect(screen.getByTestId('refresh-footer').textContent).toBe('正在加载');
    await act(async () => {
      finish[1]('success');
      await flushPromises();
    });
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载完成');
  });

  describe('pulling past the end of the list', () => {
    let loads: number;
    let refreshes: number;
    beforeEach(() => {
      // The outer `beforeEach` runs first, so the fake platform is in place before this render.
      loads = 0;
      refreshes = 0;
      render(
        <PagedList
          refresh={async () => {
            refreshes++;
            return { rows: ['第一行'], result: 'success' };
          }}
          load={async () => {
            loads++;
            return 'success';
          }}
        />,
      );
    });

    it('loads the next page of a first page too short to scroll, without any scrolling', async () => {
      // The pull is 70 once halved by the list's resistance.
      await pull(-140);
      expect(loads).toBe(1);
      expect(refreshes).toBe(0);
      expect(screen.getByTestId('refresh-footer').textContent).toBe('加载完成');
    });

    // 138 halves to 69, one below the threshold; 160 the other way goes to the refresh.
    it.each([
      ['a pull short of 70', -138],
      ['a pull down (a refresh, not a load)', 160],
    ])('%s loads nothing', async (_name, travel) => {
      await pull(travel);
      expect(loads).toBe(0);
    });

    it('away from the end of a long list, the same pull loads nothing', async () => {
      // 100 + 600 reaches 700 of 2000, so 1300 px remain below, and even a pull of 100 after
      // halving does not count.
      scrollTo(screen.getByTestId('smart-refresher'), 100, 2000, 600);
      await pull(-200);
      expect(loads).toBe(0);
      // 1400 + 600 is exactly 2000, the end. No scroll event is fired, so the load can come only
      // from the pull.
      scrollTo(screen.getByTestId('smart-refresher'), 1400, 2000, 600);
      await pull(-200);
      expect(loads).toBe(1);
    });
  });
});

describe('the footer spinner out of view', () => {
  const observed: { target: Element; report: (entries: { isIntersecting: boolean }[]) => void }[] =
    [];

  beforeEach(() => {
    installFakePlatform();
    observed.length = 0;
    // Stubbed before rendering, because the spinner's effect looks for `IntersectionObserver` when
    // it runs and does nothing if there is none.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe(target: Element) {
          observed.push({ target, report: this.report });
        }
        disconnect() {}
      },
    );
    // Vitest runs a function returned from `beforeEach` after the test, here to undo the stub.
    return () => vi.unstubAllGlobals();
  });

  it('holds its turning while out of view and turns again once in view', () => {
    render(
      <SmartRefresher
        footer={SmartRefreshComponent.classicFooter()}
        onLoading={async () => 'success'}
      >
        <div>第一行</div>
      </SmartRefresher>,
    );
    const spinner = screen.getByRole('progressbar');
    const watch = observed.find((o) => o.target === spinner);
    // If no observer was found for the spinner, `?.` skips the report and the `paused` check below
    // fails.
    act(() => watch?.report([{ isIntersecting: false }]));
    expect(spinner.style.animationPlayState).toBe('paused');
    act(() => watch?.report([{ isIntersecting: true }]));
    expect(spinner.style.animationPlayState).toBe('running');
  });
});
