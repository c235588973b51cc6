import type { JsonObject } from './json_value';
import { readBool, readText } from './json_reader';
import { readRecordReply } from './reply_envelope';

export class Data {
  email: string | null = null;
  exists: boolean | null = null;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.email = readText(json, 'email');
    d.exists = readBool(json, 'exists');
    return d;
  }
}

/** Reply of the social account check. */
export class VerifySocialAccount {
  success: string | null = null;
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(json: JsonObject): VerifySocialAccount {
    return Object.assign(new VerifySocialAccount(), readRecordReply(json, Data.fromJson));
  }
}
