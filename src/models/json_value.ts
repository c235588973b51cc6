import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

// Replies are decoded losslessly: a number keeps its literal, so readers can tell
// 12 from 12.0. Objects are plain objects whose own keys may include "__proto__".
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Decodes JSON text; throws on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export { isLosslessNumber, LosslessNumber };
