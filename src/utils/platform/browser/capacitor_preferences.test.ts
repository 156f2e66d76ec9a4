/*
 * Checks which store each preference key ends up in, and how failures of either store surface. The
 * fakes keep their contents in maps that the tests fill beforehand and inspect afterwards, so a
 * key's place is seen directly and not only through the class under test. Each test builds its own
 * fakes, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor_preferences';
import type { PreferencesPlugins } from './capacitor_preferences';

/** Stand-ins of the two plugins: the plain preferences and the Keychain/Keystore. */
function fakePlugins() {
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  // Keys whose secure read throws, as if the device could no longer decrypt them; removing the
  // item clears the mark.
  const damaged = new Set<string>();
  // Consulted by keys() alone, the call that open() makes to probe the store.
  let plainReachable = true;
  const plugins: PreferencesPlugins = {
    preferences: {
      async keys() {
        if (!plainReachable) throw new Error('storage blocked');
        return { keys: [...plain.keys()] };
      },
      async get({ key }) {
        return { value: plain.get(key) ?? null };
      },
      async set({ key, value }) {
        plain.set(key, value);
      },
      async remove({ key }) {
        plain.delete(key);
      },
    },
    secureStorage: {
      async getItem(key) {
        if (damaged.has(key)) throw new Error('key invalidated');
        return secure.get(key) ?? null;
      },
      async setItem(key, value) {
        secure.set(key, value);
      },
      async removeItem(key) {
        damaged.delete(key);
        secure.delete(key);
      },
    },
  };
  return {
    plugins,
    plain,
    secure,
    damaged,
    block: () => (plainReachable = false),
  };
}

describe('CapacitorPreferences', () => {
  // The same four writes run both ways: on a phone the two secret keys go to secure storage, in a
  // browser all four land in the plain store. The expected lists are in sorted order because the
  // found keys are sorted before comparing.
  it.each([
    [true, { secure: ['saveMainUser', 'token'], plain: ['first', 'phoneNumber'] }],
    [false, { secure: [], plain: ['first', 'phoneNumber', 'saveMainUser', 'token'] }],
  ])('native %s: where the token and the saved user are kept', async (native, where) => {
    const f = fakePlugins();
    const store = new CapacitorPreferences(native, f.plugins);
    await store.open();
    await store.set('token', 'tok');
    await store.set('saveMainUser', '{"token":"tok"}');
    await store.set('first', 'false');
    await store.set('phoneNumber', '13800000000');
    expect([...f.secure.keys()].sort()).toEqual(where.secure);
    expect([...f.plain.keys()].sort()).toEqual(where.plain);
    expect(await store.get('token')).toBe('tok');
    expect(await store.get('first')).toBe('false');
    await store.remove('token');
    await store.remove('first');
    expect(f.secure.has('token') || f.plain.has('token')).toBe(false);
    expect(f.plain.has('first')).toBe(false);
  });

  it('on a phone a secret is read from secure storage only', async () => {
    const f = fakePlugins();
    // Planted under a secret key in the plain store: the null from secure storage must stand, with
    // no fallback to this value.
    f.plain.set('token', 'left-over');
    const store = new CapacitorPreferences(true, f.plugins);
    expect(await store.get('token')).toBeNull();
  });

  it('reads item by item: a damaged secure item fails alone', async () => {
    const f = fakePlugins();
    f.secure.set('token', 'x');
    f.damaged.add('token');
    f.plain.set('first', 'false');
    const store = new CapacitorPreferences(true, f.plugins);
    // The rejection must reach the caller, as a null would look like a key that was never set.
    await expect(store.get('token')).rejects.toThrow('key invalidated');
    expect(await store.get('first')).toBe('false');
  });

  it('opening fails when the device store cannot be reached', async () => {
    const f = fakePlugins();
    f.block();
    await expect(new CapacitorPreferences(false, f.plugins).open()).rejects.toThrow(
      'storage blocked',
    );
  });
});
