export abstract class PromotionsEvents {}

/** Load the promotions page. */
export class FetchHomeDataEvent extends PromotionsEvents {}
