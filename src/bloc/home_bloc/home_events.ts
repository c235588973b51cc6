export abstract class HomeEvents {}

/** Load the home feed. */
export class FetchHomeDataEvent extends HomeEvents {}
