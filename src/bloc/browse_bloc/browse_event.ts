export abstract class BrowseEvent {}

/** Ask for the holder's next page of kitchens, with the categories it holds when it runs. */
export class FetchBrowseEvent extends BrowseEvent {}
