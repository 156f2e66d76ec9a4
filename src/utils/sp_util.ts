import type { JsonMap } from './net/base_bean';
import { isJsonMap } from './net/base_bean';
import { platform } from './platform/platform';
import type { PreferencesStore } from './platform/platform';

/** The handle of the open store with its memory copy, so reads stay synchronous. */
interface OpenStore {
  store: PreferencesStore;
  values: Map<string, string>;
}

/**
 * The app's preferences. Reads come from a memory copy; writes update it at once and reach the
 * device without being awaited. Before the store is open, reads give defaults and writes do nothing.
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static opening: Promise<SpUtil> | null = null;
  private static open: OpenStore | null = null;

  private constructor() {}

  /** Opens the store once; concurrent first calls share the one opening. */
  static getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return Promise.resolve(SpUtil.instance);
    SpUtil.opening ??= (async () => {
      const store = platform().preferences;
      const values = await store.load();
      SpUtil.open = { store, values };
      SpUtil.instance = new SpUtil();
      return SpUtil.instance;
    })().catch((error: unknown) => {
      // A failed opening is not kept: the next call tries again.
      SpUtil.opening = null;
      throw error;
    });
    return SpUtil.opening;
  }

  /** Forgets the open store (a fresh start in tests). */
  static reset(): void {
    SpUtil.instance = null;
    SpUtil.opening = null;
    SpUtil.open = null;
  }

  static getString(key: string): string {
    return SpUtil.open?.values.get(key) ?? '';
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.write(key, value);
  }

  static getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const value = SpUtil.open?.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return defValue;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.write(key, value ? 'true' : 'false');
  }

  static getObject(key: string): JsonMap | null {
    const text = SpUtil.open?.values.get(key);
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

  static remove(key: string): Promise<boolean> | undefined {
    const open = SpUtil.open;
    if (!open) return undefined;
    open.values.delete(key);
    return open.store.remove(key).then(
      () => true,
      () => false,
    );
  }

  /** Whether a key holds a value (of any kind). */
  static containsKey(key: string): boolean {
    return SpUtil.open?.values.has(key) ?? false;
  }

  private static write(key: string, value: string): Promise<boolean> | undefined {
    const open = SpUtil.open;
    if (!open) return undefined;
    open.values.set(key, value);
    return open.store.set(key, value).then(
      () => true,
      () => false,
    );
  }
}
