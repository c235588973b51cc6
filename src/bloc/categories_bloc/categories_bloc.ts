import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { CategoriesDataItem } from '@models/categories';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { VoteStatus } from '@models/vote_model';

import { EventBloc } from '../event_bloc';
import { repositoryOf } from '../home_bloc/repository_of';

import { FetchHomeDataEvent, type CategoriesEvents } from './categories_events';
import { CategoriesState, CategoriesStates } from './categories_state';

export type CategoriesRepository = Pick<AuthRepository, 'getReciepesListByCategory' | 'vote' | 'bookmark'>;

/**
 * The recipes of one home section or category, page by page.
 *
 * Paging bookkeeping is kept here in one place: the page to ask for, a generation that a
 * refresh or filter change starts anew (replies of older generations are dropped), one
 * page request at most in flight per generation, and a failed page that is asked again
 * only when the user comes back to the end of the list.
 */
export class CategoriesBloc extends EventBloc<CategoriesEvents, CategoriesState> {
  /** The recipes shown; the opener's own list object when it gave one. */
  recipes: RecipeDetailedData[] = [];
  /** The page to ask for next. */
  page = 1;
  selectedCategoryIds: number[] = [];
  /** The header's chips: one per category id, never emptied. */
  categories: CategoriesDataItem[] = [];
  /** The last reply's `isThereMore`. */
  isThereMore = true;

  private generation = 0;
  private pending = false;
  private failed = false;
  // One stamp per queued event, in queue order (events are handled in the order added).
  private readonly stamps: number[] = [];

  constructor(
    initialState: CategoriesState = new CategoriesState(CategoriesStates.initial),
    private readonly repository?: CategoriesRepository,
  ) {
    super(initialState);
  }

  override add(event: CategoriesEvents): void {
    if (this.isClosed) return;
    if (event instanceof FetchHomeDataEvent) this.pending = true;
    this.stamps.push(this.generation);
    super.add(event);
  }

  /** A refresh or a filter change: what is queued or in flight no longer counts. */
  restart(): void {
    this.generation += 1;
    this.pending = false;
    this.failed = false;
  }

  /**
   * Whether the next page may be asked for now. A failed page is asked again only for a
   * user's own move to the end of the list, never by a redraw.
   */
  mayFetchMore(byUser: boolean): boolean {
    if (!this.isThereMore || this.pending) return false;
    if (this.failed && !byUser) return false;
    return true;
  }

  /** A request of the current generation is queued or awaited. */
  get isFetching(): boolean {
    return this.pending;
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
    return this.mapCreateEventToState(event, this.stamps.shift() ?? this.generation);
  }

  private async *mapCreateEventToState(event: CategoriesEvents, generation: number): AsyncGenerator<CategoriesState> {
    if (!(event instanceof FetchHomeDataEvent)) return;
    // Queued before a refresh or filter change: not sent at all.
    if (generation !== this.generation) return;
    try {
      if (this.recipes.length === 0) yield new CategoriesState(CategoriesStates.loading);
      const reply = await this.fetchByCategoryType(event.sectionId, this.page, [...this.selectedCategoryIds], event.recipesIdsToAvoid);
      if (generation !== this.generation) return;
      const ok = reply.success === '1';
      this.failed = !ok;
      yield ok ? new CategoriesState(CategoriesStates.success, reply) : new CategoriesState(CategoriesStates.error);
    } finally {
      // Released only once the screen has applied the state, so a page is never asked twice.
      if (generation === this.generation) this.pending = false;
    }
  }
}
