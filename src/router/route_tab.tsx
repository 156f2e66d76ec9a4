import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { RouteContext, useBuildContext } from './navigator_view';

/** One tab of a page with tabs: what it asks of the router, it asks as that tab. */
export function RouteTab({ tab, children }: { tab: number; children: ReactNode }) {
  const context = useBuildContext();
  const scoped = useMemo(() => ({ ...context, tab }), [context, tab]);
  return <RouteContext.Provider value={scoped}>{children}</RouteContext.Provider>;
}
