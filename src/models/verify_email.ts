import type { JsonObject } from './json_value';
import { readBool, readRecord, readText } from './json_reader';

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
    const m = new VerifyEmail();
    m.success = readText(json, 'success');
    m.msg = readText(json, 'msg');
    m.data = readRecord(json, 'data', Data.fromJson);
    return m;
  }
}
