import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LazyPage {
  (): React.ReactElement;
  displayName?: string;
  /** Starts loading the page's code (at most once at a time); answers when it can be drawn. */
  preload(): Promise<ComponentType>;
}

// The pages likely to be opened next, loaded ahead once the first screen is up.
const likely: LazyPage[] = [];

/**
 * Loads the likely pages one by one while the thread is idle (the first one after the
 * screen on show has been drawn), so that opening one draws it at once.
 */
export function prefetchLikelyPages(): void {
  const page = likely.shift();
  if (page === undefined) return;
  whenIdle(() => {
    void page.preload().then(prefetchLikelyPages, prefetchLikelyPages);
  });
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 0);
}

/**
 * A page whose code is loaded the first time it is drawn (on the web, from a chunk of its
 * own); `likely` pages are also loaded ahead by `prefetchLikelyPages`. Until then its place
 * stays empty and transparent over the navigator's background.
 * A failed load reaches the page's error boundary; a new drawing of the page (the boundary's
 * retry, the page opened again) loads again.
 */
export function lazyPage(name: string, load: () => Promise<ComponentType>, { likely: next = false } = {}): LazyPage {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const preload = (): Promise<ComponentType> => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // Plain state rather than suspense: a navigator may hold a screen back (frozen) while it
  // comes in, and a state update reaches it once it shows.
  const Page = () => {
    const [shown, setShown] = useState<{ page: ComponentType | null; error?: unknown }>(() => ({ page: loaded }));
    useEffect(() => {
      if (shown.page !== null) return;
      let live = true;
      preload().then(
        (page) => live && setShown({ page }),
        (error: unknown) => live && setShown({ page: null, error }),
      );
      return () => {
        live = false;
      };
    }, [shown.page]);
    if (shown.error !== undefined) throw shown.error;
    const Shown = shown.page;
    return Shown ? <Shown /> : <View style={styles.fill} testID={`lazy.${name}`} />;
  };
  Page.displayName = `Lazy(${name})`;
  Page.preload = preload;
  if (next) likely.push(Page);
  return Page;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
