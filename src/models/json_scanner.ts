import { LosslessNumber } from 'lossless-json';

import type { JsonObject, JsonValue } from './json_value';

// A single-pass scanner over the text, several times faster than lossless-json's parser
// on large replies. It accepts a subset of what that parser accepts and builds the same
// values; on anything else (malformed text, a duplicate key) it gives up with
// `ScanStopped`, and the caller lets lossless-json decide, so errors and duplicate-key
// handling stay exactly that parser's. Plain string work only: it runs the same on
// Hermes, in browsers and in Node.

/** Thrown when the scanner leaves the text to the reference parser. */
export class ScanStopped extends Error {}

const stopped = new ScanStopped();

const hasOwn = Object.prototype.hasOwnProperty;

// Every literal the scanner hands over already follows the JSON number grammar, the
// only check the constructor makes; the instance is built without repeating it, by a
// plain constructor that shares the class's prototype and lays out the same fields.
interface NumberFields {
  value: string;
  isLosslessNumber: boolean;
}
const ScannedNumber = function (this: NumberFields, literal: string) {
  this.value = literal;
  this.isLosslessNumber = true;
} as unknown as new (literal: string) => LosslessNumber;
ScannedNumber.prototype = LosslessNumber.prototype;

const SPACE = 0x20;
const TAB = 0x09;
const NEWLINE = 0x0a;
const RETURN = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

const simpleEscapes: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  throw stopped;
}

// A key remembered with its codes: comparing the text with a plain array of numbers is
// cheaper than with the key itself, whose representation changes once it names a member.
interface KnownKey {
  key: string;
  codes: number[];
}

function knownKey(key: string): KnownKey {
  const codes: number[] = [];
  for (let k = 0; k < key.length; k++) codes.push(key.charCodeAt(k));
  return { key, codes };
}

