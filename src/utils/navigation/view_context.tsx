import { createContext, useContext, useState } from 'react';
import { useRoute } from '@react-navigation/native';

import type { ArgMap } from '@src/routes';

import type { Navigator, RouteParams } from './navigator';

/**
 * A screen's place in the tree: the navigator it was opened on. Dialogs open over it and
 * pushes go to its navigator.
 */
export interface ViewContext {
  navigator: Navigator;
}

const NavigatorContext = createContext<Navigator | null>(null);

export const NavigatorProvider = NavigatorContext.Provider;

let rootNavigator: Navigator | null = null;

export function setRootNavigator(navigator: Navigator | null): void {
  rootNavigator = navigator;
}

/** The root navigator (pages opened above the tab shell). */
export function getRootNavigator(): Navigator {
  if (!rootNavigator) throw new Error('root navigator not mounted');
  return rootNavigator;
}

export function getRootNavigatorOrNull(): Navigator | null {
  return rootNavigator;
}

export function rootContext(): ViewContext {
  return { navigator: getRootNavigator() };
}

export function useViewContext(): ViewContext {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useViewContext outside a navigator');
  return { navigator };
}

/** The argument map of the shown route, read once (later renders see the same object). */
export function useRouteArgs<T extends object = ArgMap>(): T | undefined {
  const route = useRoute();
  const [args] = useState(() => (route.params as RouteParams | undefined)?.args as T | undefined);
  return args;
}
