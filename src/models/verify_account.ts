import type { JsonObject } from './json_value';
import { readBool, readRecord, readText } from './json_reader';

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
    const m = new VerifySocialAccount();
    m.success = readText(json, 'success');
    m.msg = readText(json, 'msg');
    m.data = readRecord(json, 'data', Data.fromJson);
    return m;
  }
}
