import { isJsonObject, isLosslessNumber, LosslessNumber, type JsonObject, type JsonValue } from './json_value';

// Strict readers for the reply models: a missing key or JSON null gives null, a present
// value of another JSON type throws JsonTypeError. Messages name the key path and the
// expected type only, never the value (replies carry tokens and bucket credentials).

export type JsonTypeName = 'string' | 'integer' | 'boolean' | 'array' | 'object';
type PathSegment = string | number;

export class JsonTypeError extends Error {
  readonly path: readonly PathSegment[];
  readonly expected: JsonTypeName;

  constructor(path: PathSegment | readonly PathSegment[], expected: JsonTypeName) {
    const segments = Array.isArray(path) ? [...(path as readonly PathSegment[])] : [path as PathSegment];
    super(`${formatPath(segments)} is not a JSON ${expected}`);
    this.name = 'JsonTypeError';
    this.path = segments;
    this.expected = expected;
  }

  /** The same failure seen from the enclosing record or list. */
  within(parent: PathSegment): JsonTypeError {
    return new JsonTypeError([parent, ...this.path], this.expected);
  }
}

function formatPath(segments: readonly PathSegment[]): string {
  let text = '';
  for (const s of segments) {
    if (typeof s === 'number') text += `[${s}]`;
    else text += text === '' ? s : `.${s}`;
  }
  return `"${text === '' ? '(value)' : text}"`;
}

/** A JSON value with numbers as JS numbers, for the few fields that keep any value. */
export type PlainJsonValue = null | boolean | number | string | PlainJsonValue[] | { [key: string]: PlainJsonValue };

const hasOwnProperty = Object.prototype.hasOwnProperty;

/** The value under an own key; null for a missing key or JSON null. */
function lookUp(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  // No JSON value is undefined: only an inherited member needs the own-key check.
  if (value === undefined || value === null || !hasOwnProperty.call(json, key)) return undefined;
  return value;
}

// Runs a nested read and reports its failure under the given path segment.
function nested<T>(segment: PathSegment, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.within(segment);
    throw e;
  }
}

// The decoder's own numbers first (a plain prototype check), then any other copy of the class.
function isNumber(value: JsonValue): value is LosslessNumber {
  return value instanceof LosslessNumber || isLosslessNumber(value);
}

const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;

/** The integer a JSON integer literal (no fraction, no exponent) stands for; null for any other value. */
function integerOf(value: JsonValue): number | null {
  if (!isNumber(value)) return null;
  const literal = value.value;
  const length = literal.length;
  const start = literal.charCodeAt(0) === MINUS ? 1 : 0;
  const first = literal.charCodeAt(start);
  // "0" and "-0" alike; no leading zero before other digits.
  if (first === ZERO) return length === start + 1 ? 0 : null;
  if (!(first > ZERO && first <= NINE)) return null;
  for (let i = start + 1; i < length; i++) {
    const code = literal.charCodeAt(i);
    if (code < ZERO || code > NINE) return null;
  }
  const n = Number(literal);
  // Beyond 2^53-1 the id could not be held exactly; treat it as unreadable.
  return Number.isSafeInteger(n) ? n : null;
}

// ---- element readers: a non-null JSON value to the field type ----

export type ElementReader<T> = (value: JsonValue) => T;

export const asText: ElementReader<string> = (value) => {
  if (typeof value !== 'string') throw new JsonTypeError([], 'string');
  return value;
};

/** A JSON integer literal (no fraction, no exponent) within the safe range of a JS number. */
export const asInt: ElementReader<number> = (value) => {
  const n = integerOf(value);
  if (n === null) throw new JsonTypeError([], 'integer');
  return n;
};

export const asBool: ElementReader<boolean> = (value) => {
  if (typeof value !== 'boolean') throw new JsonTypeError([], 'boolean');
  return value;
};

export const asObject: ElementReader<JsonObject> = (value) => {
  if (!isJsonObject(value)) throw new JsonTypeError([], 'object');
  return value;
};

export function asRecord<T>(fromJson: (json: JsonObject) => T): ElementReader<T> {
  return (value) => fromJson(asObject(value));
}

