import { Subject } from 'rxjs/internal/Subject';

import type { AuthRepository } from '@data/network/auth_repository';
import type { CategoriesKeywords } from '@models/categories_keywords';
import { Datum, Ingredients } from '@models/ingredients';
import type { AppStrings } from '@models/modelsNew/app_strings';
import { Utility } from '@utils/alert/utility';
import { tr } from '@utils/locale/app_localizations';
import type { ViewContext } from '@utils/navigation/view_context';

import { EventBloc } from '../event_bloc';

import { BarCountToolTip } from './bar_count_tool_tip';
import {
  FetchIngredientsCategorised,
  RefreshIngredientsCategorised,
  type SearchIngredientsEvent,
} from './search_ingredients_events';
import { SearchIngredientsState, SearchIngredientsStates } from './search_ingredients_state';

export type SearchIngredientsRepository = Pick<AuthRepository, 'getIngredientsCategorized' | 'searchIngredients'>;

/**
 * The ingredients tab's one holder: the keywords by category, the keyword search with
 * its results, and the user's selection. The tab's parts read and change the plain
 * fields directly; `refreshSubject` tells the keyword dropdown to redraw.
 */
export class SearchIngredientsBloc extends EventBloc<SearchIngredientsEvent, SearchIngredientsState> {
  readonly refreshSubject = new Subject<boolean>();
  /** The query whose reply the keyword results hold. */
  query = '';
  readonly countNotifier = new BarCountToolTip();
  page = 1;
  /** The last non-empty query sent. */
  lastQuery = '-1';
  /** The selection, in the order of choosing. */
  readonly selectedIngredients: Datum[] = [];
  readonly selectedIngredientIds = new Set<number>();
  /** The keyword results the dropdown lists. */
  data: Datum[] = [];
  /** A keyword reply is awaited. */
  isLoading = false;
  /** The last keyword search failed: the dropdown offers to ask again. */
  searchFailed = false;
  /**
   * The text change whose reply may still be applied: each change of the search text
   * starts a new one, so a reply to an older text is dropped.
   */
  searchGeneration = 0;

  constructor(
    initialState: SearchIngredientsState = new SearchIngredientsState(SearchIngredientsStates.initial),
    private readonly repository: SearchIngredientsRepository,
    /** The server's app strings, read at each use: the selection limits come from them. */
    readonly appStrings: () => AppStrings | null,
  ) {
    super(initialState);
  }

  getIngredientsCategorized(): Promise<CategoriesKeywords> {
    return this.repository.getIngredientsCategorized();
  }

  /**
   * The keyword search for one text change. Every change asks for page 1 (a repeated
   * text is a new search, not a next page); an empty query is answered without a request.
   */
  searchIngredients(q: string): Promise<Ingredients> {
    this.page = 1;
    if (q === '') {
      const empty = new Ingredients();
      empty.success = '0';
      empty.msg = '';
      return Promise.resolve(empty);
    }
    this.lastQuery = q;
    return this.repository.searchIngredients(q, this.page);
  }

  /** Tells the dropdown to redraw; ignored once the tab is gone. */
  ping(): void {
    this.refreshSubject.next(true);
  }

  dispose(): void {
    this.refreshSubject.complete();
    this.countNotifier.dispose();
  }

  protected async *handleEvent(event: SearchIngredientsEvent): AsyncIterable<SearchIngredientsState> {
    if (event instanceof FetchIngredientsCategorised) {
      const reply = await this.getIngredientsCategorized();
      if (reply.success === '1') yield new SearchIngredientsState(SearchIngredientsStates.success, reply);
      else yield new SearchIngredientsState(SearchIngredientsStates.error);
    } else if (event instanceof RefreshIngredientsCategorised) {
      yield new SearchIngredientsState(SearchIngredientsStates.refreshSelected);
    }
  }
}

/** The server's upper bound of the selection; no bound when the settings lack one. */
export function maxIngredientsLimit(strings: AppStrings | null | undefined): number {
  return strings?.data?.ingredients?.maxIngredientsLimit ?? Number.POSITIVE_INFINITY;
}

/** The fewest ingredients the results need. */
export function minIngredientsLimit(strings: AppStrings | null | undefined): number {
  return strings?.data?.ingredients?.minIngredientsLimit ?? 0;
}

/**
 * The selection toggle: removes a selected ingredient, else adds it unless the selection
 * already holds the server's maximum (every place that adds refuses there), in which case
 * the error dialog shows `refusal` (a server text) and nothing changes. With `canAdd`
 * false (the selection sheet lists only selected ingredients) it only removes. Answers
 * whether the selection changed.
 */
export function toggleIngredient(
  holder: SearchIngredientsBloc,
  ingredient: Datum,
  context: ViewContext,
  refusal: string | null | undefined,
  canAdd = true,
): boolean {
  const id = ingredient.ingredientId;
  if (id === null) return false;
  if (holder.selectedIngredientIds.has(id)) {
    const at = holder.selectedIngredients.findIndex((d) => d.ingredientId === id);
    if (at >= 0) holder.selectedIngredients.splice(at, 1);
    holder.selectedIngredientIds.delete(id);
  } else {
    if (!canAdd) return false;
    if (holder.selectedIngredientIds.size >= maxIngredientsLimit(holder.appStrings())) {
      Utility.getInstance().showErrorDialog(context, tr('error'), refusal, tr('ok'));
      return false;
    }
    holder.selectedIngredientIds.add(id);
    holder.selectedIngredients.push(ingredient);
  }
  holder.countNotifier.update(holder.selectedIngredientIds.size);
  return true;
}

/** A selection entry made from a category keyword: its id and its title. */
export function datumOfKeyword(keyword: { id: number | null; title: string | null }): Datum {
  return new Datum({ ingredientId: keyword.id, ingredientName: keyword.title });
}
