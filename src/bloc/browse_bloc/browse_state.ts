import type { ByKitchenRecipes } from '@models/by_kitchen_recipes';

import { BrowseStates } from './browse_states';

export { BrowseStates };

/** A delivered browse state; every record is distinct, so each one reaches the screen. */
export class BrowseState {
  constructor(
    readonly value: BrowseStates,
    /** The reply of a success; absent otherwise. */
    readonly byKitchenRecipes?: ByKitchenRecipes,
  ) {}
}
