/*
 * Turns a profile reply into a list of sections, each with its recipes, total count, title and
 * type. The envelope reader receives Data.fromJson for the sections, which in turn hands
 * RecipeDetailedData.fromJson to the reader of the recipe list.
 */
import type { JsonObject } from './json_value';
import { readRecordList, readText } from './json_reader';
import { readListReply, readTotalCount } from './reply_envelope';
import { RecipeDetailedData } from './recipe_detailed_data';

/** One section of the profile ("i_made_this", "bookmarked", ...). */
export class Data {
  data: RecipeDetailedData[] | null = null;
  totalCount: number | null = null;
  title: string | null = null;
  /** Sent back when paging the section. */
  type: string | null = null;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.data = readRecordList(json, 'data', RecipeDetailedData.fromJson);
    // Gets the whole section and no key, so the count's member name is settled in reply_envelope.
    d.totalCount = readTotalCount(json);
    d.title = readText(json, 'title');
    d.type = readText(json, 'type');
    return d;
  }
}

/** Reply of the profile sections. */
export class ProfileSections {
  success: string | null = null;
  msg: string | null = null;
  data: Data[] | null = null;

  static fromJson(json: JsonObject): ProfileSections {
    return Object.assign(new ProfileSections(), readListReply(json, Data.fromJson));
  }
}
