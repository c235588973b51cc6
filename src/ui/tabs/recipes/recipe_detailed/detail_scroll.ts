import { createContext, useContext, useEffect, useRef } from 'react';

/** One scroll position of the detail page's outer scroll. */
export interface DetailScrollMetrics {
  offset: number;
  viewportHeight: number;
  contentHeight: number;
}

/**
 * The detail page scrolls its header, tab bar and tab pages as one: a tab page does not
 * scroll by itself. Tab pages listen here for the outer scroll (to load more when their
 * end comes into view) and hand their pull-to-refresh to it.
 */
export interface DetailScroll {
  /** Listens to the outer scroll; answers the unsubscribe. */
  subscribe(listener: (metrics: DetailScrollMetrics) => void): () => void;
  /** The refresh of tab `index`, run when the page is pulled while that tab is shown. */
  setRefresh(index: number, refresh: (() => void) | null): void;
}

export const DetailScrollContext = createContext<DetailScroll | null>(null);

/** The outer scroll of the detail page, or null outside one. */
export function useDetailScroll(): DetailScroll | null {
  return useContext(DetailScrollContext);
}

/** Hands the tab's pull-to-refresh to the detail page while the tab is mounted. */
export function useDetailRefresh(index: number, refresh: () => void): void {
  const scroll = useDetailScroll();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!scroll) return;
    scroll.setRefresh(index, () => latest.current());
    return () => scroll.setRefresh(index, null);
  }, [scroll, index]);
}

/** A plain implementation the page keeps for its lifetime. */
export class DetailScrollHub implements DetailScroll {
  private readonly listeners = new Set<(metrics: DetailScrollMetrics) => void>();
  private readonly refreshes = new Map<number, () => void>();
  private last: DetailScrollMetrics | null = null;

  subscribe(listener: (metrics: DetailScrollMetrics) => void): () => void {
    this.listeners.add(listener);
    if (this.last) listener(this.last);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setRefresh(index: number, refresh: (() => void) | null): void {
    if (refresh) this.refreshes.set(index, refresh);
    else this.refreshes.delete(index);
  }

  /** Runs the refresh of the shown tab; false when that tab has none. */
  refresh(index: number): boolean {
    const run = this.refreshes.get(index);
    if (!run) return false;
    run();
    return true;
  }

  emit(metrics: DetailScrollMetrics): void {
    this.last = metrics;
    for (const listener of [...this.listeners]) listener(metrics);
  }
}
