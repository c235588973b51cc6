import { IngredientsSectionBloc } from '@bloc/ingredients_section_bloc/ingredients_section_bloc';
import { IngredientFetchSectionEvent } from '@bloc/ingredients_section_bloc/ingredients_section_events';
import { BrowseStates, type IngredientsSectionState } from '@bloc/ingredients_section_bloc/ingredients_section_state';
import type { Datum } from '@models/ingredients';
import { RequestTracker, type LoadView } from '@utils/first_load';

/** What the results page keeps beside its holder. */
export class SearchByIngredientsState {
  readonly bloc: IngredientsSectionBloc;
  /** The requests: the spinner while one is out with nothing shown, the box after a failure. */
  readonly requests = new RequestTracker();
  /** The tab's own selection list, never a copy. */
  readonly selectedIngredients: Datum[];
  /** Nothing adds to it: it is always sent empty. */
  readonly recipeIdsToAvoid: number[] = [];

  constructor(selectedIngredients: Datum[], bloc: IngredientsSectionBloc) {
    this.selectedIngredients = selectedIngredients;
    this.bloc = bloc;
  }

  /** What the panel shows in place of the sections, or 'content' (a later error leaves shown sections as they are). */
  get view(): LoadView {
    return this.requests.view(this.bloc.sections.length > 0);
  }

  fetch(): void {
    this.requests.asked();
    this.bloc.add(new IngredientFetchSectionEvent(this.recipeIdsToAvoid, this.selectedIngredients));
  }

  /** Pull to refresh: the sections shown stay until a success replaces them. */
  refresh(): void {
    this.fetch();
  }

  /**
   * Applied once per delivered state. Every success replaces the sections, so two quick
   * refreshes never show a section twice and a success without data leaves none.
   */
  apply(state: IngredientsSectionState): void {
    if (state.value === BrowseStates.error) this.requests.settled(false);
    if (state.value !== BrowseStates.success) return;
    this.requests.settled(true);
    const sections = state.byKitchenRecipes?.data ?? [];
    // The strip and the grid must share one recipe list, so a missing one is made here.
    for (const section of sections) section.items ??= [];
    this.bloc.sections = [...sections];
  }
}
