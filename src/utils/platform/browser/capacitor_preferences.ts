import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from '../platform';

// A sign-in token and the saved user are secrets: on a phone they live in the Keychain/Keystore.
const SECURE_KEYS = new Set(['token', 'saveMainUser']);

/** The parts of the two plugins this store uses (handed in, so tests can give stand-ins). */
export interface PreferencesPlugins {
  preferences: Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;
  secureStorage: Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;
}

const capacitorPlugins: PreferencesPlugins = {
  preferences: Preferences,
  secureStorage: SecureStorage,
};

/** Preferences through the platform store; secret keys through secure storage on phones. */
export class CapacitorPreferences implements PreferencesStore {
  constructor(
    private readonly native: boolean,
    private readonly plugins: PreferencesPlugins = capacitorPlugins,
  ) {}

  /** Fails when the device's store cannot be reached (storage blocked, plugin missing). */
  async open(): Promise<void> {
    await this.plugins.preferences.keys();
  }

  async get(key: string): Promise<string | null> {
    if (this.isSecure(key)) return this.plugins.secureStorage.getItem(key);
    return (await this.plugins.preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.isSecure(key)) await this.plugins.secureStorage.setItem(key, value);
    else await this.plugins.preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.isSecure(key)) await this.plugins.secureStorage.removeItem(key);
    else await this.plugins.preferences.remove({ key });
  }

  private isSecure(key: string): boolean {
    return this.native && SECURE_KEYS.has(key);
  }
}
