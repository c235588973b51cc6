import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { ByKitchenRecipes, Result } from '@models/by_kitchen_recipes';
import type { VoteStatus } from '@models/vote_model';

import { Paging } from '@utils/paging';

import { StampedPagedBloc } from '../paged_event_bloc';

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
export class BrowseBloc extends StampedPagedBloc<BrowseEvent, BrowseState, Result> {
  readonly paging = browsePaging();
  /** Sent as "selectedCategories"; the chip row's own list once a chip was tapped. */
  selectedCategoryIds: number[] = [];

  constructor(
    initialState: BrowseState = new BrowseState(BrowseStates.initial),
    private readonly repository: BrowseRepository,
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

  fetchData(selectedCategoryIds: readonly number[], signal?: AbortSignal): Promise<ByKitchenRecipes> {
    return this.repository.getRecipesByKitchen(selectedCategoryIds, this.page, signal);
  }

  vote(recipeId: number | null, vote: number, state: number | null): Promise<VoteStatus> {
    return this.repository.vote(recipeId, vote, state);
  }

  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return this.repository.bookmark(recipeId);
  }

  protected isPageRequest(event: BrowseEvent): boolean {
    return event instanceof FetchBrowseEvent;
  }

  protected async *handleStamped(event: BrowseEvent, generation: number, signal: AbortSignal): AsyncGenerator<BrowseState> {
    if (!(event instanceof FetchBrowseEvent)) return;
    yield* this.requestPage(generation, () => this.fetchData([...this.selectedCategoryIds], signal), {
      loadingWhileEmpty: () => new BrowseState(BrowseStates.loading),
      success: (reply) => new BrowseState(BrowseStates.success, reply),
      error: () => new BrowseState(BrowseStates.error),
    });
  }
}
