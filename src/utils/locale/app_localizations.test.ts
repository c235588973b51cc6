import ar from '@assets/lang/ar.json';

import { AppLocalizations, tr, type TranslationKey } from './app_localizations';

// The fixture's keys are not the real file's, so the type checker cannot know them.
const key = (k: string) => k as TranslationKey;

// The English file is replaced by a fixture holding the escapes a translator may type.
jest.mock('@assets/lang/en.json', () => ({
  apostrophe: "Don\\'t stop",
  tab: 'one\\ttwo',
  realTab: 'one\ttwo',
  both: "it\\'s\\there",
  number: 5,
  real: 1.5,
  ok: 'fixture ok',
}));

describe('AppLocalizations', () => {
  const en = new AppLocalizations('en');
  en.load();

  it.each([
    ['apostrophe', "Don't stop"],
    ['tab', 'one two'],
    ['realTab', 'one\ttwo'],
    ['both', "it's here"],
    ['number', '5'],
    ['real', '1.5'],
  ])('shows %s as %j', (name, shown) => {
    expect(en.translate(key(name))).toBe(shown);
  });

  it('gives no text for a missing key, and tr an empty label', () => {
    AppLocalizations.use('en');
    expect(en.translate(key('nothing'))).toBeUndefined();
    expect(tr(key('nothing'))).toBe('');
    expect(`${tr(key('nothing'))}${tr('ok')}`).toBe('fixture ok');
  });

  it('reads the file of its language', () => {
    expect(AppLocalizations.use('en').translate('ok')).toBe('fixture ok');
    expect(AppLocalizations.use('ar').translate('ok')).toBe(ar.ok);
    expect(tr('ok')).toBe(ar.ok);
  });

  it('serves only Arabic and English', () => {
    expect(['ar', 'en', 'fr', ''].map(AppLocalizations.isSupported)).toEqual([true, true, false, false]);
  });
});
