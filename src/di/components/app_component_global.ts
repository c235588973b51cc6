import type { AppComponent } from './app_component';

// The one app component, published by start-up. Kept in its own module so that the
// transport (built before the component exists) can read it without an import cycle.
let current: AppComponent | undefined;

export function publishAppComponent(component: AppComponent): void {
  current = component;
}

/** The published component, or undefined before start-up has published it. */
export function appComponentOrNull(): AppComponent | undefined {
  return current;
}
