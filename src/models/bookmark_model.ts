import type { JsonObject } from './json_value';
import { readInt, readRecord, readText } from './json_reader';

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
    const m = new BookmarkModel();
    m.success = readText(json, 'success');
    m.msg = readText(json, 'msg');
    m.data = readRecord(json, 'data', BookmarkData.fromJson);
    return m;
  }
}
