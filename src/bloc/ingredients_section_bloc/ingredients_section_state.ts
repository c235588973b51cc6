import type { ByKitchenRecipes } from '@models/by_kitchen_recipes';

export enum BrowseStates {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** A delivered state; every record is distinct, so each one reaches the page. */
export class IngredientsSectionState {
  constructor(
    readonly value: BrowseStates,
    /** The reply of a success; absent otherwise. */
    readonly byKitchenRecipes?: ByKitchenRecipes,
  ) {}
}
