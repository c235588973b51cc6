import type { JsonObject } from './json_value';
import { type LazyTextList, readInt, readIsAd, readLazyTextList, readRecordList, readText } from './json_reader';
import { readIsThereMore, readReplyHead, readReplyList, readTotalCount } from './reply_envelope';
import { CategoriesDataItem } from './categories';
import { RecipeDetailedData } from './recipe_detailed_data';

/** An ingredient of the search that a group was found for. */
export class SelectedIngredient {
  id: number | null = null;
  keyword: string | null = null;

  static fromJson(json: JsonObject): SelectedIngredient {
    const s = new SelectedIngredient();
    s.id = readInt(json, 'id');
    s.keyword = readText(json, 'keyword');
    return s;
  }
}

/** One titled group of recipes: a kitchen, or a section of the results by ingredients. */
export class Result {
  title: string | null = null;
  isAd: boolean | null = null;
  count: number | null = null;
  part_title: string | null = null;
  id: number | null = null;
  /**
   * Its elements are checked only when read: a non-text element fails at `at`, iteration
   * or JSON encoding (as when the list is sent back as "metIngredients"), not here.
   */
  met_ingredients: LazyTextList | null = null;
  selectedIngredients: SelectedIngredient[] | null = null;
  items: RecipeDetailedData[] | null = null;

  static fromJson(json: JsonObject): Result {
    const r = new Result();
    r.title = readText(json, 'title');
    r.isAd = readIsAd(json);
    r.count = readInt(json, 'count');
    r.part_title = readText(json, 'part_title');
    r.id = readInt(json, 'id');
    r.met_ingredients = readLazyTextList(json, 'met_ingredients');
    r.selectedIngredients = readRecordList(json, 'selected_ingredients', SelectedIngredient.fromJson);
    r.items = readRecordList(json, 'items', RecipeDetailedData.fromJson);
    return r;
  }
}

/** Reply of recipes in titled groups (browse kitchens, results by ingredients). */
export class ByKitchenRecipes {
  success: string | null = null;
  msg: string | null = null;
  isThereMore: boolean | null = null;
  data: Result[] | null = null;
  chosenCategories: CategoriesDataItem[] | null = null;

  static fromJson(json: JsonObject): ByKitchenRecipes {
    const m = new ByKitchenRecipes();
    Object.assign(m, readReplyHead(json));
    m.isThereMore = readIsThereMore(json);
    m.data = readReplyList(json, Result.fromJson);
    m.chosenCategories = readRecordList(json, 'chosenCategories', CategoriesDataItem.fromJson);
    // The paging counters are type-checked but not kept.
    readInt(json, 'currentPage');
    readInt(json, 'pagesCount');
    readTotalCount(json);
    return m;
  }
}
