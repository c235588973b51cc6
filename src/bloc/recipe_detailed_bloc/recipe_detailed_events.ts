import type { RecipeId } from '@data/network/api_provider';
import type { Datum } from '@models/ingredients';

export abstract class RecipeDetailedEvents {}

/** Load the recipe's full detail. */
export class FetchRecipeDetails extends RecipeDetailedEvents {
  constructor(
    /** As the route received it: a number from cards, a text from notifications and links. */
    readonly recipeId: RecipeId,
    /** The ingredient chips selected where the recipe was found; may be absent. */
    readonly selectedCaetgories?: readonly Datum[] | null,
  ) {
    super();
  }
}

/** Load a page of the recipe's tips (its callers always ask for page 1). */
export class FetchComments extends RecipeDetailedEvents {
  constructor(
    readonly page: number,
    readonly recipeId: number | null,
  ) {
    super();
  }
}
