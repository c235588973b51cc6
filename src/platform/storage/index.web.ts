import { MemoryPreferenceBackend } from './memory_backend';
import type { PreferenceBackend } from './preference_backend';
import { browserLocalStorage, WebPreferenceBackend } from './web_backend';

export * from './preference_backend';

/** Local storage; a blocked storage (private windows) keeps the session in memory. */
export function createPreferenceBackend(): PreferenceBackend {
  const storage = browserLocalStorage();
  return storage ? new WebPreferenceBackend(storage) : new MemoryPreferenceBackend();
}
