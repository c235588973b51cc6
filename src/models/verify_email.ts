import type { JsonObject } from './json_value';
import { readBool } from './json_reader';
import { readRecordReply } from './reply_envelope';

export class Data {
  isUnique: boolean | null = null;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.isUnique = readBool(json, 'isUnique');
    return d;
  }
}

/** Reply of the e-mail uniqueness check. */
export class VerifyEmail {
  success: string | null = null;
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(json: JsonObject): VerifyEmail {
    return Object.assign(new VerifyEmail(), readRecordReply(json, Data.fromJson));
  }
}
