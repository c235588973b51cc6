export abstract class CategoriesEvents {}

/** Ask for the next page of a section or category. */
export class FetchHomeDataEvent extends CategoriesEvents {
  constructor(
    readonly sectionId: number | null,
    /** Fixed when the event is added: the recipes already on screen. */
    readonly recipesIdsToAvoid: readonly number[],
  ) {
    super();
  }
}
