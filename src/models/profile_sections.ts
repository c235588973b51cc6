import type { JsonObject } from './json_value';
import { readInt, readRecordList, readText } from './json_reader';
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
    d.totalCount = readInt(json, 'totalCount');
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
    const m = new ProfileSections();
    m.success = readText(json, 'success');
    m.msg = readText(json, 'msg');
    m.data = readRecordList(json, 'data', Data.fromJson);
    return m;
  }
}
