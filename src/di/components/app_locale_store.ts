import type { LocaleStore } from '@src/scope_model_wrapper';

import type { AppComponent } from './app_component';

/** The locale model's store: the component's preferences and its language. */
export function appLocaleStore(component: AppComponent): LocaleStore {
  return {
    stored: () => component.sharedPrefsHelper?.preferences.getString('current_language') ?? null,
    save: (locale) => {
      void component.sharedPrefsHelper?.changeLanguage(locale);
      component.lang = locale;
    },
  };
}
