import { PreferenceStore, type PrefValue } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';

/** Publishes an app component over an in-memory preference store, as start-up would. */
export function publishTestApp(prefs: Record<string, PrefValue> = {}, lang: string = 'ar'): AppComponent {
  const component = new AppComponent();
  component.sharedPrefsHelper = new SharedPreferenceHelper(PreferenceStore.inMemory(prefs));
  component.lang = lang;
  publishAppComponent(component);
  return component;
}

export const SIGNED_IN = { isLoggedIn: true, authToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2ln', email: 'cook@example.com' };
