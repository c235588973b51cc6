import type { Datum } from '@models/ingredients';

export abstract class IngredientsSectionEvent {}

/** Load the sections for the chosen ingredients; the reply carries every section at once. */
export class IngredientFetchSectionEvent extends IngredientsSectionEvent {
  constructor(
    readonly recipeIdsToAvoid: readonly number[],
    readonly selectedIngredients: readonly Datum[],
  ) {
    super();
  }
}
