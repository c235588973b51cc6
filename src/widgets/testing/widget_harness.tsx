import React, { type ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';

import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import { NavigatorProvider } from '@utils/navigation/view_context';

// Not a hook, whatever its name says: it makes a language's texts current.
const selectLanguage = AppLocalizations.use.bind(AppLocalizations);

export interface HarnessOptions {
  lang?: string;
  brightness?: 'light' | 'dark' | null;
  /** The nearest navigator; a stub that closes nothing when absent. */
  navigator?: Navigator;
  component?: Partial<AppComponent>;
}

/**
 * Renders a widget the way a page holds it: a published app component with the given
 * language and brightness, the texts of that language and a nearest navigator. Waits
 * for the icon font so that its late state change lands inside the test.
 */
export async function showWidget(element: ReactElement, options: HarnessOptions = {}) {
  const lang = options.lang ?? 'ar';
  publishAppComponent(Object.assign(new AppComponent(), { lang, brightness: options.brightness ?? null }, options.component));
  selectLanguage(lang);
  const navigator =
    options.navigator ?? ({ pop: () => true, pushNamed: () => Promise.resolve(undefined) } as unknown as Navigator);
  const result = render(<NavigatorProvider value={navigator}>{element}</NavigatorProvider>);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return result;
}
