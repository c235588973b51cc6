import { useState } from 'react';

/** The selected tab of the detail page, moved by the tab bar and by the parts inside the tabs. */
export class TabController {
  private current = 0;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  /** Selects a tab; the tab bar animates its indicator to it. Out-of-range indexes are ignored. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  addListener(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A controller of `count` tabs that follows the tabs there are: the same one while the count
 * stays, else a new one whose selection stays within the new tabs.
 */
export function useTabController(count: number): TabController {
  const [made, setMade] = useState(() => new TabController(count));
  if (made.length === count) return made;
  const next = new TabController(count);
  next.animateTo(Math.min(made.index, count - 1));
  setMade(next);
  return next;
}
