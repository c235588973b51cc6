import type { Reciepe } from '@models/reciepe';

/** The search has no loading state: the page shows its own spinner. */
export enum SearchRecipeStates {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export class SearchRecipeState {
  constructor(
    readonly value: SearchRecipeStates,
    /** The reply of a success; absent otherwise. */
    readonly recipes?: Reciepe,
  ) {}
}
