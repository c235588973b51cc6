/** Events of the ingredients tab's holder. */
export abstract class SearchIngredientsEvent {}

/** Load the ingredient keywords grouped by category. */
export class FetchIngredientsCategorised extends SearchIngredientsEvent {}

/** Have the category cards repaint the selection. */
export class RefreshIngredientsCategorised extends SearchIngredientsEvent {}
