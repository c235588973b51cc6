import { createContext, useContext, useEffect } from 'react';

/** What the shell calls on a tab page once the page exists (its page key). */
export interface TabPageHandle {
  goToTop?(): void;
  refresh?(): Promise<void> | void;
  /** While the page shows the failed-load box: asks again and answers true. */
  retryIfFailed?(): boolean;
}

/** A tab page's key: empty until the page has been made. */
export class PageKey {
  current: TabPageHandle | null = null;

  attach(handle: TabPageHandle): void {
    this.current = handle;
  }

  detach(handle: TabPageHandle): void {
    if (this.current === handle) this.current = null;
  }
}

export interface TabShell {
  /** Shows a tab without counting as a tap (the home page's switch to the ingredients tab). */
  showTab(index: number): void;
}

export const PageKeyContext = createContext<PageKey | null>(null);
export const TabShellContext = createContext<TabShell | null>(null);

/** Registers the calling tab page under its page key while it is mounted. */
export function useTabPageHandle(handle: TabPageHandle): void {
  const key = useContext(PageKeyContext);
  useEffect(() => {
    if (!key) return;
    key.attach(handle);
    return () => key.detach(handle);
  }, [key, handle]);
}

export function useTabShell(): TabShell | null {
  return useContext(TabShellContext);
}
