import type { JsonObject } from './json_value';
import { readInt, readText } from './json_reader';
import { readListReply, readTotalCount } from './reply_envelope';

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
    const m = Object.assign(new Ingredients(), readListReply(json, Datum.fromJson));
    m.totalCount = readTotalCount(json);
    return m;
  }
}
