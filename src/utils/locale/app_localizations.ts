import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';

/** Keys of the translation files (English is the reference). */
export type TranslationKey = keyof typeof en;

type Raw = Record<string, unknown>;

const files: Record<string, Raw> = { ar, en };

function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The fixed screen texts of one language, from assets/lang/<code>.json. */
export class AppLocalizations {
  private texts = new Map<string, string>();

  constructor(readonly locale: string) {}

  private static current: AppLocalizations | null = null;

  /** The texts of the application's current locale. */
  static of(_context?: unknown): AppLocalizations {
    if (!AppLocalizations.current) {
      const l = new AppLocalizations('ar');
      l.load();
      AppLocalizations.current = l;
    }
    return AppLocalizations.current;
  }

  /** Makes the texts of the given language current (done by the root application on each start). */
  static use(locale: string): AppLocalizations {
    if (AppLocalizations.current?.locale !== locale) {
      const l = new AppLocalizations(locale);
      l.load();
      AppLocalizations.current = l;
    }
    return AppLocalizations.current;
  }

  static isSupported(locale: string): boolean {
    return locale === 'en' || locale === 'ar';
  }

  load(): boolean {
    const raw = files[this.locale] ?? {};
    const texts = new Map<string, string>();
    for (const [key, value] of Object.entries(raw)) {
      texts.set(key, asText(value).replace(/\\'/g, "'").replace(/\\t/g, ' '));
    }
    this.texts = texts;
    return true;
  }

  /** The text of the key, or undefined when the file lacks it. */
  translate(key: TranslationKey): string | undefined {
    return this.texts.get(key);
  }
}

/** Whether a text made at run time (a language code, a server value) names a translation. */
export function isTranslationKey(key: string): key is TranslationKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

/** The text of a key in the current language, or the empty text when missing. */
export function tr(key: TranslationKey): string {
  return AppLocalizations.of().translate(key) ?? '';
}
