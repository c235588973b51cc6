import type { AuthRepository } from '@data/network/auth_repository';
import type { BodyValue } from '@data/network/api_provider';
import type { BookmarkModel } from '@models/bookmark_model';
import type { CategoriesDataItem } from '@models/categories';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { VoteStatus } from '@models/vote_model';
import { Paging } from '@utils/paging';

import type { EventContext } from '../event_bloc';
import { PagedEventBloc } from '../paged_event_bloc';

import { FetchByKitchenType, FetchData, type RecipesEvents } from './recipes_events';
import { RecipesState, RecipesStates } from './recipes_state';

export type RecipesRepository = Pick<AuthRepository, 'getReciepesListByKitchenId' | 'getRecipes' | 'vote' | 'bookmark'>;

/**
 * The grid's recipes are told apart by recipe id; ads never count as shown. In kitchen mode
 * each request sends the page and the shown ids.
 */
export function recipePaging(items: RecipeDetailedData[] = [], kitchenMode = false): Paging<RecipeDetailedData> {
  return new Paging<RecipeDetailedData>(
    { idOf: (r) => r.recipeId, isAd: (r) => r.isAd === true },
    { items, isThereMore: false, sendsShownIds: kitchenMode },
  );
}

/**
 * The state holder of the paged recipe grid. The screen does the paging bookkeeping on
 * `paging` (page, list, more-pages flag, shown ids, generation); the holder only reads
 * the page and the selected categories when a request runs, and drops every request and
 * reply of a generation that is no longer current.
 */
export class RecipesBloc extends PagedEventBloc<RecipesEvents, RecipesState, RecipeDetailedData> {
  readonly paging: Paging<RecipeDetailedData>;
  selectedCats: number[] = [];
  categories: CategoriesDataItem[] = [];

  constructor(
    initialState: RecipesState = new RecipesState(RecipesStates.initial),
    private readonly repository: RecipesRepository,
    /** One kitchen's recipes, paged, rather than one section of the results by ingredients. */
    kitchenMode = false,
  ) {
    super(initialState);
    this.paging = recipePaging([], kitchenMode);
  }

  get list(): RecipeDetailedData[] {
    return this.paging.items;
  }

  set list(items: RecipeDetailedData[]) {
    this.paging.adopt(items);
  }

  /** Keeps the given list object: the chip row changes it in place. */
  storeSelectedCats(ids: number[]): void {
    this.selectedCats = ids;
  }

  fetchByKitchenType(kitchenId: number | null, recipesIdsToAvoid: readonly number[], signal?: AbortSignal): Promise<Reciepe> {
    return this.repository.getReciepesListByKitchenId(kitchenId, this.page, this.selectedCats, recipesIdsToAvoid, signal);
  }

  fetchData(metList: BodyValue, id: number | null, recipesIdsToAvoid: readonly number[], signal?: AbortSignal): Promise<Reciepe> {
    return this.repository.getRecipes(this.selectedCats, metList, id, recipesIdsToAvoid, signal);
  }

  vote(recipeId: number | null, vote: number, state: number | null): Promise<VoteStatus> {
    return this.repository.vote(recipeId, vote, state);
  }

  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return this.repository.bookmark(recipeId);
  }

  /** Each request carries the generation it was made for: a newer one starts at once. */
  protected override generationOf(event: RecipesEvents): number {
    return event.generation;
  }

  protected handleEvent(event: RecipesEvents, context: EventContext): AsyncIterable<RecipesState> {
    return this.mapCreateEventToState(event, context.signal);
  }

  private async *mapCreateEventToState(event: RecipesEvents, signal: AbortSignal): AsyncGenerator<RecipesState> {
    const generation = event.generation;
    // A request queued before a refresh or a filter change is never sent.
    if (!this.paging.isCurrent(generation)) return;
    if (event instanceof FetchByKitchenType) {
      if (this.list.length === 0) yield new RecipesState(RecipesStates.loading, undefined, generation);
      const reply = await this.guarded(generation, () =>
        this.fetchByKitchenType(event.kitchenId, event.recipesIdsToAvoid, signal),
      );
      if (!this.paging.isCurrent(generation)) return;
      // Stored before success is tested: a refused page stops the last row from asking.
      this.isThereMore = reply.isThereMore === true;
      yield this.answer(reply, generation);
    } else if (event instanceof FetchData) {
      yield new RecipesState(RecipesStates.loading, undefined, generation);
      const reply = await this.guarded(generation, () =>
        this.fetchData(event.metList, event.id, event.recipesIdsToAvoid, signal),
      );
      if (!this.paging.isCurrent(generation)) return;
      yield this.answer(reply, generation);
    }
  }

  private answer(reply: Reciepe, generation: number): RecipesState {
    if (reply.success === '1') return new RecipesState(RecipesStates.success, reply, generation);
    this.paging.fail(generation);
    return new RecipesState(RecipesStates.error, undefined, generation);
  }

  /** A request that throws (an unreadable reply) still frees the list for the next trigger. */
  private async guarded(generation: number, request: () => Promise<Reciepe>): Promise<Reciepe> {
    try {
      return await request();
    } catch (error) {
      this.paging.fail(generation);
      throw error;
    }
  }
}
