import { AppColors } from '@constants/app_colors';
import { Utility } from '@utils/alert/utility';

import type { AppComponent } from './app_component';

// The one app component, published by start-up. Kept in its own module, apart from the
// class, so that publishing needs nothing but the component's type.
let current: AppComponent | undefined;

/** Publishes the component and points the shared looks at it: the palette's brightness, the dialogs' language. */
export function publishAppComponent(component: AppComponent): void {
  current = component;
  AppColors.readBrightness = () => component.brightness;
  Utility.readLanguage = () => component.lang;
}

/** The published component, or undefined before start-up has published it. */
export function appComponentOrNull(): AppComponent | undefined {
  return current;
}
