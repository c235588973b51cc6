import { decodeJson, type JsonObject } from './json_value';
import {
  asText,
  JsonTypeError,
  readAny,
  readBool,
  readInt,
  readIsAd,
  readLazyTextList,
  readList,
  readRecord,
  readRecordList,
  readText,
} from './json_reader';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

describe('readInt', () => {
  it.each([
    ['12', 12],
    ['-1', -1],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('reads the integer literal %s', (literal, expected) => {
    expect(readInt(obj(`{"n": ${literal}}`), 'n')).toBe(expected);
  });

  it.each(['12.0', '1e2', '1E2', '0.5', '"12"', 'true', '[1]', '{}', '9007199254740992'])('refuses %s', (literal) => {
    expect(() => readInt(obj(`{"n": ${literal}}`), 'n')).toThrow(JsonTypeError);
  });
});

describe('absence', () => {
  it('gives null for a missing key and for JSON null', () => {
    const json = obj('{"a": null}');
    expect(readText(json, 'a')).toBeNull();
    expect(readInt(json, 'b')).toBeNull();
    expect(readList(json, 'a', asText)).toBeNull();
    expect(readRecord(json, 'a', () => 1)).toBeNull();
    expect(readAny(json, 'a')).toBeNull();
  });

  it('ignores inherited names such as "constructor" and "toString"', () => {
    const json = obj('{}');
    expect(readText(json, 'constructor')).toBeNull();
    expect(readText(json, 'toString')).toBeNull();
  });

  it('keeps an empty array as an empty list', () => {
    expect(readList(obj('{"a": []}'), 'a', asText)).toEqual([]);
  });
});

describe('type failures', () => {
  it.each([
    ['{"t": 5}', () => readText, 't', 'string'],
    ['{"t": "true"}', () => readBool, 't', 'boolean'],
    ['{"t": 1}', () => readBool, 't', 'boolean'],
  ] as const)('%s fails as not a JSON %s', (text, reader, key, expected) => {
    expect(() => reader()(obj(text), key)).toThrow(`"${key}" is not a JSON ${expected}`);
  });

  it('names the nested path and the type, never the value', () => {
    const secret = 'AKIA-very-secret';
    const json = obj(`{"outer": {"list": ["ok", {"v": "${secret}"}]}}`);
    let error: unknown;
    try {
      readRecord(json, 'outer', (o) => readList(o, 'list', asText));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as Error).message).toBe('"outer.list[1]" is not a JSON string');
    expect((error as Error).message).not.toContain(secret);
  });

  it('refuses null, arrays and numbers where a record element belongs', () => {
    for (const element of ['null', '[]', '1', '"x"']) {
      expect(() => readRecordList(obj(`{"l": [{}, ${element}]}`), 'l', () => 1)).toThrow('"l[1]" is not a JSON object');
    }
  });

  it('refuses null inside a list of texts', () => {
    expect(() => readList(obj('{"l": ["a", null]}'), 'l', asText)).toThrow('"l[1]" is not a JSON string');
  });
});

describe('readIsAd', () => {
  it.each([
    ['1', true],
    ['1.0', true],
    ['1e0', true],
    ['10e-1', true],
    ['0.99999999999999999999', false],
    ['0', false],
    ['2', false],
    ['-1', false],
    ['"1"', false],
    ['true', false],
    ['null', false],
    ['[1]', false],
  ])('"is_ad": %s gives %s', (literal, expected) => {
    expect(readIsAd(obj(`{"is_ad": ${literal}}`))).toBe(expected);
  });

  it('is false without the key', () => {
    expect(readIsAd(obj('{}'))).toBe(false);
  });
});

describe('readAny', () => {
  it('keeps the value with numbers as JS numbers', () => {
    expect(readAny(obj('{"v": 1}'), 'v')).toBe(1);
    expect(readAny(obj('{"v": "1"}'), 'v')).toBe('1');
    expect(readAny(obj('{"v": {"a": [1.5, false]}}'), 'v')).toEqual({ a: [1.5, false] });
  });
});

describe('readLazyTextList', () => {
  it('accepts any elements at read time and fails only when a bad one is read', () => {
    const list = readLazyTextList(obj('{"m": ["a", 2, "c"]}'), 'm');
    expect(list).not.toBeNull();
    expect(list!.length).toBe(3);
    expect(list!.at(0)).toBe('a');
    expect(list!.at(2)).toBe('c');
    expect(() => list!.at(1)).toThrow('"m[1]" is not a JSON string');
    expect(() => JSON.stringify({ metIngredients: list })).toThrow(JsonTypeError);
    expect(() => [...list!]).toThrow(JsonTypeError);
  });

  it('encodes a good list as an array of texts', () => {
    const list = readLazyTextList(obj('{"m": ["a", "b"]}'), 'm');
    expect(JSON.stringify({ metIngredients: list })).toBe('{"metIngredients":["a","b"]}');
    expect(list!.toArray()).toEqual(['a', 'b']);
  });

  it('still requires an array', () => {
    expect(() => readLazyTextList(obj('{"m": "a"}'), 'm')).toThrow('"m" is not a JSON array');
    expect(readLazyTextList(obj('{"m": null}'), 'm')).toBeNull();
  });
});
