import type { LanguageChoice } from '@di/components/app_component';
import type { AppStrings, Language } from '@models/modelsNew/app_strings';

/** The server's languages, in their order, or none when the strings lack them. */
export function serverLanguages(appStrings: AppStrings | null | undefined): Language[] {
  return appStrings?.data?.strings?.languages ?? [];
}

/** One selector choice per server language, in server order. */
export function makeLanguageChoices(appStrings: AppStrings | null | undefined): LanguageChoice[] {
  return serverLanguages(appStrings).map((l) => ({ value: l.value ?? '', title: l.title ?? '' }));
}

/** What the switch needs: the language model's flip and the tree's restart. */
export interface LanguageSwitch {
  changeDirection(): void;
}

/**
 * The switch rule of every language control: the current language chosen again does
 * nothing; any other value flips ar and en (whatever the value) and restarts the
 * application. True when it restarted.
 */
export function applyLanguageChoice(
  value: string | null | undefined,
  currentLang: string | null | undefined,
  model: LanguageSwitch,
  restart: () => void,
): boolean {
  if (value === currentLang) return false;
  model.changeDirection();
  restart();
  return true;
}
