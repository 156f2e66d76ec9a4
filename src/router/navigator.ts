import type { ReactNode } from 'react';

/** Pages cover the screen; dialogs and sheets are modal entries over the page below. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  kind: RouteKind;
  element: ReactNode;
  /** The root route's name ("mainRoute", ...); null for pushed pages and dialogs. */
  name?: string | null;
  /** Called once, with the value the route is closed with (null when closed without one). */
  onComplete?: (value: unknown) => void;
}

export class RouteEntry {
  /** Return true to take the back action yourself instead of closing this route. */
  backInterceptor: (() => boolean) | null = null;
  private completed = false;
  private tab: number | null = null;
  private tabSwitches = 0;

  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    readonly name: string | null,
    readonly element: ReactNode,
    readonly navigator: AppNavigator,
    private readonly onComplete?: (value: unknown) => void,
  ) {}

  /** Whether the route is still on its navigator's stack. */
  get isActive(): boolean {
    return this.navigator.entries.includes(this);
  }

  /** Whether no page lies above the route: it is the page in view (its own dialogs may cover it). */
  get isTopPage(): boolean {
    const entries = this.navigator.entries;
    const index = entries.indexOf(this);
    return index >= 0 && entries.slice(index + 1).every((e) => e.kind !== 'page');
  }

  /** The tab shown by a route whose page holds tabs (the main page); null on any other. */
  get shownTab(): number | null {
    return this.tab;
  }

  /** How often the route's page showed another tab. */
  get tabChanges(): number {
    return this.tabSwitches;
  }

  /** Called by a page with tabs whenever it shows one. */
  showTab(index: number): void {
    if (this.tab === index) return;
    this.tab = index;
    this.tabSwitches++;
  }

  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.onComplete?.(value ?? null);
  }
}

/** What a page gets to navigate and to know whether it is still shown. */
export interface BuildContext {
  navigator: AppNavigator;
  route: RouteEntry;
  /** The tab of the route's page this part belongs to; absent outside a page with tabs. */
  tab?: number;
}

type Listener = () => void;

/** The navigation stack: pages and modal entries, the topmost last. */
export class AppNavigator {
  entries: RouteEntry[] = [];
  private nextId = 1;
  private pushedPages = 0;
  private listeners = new Set<Listener>();
  private routeChangeListeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called on every push, pop, replacement or removal of a route. */
  onRouteChange(listener: Listener): () => void {
    this.routeChangeListeners.add(listener);
    return () => this.routeChangeListeners.delete(listener);
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** How many pages were pushed (or put in place of the top) so far; each covered the page in view. */
  get pagesPushed(): number {
    return this.pushedPages;
  }

  push(spec: RouteSpec): RouteEntry {
    const entry = this.create(spec);
    this.entries = [...this.entries, entry];
    this.changed();
    return entry;
  }

  /** Closes the topmost route with an optional value. */
  pop(value: unknown = null): boolean {
    const top = this.top;
    if (!top) return false;
    this.remove(top, value);
    return true;
  }

  /** Closes a given route (a dialog closing itself), wherever it is. */
  remove(entry: RouteEntry, value: unknown = null): void {
    if (!entry.isActive) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
    entry.complete(value);
  }

  /** Replaces the topmost route; the replaced one is closed without a value. */
  replaceTop(spec: RouteSpec): RouteEntry {
    const old = this.top;
    const entry = this.create(spec);
    this.entries = old ? [...this.entries.slice(0, -1), entry] : [entry];
    this.changed();
    old?.complete(null);
    return entry;
  }

  /** Closes every route above the first one. */
  popToFirst(): void {
    while (this.entries.length > 1) this.pop();
  }

  /** The system back action: the topmost route may take it; otherwise it closes, unless it is the last. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backInterceptor?.()) return true;
    if (this.entries.length <= 1) return false;
    this.pop();
    return true;
  }

  private create(spec: RouteSpec): RouteEntry {
    if (spec.kind === 'page') this.pushedPages++;
    return new RouteEntry(
      this.nextId++,
      spec.kind,
      spec.name ?? null,
      spec.element,
      this,
      spec.onComplete,
    );
  }

  private changed(): void {
    this.routeChangeListeners.forEach((l) => l());
    this.listeners.forEach((l) => l());
  }
}
