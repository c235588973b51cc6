import { RandomDigits } from './random_digits';
import { ScriptedRandom } from './testing/scripted_random';

afterEach(() => RandomDigits.useGenerator(null));

describe('RandomDigits.getInteger', () => {
  it.each([
    [[0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 10000000000],
    [[8, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9], 99999999999],
    [[3, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0], 41234567890],
  ])('builds a leading 1-9 digit and ten more digits from draws %j', (draws, expected) => {
    const random = new ScriptedRandom(draws);
    RandomDigits.useGenerator(random);
    expect(RandomDigits.getInteger()).toBe(expected);
    expect(random.bounds).toEqual([9, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10]);
  });

  it('always has exactly 11 digits with the default generator', () => {
    for (let i = 0; i < 300; i++) expect(String(RandomDigits.getInteger())).toMatch(/^[1-9][0-9]{10}$/);
  });
});
