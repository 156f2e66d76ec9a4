import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { platform } from '../utils/platform/platform';
import type { AppNavigator, BuildContext, RouteEntry } from './navigator';

export const RouteContext = createContext<BuildContext | null>(null);

/** The navigator and route of the page being built. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useBuildContext outside a route');
  return context;
}

// Dialogs and sheets cover the page with black at alpha 80 of 255, unless a sheet sets its own.
const BARRIER = 'rgba(0, 0, 0, 0.3137)';

const SheetBarrierContext = createContext<((colour: string) => void) | null>(null);

/** Called by a sheet's content: the colour that dims the page below that sheet. */
export function useSheetBarrier(colour: string): void {
  const setBarrier = useContext(SheetBarrierContext);
  // Set before the sheet is first painted.
  useLayoutEffect(() => setBarrier?.(colour), [setBarrier, colour]);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Where a route's layer lies in the stack. Every layer paints in a stacking context of its own,
 * so no z-index inside a route reaches above a later one, whatever its kind.
 */
interface Layer {
  /** Some route lies above it: it takes neither a tap nor the focus. */
  below: boolean;
  /** A page lies above it, from the moment it is pushed (while it still slides in): not drawn. */
  covered: boolean;
}

function layerStyle({ covered }: Layer): CSSProperties {
  return {
    ...fill,
    isolation: 'isolate',
    visibility: covered ? 'hidden' : 'visible',
    contentVisibility: covered ? 'hidden' : 'visible',
  };
}

const layerProps = ({ below, covered }: Layer) => ({ 'aria-hidden': covered, inert: below });

function RouteView({ entry, layer, bottom }: { entry: RouteEntry; layer: Layer; bottom: boolean }) {
  const context = useMemo(() => ({ navigator: entry.navigator, route: entry }), [entry]);
  const body = <RouteContext.Provider value={context}>{entry.element}</RouteContext.Provider>;
  if (entry.kind === 'page') {
    // Pages below the top one stay mounted with their state.
    return (
      <div
        className={bottom ? undefined : 'route-page'}
        data-route={entry.name ?? undefined}
        {...layerProps(layer)}
        style={{ ...layerStyle(layer), background: '#fff', overflow: 'hidden' }}
      >
        {body}
      </div>
    );
  }
  if (entry.kind === 'dialog') {
    // A tap on the barrier does nothing; the dialog closes itself.
    return (
      <div
        role="dialog"
        {...layerProps(layer)}
        style={{
          ...layerStyle(layer),
          background: BARRIER,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {body}
      </div>
    );
  }
  return (
    <SheetView entry={entry} layer={layer}>
      {body}
    </SheetView>
  );
}

// A downward drag closes the sheet past half its height (at least this many pixels)...
const DISMISS_MIN_PX = 48;
// ...or when the finger leaves it quickly enough (pixels per millisecond).
const FLING_PX_PER_MS = 0.7;
// Less travel than this is a tap, not a drag.
const TAP_SLOP_PX = 6;

interface SheetDrag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
}

/** A bottom sheet: a tap on the barrier or a downward drag closes it without a value. */
function SheetView({
  entry,
  layer,
  children,
}: {
  entry: RouteEntry;
  layer: Layer;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<SheetDrag | null>(null);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [barrier, setBarrier] = useState(BARRIER);

  const travel = (y: number) => Math.max(0, y - (drag.current?.startY ?? y));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const now = platform().clock.now();
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastTime: now,
      speed: 0,
    };
    dragged.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const now = platform().clock.now();
    if (now > d.lastTime) d.speed = (e.clientY - d.lastY) / (now - d.lastTime);
    d.lastY = e.clientY;
    d.lastTime = now;
    const distance = travel(e.clientY);
    if (!dragged.current && distance > TAP_SLOP_PX) {
      dragged.current = true;
      setDragging(true);
      // Captured only once it is a drag, so a tap still reaches the control under the finger.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (dragged.current) setOffset(distance);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const distance = travel(e.clientY);
    drag.current = null;
    setDragging(false);
    const height = sheet.current?.offsetHeight ?? 0;
    const far = distance >= Math.max(DISMISS_MIN_PX, height / 2);
    const flung = d.speed >= FLING_PX_PER_MS;
    if (dragged.current && (far || flung)) {
      entry.navigator.remove(entry);
      return;
    }
    setOffset(0);
  };

  const onPointerCancel = () => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };

  return (
    <div
      role="dialog"
      {...layerProps(layer)}
      style={{ ...layerStyle(layer), background: barrier }}
      onClick={() => entry.navigator.remove(entry)}
    >
      <div
        ref={sheet}
        className="route-sheet"
        data-testid="route-sheet"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // The sheet follows the finger itself; the browser neither scrolls nor pans under it.
          touchAction: 'none',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 0.2s ease-out',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(e) => {
          // The click that ends a drag is not a tap on what lies under the finger.
          if (!dragged.current) return;
          dragged.current = false;
          e.stopPropagation();
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <SheetBarrierContext.Provider value={setBarrier}>{children}</SheetBarrierContext.Provider>
      </div>
    </div>
  );
}

/** Draws the navigation stack: every page stays mounted, modal entries over the page below. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  const lastPage = entries.map((e) => e.kind).lastIndexOf('page');
  const top = entries.length - 1;
  // Its own stacking context too: nothing in a route reaches above the toast layer.
  return (
    <div style={{ ...fill, isolation: 'isolate' }}>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.id}
          entry={entry}
          layer={{ below: index < top, covered: index < lastPage }}
          bottom={index === 0}
        />
      ))}
    </div>
  );
}
