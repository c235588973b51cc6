import { decodeValue, encodeValue, type PrefValue, type PreferenceBackend } from './preference_backend';

/** The part of the browser's Web Storage that the web backend uses. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const webPrefix = 'kestrola.pref.';

/**
 * The browser build: every value, credentials included, in the page's local storage
 * (a browser has no secure store), under a prefix of our own so that server-chosen
 * keys cannot touch anything else kept there.
 */
export class WebPreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: WebStorageLike) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(webPrefix)) continue;
      const text = this.storage.getItem(name);
      const value = text === null ? undefined : decodeValue(text);
      if (value !== undefined) out.set(name.slice(webPrefix.length), value);
    }
    return out;
  }

  async save(key: string, value: PrefValue): Promise<void> {
    this.storage.setItem(webPrefix + key, encodeValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(webPrefix + key);
  }
}

/** The page's local storage, or null where there is none or it is blocked. */
export function browserLocalStorage(): WebStorageLike | null {
  try {
    const storage = (globalThis as { localStorage?: WebStorageLike }).localStorage;
    if (!storage) return null;
    const probe = `${webPrefix}__probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}
