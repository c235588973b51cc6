import type { JsonObject } from './json_value';
import { readRecordReply } from './reply_envelope';
import { RecipeDetailedData } from './recipe_detailed_data';

/** Reply of the recipe detail. */
export class RecipeDetailed {
  success: string | null = null;
  msg: string | null = null;
  data: RecipeDetailedData | null = null;

  static fromJson(json: JsonObject): RecipeDetailed {
    return Object.assign(new RecipeDetailed(), readRecordReply(json, RecipeDetailedData.fromJson));
  }
}
