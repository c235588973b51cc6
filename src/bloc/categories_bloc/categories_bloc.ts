import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { CategoriesDataItem } from '@models/categories';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { VoteStatus } from '@models/vote_model';

import { Paging } from '@utils/paging';

import { StampedPagedBloc } from '../paged_event_bloc';

import { FetchHomeDataEvent, type CategoriesEvents } from './categories_events';
import { CategoriesState, CategoriesStates } from './categories_state';

export type CategoriesRepository = Pick<AuthRepository, 'getReciepesListByCategory' | 'vote' | 'bookmark'>;

/**
 * The category page's paging: each request sends the page and the shown ids; ads are shown
 * but never sent among them, and every recipe of a reply is appended, repeats included.
 */
export function categoryPaging(): Paging<RecipeDetailedData> {
  return new Paging<RecipeDetailedData>(
    { idOf: (r) => r.recipeId, isAd: (r) => r.isAd === true },
    { isThereMore: true, sendsShownIds: true, keepsRepeats: true },
  );
}

/**
 * The recipes of one home section or category, page by page. Its paging (page, recipes,
 * more-pages flag, shown ids, a generation per refresh or filter change, one request in
 * flight, the failed page) is the shared bookkeeping; the page applies each success.
 */
export class CategoriesBloc extends StampedPagedBloc<CategoriesEvents, CategoriesState, RecipeDetailedData> {
  readonly paging = categoryPaging();
  selectedCategoryIds: number[] = [];
  /** The header's chips: one per category id, never emptied. */
  categories: CategoriesDataItem[] = [];

  constructor(
    initialState: CategoriesState = new CategoriesState(CategoriesStates.initial),
    private readonly repository: CategoriesRepository,
  ) {
    super(initialState);
  }

  /** The recipes shown; the opener's own list object when it gave one. */
  get recipes(): RecipeDetailedData[] {
    return this.paging.items;
  }

  set recipes(list: RecipeDetailedData[]) {
    this.paging.adopt(list);
  }

  fetchByCategoryType(
    sectionId: number | null,
    page: number,
    selectedCategoryIds: readonly number[],
    recipesIdsToAvoid: readonly number[],
    signal?: AbortSignal,
  ): Promise<Reciepe> {
    return this.repository.getReciepesListByCategory(sectionId, page, selectedCategoryIds, recipesIdsToAvoid, signal);
  }

  vote(recipeId: number | null, vote: number, state: number | null): Promise<VoteStatus> {
    return this.repository.vote(recipeId, vote, state);
  }

  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return this.repository.bookmark(recipeId);
  }

  protected isPageRequest(event: CategoriesEvents): boolean {
    return event instanceof FetchHomeDataEvent;
  }

  protected async *handleStamped(
    event: CategoriesEvents,
    generation: number,
    signal: AbortSignal,
  ): AsyncGenerator<CategoriesState> {
    if (!(event instanceof FetchHomeDataEvent)) return;
    yield* this.requestPage(
      generation,
      () => this.fetchByCategoryType(event.sectionId, this.page, [...this.selectedCategoryIds], event.recipesIdsToAvoid, signal),
      {
        loadingWhileEmpty: () => new CategoriesState(CategoriesStates.loading),
        success: (reply) => new CategoriesState(CategoriesStates.success, reply),
        error: () => new CategoriesState(CategoriesStates.error),
      },
    );
  }
}
