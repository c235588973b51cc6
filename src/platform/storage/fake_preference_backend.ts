import type { PrefValue, PreferenceBackend } from './preference_backend';

export type BackendOp = { op: 'loadAll' } | { op: 'save'; key: string; value: PrefValue } | { op: 'remove'; key: string };

/**
 * Test backend: keeps what was saved, records every call, and can hold saves back or
 * make them fail, to show what the in-memory cache does while the disk lags or breaks.
 */
export class RecordingPreferenceBackend implements PreferenceBackend {
  readonly saved = new Map<string, PrefValue>();
  readonly calls: BackendOp[] = [];
  failWrites = false;
  failLoad = false;
  private holding = false;
  private held: (() => void)[] = [];

  constructor(initial?: Record<string, PrefValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.saved.set(k, v);
  }

  /** Saves and removals wait until release(). */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }

  private later(apply: () => void): Promise<void> {
    const run = (): void => {
      if (this.failWrites) throw new Error('disk full');
      apply();
    };
    if (!this.holding) return Promise.resolve().then(run);
    return new Promise<void>((resolve, reject) => {
      this.held.push(() => {
        try {
          run();
          resolve();
        } catch (e) {
          reject(e);
        }
      });
    });
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    this.calls.push({ op: 'loadAll' });
    if (this.failLoad) throw new Error('storage unavailable');
    return new Map(this.saved);
  }

  save(key: string, value: PrefValue): Promise<void> {
    this.calls.push({ op: 'save', key, value });
    return this.later(() => {
      this.saved.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    return this.later(() => {
      this.saved.delete(key);
    });
  }
}
