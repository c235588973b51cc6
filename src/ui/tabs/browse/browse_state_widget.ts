import { BrowseBloc } from '@bloc/browse_bloc/browse_bloc';
import { FetchBrowseEvent } from '@bloc/browse_bloc/browse_event';
import { BrowseState, BrowseStates } from '@bloc/browse_bloc/browse_state';

/**
 * What the browse tab keeps besides its panel and list controllers: the holder, the
 * loading flag, and the page's moves (next page, filter change, refresh, applying a reply).
 */
export class BrowseStateWidget {
  readonly bloc: BrowseBloc;
  /** The panel shows the spinner instead of the list. */
  loading = true;

  constructor(bloc: BrowseBloc) {
    this.bloc = bloc;
  }

  /** The next success replaces the kitchens instead of extending them. */
  get refreshing(): boolean {
    return this.bloc.paging.clearOnNextSuccess;
  }

  /** The first request, made once the holder is handed out. */
  fetchData(): void {
    this.bloc.add(new FetchBrowseEvent());
  }

  /** The last row's request: `byUser` when the user scrolled back to the end. */
  scroll(byUser = false): void {
    if (this.bloc.mayFetchMore(byUser)) this.bloc.add(new FetchBrowseEvent());
  }

  /** Page 1 and no kitchens. */
  cleanData(): void {
    this.bloc.page = 1;
    this.bloc.results.splice(0, this.bloc.results.length);
  }

  /** The chips now selected: a new filter from page 1, behind the spinner. */
  setCategories(ids: number[]): void {
    const bloc = this.bloc;
    // A new generation: page 1, no more pages until the reply says so, replies of the old filter dropped.
    bloc.paging.restart({ emptyNow: true, isThereMore: false });
    bloc.selectedCategoryIds = ids;
    this.cleanData();
    bloc.results = [];
    this.loading = true;
    bloc.add(new FetchBrowseEvent());
  }

  /** Pull-to-refresh: the kitchens stay until the reply replaces them; flag and filter stay. */
  refresh(): void {
    this.bloc.paging.restart({ emptyNow: false });
    this.bloc.add(new FetchBrowseEvent());
  }

  /** Applies a delivered state once, before the panel is drawn. */
  apply(state: BrowseState): void {
    if (state.value !== BrowseStates.success || !state.byKitchenRecipes) return;
    const reply = state.byKitchenRecipes;
    const paging = this.bloc.paging;
    paging.failedPage = null;
    if (paging.clearOnNextSuccess) {
      paging.clearOnNextSuccess = false;
      paging.items.splice(0, paging.items.length);
    }
    const data = reply.data;
    if (!data) return;
    paging.page += 1;
    // An empty page ends paging until the next refresh or filter change.
    paging.isThereMore = data.length > 0 && reply.isThereMore === true;
    paging.items.push(...data);
    this.loading = false;
  }
}
