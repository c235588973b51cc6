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
  /** The whole list's length as the server counts it. */
  totalCount?: number | null;
}

/** How a list asks for its pages. */
export interface PagingOptions<T> {
  items?: T[];
  isThereMore?: boolean;
  /**
   * Each request sends the shown ids as well as the page. The server cuts a page before it
   * drops those ids, so a page may bring nothing new while more pages exist.
   */
  sendsShownIds?: boolean;
  /** Every entry of a reply is appended, repeats included (the ids are still remembered). */
  keepsRepeats?: boolean;
}

// The page size assumed before any page of the list has arrived.
const assumedPageSize = 10;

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
 * - An empty page ends paging until the next restart. A list that sends its shown ids goes
 *   on past a page that brings no new entry while the reply says more exist, as many pages
 *   in a row as the avoided ids can fill (plus one for a page they straddle), and ends once
 *   it shows the reply's total.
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
  /** Set by a page that brought nothing new while more may follow: ask the next one now. */
  askAgainAtOnce = false;
  private readonly sendsShownIds: boolean;
  private readonly keepsRepeats: boolean;
  // The most entries one reply of this list has held.
  private largestPage = 0;
  // The ids sent with the last request, and the pages in a row that brought nothing new.
  private avoidedInRequest = 0;
  private barrenRun = 0;

  constructor(
    private readonly keys: PagingKeys<T>,
    init: PagingOptions<T> = {},
  ) {
    this.items = init.items ?? [];
    this.isThereMore = init.isThereMore ?? false;
    this.sendsShownIds = init.sendsShownIds === true;
    this.keepsRepeats = init.keepsRepeats === true;
    this.rememberShown(this.items);
  }

  /** Takes over a list object (kept, not copied) and the ids of its non-ad entries. */
  adopt(items: T[]): void {
    this.items = items;
    this.shownIds = new Set<number>();
    this.rememberShown(items);
  }

  /** The shown ids as sent to the server with the next request. */
  idsToAvoid(): number[] {
    const ids = [...this.shownIds];
    this.avoidedInRequest = ids.length;
    return ids;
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
    this.barrenRun = 0;
    this.askAgainAtOnce = false;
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
   * Applies a successful page: drops entries already shown (unless repeats are kept),
   * remembers the ids of the kept non-ad entries, raises the page, copies the more-pages
   * flag and appends the kept entries, ads included. An empty page ends paging, except as
   * the class comment says for a list that sends its shown ids. Returns false (nothing
   * changed) for a reply of an older generation.
   */
  succeed(generation: number, reply: PageReply<T>): boolean {
    if (!this.isCurrent(generation)) return false;
    this.inFlight = false;
    this.failedPage = null;
    this.askAgainAtOnce = false;
    if (this.clearOnNextSuccess) {
      this.clearOnNextSuccess = false;
      this.items.splice(0, this.items.length);
    }
    const received = reply.items ?? [];
    this.largestPage = Math.max(this.largestPage, received.length);
    if (received.length === 0 && !this.sendsShownIds) {
      this.isThereMore = false;
      return true;
    }
    const isNew = (item: T) => {
      const id = this.keys.idOf(item);
      return id === null || id === undefined || !this.shownIds.has(id);
    };
    const broughtNew = received.some((item) => this.keys.isAd?.(item) !== true && isNew(item));
    const kept = this.keepsRepeats ? [...received] : received.filter(isNew);
    this.rememberShown(kept);
    this.page += 1;
    this.isThereMore = reply.isThereMore === true;
    this.items.push(...kept);
    if (this.sendsShownIds) this.continuePast(broughtNew, reply.totalCount);
    return true;
  }

  private continuePast(broughtNew: boolean, totalCount: number | null | undefined): void {
    if (broughtNew || !this.isThereMore) {
      this.barrenRun = 0;
    } else {
      this.barrenRun += 1;
      const pageSize = this.largestPage > 0 ? this.largestPage : assumedPageSize;
      this.isThereMore = this.barrenRun <= Math.ceil(this.avoidedInRequest / pageSize) + 1;
    }
    if (typeof totalCount === 'number' && this.shownIds.size >= totalCount) this.isThereMore = false;
    this.askAgainAtOnce = !broughtNew && this.isThereMore;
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
