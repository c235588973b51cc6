import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import { scanJson } from './json_scanner';

// Replies are decoded losslessly: a number keeps its literal, so readers can tell
// 12 from 12.0. Objects are plain objects whose own keys may include "__proto__".
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * Decodes JSON text; throws on text that is not JSON. The fast scanner takes the text
 * first; where it stops (malformed text, a repeated key), lossless-json decides.
 */
export function decodeJson(text: string): JsonValue {
  try {
    return scanJson(text);
  } catch {
    return parse(text) as JsonValue;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export { isLosslessNumber, LosslessNumber };
