import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { RefreshSpinner } from './refresh_spinner';
import { platform } from '../../utils/platform/platform';
import type { TimerHandle } from '../../utils/platform/platform';

/** What a list's refresh or load operation answers. */
export type RefreshResult = 'success' | 'failed' | 'noMore';

/** Where a header or footer indicator stands. */
export type IndicatorStatus =
  'idle' | 'pulling' | 'armed' | 'refreshing' | 'success' | 'failed' | 'noMore';

/** The pull-to-refresh indicator above a list. */
export interface RefreshHeader {
  /** Plain pixels of pull that arm the refresh. */
  triggerDistance: number;
  /** How long the refresh result stays in view before the header closes. */
  holdMs: number;
  /** Height the header keeps while refreshing and showing its result. */
  height: number;
  render(status: IndicatorStatus): ReactNode;
}

/** The load-more indicator under a list. */
export interface RefreshFooter {
  /** Plain pixels from the end of the list at which loading starts by itself. */
  triggerDistance: number;
  render(status: IndicatorStatus): ReactNode;
}

const centredRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};

/** The shared header and footer of every paged list of the app. */
export class SmartRefreshComponent {
  private constructor() {}

  /** The pull-to-refresh header: "更新成功" after a success, a gold spinner in every other state. */
  static waterDropHeader(): RefreshHeader {
    return {
      triggerDistance: 70,
      holdMs: 1000,
      height: 60,
      render: (status) => (
        <div style={centredRow}>
          {status === 'success' ? (
            <span style={{ ...TextStyles.style15sp400(MColors.color202020), textAlign: 'center' }}>
              更新成功
            </span>
          ) : (
            <RefreshSpinner />
          )}
        </div>
      ),
    };
  }

  /** The load-more footer: the result of the last load, or a spinner with "正在加载". */
  static classicFooter(): RefreshFooter {
    return {
      triggerDistance: 70,
      render: (status) => (
        <div style={{ ...centredRow, height: h(50) }}>
          {status === 'success' && (
            <span style={TextStyles.style15sp400(MColors.color202020)}>加载完成</span>
          )}
          {status === 'noMore' && (
            <span style={TextStyles.style15sp400(MColors.color202020)}>没有更多数据</span>
          )}
          {status !== 'success' && status !== 'noMore' && (
            <>
              <RefreshSpinner />
              <div style={{ width: w(10) }} />
              <span style={TextStyles.style15sp400(MColors.color202020)}>正在加载</span>
            </>
          )}
        </div>
      ),
    };
  }
}

interface SmartRefresherProps {
  header?: RefreshHeader;
  footer?: RefreshFooter;
  onRefresh?: () => Promise<RefreshResult>;
  onLoading?: () => Promise<RefreshResult>;
  /**
   * Changes whenever the list was loaded again from its first page, however that came about: the
   * footer may load more again.
   */
  pagesRun?: number;
  children: ReactNode;
  style?: CSSProperties;
}

// A pull moves the header (or the footer) by half the finger's travel, as a list resists being pulled.
const PULL_FRICTION = 0.5;
/** How far a pointer may move between press and release and still be a tap. */
const CLICK_SLOP_PX = 10;

/** Which indicator a released pull sets off. */
type Pull = 'header' | 'footer' | null;