export const asPlain = (value: JsonValue): PlainJsonValue => {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (isNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(asPlain);
  const out: { [key: string]: PlainJsonValue } = {};
  for (const key of Object.keys(value)) {
    // defineProperty keeps a "__proto__" member an own key instead of a prototype change.
    Object.defineProperty(out, key, { value: asPlain(value[key]), enumerable: true, writable: true, configurable: true });
  }
  return out;
};

// ---- field readers over a record ----

// The scalar readers run for every field of every recipe: no closure, the failure placed
// under the key as `nested` would place it.

export function readText(json: JsonObject, key: string): string | null {
  const v = lookUp(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string');
  return v;
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = lookUp(json, key);
  if (v === undefined) return null;
  const n = integerOf(v);
  if (n === null) throw new JsonTypeError(key, 'integer');
  return n;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = lookUp(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean');
  return v;
}

/** A nested record read by its own reader; null when missing. */
export function readRecord<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | null {
  const v = lookUp(json, key);
  return v === undefined ? null : nested(key, () => fromJson(asObject(v)));
}

/** A list whose every element is read by `element`; null when missing, [] for []. */
export function readList<T>(json: JsonObject, key: string, element: ElementReader<T>): T[] | null {
  const v = lookUp(json, key);
  if (v === undefined) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array');
  const out: T[] = [];
  for (let index = 0; index < v.length; index++) {
    // Each element reader refuses null itself: a list element is never "unset".
    try {
      out.push(element(v[index]));
    } catch (e) {
      throw e instanceof JsonTypeError ? e.within(index).within(key) : e;
    }
  }
  return out;
}

export function readRecordList<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | null {
  return readList(json, key, (element) => fromJson(asObject(element)));
}

/** Any JSON value kept as received (numbers as JS numbers); null when missing. */
export function readAny(json: JsonObject, key: string): PlainJsonValue | null {
  const v = lookUp(json, key);
  return v === undefined ? null : asPlain(v);
}

/** True only for the JSON number 1 (also written 1.0 or 1e0); anything else, null or a missing key give false. */
export function readIsAd(json: JsonObject, key = 'is_ad'): boolean {
  const v = lookUp(json, key);
  if (v === undefined || !isNumber(v)) return false;
  // The literals a reply carries; the exact comparison for any other.
  const literal = v.value;
  return literal === '1' || (literal !== '0' && isNumberOne(literal));
}

// Exact decimal comparison with 1, so that 0.99999999999999999999 is not taken for 1.
function isNumberOne(literal: string): boolean {
  const m = /^(-?)([0-9]+)(?:\.([0-9]+))?(?:[eE]([+-]?[0-9]+))?$/.exec(literal);
  if (m === null || m[1] === '-') return false;
  let digits = m[2] + (m[3] ?? '');
  let point = m[2].length + Number(m[4] ?? '0');
  const lead = digits.length - digits.replace(/^0+/, '').length;
  digits = digits.slice(lead).replace(/0+$/, '');
  point -= lead;
  return digits === '1' && point === 1;
}

/**
 * A list of texts whose elements are checked only when read: reading a non-text element
 * (through `at`, iteration, `toArray` or JSON encoding of the list) throws JsonTypeError.
 */
export class LazyTextList implements Iterable<string> {
  readonly #raw: readonly JsonValue[];
  readonly #key: string;

  constructor(raw: readonly JsonValue[], key: string) {
    this.#raw = [...raw];
    this.#key = key;
  }

  get length(): number {
    return this.#raw.length;
  }

  at(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= this.#raw.length) {
      throw new RangeError(`index ${index} outside a list of ${this.#raw.length}`);
    }
    const v = this.#raw[index];
    if (typeof v !== 'string') throw new JsonTypeError([this.#key, index], 'string');
    return v;
  }

  toArray(): string[] {
    return this.#raw.map((_, i) => this.at(i));
  }

  /** Used by JSON.stringify and lossless-json's stringify when the list goes into a request body. */
  toJSON(): string[] {
    return this.toArray();
  }

  *[Symbol.iterator](): Iterator<string> {
    for (let i = 0; i < this.#raw.length; i += 1) yield this.at(i);
  }
}

/** A list of texts whose elements are checked lazily; only the array itself is checked now. */
export function readLazyTextList(json: JsonObject, key: string): LazyTextList | null {
  const v = lookUp(json, key);
  if (v === undefined) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array');
  return new LazyTextList(v, key);
}
