import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import type { AppNavigator, BuildContext, RouteEntry } from './navigator';

const RouteContext = createContext<BuildContext | null>(null);

/** The navigator and route of the page being built. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useBuildContext outside a route');
  return context;
}

// Dialogs and sheets cover the page with black at alpha 80 of 255.
const BARRIER = 'rgba(0, 0, 0, 0.3137)';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function RouteView({
  entry,
  covered,
  bottom,
}: {
  entry: RouteEntry;
  covered: boolean;
  bottom: boolean;
}) {
  const context = useMemo(() => ({ navigator: entry.navigator, route: entry }), [entry]);
  const body = <RouteContext.Provider value={context}>{entry.element}</RouteContext.Provider>;
  if (entry.kind === 'page') {
    // Pages below the top one stay mounted with their state, only hidden.
    return (
      <div
        className={bottom ? undefined : 'route-page'}
        data-route={entry.name ?? undefined}
        aria-hidden={covered}
        style={{
          ...fill,
          background: '#fff',
          overflow: 'hidden',
          visibility: covered ? 'hidden' : 'visible',
        }}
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
        style={{
          ...fill,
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
    <div
      role="dialog"
      style={{ ...fill, background: BARRIER }}
      onClick={() => entry.navigator.remove(entry)}
    >
      <div
        className="route-sheet"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        onClick={(e) => e.stopPropagation()}
      >
        {body}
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
  return (
    <div style={{ ...fill }}>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.id}
          entry={entry}
          covered={entry.kind === 'page' && index < lastPage}
          bottom={index === 0}
        />
      ))}
    </div>
  );
}
