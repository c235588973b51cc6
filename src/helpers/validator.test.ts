import { isEmail } from './validator';

// The classic pattern whose language the scanner accepts. Used only as an oracle on
// short texts, where its backtracking is still fast.
const classic = new RegExp(
  String.raw`^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_` +
    '`' +
    String.raw`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_` +
    '`' +
    String.raw`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$`,
);
const oracle = (t: string): boolean => classic.test(t.toLowerCase());

describe('isEmail', () => {
  test.each([
    ['Ab@Cd.EF', true],
    ['a@b.c', true],
    ['a@b.cd.ef', true],
    ['a@b_c.de', true],
    ['"a b"@c.de', true],
    ['\u00e9@b.cd', true],
    [' a@b.cd', false],
    ['a@b.cd ', false],
    ['a@b', false],
    ['a@b.c2', false],
    ['a@1.2', false],
    ['a..b@c.de', false],
    ['a@b-.c', false],
    ['a@-b.c', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
    expect(oracle(text)).toBe(expected);
  });

  test.each([
    ['a.b+c@d.ef', true],
    ['.a@b.cd', false],
    ['a.@b.cd', false],
    ['a@b..c', false],
    ['a@b..c.de', true], // a label may hold dots, as in the pattern
    ['a@b.c.', false],
    ['"a\\"b"@c.de', true],
    ['"a\r\n b"@c.de', true],
    ['"a\r\nb"@c.de', false],
    ['"a\\\nb"@c.de', false],
    ['"a@b"@c.de', true],
    ['a@b@c.de', false],
    ['a@b.\ud83d\ude00', false],
  ])('also %j -> %s, like the pattern', (text, expected) => {
    expect(oracle(text)).toBe(expected);
    expect(isEmail(text)).toBe(expected);
  });

  test('agrees with the pattern on many short texts', () => {
    const pieces = [
      'a',
      'Z',
      '7',
      '.',
      '.',
      '@',
      '-',
      '_',
      '~',
      '"',
      '\\',
      ' ',
      '\t',
      '\r\n',
      '\n',
      '\r',
      '\u00e9',
      '\ud800',
      '!',
      '+',
      '\u0001',
      'ab',
      'c.d',
    ];
    let seed = 12345;
    const rand = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const word = (max: number): string => {
      let s = '';
      for (let k = rand(max + 1); k > 0; k--) s += pieces[rand(pieces.length)];
      return s;
    };
    const disagreements: string[] = [];
    for (let i = 0; i < 20000; i++) {
      const text = i % 3 === 0 ? word(10) : `${i % 2 ? '"' + word(4) + '"' : word(4)}@${word(3)}.${word(3)}`;
      if (isEmail(text) !== oracle(text)) disagreements.push(JSON.stringify(text));
    }
    expect(disagreements).toEqual([]);
  });

  test('texts over 254 characters are refused', () => {
    const ok = `${'a'.repeat(64)}@${'b'.repeat(60)}.${'c'.repeat(124)}`; // 250
    expect(isEmail(ok)).toBe(true);
    expect(isEmail(ok + 'cccc')).toBe(true); // 254
    expect(isEmail(ok + 'ccccc')).toBe(false); // 255
  });

  test.each([
    ['runs of "a." in the domain', `a@${'a.'.repeat(126)}`],
    ['runs of "a." with a bad end', `a@${'a.'.repeat(125)}!`],
    ['runs of "a." in the local part', `${'a.'.repeat(126)}a!`],
    ['only "a."', 'a.'.repeat(127)],
    ['a long label with dashes', `a@${'a-'.repeat(125)}1`],
    ['quoted blanks', `"${' '.repeat(250)}x`],
    ['quoted folds', `"${' \r\n '.repeat(60)}`],
  ])('%s finishes within 50 ms', (_name, text) => {
    expect(text.length).toBeLessThanOrEqual(254);
    const start = performance.now();
    for (let i = 0; i < 10; i++) isEmail(text);
    expect((performance.now() - start) / 10).toBeLessThan(50);
  });
});
