import type { JsonObject } from './json_value';
import { readRecord, readText } from './json_reader';
import { RecipeDetailedData } from './recipe_detailed_data';

/** Reply of the recipe detail. */
export class RecipeDetailed {
  success: string | null = null;
  msg: string | null = null;
  data: RecipeDetailedData | null = null;

  static fromJson(json: JsonObject): RecipeDetailed {
    const m = new RecipeDetailed();
    m.success = readText(json, 'success');
    m.msg = readText(json, 'msg');
    m.data = readRecord(json, 'data', RecipeDetailedData.fromJson);
    return m;
  }
}
