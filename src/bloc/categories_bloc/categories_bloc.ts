import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { CategoriesDataItem } from '@models/categories';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { VoteStatus } from '@models/vote_model';

import { Paging } from '@utils/paging';

import { PagedEventBloc } from '../paged_event_bloc';
import { repositoryOf } from '../home_bloc/repository_of';

import { FetchHomeDataEvent, type CategoriesEvents } from './categories_events';
import { CategoriesState, CategoriesStates } from './categories_state';

export type CategoriesRepository = Pick<AuthRepository, 'getReciepesListByCategory' | 'vote' | 'bookmark'>;

/** The category page's paging: ads are shown but never sent among the ids to avoid. */
export function categoryPaging(): Paging<RecipeDetailedData> {
  return new Paging<RecipeDetailedData>({ idOf: (r) => r.recipeId, isAd: (r) => r.isAd === true }, { isThereMore: true });
}

/**
 * The recipes of one home section or category, page by page. Its paging (page, recipes,
 * more-pages flag, shown ids, a generation per refresh or filter change, one request in
 * flight, the failed page) is the shared bookkeeping; the page applies each success.
 */
export class CategoriesBloc extends PagedEventBloc<CategoriesEvents, CategoriesState, RecipeDetailedData> {
  readonly paging = categoryPaging();
  selectedCategoryIds: number[] = [];
  /** The header's chips: one per category id, never emptied. */
  categories: CategoriesDataItem[] = [];

  // One stamp per queued event, in queue order (events are handled in the order added).
  private readonly stamps: number[] = [];

  constructor(
    initialState: CategoriesState = new CategoriesState(CategoriesStates.initial),
    private readonly repository?: CategoriesRepository,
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

  override add(event: CategoriesEvents): void {
    if (this.isClosed) return;
    if (event instanceof FetchHomeDataEvent) this.paging.inFlight = true;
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

  fetchByCategoryType(sectionId: number | null, page: number, selectedCategoryIds: readonly number[], recipesIdsToAvoid: readonly number[]): Promise<Reciepe> {
    return repositoryOf(this.repository).getReciepesListByCategory(sectionId, page, selectedCategoryIds, recipesIdsToAvoid);
  }

  vote(recipeId: number | null, vote: number, state: number | null): Promise<VoteStatus> {
    return repositoryOf(this.repository).vote(recipeId, vote, state);
  }

  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return repositoryOf(this.repository).bookmark(recipeId);
  }

  protected handleEvent(event: CategoriesEvents): AsyncIterable<CategoriesState> {
    return this.mapCreateEventToState(event, this.stamps.shift() ?? this.paging.generation);
  }

  private async *mapCreateEventToState(event: CategoriesEvents, generation: number): AsyncGenerator<CategoriesState> {
    if (!(event instanceof FetchHomeDataEvent)) return;
    // Queued before a refresh or filter change: not sent at all.
    if (!this.paging.isCurrent(generation)) return;
    try {
      if (this.recipes.length === 0) yield new CategoriesState(CategoriesStates.loading);
      const reply = await this.fetchByCategoryType(event.sectionId, this.page, [...this.selectedCategoryIds], event.recipesIdsToAvoid);
      if (!this.paging.isCurrent(generation)) return;
      if (reply.success === '1') {
        yield new CategoriesState(CategoriesStates.success, reply);
      } else {
        this.paging.fail(generation);
        yield new CategoriesState(CategoriesStates.error);
      }
    } finally {
      // Freed only once the page has applied the state, so a page is never asked twice.
      if (this.paging.isCurrent(generation)) this.paging.inFlight = false;
    }
  }
}
