import type { JsonObject } from './json_value';
import { readInt, readRecord, readText } from './json_reader';

/** Vote counts after a vote; no defaults, unlike the recipe's own counts. */
export class Data {
  upvotes: number | null = null;
  downvotes: number | null = null;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.upvotes = readInt(json, 'upvotes');
    d.downvotes = readInt(json, 'downvotes');
    return d;
  }
}

/** Reply of a vote on a recipe. */
export class VoteStatus {
  success: string | null = null;
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(json: JsonObject): VoteStatus {
    const m = new VoteStatus();
    m.success = readText(json, 'success');
    m.msg = readText(json, 'msg');
    m.data = readRecord(json, 'data', Data.fromJson);
    return m;
  }
}
