export abstract class BookmarkedEvents {}

/** Load the next page of bookmarks for a search text. */
export class FetchBookmarked extends BookmarkedEvents {
  constructor(readonly searchText: string) {
    super();
  }
}
