import type { JsonObject } from './json_value';
import { type PlainJsonValue, readAny, readText } from './json_reader';

/**
 * The push settings (also the reply of adding a tip). `pushEnabled` keeps any JSON value
 * as received, numbers as JS numbers, so `pushEnabled === 1 || pushEnabled === '1'` is the
 * switch test. There is no `success` member.
 */
export class PushSettingsModel {
  pushEnabled: PlainJsonValue | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): PushSettingsModel {
    const m = new PushSettingsModel();
    m.pushEnabled = readAny(json, 'pushEnabled');
    m.msg = readText(json, 'msg');
    return m;
  }
}
