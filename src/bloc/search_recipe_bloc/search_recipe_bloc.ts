import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { VoteStatus } from '@models/vote_model';

import { Paging } from '@utils/paging';

import { EventBloc } from '../event_bloc';
import { repositoryOf } from '../home_bloc/repository_of';

import { FetchSearchRecipesEvent, type SearchRecipeEvent } from './search_recipe_events';
import { SearchRecipeState, SearchRecipeStates } from './search_recipe_state';

export type SearchRecipeRepository = Pick<AuthRepository, 'searchRecipes' | 'vote' | 'bookmark'>;

/**
 * The recipes matching a text and the chosen categories, page by page. The search page
 * keeps its bookkeeping here and changes it itself; the bloc only asks. Every text, chip
 * or refresh is a new generation of the shared paging: a reply of an older one is dropped,
 * and an event queued before it is not sent at all.
 */
export class SearchRecipeBloc extends EventBloc<SearchRecipeEvent, SearchRecipeState> {
  readonly paging = new Paging<RecipeDetailedData>({ idOf: (r) => r.recipeId, isAd: (r) => r.isAd === true }, { isThereMore: true });
  /** The text of the next request. */
  query = '';
  /** Category ids sent with every request; read when a request is made. */
  selectedCategories: number[] = [];

  // One stamp per queued event, in queue order (events are handled in the order added).
  private readonly stamps: number[] = [];

  constructor(
    initialState: SearchRecipeState = new SearchRecipeState(SearchRecipeStates.initial),
    private readonly repository?: SearchRecipeRepository,
  ) {
    super(initialState);
  }

  /** The recipes shown, in the order received. */
  get results(): RecipeDetailedData[] {
    return this.paging.items;
  }

  /** The page that the next request asks for. */
  get page(): number {
    return this.paging.page;
  }

  set page(page: number) {
    this.paging.page = page;
  }

  /** Whether the list's last row asks for another page. */
  get morePages(): boolean {
    return this.paging.isThereMore;
  }

  set morePages(flag: boolean) {
    this.paging.isThereMore = flag;
  }

  override add(event: SearchRecipeEvent): void {
    if (this.isClosed) return;
    if (event instanceof FetchSearchRecipesEvent) this.paging.inFlight = true;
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

  fetchData(query: string, selectedCategories: readonly number[]): Promise<Reciepe> {
    return repositoryOf(this.repository).searchRecipes(query, this.page, selectedCategories);
  }

  vote(recipeId: number | null, vote: number, previousVote: number | null): Promise<VoteStatus> {
    return repositoryOf(this.repository).vote(recipeId, vote, previousVote);
  }

  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return repositoryOf(this.repository).bookmark(recipeId);
  }

  protected handleEvent(event: SearchRecipeEvent): AsyncIterable<SearchRecipeState> {
    return this.mapCreateEventToState(event, this.stamps.shift() ?? this.paging.generation);
  }

  private async *mapCreateEventToState(event: SearchRecipeEvent, generation: number): AsyncGenerator<SearchRecipeState> {
    if (!(event instanceof FetchSearchRecipesEvent)) return;
    // Queued before a newer text, chip or refresh: its answer would be dropped anyway.
    if (!this.paging.isCurrent(generation)) return;
    try {
      // The chip row hands over its own selection list, changed in place by later taps.
      const reply = await this.fetchData(event.query, [...this.selectedCategories]);
      if (!this.paging.isCurrent(generation)) return;
      if (reply.success === '1') {
        yield new SearchRecipeState(SearchRecipeStates.success, reply);
      } else {
        this.paging.fail(generation);
        yield new SearchRecipeState(SearchRecipeStates.error);
      }
    } finally {
      // Freed only once the page has applied the state, so a page is never asked twice.
      if (this.paging.isCurrent(generation)) this.paging.inFlight = false;
    }
  }
}
