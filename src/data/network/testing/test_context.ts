import { PreferenceStore, type PrefValue } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';

import type { RequestContext } from '../request_context';

/** A request context over in-memory preferences; its fields are changed in place as the app would change them. */
export class TestContext implements RequestContext {
  helper: SharedPreferenceHelper;
  language: string | null;
  device: string | null = null;
  renewal: () => Promise<void> = () => Promise.resolve();

  constructor(prefs: Record<string, PrefValue> = {}, lang: string = 'ar') {
    this.helper = new SharedPreferenceHelper(PreferenceStore.inMemory(prefs));
    this.language = lang;
  }

  get preferences(): PreferenceStore {
    return this.helper.preferences;
  }

  /** New preferences and language, as after a restart over another store. */
  restart(prefs: Record<string, PrefValue>, lang: string): void {
    this.helper = new SharedPreferenceHelper(PreferenceStore.inMemory(prefs));
    this.language = lang;
  }

  lang(): string | null {
    return this.language;
  }
  isLoggedIn(): boolean {
    return this.helper.isLoggedIn();
  }
  authToken(): string | null {
    return this.preferences.getString('authToken');
  }
  email(): string | null {
    return this.preferences.getString('email');
  }
  deviceToken(): string | null {
    return this.device;
  }
  beforeSignedInRequest(): Promise<void> {
    return this.renewal();
  }
}

export function testContext(prefs: Record<string, PrefValue> = {}, lang: string = 'ar'): TestContext {
  return new TestContext(prefs, lang);
}

export const SIGNED_IN = { isLoggedIn: true, authToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2ln', email: 'cook@example.com' };
