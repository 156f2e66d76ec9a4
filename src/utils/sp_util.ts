import type { JsonMap } from './net/base_bean';
import { isJsonMap } from './net/base_bean';
import { platform } from './platform/platform';
import type { PreferencesStore, TimerHandle } from './platform/platform';

/** Every key the app keeps; the store is read item by item over these. */
const KEYS = ['first', 'token', 'phoneNumber', 'saveMainUser'];
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 60_000;

/**
 * The app's preferences. Reads come from a memory copy, so they stay synchronous; writes update it
 * at once and reach the device without being awaited. Writes made before the store is open stay in
 * the memory copy and are written when it opens, and a store that fails to open is tried again
 * with back-off, so a sign-in made meanwhile is not lost.
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static opening: Promise<SpUtil> | null = null;
  private static store: PreferencesStore | null = null;
  private static values = new Map<string, string>();
  /** Keys written while closed: the new text, or null for a removal. */
  private static pending = new Map<string, string | null>();
  private static retryTimer: TimerHandle | null = null;
  private static retryMs = FIRST_RETRY_MS;

  private constructor() {}

  /** Opens the store once; concurrent first calls share the one opening. */
  static getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return Promise.resolve(SpUtil.instance);
    if (SpUtil.retryTimer !== null) {
      platform().clock.clearTimeout(SpUtil.retryTimer);
      SpUtil.retryTimer = null;
    }
    SpUtil.opening ??= SpUtil.openStore().catch((error: unknown) => {
      SpUtil.opening = null;
      SpUtil.scheduleRetry();
      throw error;
    });
    return SpUtil.opening;
  }

  /** Whether the store is open and the memory copy holds what it stored. */
  static get isOpen(): boolean {
    return SpUtil.instance !== null;
  }

  /** Forgets the store and the memory copy (a fresh start in tests). */
  static reset(): void {
    if (SpUtil.retryTimer !== null) platform().clock.clearTimeout(SpUtil.retryTimer);
    SpUtil.retryTimer = null;
    SpUtil.retryMs = FIRST_RETRY_MS;
    SpUtil.instance = null;
    SpUtil.opening = null;
    SpUtil.store = null;
    SpUtil.values = new Map();
    SpUtil.pending = new Map();
  }

  static getString(key: string): string {
    return SpUtil.values.get(key) ?? '';
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.write(key, value);
  }

  static getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const value = SpUtil.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return defValue;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.write(key, value ? 'true' : 'false');
  }

  static getObject(key: string): JsonMap | null {
    const text = SpUtil.values.get(key);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  }

  static putObject(key: string, map: JsonMap): Promise<boolean> | undefined {
    return SpUtil.write(key, JSON.stringify(map));
  }

  /** Deletes the key; before the store is open the deletion waits in the memory copy. */
  static remove(key: string): Promise<boolean> | undefined {
    return SpUtil.write(key, null);
  }

  /** Whether a key holds a value (of any kind). */
  static containsKey(key: string): boolean {
    return SpUtil.values.has(key);
  }

  private static async openStore(): Promise<SpUtil> {
    const store = platform().preferences;
    await store.open();
    for (const key of KEYS) {
      let value: string | null;
      try {
        value = await store.get(key);
      } catch {
        // A damaged item would fail every start: treat it as absent and drop it.
        value = null;
        if (!SpUtil.pending.has(key)) SpUtil.pending.set(key, null);
      }
      // A write made while the store was opening is newer than what the device held.
      if (SpUtil.pending.has(key)) continue;
      if (value === null) SpUtil.values.delete(key);
      else SpUtil.values.set(key, value);
    }
    SpUtil.store = store;
    SpUtil.retryMs = FIRST_RETRY_MS;
    const pending = SpUtil.pending;
    SpUtil.pending = new Map();
    for (const [key, value] of pending) void SpUtil.send(store, key, value);
    SpUtil.instance = new SpUtil();
    return SpUtil.instance;
  }

  private static scheduleRetry(): void {
    const delay = SpUtil.retryMs;
    SpUtil.retryMs = Math.min(delay * 2, LONGEST_RETRY_MS);
    SpUtil.retryTimer = platform().clock.setTimeout(() => {
      SpUtil.retryTimer = null;
      SpUtil.getInstance().catch(() => {
        // Tried again later; reads keep the memory copy meanwhile.
      });
    }, delay);
  }

  private static write(key: string, value: string | null): Promise<boolean> | undefined {
    if (value === null) SpUtil.values.delete(key);
    else SpUtil.values.set(key, value);
    const store = SpUtil.store;
    if (!store) {
      SpUtil.pending.set(key, value);
      return undefined;
    }
    return SpUtil.send(store, key, value);
  }

  private static send(
    store: PreferencesStore,
    key: string,
    value: string | null,
  ): Promise<boolean> {
    const done = value === null ? store.remove(key) : store.set(key, value);
    return done.then(
      () => true,
      () => false,
    );
  }
}
