import type { AppComponent } from './app_component';
import { appComponentOrNull } from './app_component_global';

/**
 * The app component for a screen. The root renders only after start-up has published
 * it, so inside the tree it is always there.
 */
export function useAppComponent(): AppComponent {
  const component = appComponentOrNull();
  if (!component) throw new Error('useAppComponent before start-up published the app component');
  return component;
}
