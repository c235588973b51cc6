import type { JsonObject } from './json_value';
import { readInt } from './json_reader';
import { readRecordReply } from './reply_envelope';

export class BookmarkData {
  bookmarksCount: number | null = null;

  static fromJson(json: JsonObject): BookmarkData {
    const d = new BookmarkData();
    d.bookmarksCount = readInt(json, 'bookmarks_count');
    return d;
  }
}

/** Short reply of bookmarking or reporting a recipe, and of deleting, liking or reporting a tip. */
export class BookmarkModel {
  success: string | null = null;
  msg: string | null = null;
  data: BookmarkData | null = null;

  static fromJson(json: JsonObject): BookmarkModel {
    return Object.assign(new BookmarkModel(), readRecordReply(json, BookmarkData.fromJson));
  }
}
