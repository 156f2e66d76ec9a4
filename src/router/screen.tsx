import { Component, createElement, lazy, Suspense, useState } from 'react';
import type { ComponentType, LazyExoticComponent, ReactNode } from 'react';
import type { ScreenName, ScreenProps } from './screen_props';

/** Loads the component of one screen, typically `() => import('...').then((m) => m.Page)`. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/** One loader per screen of an area's props table. */
export type ScreenLoadersOf<T> = { [K in keyof T]: ScreenLoader<T[K]> };

/** One loader per screen name; the shell installs it at start-up. */
export type ScreenLoaders = ScreenLoadersOf<ScreenProps>;

/** A screen's component, fetched once; after that it renders without suspending. */
class LazyScreen<P> {
  component: ComponentType<P> | null = null;
  lazyComponent: LazyExoticComponent<ComponentType<P>>;
  private pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly loader: ScreenLoader<P>) {
    this.lazyComponent = this.makeLazy();
  }

  load(): Promise<ComponentType<P>> {
    this.pending ??= this.loader().then(
      (component) => (this.component = component),
      (error: unknown) => {
        // A failed chunk fetch (no network) may be tried again.
        this.pending = null;
        this.lazyComponent = this.makeLazy();
        throw error;
      },
    );
    return this.pending;
  }

  private makeLazy(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() => this.load().then((component) => ({ default: component })));
  }
}

let installed: Map<ScreenName, LazyScreen<never>> | null = null;

/** Hands the app's screens to the router; called once by the shell (and by the test set-up). */
export function installScreens(loaders: ScreenLoaders): void {
  installed = new Map(
    (Object.keys(loaders) as ScreenName[]).map((name) => [
      name,
      new LazyScreen(loaders[name] as ScreenLoader<never>),
    ]),
  );
}

function lazyScreen<K extends ScreenName>(name: K): LazyScreen<ScreenProps[K]> {
  const entry = installed?.get(name);
  if (!entry) throw new Error(`screen "${name}" is not installed`);
  return entry as unknown as LazyScreen<ScreenProps[K]>;
}

/** Fetches the chunks of the named screens (all when none are named), e.g. while the app is idle. */
export async function preloadScreens(names?: readonly ScreenName[]): Promise<void> {
  const list = names ?? (installed ? [...installed.keys()] : []);
  await Promise.all(list.map((name) => lazyScreen(name).load()));
}

type PropsArg<K extends ScreenName> =
  Record<never, never> extends ScreenProps[K] ? [props?: ScreenProps[K]] : [props: ScreenProps[K]];

/** The element of a named screen with its props, to push as a page or show as a dialog. */
export function screen<K extends ScreenName>(name: K, ...args: PropsArg<K>): ReactNode {
  const props = (args[0] ?? {}) as ScreenProps[K] & object;
  const entry = lazyScreen(name);
  if (entry.component) return createElement(entry.component, props);
  return createElement(ScreenLoading, { entry: entry as LazyScreen<object>, props });
}

/**
 * A screen whose chunk is still on its way: blank, then a spinner if it takes long (on a slow
 * network), a notice if it cannot arrive.
 */
function ScreenLoading({ entry, props }: { entry: LazyScreen<object>; props: object }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ScreenLoadBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <Suspense
        fallback={<div className="screen-loading" role="progressbar" aria-label="加载中" />}
      >
        {createElement(entry.lazyComponent, props)}
      </Suspense>
    </ScreenLoadBoundary>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen-load-failed" role="alert">
        <div>页面加载失败，请检查网络后重试</div>
        <button type="button" onClick={this.props.onRetry}>
          重试
        </button>
      </div>
    );
  }
}
