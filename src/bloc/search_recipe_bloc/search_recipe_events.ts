export abstract class SearchRecipeEvent {}

/** Ask for the bloc's current page of the recipes matching a text. */
export class FetchSearchRecipesEvent extends SearchRecipeEvent {
  constructor(
    /** Fixed when the event is added. */
    readonly query: string,
  ) {
    super();
  }
}
