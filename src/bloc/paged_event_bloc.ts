import type { Paging } from '@utils/paging';

import { EventBloc, type EventContext } from './event_bloc';

/**
 * A state holder whose screen pages a list on the shared bookkeeping: its page and
 * more-pages flag are those of the paging, under the names the screens use.
 */
export abstract class PagedEventBloc<E, S, T> extends EventBloc<E, S> {
  abstract readonly paging: Paging<T>;

  /** The page to ask for next. */
  get page(): number {
    return this.paging.page;
  }

  set page(page: number) {
    this.paging.page = page;
  }

  /** The last reply's `isThereMore`. */
  get isThereMore(): boolean {
    return this.paging.isThereMore;
  }

  set isThereMore(flag: boolean) {
    this.paging.isThereMore = flag;
  }
}

/**
 * A paged holder whose events are stamped with the generation current when they were
 * added: a refresh, a filter change or a new text starts at once, an event queued before
 * it is never sent and a request still on its way is aborted, its reply dropped. A page
 * request marks the list busy from the moment it is queued.
 */
export abstract class StampedPagedBloc<E, S, T> extends PagedEventBloc<E, S, T> {
  override add(event: E): void {
    if (this.isClosed) return;
    if (this.isPageRequest(event)) this.paging.inFlight = true;
    super.add(event);
  }

  /**
   * Whether the next page may be asked for now. A failed page is asked again only for a
   * user's own move to the end of the list, never by a redraw.
   */
  mayFetchMore(byUser: boolean): boolean {
    return byUser ? this.paging.canAskOnUserTrigger() : this.paging.canAskByItself();
  }

  /** Whether the event asks for a page of the list. */
  protected abstract isPageRequest(event: E): boolean;

  /** The states of one event, given the generation it was added in and its abort signal. */
  protected abstract handleStamped(event: E, generation: number, signal: AbortSignal): AsyncIterable<S>;

  protected override generationOf(): number {
    return this.paging.generation;
  }

  protected handleEvent(event: E, context: EventContext): AsyncIterable<S> {
    return this.handleStamped(event, context.generation ?? this.paging.generation, context.signal);
  }

  /**
   * One page request of a generation: not sent once that generation is past, its reply
   * dropped if it arrives after, a refusal recorded as the failed page. The list is free
   * again only once the screen has applied the state, so a page is never asked twice.
   */
  protected async *requestPage<R extends { success?: string | null }>(
    generation: number,
    request: () => Promise<R>,
    states: { success: (reply: R) => S; error: () => S; loadingWhileEmpty?: () => S },
  ): AsyncGenerator<S> {
    if (!this.paging.isCurrent(generation)) return;
    try {
      if (states.loadingWhileEmpty && this.paging.items.length === 0) yield states.loadingWhileEmpty();
      const reply = await request();
      if (!this.paging.isCurrent(generation)) return;
      if (reply.success === '1') {
        yield states.success(reply);
      } else {
        this.paging.fail(generation);
        yield states.error();
      }
    } finally {
      if (this.paging.isCurrent(generation)) this.paging.inFlight = false;
    }
  }
}
