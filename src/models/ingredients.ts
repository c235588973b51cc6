import type { JsonObject } from './json_value';
import { readInt, readRecordList, readText } from './json_reader';

/** One ingredient: the chip of the ingredient search, also made from a chosen keyword. */
export class Datum {
  ingredientId: number | null;
  ingredientName: string | null;

  constructor(init: { ingredientId?: number | null; ingredientName?: string | null } = {}) {
    this.ingredientId = init.ingredientId ?? null;
    this.ingredientName = init.ingredientName ?? null;
  }

  static fromJson(json: JsonObject): Datum {
    return new Datum({ ingredientId: readInt(json, 'ingredient_id'), ingredientName: readText(json, 'ingredient_name') });
  }
}

/** Reply of the ingredient keyword search. */
export class Ingredients {
  success: string | null = null;
  msg: string | null = null;
  data: Datum[] | null = null;
  totalCount: number | null = null;

  static fromJson(json: JsonObject): Ingredients {
    const m = new Ingredients();
    m.success = readText(json, 'success');
    m.msg = readText(json, 'msg');
    m.data = readRecordList(json, 'data', Datum.fromJson);
    m.totalCount = readInt(json, 'totalCount');
    return m;
  }
}
