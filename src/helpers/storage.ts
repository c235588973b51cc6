import type { ICognitoStorage } from 'amazon-cognito-identity-js';

import type { PreferenceStore } from '@data/sharedpref/preference_store';
import { poolItemPrefix } from '@platform/storage/preference_backend';

/** An item's text as kept in the preferences: a JSON string literal. */
function decodeItem(stored: string | null): string | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The item store given to the user-pool client for its own session data. Each item is
 * kept under its own key in the preferences as JSON text, so a signed-in session
 * survives a restart.
 */
export class Storage {
  constructor(readonly preferences: PreferenceStore) {}

  /** The text under key; nothing when absent, not JSON or not a JSON string. */
  async getItem(key: string): Promise<string | null> {
    return decodeItem(this.preferences.getString(key));
  }

  /** Writes value and waits for the save; completes with the value read back. */
  async setItem(key: string, value: string): Promise<string | null> {
    const saved = await this.preferences.setString(key, JSON.stringify(value));
    if (!saved) throw new Error('Storage: the item could not be saved');
    return this.getItem(key);
  }

  /** Removes the key and waits; completes with the value it held before. */
  async removeItem(key: string): Promise<string | null> {
    const before = await this.getItem(key);
    const removed = await this.preferences.remove(key);
    if (!removed) throw new Error('Storage: the item could not be removed');
    return before;
  }

  /**
   * The same items through the synchronous interface that amazon-cognito-identity-js
   * calls. Reads come from the preferences' memory copy; writes are saved in the
   * background. The encoding is the one above, so either side reads what the other wrote.
   */
  synchronous(): ICognitoStorage {
    const preferences = this.preferences;
    return {
      getItem: (key: string) => decodeItem(preferences.getString(key)),
      setItem: (key: string, value: string) => {
        void preferences.setString(key, JSON.stringify(value));
      },
      removeItem: (key: string) => {
        void preferences.remove(key);
      },
      // Only the pool client's own items; never the app's preferences.
      clear: () => {
        for (const key of preferences.getKeys()) {
          if (key.startsWith(poolItemPrefix)) void preferences.remove(key);
        }
      },
    };
  }
}
