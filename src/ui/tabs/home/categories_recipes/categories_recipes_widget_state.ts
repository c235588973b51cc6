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

  constructor(args: CategoriesRecipesArgs | undefined, bloc: CategoriesBloc) {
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

  fetchData(): void {
    this.bloc.add(new FetchHomeDataEvent(this.sectionId, this.bloc.paging.idsToAvoid()));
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
    bloc.selectedCategoryIds = ids;
    this.fetchData();
  }

  /** Pull-to-refresh: the recipes stay until the reply replaces them. */
  refresh(): void {
    // Page 1 and no shown ids; the recipes give way to the next success.
    this.bloc.paging.restart({ emptyNow: false });
    this.fetchData();
  }

  /**
   * Applies a delivered state once, before it is drawn. Answers true when the next page
   * should be asked at once: the page brought nothing new only because the ids it avoided
   * filled it (the shared paging decides how many such pages in a row may follow).
   */
  apply(state: CategoriesState): boolean {
    if (state.value !== CategoriesStates.success || !state.recipes) return false;
    const reply = state.recipes;
    const paging = this.bloc.paging;
    if (reply.data)
      paging.succeed(paging.generation, { items: reply.data, isThereMore: reply.isThereMore, totalCount: reply.totalCount });
    this.generateCategories(reply);
    return reply.data !== null && paging.askAgainAtOnce;
  }

  generateCategories(reply: Reciepe): void {
    mergeCategoryChips(this.bloc.categories, reply.chosenCategories);
  }
}
