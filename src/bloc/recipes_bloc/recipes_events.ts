import type { BodyValue } from '@data/network/api_provider';
import type { Datum } from '@models/ingredients';

export abstract class RecipesEvents {
  /** The list generation the request is made for; replies of older ones are dropped. */
  abstract readonly generation: number;
}

/** Load the current page of one kitchen. */
export class FetchByKitchenType extends RecipesEvents {
  constructor(
    readonly kitchenId: number | null,
    readonly recipesIdsToAvoid: readonly number[],
    readonly generation: number = 0,
  ) {
    super();
  }
}

/** Load the recipes of one result section of the search by ingredients. */
export class FetchData extends RecipesEvents {
  constructor(
    /** Sent as "ingredientsCount". */
    readonly id: number | null,
    /** Carried for the cards, never sent. */
    readonly selectedIngredients: readonly Datum[],
    readonly recipesIdsToAvoid: readonly number[],
    /** Sent unchanged as "metIngredients". */
    readonly metList: BodyValue,
    readonly generation: number = 0,
  ) {
    super();
  }
}
