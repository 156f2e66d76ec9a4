import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from '../platform';

// A sign-in token and the saved user are secrets: on a phone they live in the Keychain/Keystore.
const SECURE_KEYS = new Set(['token', 'saveMainUser']);
const KNOWN_KEYS = ['first', 'token', 'phoneNumber', 'saveMainUser'];

/** Preferences through the platform store; secret keys through secure storage on phones. */
export class CapacitorPreferences implements PreferencesStore {
  constructor(private readonly native: boolean) {}

  async load(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of KNOWN_KEYS) {
      const value = this.isSecure(key)
        ? await SecureStorage.getItem(key)
        : (await Preferences.get({ key })).value;
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.isSecure(key)) await SecureStorage.setItem(key, value);
    else await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.isSecure(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  }

  private isSecure(key: string): boolean {
    return this.native && SECURE_KEYS.has(key);
  }
}
