import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { ByKitchenRecipes, Result } from '@models/by_kitchen_recipes';
import type { VoteStatus } from '@models/vote_model';

import { Paging } from '@utils/paging';

import { PagedEventBloc } from '../paged_event_bloc';
import { repositoryOf } from '../home_bloc/repository_of';

import { FetchBrowseEvent, type BrowseEvent } from './browse_event';
import { BrowseState, BrowseStates } from './browse_state';

export type BrowseRepository = Pick<AuthRepository, 'getRecipesByKitchen' | 'vote' | 'bookmark'>;

/** The kitchens' paging: kitchens are never sent back as ids to avoid. */
export function browsePaging(): Paging<Result> {
  return new Paging<Result>({ idOf: () => null, isAd: (k) => k.isAd === true }, { isThereMore: false });
}

/**
 * The kitchens of the browse tab, page by page, filtered by the chosen categories. Its
 * paging (page, kitchens, more-pages flag, a generation per refresh or filter change, one
 * request in flight, the failed page) is the shared bookkeeping; the page applies each
 * success.
 */
export class BrowseBloc extends PagedEventBloc<BrowseEvent, BrowseState, Result> {
  readonly paging = browsePaging();
  /** Sent as "selectedCategories"; the chip row's own list once a chip was tapped. */
  selectedCategoryIds: number[] = [];

  // One stamp per queued event, in queue order (events are handled in the order added).
  private readonly stamps: number[] = [];

  constructor(
    initialState: BrowseState = new BrowseState(BrowseStates.initial),
    private readonly repository?: BrowseRepository,
  ) {
    super(initialState);
  }

  /** The kitchens shown, accumulated page by page. */
  get results(): Result[] {
    return this.paging.items;
  }

  set results(list: Result[]) {
    this.paging.adopt(list);
  }

  override add(event: BrowseEvent): void {
    if (this.isClosed) return;
    if (event instanceof FetchBrowseEvent) this.paging.inFlight = true;
    this.stamps.push(this.paging.generation);
    super.add(event);
  }

  /**
   * Whether the next page may be asked for now. A failed page is asked again only for a
   * user's own move to the end of the list, never by a redraw.
   */
  mayFetchMore(byUser: boolean): boolean {
    return byUser ? this.paging.canAskOnUserTrigger() : this.paging.canAskByItself();
  }

  fetchData(selectedCategoryIds: readonly number[]): Promise<ByKitchenRecipes> {
    return repositoryOf(this.repository).getRecipesByKitchen(selectedCategoryIds, this.page);
  }

  vote(recipeId: number | null, vote: number, state: number | null): Promise<VoteStatus> {
    return repositoryOf(this.repository).vote(recipeId, vote, state);
  }

  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return repositoryOf(this.repository).bookmark(recipeId);
  }

  protected handleEvent(event: BrowseEvent): AsyncIterable<BrowseState> {
    return this.mapCreateEventToState(event, this.stamps.shift() ?? this.paging.generation);
  }

  private async *mapCreateEventToState(event: BrowseEvent, generation: number): AsyncGenerator<BrowseState> {
    if (!(event instanceof FetchBrowseEvent)) return;
    // Queued before a refresh or filter change: not sent at all.
    if (!this.paging.isCurrent(generation)) return;
    try {
      if (this.results.length === 0) yield new BrowseState(BrowseStates.loading);
      const reply = await this.fetchData([...this.selectedCategoryIds]);
      if (!this.paging.isCurrent(generation)) return;
      if (reply.success === '1') {
        yield new BrowseState(BrowseStates.success, reply);
      } else {
        this.paging.fail(generation);
        yield new BrowseState(BrowseStates.error);
      }
    } finally {
      // Freed only once the page has applied the state, so a page is never asked twice.
      if (this.paging.isCurrent(generation)) this.paging.inFlight = false;
    }
  }
}
