import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';

const files: [string, Record<string, unknown>][] = [
  ['ar', ar],
  ['en', en],
];

describe('translation files', () => {
  // The type checker holds every key the screens look up to the English file; this holds
  // the Arabic file to the same keys.
  it('hold the same keys', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(files)('%s has a non-blank text for every key', (_lang, texts) => {
    const bad = Object.entries(texts).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
  });

  it('keeps the texts that screens join with other texts spaced', () => {
    // "code" is followed by an e-mail address; the rich-text spans are joined as they are.
    for (const [, texts] of files) {
      expect(texts.code).toMatch(/ $/);
      expect(texts.noAccount).toMatch(/ $/);
      expect(texts.gotAccount).toMatch(/ $/);
      expect(texts.tap1).toMatch(/ $/);
      expect(texts.welcomeMsg1).toMatch(/ $/);
      expect(texts.and).toMatch(/^ /);
      expect(texts.tap3).toMatch(/^ /);
    }
  });

  it('differ between the languages for the screen texts', () => {
    expect(ar.ok).not.toBe(en.ok);
    expect(ar.signUp).not.toBe(en.signUp);
  });
});
