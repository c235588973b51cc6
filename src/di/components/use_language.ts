import { useAppComponent } from './use_app_component';

export type Direction = 'rtl' | 'ltr';

/** The app's language as a screen needs it: the code, whether it is Arabic, and the reading direction. */
export interface AppLanguage {
  lang: string | null;
  isArabic: boolean;
  direction: Direction;
}

export function languageOf(lang: string | null | undefined): AppLanguage {
  const isArabic = lang === 'ar';
  return { lang: lang ?? null, isArabic, direction: isArabic ? 'rtl' : 'ltr' };
}

/**
 * The language of the app component. A switch restarts the tree, so a value read
 * during render stays right for the life of the screen.
 */
export function useLanguage(): AppLanguage {
  return languageOf(useAppComponent().lang);
}
