import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { VoteStatus } from '@models/vote_model';

import { Paging } from '@utils/paging';

import { StampedPagedBloc } from '../paged_event_bloc';

import { FetchSearchRecipesEvent, type SearchRecipeEvent } from './search_recipe_events';
import { SearchRecipeState, SearchRecipeStates } from './search_recipe_state';

export type SearchRecipeRepository = Pick<AuthRepository, 'searchRecipes' | 'vote' | 'bookmark'>;

/**
 * The recipes matching a text and the chosen categories, page by page. The search page
 * keeps its bookkeeping here and changes it itself; the bloc only asks. Every text, chip
 * or refresh is a new generation of the shared paging: a reply of an older one is dropped,
 * and an event queued before it is not sent at all.
 */
export class SearchRecipeBloc extends StampedPagedBloc<SearchRecipeEvent, SearchRecipeState, RecipeDetailedData> {
  readonly paging = new Paging<RecipeDetailedData>(
    { idOf: (r) => r.recipeId, isAd: (r) => r.isAd === true },
    { isThereMore: true },
  );
  /** The text of the next request. */
  query = '';
  /** Category ids sent with every request; read when a request is made. */
  selectedCategories: number[] = [];

  constructor(
    initialState: SearchRecipeState = new SearchRecipeState(SearchRecipeStates.initial),
    private readonly repository: SearchRecipeRepository,
  ) {
    super(initialState);
  }

  /** The recipes shown, in the order received. */
  get results(): RecipeDetailedData[] {
    return this.paging.items;
  }

  /** Whether the list's last row asks for another page. */
  get morePages(): boolean {
    return this.paging.isThereMore;
  }

  set morePages(flag: boolean) {
    this.paging.isThereMore = flag;
  }

  fetchData(query: string, selectedCategories: readonly number[], signal?: AbortSignal): Promise<Reciepe> {
    return this.repository.searchRecipes(query, this.page, selectedCategories, signal);
  }

  vote(recipeId: number | null, vote: number, previousVote: number | null): Promise<VoteStatus> {
    return this.repository.vote(recipeId, vote, previousVote);
  }

  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return this.repository.bookmark(recipeId);
  }

  protected isPageRequest(event: SearchRecipeEvent): boolean {
    return event instanceof FetchSearchRecipesEvent;
  }

  protected async *handleStamped(
    event: SearchRecipeEvent,
    generation: number,
    signal: AbortSignal,
  ): AsyncGenerator<SearchRecipeState> {
    if (!(event instanceof FetchSearchRecipesEvent)) return;
    // The chip row hands over its own selection list, changed in place by later taps.
    yield* this.requestPage(generation, () => this.fetchData(event.query, [...this.selectedCategories], signal), {
      success: (reply) => new SearchRecipeState(SearchRecipeStates.success, reply),
      error: () => new SearchRecipeState(SearchRecipeStates.error),
    });
  }
}
