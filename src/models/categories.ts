import type { JsonObject } from './json_value';
import { readInt, readText } from './json_reader';
import { readListReply } from './reply_envelope';

/** A category filter chip: returned as `chosenCategories` of recipe lists, or made from a recipe. */
export class CategoriesDataItem {
  id: number | null;
  name: string | null;

  constructor(init: { id?: number | null; name?: string | null } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(json: JsonObject): CategoriesDataItem {
    return new CategoriesDataItem({ id: readInt(json, 'id'), name: readText(json, 'name') });
  }
}

/** One category of the category list. */
export class CategoriesData {
  categoryId: number | null = null;
  categoryName: string | null = null;

  static fromJson(json: JsonObject): CategoriesData {
    const c = new CategoriesData();
    c.categoryId = readInt(json, 'category_id');
    c.categoryName = readText(json, 'category_name');
    return c;
  }
}

/** Reply of the category list. */
export class Categories {
  success: string | null = null;
  msg: string | null = null;
  data: CategoriesData[] | null = null;

  static fromJson(json: JsonObject): Categories {
    return Object.assign(new Categories(), readListReply(json, CategoriesData.fromJson));
  }
}
