import { createPreferenceBackend, type PrefValue, type PreferenceBackend } from '@platform/storage';
import { MemoryPreferenceBackend } from '@platform/storage/memory_backend';

export type { PrefValue } from '@platform/storage';

/**
 * The key-value preferences. Everything is loaded into memory when the store opens, so
 * reads are synchronous and see every earlier write at once; writes change the memory
 * copy immediately and are saved in the background, one after another per key so that
 * the disk ends with the last value written.
 */
export class PreferenceStore {
  private readonly pending = new Map<string, Promise<unknown>>();

  private constructor(
    private readonly cache: Map<string, PrefValue>,
    private readonly backend: PreferenceBackend,
  ) {}

  /** Loads every stored value first. A storage that cannot be read opens empty. */
  static async open(backend: PreferenceBackend = createPreferenceBackend()): Promise<PreferenceStore> {
    let values: Map<string, PrefValue>;
    try {
      values = await backend.loadAll();
    } catch (e) {
      console.log(`Preferences could not be loaded: ${String(e)}`);
      values = new Map();
    }
    return new PreferenceStore(new Map(values), backend);
  }

  /** A store over memory only, already open. */
  static inMemory(initial?: Record<string, PrefValue>): PreferenceStore {
    const entries = Object.entries(initial ?? {});
    return new PreferenceStore(new Map(entries), new MemoryPreferenceBackend(entries));
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError('setInt needs a safe integer'));
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.persist(key, () => this.backend.remove(key));
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    this.cache.set(key, value);
    return this.persist(key, () => this.backend.save(key, value));
  }

  /** Completes with whether the change reached storage; never rejects. */
  private persist(key: string, work: () => Promise<void>): Promise<boolean> {
    const before = this.pending.get(key) ?? Promise.resolve();
    const done = before.then(work).then(
      () => true,
      (e: unknown) => {
        console.log(`Preference could not be saved: ${String(e)}`);
        return false;
      },
    );
    this.pending.set(key, done);
    void done.then(() => {
      if (this.pending.get(key) === done) this.pending.delete(key);
    });
    return done;
  }
}
