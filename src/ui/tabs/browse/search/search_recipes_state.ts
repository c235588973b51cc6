import { SearchRecipeBloc } from '@bloc/search_recipe_bloc/search_recipe_bloc';
import { FetchSearchRecipesEvent } from '@bloc/search_recipe_bloc/search_recipe_events';
import { SearchRecipeState, SearchRecipeStates } from '@bloc/search_recipe_bloc/search_recipe_state';
import type { LoadView } from '@utils/first_load';

/**
 * The search page's own state (the loading and refreshing flags and its holder) and its
 * moves: typing, a chip change, the next page, pull-to-refresh and applying a reply.
 */
export class SearchRecipesState {
  /** Set until the first success; set again only by a chip change. */
  loading = true;
  readonly bloc: SearchRecipeBloc;

  constructor(bloc: SearchRecipeBloc) {
    this.bloc = bloc;
  }

  /** The next success with recipes replaces the list instead of extending it. */
  get refreshing(): boolean {
    return this.bloc.paging.clearOnNextSuccess;
  }

  set refreshing(flag: boolean) {
    this.bloc.paging.clearOnNextSuccess = flag;
  }

  /** The first request: page 1, the empty text, no categories. */
  open(): void {
    this.bloc.add(new FetchSearchRecipesEvent(this.bloc.query));
  }

  /** Every change of the field, at once: page 1 of the new text. The spinner is not brought back. */
  setFunc(text: string): void {
    const refreshing = this.refreshing;
    this.bloc.query = text;
    this.bloc.paging.restart({ emptyNow: true });
    this.refreshing = refreshing;
    this.bloc.add(new FetchSearchRecipesEvent(text));
  }

  /** The chips now selected: page 1 of the current text, under the spinner. */
  setCategories(ids: number[]): void {
    this.bloc.paging.restart({ emptyNow: true, isThereMore: true });
    this.loading = true;
    this.refreshing = true;
    this.bloc.selectedCategories = ids;
    this.bloc.add(new FetchSearchRecipesEvent(this.bloc.query));
  }

  /**
   * What the panel shows: the results while some are held; while a first page is awaited
   * the spinner, or the no-results box for a typed text (typing does not bring the
   * spinner back); after a failed first page the box that asks again.
   */
  get view(): LoadView {
    const paging = this.bloc.paging;
    if (paging.items.length > 0) return 'content';
    if (paging.inFlight) return this.loading ? 'loading' : 'empty';
    if (paging.failedPage !== null) return 'failed';
    return this.loading ? 'loading' : 'empty';
  }

  /** The box's tap: page 1 of the current text and chips again, under the spinner. */
  retry(): void {
    this.bloc.paging.restart({ emptyNow: true });
    this.loading = true;
    this.bloc.add(new FetchSearchRecipesEvent(this.bloc.query));
  }

  /** The last row's request: `byUser` when the user scrolled back to the end. */
  scroll(byUser = false): void {
    if (this.bloc.mayFetchMore(byUser)) this.bloc.add(new FetchSearchRecipesEvent(this.bloc.query));
  }

  /** Pull-to-refresh: page 1 of every recipe, chips kept; the list stays until the reply. */
  refresh(): void {
    this.bloc.paging.restart({ emptyNow: false });
    this.bloc.query = '';
    this.bloc.add(new FetchSearchRecipesEvent(''));
  }

  /** Applies a delivered state once, before it is drawn. */
  apply(state: SearchRecipeState): void {
    if (state.value !== SearchRecipeStates.success || !state.recipes) return;
    const reply = state.recipes;
    const paging = this.bloc.paging;
    this.loading = false;
    paging.failedPage = null;
    const data = reply.data;
    if (!data) return;
    if (this.refreshing) {
      paging.items.splice(0, paging.items.length);
      this.refreshing = false;
    }
    paging.page += 1;
    // An empty page ends paging until the next text, chip or refresh.
    paging.isThereMore = data.length > 0 && reply.isThereMore === true;
    paging.items.push(...data);
  }
}
