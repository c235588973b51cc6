import type { ChunkedSecureStore } from './chunked_secure_store';
import { decodeValue, encodeValue, isSecretKey, type PrefValue, type PreferenceBackend } from './preference_backend';

/** The part of AsyncStorage that the device backend uses. */
export interface AsyncStorageLike {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const plainPrefix = 'kestrola.pref.';

/**
 * Phones: ordinary values in AsyncStorage under a prefix of our own; credentials in the
 * secure store, so the ID token and the pool client's tokens never sit in plain storage.
 */
export class DevicePreferenceBackend implements PreferenceBackend {
  constructor(
    private readonly plain: AsyncStorageLike,
    private readonly secure: ChunkedSecureStore,
  ) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    const names = (await this.plain.getAllKeys()).filter((k) => k.startsWith(plainPrefix));
    if (names.length > 0) {
      for (const [name, text] of await this.plain.multiGet(names)) {
        const key = name.slice(plainPrefix.length);
        if (text === null || isSecretKey(key)) continue;
        const value = decodeValue(text);
        if (value !== undefined) out.set(key, value);
      }
    }
    for (const [key, text] of await this.secure.loadAll()) {
      const value = decodeValue(text);
      if (value !== undefined) out.set(key, value);
    }
    return out;
  }

  save(key: string, value: PrefValue): Promise<void> {
    const text = encodeValue(value);
    return isSecretKey(key) ? this.secure.set(key, text) : this.plain.setItem(plainPrefix + key, text);
  }

  remove(key: string): Promise<void> {
    return isSecretKey(key) ? this.secure.remove(key) : this.plain.removeItem(plainPrefix + key);
  }
}
