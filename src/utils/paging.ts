/** How a paged list tells its entries apart. */
export interface PagingKeys<T> {
  /** The id sent among the ids to avoid; null for entries without one. */
  idOf(item: T): number | null | undefined;
  /** Ads are shown but never counted among the shown ids. */
  isAd?(item: T): boolean;
}

/** One page as the server answered it. */
export interface PageReply<T> {
  items: readonly T[] | null | undefined;
  isThereMore: boolean | null | undefined;
}

/**
 * The bookkeeping of a paged list: the page of the next request, the entries shown
 * (ads included, in order), the more-pages flag, the ids already shown and the
 * generation that every request is stamped with.
 *
 * - A filter change or a refresh starts a new generation at page 1; replies stamped
 *   with an older generation are dropped (`isCurrent`, `succeed` and `fail` ignore them).
 * - At most one request is in flight per generation (`begin`).
 * - A failed page is remembered: the list does not ask again by itself (`canAskByItself`)
 *   until the user scrolls to the end again (`canAskOnUserTrigger`), refreshes or changes
 *   the filter; the failed page is asked for again since a failure never raises the page.
 * - An empty page ends paging until the next restart.
 */
export class Paging<T> {
  /** The entries shown. It may be an object shared with the opener: changed in place only. */
  items: T[];
  page = 1;
  isThereMore: boolean;
  shownIds = new Set<number>();
  generation = 0;
  inFlight = false;
  /** The page that failed last in this generation, or null. */
  failedPage: number | null = null;
  /** Set by a refresh: the shown entries give way to the next success. */
  clearOnNextSuccess = false;

  constructor(
    private readonly keys: PagingKeys<T>,
    init: { items?: T[]; isThereMore?: boolean } = {},
  ) {
    this.items = init.items ?? [];
    this.isThereMore = init.isThereMore ?? false;
    this.rememberShown(this.items);
  }

  /** Takes over a list object (kept, not copied) and the ids of its non-ad entries. */
  adopt(items: T[]): void {
    this.items = items;
    this.shownIds = new Set<number>();
    this.rememberShown(items);
  }

  /** The shown ids as sent to the server. */
  idsToAvoid(): number[] {
    return [...this.shownIds];
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /**
   * A new generation at page 1 with an empty id set. `emptyNow` empties the list at once
   * (a filter change); otherwise it stays shown until the next success (a refresh).
   * Returns the new generation.
   */
  restart(options: { emptyNow: boolean; isThereMore?: boolean }): number {
    this.generation += 1;
    this.page = 1;
    this.shownIds = new Set<number>();
    this.inFlight = false;
    this.failedPage = null;
    if (options.emptyNow) {
      this.items.splice(0, this.items.length);
      this.clearOnNextSuccess = false;
    } else {
      this.clearOnNextSuccess = true;
    }
    if (options.isThereMore !== undefined) this.isThereMore = options.isThereMore;
    return this.generation;
  }

  /** The last row may ask on its own: more pages, nothing in flight, no failure waiting. */
  canAskByItself(): boolean {
    return this.isThereMore && !this.inFlight && this.failedPage === null;
  }

  /** A scroll to the end may ask: also after a failed page, for that page again. */
  canAskOnUserTrigger(): boolean {
    return (this.isThereMore || this.failedPage !== null) && !this.inFlight;
  }

  /**
   * Marks a request as sent and returns the generation to stamp it with, or null while
   * another request of this generation is in flight.
   */
  begin(): number | null {
    if (this.inFlight) return null;
    this.inFlight = true;
    return this.generation;
  }

  /**
   * Applies a successful page: drops entries already shown, remembers the ids of the
   * kept non-ad entries, raises the page, copies the more-pages flag and appends the
   * kept entries, ads included. An empty page ends paging. Returns false (nothing
   * changed) for a reply of an older generation.
   */
  succeed(generation: number, reply: PageReply<T>): boolean {
    if (!this.isCurrent(generation)) return false;
    this.inFlight = false;
    this.failedPage = null;
    if (this.clearOnNextSuccess) {
      this.clearOnNextSuccess = false;
      this.items.splice(0, this.items.length);
    }
    const received = reply.items ?? [];
    if (received.length === 0) {
      this.isThereMore = false;
      return true;
    }
    const kept = received.filter((item) => {
      const id = this.keys.idOf(item);
      return id === null || id === undefined || !this.shownIds.has(id);
    });
    this.rememberShown(kept);
    this.page += 1;
    this.isThereMore = reply.isThereMore === true;
    this.items.push(...kept);
    return true;
  }

  /** Records a failed page of the current generation; the page is not raised. */
  fail(generation: number): boolean {
    if (!this.isCurrent(generation)) return false;
    this.inFlight = false;
    this.failedPage = this.page;
    return true;
  }

  private rememberShown(items: readonly T[]): void {
    for (const item of items) {
      if (this.keys.isAd?.(item)) continue;
      const id = this.keys.idOf(item);
      if (id !== null && id !== undefined) this.shownIds.add(id);
    }
  }
}
