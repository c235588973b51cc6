export abstract class CategoriesCoreEvents {}

/** Load the whole category list. */
export class FetchCategories extends CategoriesCoreEvents {}
