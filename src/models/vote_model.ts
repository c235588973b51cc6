import type { JsonObject } from './json_value';
import { readInt } from './json_reader';
import { readRecordReply } from './reply_envelope';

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
    return Object.assign(new VoteStatus(), readRecordReply(json, Data.fromJson));
  }
}
