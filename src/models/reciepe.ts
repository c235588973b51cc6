import type { JsonObject } from './json_value';
import { readBool, readInt, readRecordList, readText } from './json_reader';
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
    const m = new Reciepe();
    m.success = readText(json, 'success');
    m.msg = readText(json, 'msg');
    m.data = readRecordList(json, 'data', RecipeDetailedData.fromJson);
    m.chosenCategories = readRecordList(json, 'chosenCategories', CategoriesDataItem.fromJson);
    m.totalCount = readInt(json, 'totalCount');
    m.isThereMore = readBool(json, 'isThereMore') ?? false;
    return m;
  }
}