/** A scrolling list with a pull-to-refresh header and an optional load-more footer. */
export function SmartRefresher({
  header,
  footer,
  onRefresh,
  onLoading,
  pagesRun,
  children,
  style,
}: SmartRefresherProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; top: boolean; end: boolean; armed: Pull } | null>(null);
  const live = useRef(true);
  const holdTimer = useRef<TimerHandle | null>(null);
  const [headerStatus, setHeaderStatus] = useState<IndicatorStatus>('idle');
  const [pull, setPull] = useState(0);
  const [footerPull, setFooterPull] = useState(0);
  const [footerStatus, setFooterStatus] = useState<IndicatorStatus>('idle');
  const busy = useRef({ refreshing: false });
  /** The load on its way, with the run of pages it loads for. */
  const loading = useRef<{ run: number | undefined } | null>(null);
  const [shownRun, setShownRun] = useState(pagesRun);
  if (shownRun !== pagesRun) {
    setShownRun(pagesRun);
    setFooterStatus('idle');
  }
  const currentRun = useRef(pagesRun);
  useEffect(() => {
    currentRun.current = pagesRun;
  }, [pagesRun]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (holdTimer.current !== null) platform().clock.clearTimeout(holdTimer.current);
    };
  }, []);

  // A mouse pull ends in a click on whatever row is under the pointer: that click is no tap.
  const pulled = useRef(false);
  const swallowClickAfterPull = (e: MouseEvent) => {
    if (!pulled.current) return;
    pulled.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const canPull = header !== undefined && onRefresh !== undefined;
  const canLoad = footer !== undefined && onLoading !== undefined;

  const begin = (y: number) => {
    const el = scroller.current;
    const scrollTop = el?.scrollTop ?? 0;
    const top = canPull && !busy.current.refreshing && scrollTop <= 0;
    // A list too short to scroll is at its end from the start.
    const end = canLoad && (!el || el.scrollHeight - scrollTop - el.clientHeight <= 1);
    drag.current = top || end ? { startY: y, top, end, armed: null } : null;
    pulled.current = false;
  };

  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    const travel = (y - d.startY) * PULL_FRICTION;
    if (Math.abs(y - d.startY) > CLICK_SLOP_PX) pulled.current = true;
    if (d.top && header && travel > 0) {
      d.armed = travel >= header.triggerDistance ? 'header' : null;
      setPull(travel);
      setHeaderStatus(d.armed ? 'armed' : 'pulling');
      return;
    }
    if (d.end && footer && travel < 0) {
      d.armed = -travel >= footer.triggerDistance ? 'footer' : null;
      setFooterPull(-travel);
      if (headerStatus === 'pulling' || headerStatus === 'armed') resetHeader();
      return;
    }
    d.armed = null;
    setFooterPull(0);
    if (headerStatus === 'pulling' || headerStatus === 'armed') resetHeader();
  };

  const resetHeader = () => {
    setPull(0);
    setHeaderStatus('idle');
  };

  const end = () => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    setFooterPull(0);
    if (d.armed === 'footer') {
      load();
      return;
    }
    if (d.armed !== 'header' || !onRefresh) {
      if (d.top) resetHeader();
      return;
    }
    busy.current.refreshing = true;
    setHeaderStatus('refreshing');
    void onRefresh().then(
      (result) => finishRefresh(result === 'success' ? 'success' : 'failed'),
      () => finishRefresh('failed'),
    );
  };

  const finishRefresh = (status: IndicatorStatus) => {
    if (!live.current || !header) return;
    setHeaderStatus(status);
    // A refreshed list starts again from its first page: more may be loaded again.
    if (status === 'success') setFooterStatus('idle');
    holdTimer.current = platform().clock.setTimeout(() => {
      holdTimer.current = null;
      busy.current.refreshing = false;
      if (!live.current) return;
      setHeaderStatus('idle');
      setPull(0);
    }, header.holdMs);
  };

  const load = () => {
    if (!footer || !onLoading || footerStatus === 'noMore') return;
    const run = currentRun.current;
    // One load at a time; a list loaded again from its start does not wait for the old list's.
    if (loading.current !== null && loading.current.run === run) return;
    const mine = { run };
    loading.current = mine;
    setFooterStatus('refreshing');
    const finish = (status: IndicatorStatus) => {
      if (loading.current === mine) loading.current = null;
      // A page of a list since loaded again from its start says nothing about the new list.
      if (live.current && run === currentRun.current) setFooterStatus(status);
    };
    void onLoading().then(finish, () => finish('failed'));
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !footer) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= footer.triggerDistance) load();
  };
  // Scroll events come every frame of a scroll: the list listens itself, passively, rather than
  // through React's event system, and calls the latest check.
  const latestOnScroll = useRef(onScroll);
  useLayoutEffect(() => {
    latestOnScroll.current = onScroll;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const listener = () => latestOnScroll.current();
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, []);

  const holding =
    headerStatus === 'refreshing' || headerStatus === 'success' || headerStatus === 'failed';
  const headerHeight = header ? (holding ? Math.max(header.height, pull) : pull) : 0;

  return (
    <div
      ref={scroller}
      data-testid="smart-refresher"
      onClickCapture={swallowClickAfterPull}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        position: 'relative',
        ...style,
      }}
    >
      {header && headerStatus !== 'idle' && (
        <div data-testid="refresh-header" style={{ height: headerHeight, overflow: 'hidden' }}>
          {header.render(headerStatus)}
        </div>
      )}
      {/* A pull past the end lifts the rows and the footer with the finger. */}
      <div style={footerPull > 0 ? { transform: `translateY(${-footerPull}px)` } : undefined}>
        {children}
        {canLoad && <div data-testid="refresh-footer">{footer.render(footerStatus)}</div>}
      </div>
    </div>
  );
}
