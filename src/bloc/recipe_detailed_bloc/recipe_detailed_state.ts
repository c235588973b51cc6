import type { Comments } from '@models/comments';
import type { RecipeDetailed } from '@models/recipe_detailed';

export enum RecipesStates {
  initial = 'initial',
  recipeSuccess = 'recipeSuccess',
  /** Also the outcome of a failed tips request. */
  recipeError = 'recipeError',
  commentsSuccess = 'commentsSuccess',
}

/** No equality of its own: two successes in a row both reach the listeners. */
export class RecipeDetailedState {
  constructor(
    readonly status: RecipesStates,
    /** Set only with `recipeSuccess`. */
    readonly recipeDetailed?: RecipeDetailed,
    /** Set only with `commentsSuccess`. */
    readonly comments?: Comments,
    /** Set with a `recipeError` that a failed tips request gave. */
    readonly ofTips?: boolean,
  ) {}
}
