import type { CategoriesKeywords } from '@models/categories_keywords';

export enum SearchIngredientsStates {
  initial = 'initial',
  success = 'success',
  error = 'error',
  refreshSelected = 'refreshSelected',
}

/** A delivered state; a new record each time, so two repaints in a row both arrive. */
export class SearchIngredientsState {
  constructor(
    readonly status: SearchIngredientsStates,
    /** The reply of a success; absent otherwise. */
    readonly categories?: CategoriesKeywords,
  ) {}
}
