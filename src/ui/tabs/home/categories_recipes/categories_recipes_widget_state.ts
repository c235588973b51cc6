import { CategoriesBloc } from '@bloc/categories_bloc/categories_bloc';
import { FetchHomeDataEvent } from '@bloc/categories_bloc/categories_events';
import { CategoriesState, CategoriesStates } from '@bloc/categories_bloc/categories_state';
import { CategoriesDataItem } from '@models/categories';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { RouteArgs } from '@src/routes';
import { mergeCategoryChips } from '@ui/tabs/recipes/category_chip_merge';

export type CategoriesRecipesArgs = RouteArgs['/categoriesRecpies'];

/**
 * The page state of "/categoriesRecpies": what the page keeps besides its holder, and the
 * moves of the page (first load, next page, filter change, refresh, applying a reply).
 */
export class CategoriesRecipesWidgetState {
  readonly bloc: CategoriesBloc;
  readonly sectionId: number | null;
  readonly title: string;
  readonly isPush: boolean;

  constructor(args: CategoriesRecipesArgs | undefined, bloc: CategoriesBloc = new CategoriesBloc(new CategoriesState(CategoriesStates.initial))) {
    this.bloc = bloc;
    this.sectionId = args?.id ?? null;
    this.title = args?.title ?? '';
    this.isPush = args?.isPush === true;
    // The opener's own list object: pages loaded here show in the opener on return.
    const list: RecipeDetailedData[] = args?.list ?? [];
    bloc.recipes = list;
    const shown = list.filter((r) => r.isAd !== true);
    mergeCategoryChips(
      bloc.categories,
      shown.map((r) => new CategoriesDataItem({ id: r.categoryId, name: r.categoryName })),
    );
  }

  /** Ids of the non-ad recipes shown so far, sent as the ids to avoid. */
  get shownIds(): ReadonlySet<number> {
    return this.bloc.paging.shownIds;
  }

  /** The next success replaces the recipes instead of extending them. */
  get refreshing(): boolean {
    return this.bloc.paging.clearOnNextSuccess;
  }

  // Ids avoided by the page request in flight, and the empty pages met in a row.
  private avoidedInRequest = 0;
  private emptyRun = 0;

  fetchData(): void {
    const avoid = this.bloc.paging.idsToAvoid();
    this.avoidedInRequest = avoid.length;
    this.bloc.add(new FetchHomeDataEvent(this.sectionId, avoid));
  }

  /** The last row's request: `byUser` when the user scrolled back to the end. */
  fetchMore(byUser = false): void {
    if (this.bloc.mayFetchMore(byUser)) this.fetchData();
  }

  /** The chips now selected: a new filter from page 1. */
  setCategories(ids: number[]): void {
    const bloc = this.bloc;
    // Page 1, the recipes emptied in place, no shown ids, more pages expected.
    bloc.paging.restart({ emptyNow: true, isThereMore: true });
    this.emptyRun = 0;
    bloc.selectedCategoryIds = ids;
    this.fetchData();
  }

  /** Pull-to-refresh: the recipes stay until the reply replaces them. */
  refresh(): void {
    // Page 1 and no shown ids; the recipes give way to the next success.
    this.bloc.paging.restart({ emptyNow: false });
    this.emptyRun = 0;
    this.fetchData();
  }

  /**
   * Applies a delivered state once, before it is drawn. Answers true when the next page
   * should be asked at once: the server cuts its page before it drops the ids to avoid,
   * so a page may come back empty only because all of it is already shown.
   */
  apply(state: CategoriesState): boolean {
    if (state.value !== CategoriesStates.success || !state.recipes) return false;
    const reply = state.recipes;
    const paging = this.bloc.paging;
    paging.failedPage = null;
    if (paging.clearOnNextSuccess) {
      paging.clearOnNextSuccess = false;
      paging.items.splice(0, paging.items.length);
    }
    const data = reply.data;
    if (data) {
      // Unlike the recipe grid, this page keeps repeats: every recipe of the reply is appended.
      paging.page += 1;
      paging.isThereMore = reply.isThereMore === true;
      if (data.length === 0) {
        // An empty page ends paging until the next refresh or filter, unless the ids it
        // avoided explain it: each such page hides at least one of them.
        this.emptyRun += 1;
        if (this.avoidedInRequest === 0 || this.emptyRun > this.avoidedInRequest) paging.isThereMore = false;
      } else {
        this.emptyRun = 0;
      }
      for (const r of data) if (r.isAd !== true && r.recipeId !== null) paging.shownIds.add(r.recipeId);
      paging.items.push(...data);
    }
    this.generateCategories(reply);
    return data !== null && data.length === 0 && paging.isThereMore;
  }

  generateCategories(reply: Reciepe): void {
    mergeCategoryChips(this.bloc.categories, reply.chosenCategories);
  }
}
