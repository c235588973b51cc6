import { AppStrings, Data, Language, Strings } from '@models/modelsNew/app_strings';

import { applyLanguageChoice, makeLanguageChoices } from './language_choices';

function strings(langs: [string | null, string | null][]): AppStrings {
  const a = new AppStrings();
  a.data = new Data();
  a.data.strings = new Strings();
  a.data.strings.languages = langs.map(([title, value]) => Object.assign(new Language(), { title, value }));
  return a;
}

describe('language choices and the switch rule', () => {
  it('makes one choice per server language in server order, none without strings', () => {
    expect(
      makeLanguageChoices(
        strings([
          ['English', 'en'],
          ['العربية', 'ar'],
        ]),
      ),
    ).toEqual([
      { value: 'en', title: 'English' },
      { value: 'ar', title: 'العربية' },
    ]);
    expect(makeLanguageChoices(null)).toEqual([]);
  });

  it.each([
    ['ar', 'ar', false],
    ['en', 'ar', true],
    ['fr', 'en', true],
  ])('choosing %s while in %s restarts: %s', (value, current, restarts) => {
    const calls: string[] = [];
    const done = applyLanguageChoice(value, current, { changeDirection: () => calls.push('flip') }, () => calls.push('restart'));
    expect(done).toBe(restarts);
    expect(calls).toEqual(restarts ? ['flip', 'restart'] : []);
  });
});
