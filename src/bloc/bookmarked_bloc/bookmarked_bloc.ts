import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { VoteStatus } from '@models/vote_model';
import { Paging } from '@utils/paging';

import { EventBloc, type EventContext } from '../event_bloc';

import { FetchBookmarked, type BookmarkedEvents } from './bookmarked_events';
import { BookmarkedState, BookmarkedStates } from './bookmarked_state';

export type BookmarkedRepository = Pick<AuthRepository, 'getBookmarked' | 'bookmark' | 'vote'>;

type Id = number | null;

/**
 * The user's bookmarks, page by page. Unlike the other lists it raises its page itself and
 * tells whether more pages follow from the reply's total count: more pages while the
 * recipes held before a page are fewer than the total. All paging state lives here; the
 * page only asks for searches, refreshes and the next page.
 *
 * Each search or refresh is a new generation at page 1: a reply of an older generation
 * is dropped without a state. Bookmarks never drop repeated ids, and ads are shown.
 */
export class BookmarkedBloc extends EventBloc<BookmarkedEvents, BookmarkedState> {
  // No id filter: the same recipe may appear twice, and ads are shown like any recipe.
  readonly paging = new Paging<RecipeDetailedData>({ idOf: () => null }, { isThereMore: true });
  /** The text of the next request. */
  searchText = '';
  /** The reply's total, lowered by one on each removal; absent until the first success. */
  totalCount: number | null = null;
  // Raised whenever the shown list is replaced, so a late undo cannot land in a new list.
  private listVersion = 0;

  constructor(
    initialState: BookmarkedState = new BookmarkedState(BookmarkedStates.initial),
    private readonly repository: BookmarkedRepository,
  ) {
    super(initialState);
  }

  get recipes(): RecipeDetailedData[] {
    return this.paging.items;
  }

  get page(): number {
    return this.paging.page;
  }

  get morePages(): boolean {
    return this.paging.isThereMore;
  }

  /** A new search (or refresh with the empty text): page 1, and the list gives way to the next success. */
  restart(text: string): void {
    this.searchText = text;
    this.paging.restart({ emptyNow: false });
  }

  /** Restarts with the text and asks for its first page. */
  search(text: string): void {
    this.restart(text);
    this.request();
  }

  /**
   * Asks for the next page with the current text. `byUser` is a scroll to the end, which
   * may ask again for a page that failed; the last cell on its own may not.
   */
  loadMore(byUser = false): boolean {
    const allowed = byUser ? this.paging.canAskOnUserTrigger() : this.paging.canAskByItself();
    if (!allowed) return false;
    return this.request();
  }

  fetchData(searchText: string, signal?: AbortSignal): Promise<Reciepe> {
    return this.repository.getBookmarked(searchText, this.paging.page, signal);
  }

  vote(recipeId: Id, vote: number, previousVote: number | null): Promise<VoteStatus> {
    return this.repository.vote(recipeId, vote, previousVote);
  }

  bookmark(recipeId: Id): Promise<BookmarkModel> {
    return this.repository.bookmark(recipeId);
  }

  /**
   * Removes the recipe and lowers the total at once (`changed` repaints), then sends the
   * toggle. A removal the server did not take is undone: the recipe returns to its place
   * and the total is restored, unless the list was replaced meanwhile.
   */
  async removeBookmark(recipe: RecipeDetailedData, changed: () => void): Promise<BookmarkModel> {
    const undo = this.remove(recipe);
    changed();
    let reply: BookmarkModel;
    try {
      reply = await this.bookmark(recipe.recipeId);
    } catch (error) {
      if (undo()) changed();
      throw error;
    }
    if (reply.success !== '1' && undo()) changed();
    return reply;
  }

  /** Every event is stamped with the search or refresh it was added in; a newer one starts at once. */
  protected override generationOf(): number {
    return this.paging.generation;
  }

  protected handleEvent(event: BookmarkedEvents, context: EventContext): AsyncIterable<BookmarkedState> {
    return this.mapCreateEventToState(event, context.generation ?? this.paging.generation, context.signal);
  }

  private request(): boolean {
    if (this.paging.begin() === null) return false;
    super.add(new FetchBookmarked(this.searchText));
    return true;
  }

  override add(event: BookmarkedEvents): void {
    // An event from outside starts a search with its text, as typing does.
    if (this.isClosed) return;
    if (event instanceof FetchBookmarked) {
      this.search(event.searchText);
      return;
    }
    super.add(event);
  }

  private async *mapCreateEventToState(
    event: BookmarkedEvents,
    generation: number,
    signal: AbortSignal,
  ): AsyncGenerator<BookmarkedState> {
    if (!(event instanceof FetchBookmarked)) return;
    const reply = await this.fetchData(event.searchText, signal);
    if (!this.paging.isCurrent(generation)) return; // an older search or refresh
    if (reply.success !== '1') {
      this.paging.fail(generation);
      yield new BookmarkedState(BookmarkedStates.error);
      return;
    }
    this.apply(generation, reply);
    yield new BookmarkedState(BookmarkedStates.success, reply);
  }

  /** Applied once, before the success is delivered and before the next event runs. */
  private apply(generation: number, reply: Reciepe): void {
    this.totalCount = reply.totalCount;
    if (this.paging.clearOnNextSuccess) this.listVersion += 1;
    const held = this.paging.clearOnNextSuccess ? 0 : this.paging.items.length;
    // Without a total, the reply's own flag decides.
    const more = this.totalCount !== null ? held < this.totalCount : reply.isThereMore === true;
    this.paging.succeed(generation, { items: reply.data, isThereMore: more });
  }

  private remove(recipe: RecipeDetailedData): () => boolean {
    const items = this.paging.items;
    const index = items.indexOf(recipe);
    if (index < 0) return () => false;
    const before = index > 0 ? items[index - 1] : undefined;
    const after = items[index + 1];
    items.splice(index, 1);
    if (this.totalCount !== null) this.totalCount -= 1;
    const version = this.listVersion;
    let done = false;
    return () => {
      if (done || version !== this.listVersion) return false;
      done = true;
      const list = this.paging.items;
      const prev = before ? list.indexOf(before) : -1;
      const next = after ? list.indexOf(after) : -1;
      const at = prev >= 0 ? prev + 1 : next >= 0 ? next : Math.min(index, list.length);
      list.splice(at, 0, recipe);
      if (this.totalCount !== null) this.totalCount += 1;
      return true;
    };
  }
}
