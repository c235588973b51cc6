import type { JsonObject } from './json_value';
import { readRecordList } from './json_reader';
import { readIsThereMore, readListReply, readTotalCount } from './reply_envelope';
import { CategoriesDataItem } from './categories';
import { RecipeDetailedData } from './recipe_detailed_data';

/** One page of a recipe list. */
export class Reciepe {
  success: string | null = null;
  msg: string | null = null;
  data: RecipeDetailedData[] | null = null;
  chosenCategories: CategoriesDataItem[] | null = null;
  totalCount: number | null = null;
  isThereMore: boolean | null = null;

  static fromJson(json: JsonObject): Reciepe {
    const m = Object.assign(new Reciepe(), readListReply(json, RecipeDetailedData.fromJson));
    m.chosenCategories = readRecordList(json, 'chosenCategories', CategoriesDataItem.fromJson);
    m.totalCount = readTotalCount(json);
    m.isThereMore = readIsThereMore(json);
    return m;
  }
}
