/*
 * Holds decodeJson and scanJson to the values and errors that lossless-json's parse gives.
 * Accepted texts are compared twice, by a recursive walk that reports the path of the first
 * difference and by their stringified form; rejected texts must end in the same error name and
 * message. Part of the input is a set of replies fetched from a test service, which has to be up
 * before the replies are requested.
 */
import { parse, stringify } from 'lossless-json';

import { standInReplies, type StandInReplies } from '@data/network/testing/stand_in_replies';

import { startTestService, type TestService } from '../../server/src/test_support';

import { scanJson } from './json_scanner';
import { decodeJson, isLosslessNumber } from './json_value';

/** Where two decoded values differ ('' when they do not): prototypes, member order, number literals. */
function difference(actual: unknown, expected: unknown, at = '$'): string {
  // Object.is tells -0 from 0. A primitive set against an object also ends here, so null against
  // {} reports the bare path $.
  if (typeof actual !== 'object' || actual === null || typeof expected !== 'object' || expected === null) {
    return Object.is(actual, expected) ? '' : at;
  }
  if (Object.getPrototypeOf(actual) !== Object.getPrototypeOf(expected)) return `${at} (prototype)`;
  // Number objects are compared by their text, so 12.0 against 12 is a difference although the
  // numeric values are equal.
  if (isLosslessNumber(expected)) return String(actual) === String(expected) ? '' : `${at} (literal)`;
  // For arrays the own keys include length, so a missing element is already caught by the key
  // comparison. Insertion order counts too.
  const keys = Reflect.ownKeys(actual);
  if (stringify(keys) !== stringify(Reflect.ownKeys(expected))) return `${at} (keys)`;
  for (const key of keys) {
    // The path grows with each level: member a of the first record in an array is reported as
    // $.0.a.
    const found = difference(Reflect.get(actual, key), Reflect.get(expected, key), `${at}.${String(key)}`);
    if (found !== '') return found;
  }
  return '';
}

function expectSameValue(actual: unknown, expected: unknown): void {
  expect(difference(actual, expected)).toBe('');
  expect(stringify(actual)).toBe(stringify(expected));
}

/**
 * Turns the outcome of a call into one string, so two failures can be compared with a plain toBe.
 */
function errorOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
  return 'no error';
}

describe('decodeJson against lossless-json', () => {
  let svc: TestService;
  let replies: StandInReplies;
  beforeAll(async () => {
    svc = await startTestService();
    replies = await standInReplies(svc.url);
  });
  afterAll(() => svc.stop());

  test("the stand-in's replies decode on the fast path to lossless-json's value", () => {
    const corpus = [replies.home, replies.kitchens, ...replies.search, replies.thousandRecipes];
    // Three entries are fixed, so this demands at least one search reply and fails if that list
    // comes back empty.
    expect(corpus.length).toBeGreaterThan(3);
    for (const text of corpus) {
      const expected = parse(text);
      // scanJson is called directly because decodeJson falls back to parse when the scanner
      // throws, which would hide a scanner that rejects these replies.
      expectSameValue(scanJson(text), expected);
      expectSameValue(decodeJson(text), expected);
    }
  });

  test.each([
    ['-0', '-0'],
    ['1e400', '1e400'],
    ['0.1', '0.1'],
    ['12.0', '12.0'],
    ['-1.5E-7', '-1.5E-7'],
    ['123456789012345678901234567890', 'big int'],
    ['[1, 12.0, 1e+2, 0]', 'numbers in an array'],
    ['"a\\u00e9\\u0627\\n\\t\\"\\\\\\/\\b\\f\\r"', 'escapes'],
    ['"\\ud83c\\udf72 and \\ud800 alone"', 'surrogate pairs and a lone one'],
    ['"\u{1F372} raw, \u0627\u0644 Arabic"', 'raw astral and Arabic characters'],
    ['[[[[]]], [[1], {"a": [{}]}]]', 'nested arrays'],
    [' \t\r\n{ "a" : [ 1 , 2 ] , "b" : { } } \n', 'whitespace everywhere'],
    ['{"__proto__": {"x": 1}, "a": 2}', 'an own __proto__ key'],
    ['[{"__proto__": {"x": 1}, "a": 1}, {"__proto__": {"x": 2}, "a": 2}]', 'an own __proto__ key in each record'],
    ['{"constructor": 1, "toString": "x", "hasOwnProperty": null}', 'keys named like inherited members'],
    [
      '[{"id":1,"name":"a"},{"idx":2,"name":"b"},{"i\\u0064":3,"":0},{"id":4,"":1},{"a\\"b":1},{"a\\"b":2,"a":3}]',
      'records with shared, longer, escaped and empty keys',
    ],
    ['{"a":{"b":1},"c":[{"b":2,"d":{"b":3}}]}', 'the same key at other depths'],
    ['true', 'true'],
    ['null', 'null'],
    ['""', 'empty string'],
  ])('%s (%s) decodes as lossless-json decodes it', (text) => {
    const value = decodeJson(text);
    expectSameValue(value, parse(text));
    expectSameValue(scanJson(text), value);
  });

  // The scanner stops at a repeated key, so these texts go through decodeJson alone and test its
  // fallback.
  test.each(['{"a": 1, "a": 1}', '{"a": {"b": [1.0]}, "a": {"b": [1.0]}}', '[{"x": "1", "y": 2, "x": "1"}]'])(
    '%s: a repeated key with an equal value is kept as lossless-json keeps it',
    (text) => expectSameValue(decodeJson(text), parse(text)),
  );

  // A plain assignment to __proto__ would replace the object's prototype and leave no own key, so
  // both the prototype and the key list are checked.
  test('numbers keep their literal and "__proto__" stays a plain own key', () => {
    const value = decodeJson('{"__proto__": {"x": 1}, "n": 12.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'n']);
    expect(isLosslessNumber(value.n)).toBe(true);
    expect(String(value.n)).toBe('12.0');
  });

  test.each([
    '',
    ' ',
    '{',
    '}',
    '[1,]',
    '[,1]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '[1 2]',
    '01',
    '-',
    '-a',
    '1.',
    '.5',
    '1e',
    '1e+',
    '+1',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    'True',
    '"abc',
    '"a\\x"',
    '"\\u12g4"',
    '"a\nb"',
    '"\t"',
    '{"a":1}x',
    '[1]]',
    '{"a": 1, "a": 2}',
    '{"a": 1.0, "a": 1}',
    // repeated keys among keys remembered from earlier records
    '[{"a":1,"b":2},{"a":1,"a":2}]',
    '[{"a":1,"b":2},{"b":1,"b":2}]',
    '[{"a":1,"b":2,"c":3},{"b":1},{"b":1,"b":2}]',
    '[{"x":{"a":1,"b":2}},{"x":{"b":1},"y":{"a":1,"b":2}},{"x":{"a":1,"a":2}}]',
    '// c\n1',
    '\u00a01',
  ])('%j throws as lossless-json throws', (text) => {
    const expected = errorOf(() => parse(text));
    // Without this check a text that both decoders accept would give 'no error' twice and pass.
    expect(expected).not.toBe('no error');
    expect(errorOf(() => decodeJson(text))).toBe(expected);
  });
});
