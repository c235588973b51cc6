import React, { useEffect, type ComponentType } from 'react';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { AppComponent } from '@di/components/app_component';
import { appLocaleStore } from '@di/components/app_locale_store';
import { publishAppComponent } from '@di/components/app_component_global';
import { AppStrings, Data, Language, Strings } from '@models/modelsNew/app_strings';
import { AppModel, ScopedModel } from '@src/scope_model_wrapper';
import { AppLocalizations } from '@utils/locale/app_localizations';
import { registerRouteTable } from '@utils/navigation/route_registry';
import { StackHost } from '@utils/navigation/stack_host';
import { getRootNavigator } from '@utils/navigation/view_context';
import { RestartWidget } from '@utils/restart_widget';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Route arguments are kept by reference, pages and sheets included, so the navigator's
 * warning about values that cannot be serialised is expected; other warnings still show.
 */
export function quietSerialisationWarning(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found')) return;
    warn(...args);
  });
}

export function appStrings(languages: [title: string, value: string][], popupMessages: string[] = []): AppStrings {
  const a = new AppStrings();
  a.data = new Data();
  a.data.strings = new Strings();
  a.data.strings.languages = languages.map(([title, value]) => Object.assign(new Language(), { title, value }));
  a.data.strings.popupMessages = popupMessages;
  return a;
}

export interface TestApp {
  component: AppComponent;
  prefs: PreferenceStore;
  /** How many times the first page was made: a restart makes it again. */
  starts: () => number;
}

export interface TestAppOptions {
  start: ComponentType;
  routes?: Record<string, ComponentType>;
  prefs?: Record<string, string | boolean | number>;
  lang?: string;
  strings?: AppStrings | null;
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The root of the application over an in-memory store: restart widget, language model, root navigator. */
export async function mountApp({
  start: Start,
  routes = {},
  prefs = {},
  lang = 'ar',
  strings = null,
}: TestAppOptions): Promise<TestApp> {
  quietSerialisationWarning();
  const store = PreferenceStore.inMemory({ current_language: lang, ...prefs });
  const component = new AppComponent();
  component.sharedPrefsHelper = new SharedPreferenceHelper(store);
  component.lang = lang;
  component.appStrings = strings;
  component.screenHeight = 812;
  publishAppComponent(component);
  // Not a hook, whatever its name: it makes the texts of the language current.
  const selectTexts = AppLocalizations.use;
  selectTexts(lang);
  let starts = 0;
  function Counted() {
    useEffect(() => {
      starts++;
    }, []);
    return <Start />;
  }
  registerRouteTable(new Map<string, ComponentType>([['/start', Counted], ...Object.entries(routes)]));
  const model = new AppModel(appLocaleStore(component));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RestartWidget>
        <ScopedModel model={model}>
          <StackHost name="root" direction="ltr" initialRoute="/start" />
        </ScopedModel>
      </RestartWidget>
    </SafeAreaProvider>,
  );
  await settle();
  return { component, prefs: store, starts: () => starts };
}

export function rootRoutes(): string[] {
  return getRootNavigator().routeNames();
}