/** Decodes JSON text losslessly; throws ScanStopped where the reference parser must decide. */
export function scanJson(text: string): JsonValue {
  const length = text.length;
  let i = 0;

  // Skips whitespace and gives the code that i then stands on (NaN at the end). The loops
  // call it only on a code at or below a blank: compact text takes no call.
  function peek(): number {
    let code = text.charCodeAt(i);
    while (code <= SPACE && (code === SPACE || code === NEWLINE || code === RETURN || code === TAB)) {
      code = text.charCodeAt(++i);
    }
    return code;
  }

  function isDigit(code: number): boolean {
    return code >= ZERO && code <= NINE;
  }

  // Where the next backslash and the next control character stand, searched again only
  // once passed: most strings hold neither, and then a string is one search and a slice.
  let nextBackslash = -1;
  // Whether the last string was taken as it stands (no escape).
  let plain = false;
  // The keys of the last object seen at each depth, in order: records of a list share
  // their keys, and a key that matches the text is taken without slicing it again.
  const shapes: (KnownKey | undefined)[][] = [];
  const distinctKeys: number[] = [];
  let depth = 0;
  let nextControl = -1;
  const control = /[\u0000-\u001f]/g;

  // i stands after the opening quote.
  function scanString(): string {
    const start = i;
    const end = text.indexOf('"', i);
    if (end < 0) throw stopped;
    if (nextBackslash < start && nextBackslash !== length) {
      const found = text.indexOf('\\', start);
      nextBackslash = found < 0 ? length : found;
    }
    if (nextControl < start && nextControl !== length) {
      control.lastIndex = start;
      const found = control.exec(text);
      nextControl = found === null ? length : found.index;
    }
    if (nextBackslash > end && nextControl > end) {
      i = end + 1;
      plain = true;
      return text.slice(start, end);
    }
    plain = false;
    for (;;) {
      if (i >= length) throw stopped;
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        const plain = text.slice(start, i);
        i++;
        return plain;
      }
      if (code === BACKSLASH) break;
      if (code < SPACE) throw stopped;
      i++;
    }
    // Escapes: build the rest piece by piece.
    let out = text.slice(start, i);
    let run = i;
    for (;;) {
      if (i >= length) throw stopped;
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        out += text.slice(run, i);
        i++;
        return out;
      }
      if (code === BACKSLASH) {
        out += text.slice(run, i);
        const escape = text.charCodeAt(i + 1);
        const simple = simpleEscapes[escape];
        if (simple !== undefined) {
          out += simple;
          i += 2;
        } else if (escape === 0x75) {
          const unit =
            (hexValue(text.charCodeAt(i + 2)) << 12) |
            (hexValue(text.charCodeAt(i + 3)) << 8) |
            (hexValue(text.charCodeAt(i + 4)) << 4) |
            hexValue(text.charCodeAt(i + 5));
          out += String.fromCharCode(unit);
          i += 6;
        } else {
          throw stopped;
        }
        run = i;
        continue;
      }
      if (code < SPACE) throw stopped;
      i++;
    }
  }

  function scanNumber(): LosslessNumber {
    const start = i;
    let code = text.charCodeAt(i);
    if (code === MINUS) code = text.charCodeAt(++i);
    if (code === ZERO) {
      code = text.charCodeAt(++i);
    } else if (code > ZERO && code <= NINE) {
      do code = text.charCodeAt(++i);
      while (isDigit(code));
    } else {
      throw stopped;
    }
    if (code === DOT) {
      code = text.charCodeAt(++i);
      if (!isDigit(code)) throw stopped;
      do code = text.charCodeAt(++i);
      while (isDigit(code));
    }
    if (code === LOWER_E || code === UPPER_E) {
      code = text.charCodeAt(++i);
      if (code === MINUS || code === PLUS) code = text.charCodeAt(++i);
      if (!isDigit(code)) throw stopped;
      do code = text.charCodeAt(++i);
      while (isDigit(code));
    }
    return new ScannedNumber(text.slice(start, i));
  }

  function scanKeyword<T>(word: string, value: T): T {
    if (!text.startsWith(word, i)) throw stopped;
    i += word.length;
    return value;
  }

  // Whether the last key was the remembered one at its place.
  let remembered = false;

  // i stands after the opening quote. A remembered key holds no quote or backslash, so
  // the text matches it only as the whole key.
  function scanKey(shape: (KnownKey | undefined)[], index: number): string {
    const known = shape[index];
    if (known !== undefined) {
      const codes = known.codes;
      const end = i + codes.length;
      if (text.charCodeAt(end) === QUOTE) {
        let k = 0;
        while (k < codes.length && text.charCodeAt(i + k) === codes[k]) k++;
        if (k === codes.length) {
          i = end + 1;
          remembered = true;
          return known.key;
        }
      }
    }
    remembered = false;
    const key = scanString();
    // "__proto__" is never remembered, so a remembered key needs no check for it.
    shape[index] = plain && key !== '__proto__' ? knownKey(key) : undefined;
    return key;
  }

  function scanObject(): JsonObject {
    const object: JsonObject = {};
    i++;
    let code = peek();
    if (code === CLOSE_BRACE) {
      i++;
      return object;
    }
    const shape = (shapes[depth] ??= []);
    // The first `distinct` remembered keys are those of the last object at this depth,
    // which differ from one another: while every key so far is the remembered one at its
    // place, the object cannot hold it already.
    const distinct = distinctKeys[depth] ?? 0;
    let trusted = true;
    depth++;
    for (let index = 0; ; index++) {
      if (code !== QUOTE) throw stopped;
      i++;
      const key = scanKey(shape, index);
      trusted = trusted && remembered && index < distinct;
      code = text.charCodeAt(i);
      if ((code > SPACE ? code : peek()) !== COLON) throw stopped;
      code = text.charCodeAt(++i);
      const member = scanValue(code > SPACE ? code : peek());
      if (trusted) {
        object[key] = member;
      } else if (object[key] !== undefined && hasOwn.call(object, key)) {
        // A repeated key is rare; the reference parser's rule for it applies.
        throw stopped;
      } else if (key === '__proto__') {
        // An own member, not the prototype setter.
        Object.defineProperty(object, key, { value: member, writable: true, enumerable: true, configurable: true });
      } else {
        object[key] = member;
      }
      code = text.charCodeAt(i);
      if (code <= SPACE) code = peek();
      i++;
      if (code === COMMA) {
        code = text.charCodeAt(i);
        if (code <= SPACE) code = peek();
      } else if (code === CLOSE_BRACE) {
        depth--;
        // The remembered keys now start with this object's own, all different.
        distinctKeys[depth] = index + 1;
        return object;
      } else {
        throw stopped;
      }
    }
  }

  function scanArray(): JsonValue[] {
    const array: JsonValue[] = [];
    i++;
    let code = peek();
    if (code === CLOSE_BRACKET) {
      i++;
      return array;
    }
    for (;;) {
      array.push(scanValue(code));
      code = text.charCodeAt(i);
      if (code <= SPACE) code = peek();
      i++;
      if (code === COMMA) {
        code = text.charCodeAt(i);
        if (code <= SPACE) code = peek();
      } else if (code === CLOSE_BRACKET) {
        return array;
      } else {
        throw stopped;
      }
    }
  }

  // i stands on the value's first character, whose code is given.
  function scanValue(code: number): JsonValue {
    switch (code) {
      case QUOTE:
        i++;
        return scanString();
      case OPEN_BRACE:
        return scanObject();
      case OPEN_BRACKET:
        return scanArray();
      case 0x74:
        return scanKeyword('true', true);
      case 0x66:
        return scanKeyword('false', false);
      case 0x6e:
        return scanKeyword('null', null);
      default:
        return scanNumber();
    }
  }

  const value = scanValue(peek());
  peek();
  if (i < length) throw stopped;
  return value;
}
