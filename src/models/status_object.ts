import type { JsonObject } from './json_value';
import { type PlainJsonValue, readAny, readText } from './json_reader';

/**
 * The plain status reply. `success` keeps any JSON value as received, numbers as JS
 * numbers: callers compare it with the text "1", so a number 1 is not a success.
 */
export class StatusObject {
  success: PlainJsonValue | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): StatusObject {
    const m = new StatusObject();
    m.success = readAny(json, 'success');
    m.msg = readText(json, 'msg');
    return m;
  }
}
