import type { PrefValue, PreferenceBackend } from './preference_backend';

/** Keeps the saved values in a map; for processes without device storage. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly saved = new Map<string, PrefValue>();

  constructor(initial?: Iterable<[string, PrefValue]>) {
    if (initial) for (const [k, v] of initial) this.saved.set(k, v);
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    return new Map(this.saved);
  }

  async save(key: string, value: PrefValue): Promise<void> {
    this.saved.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.saved.delete(key);
  }
}
