import { dialogStore } from '@utils/alert/dialog_host';

import { getRootNavigatorOrNull } from './view_context';

type Interceptor = () => boolean;

// Sheets and panels that close on back, topmost last.
const interceptors: Interceptor[] = [];
let shellHandler: Interceptor | null = null;

/** Registers a sheet's back handling while it is open; returns its removal. */
export function pushBackInterceptor(handler: Interceptor): () => void {
  interceptors.push(handler);
  return () => {
    const i = interceptors.lastIndexOf(handler);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** The tab shell answers back presses when it is the only page of the root navigator. */
export function setShellBackHandler(handler: Interceptor | null): void {
  shellHandler = handler;
}

/**
 * One system back press: the topmost dialog, then the topmost sheet, then the page on
 * top of the root navigator, then the tab shell. False leaves the application.
 */
export function handleBackPress(): boolean {
  if (dialogStore.closeTop()) return true;
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]()) return true;
  }
  const root = getRootNavigatorOrNull();
  if (root?.canPop()) {
    root.pop();
    return true;
  }
  if (shellHandler) return shellHandler();
  return false;
}
