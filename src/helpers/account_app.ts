import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { appComponentOrNull } from '@di/components/app_component_global';
import { Utility } from '@utils/alert/utility';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { ViewContext } from '@utils/navigation/view_context';

/** What the account service reaches outside the pool: the preferences, the login flag, the error dialog. */

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function preferencesHelper(): SharedPreferenceHelper {
  const helper = appComponentOrNull()?.sharedPrefsHelper ?? null;
  if (helper === null) throw new Error('The preferences are not open');
  return helper;
}

export function setLoginFlag(value: boolean): void {
  const component = appComponentOrNull();
  if (component) component.isUserLoggedIn = value;
}

/** The standard error dialog: title "error", the message (mapped by the dialog), button "ok". */
export function showError(context: ViewContext, message: string | undefined): void {
  const t = AppLocalizations.of(context);
  Utility.getInstance().showErrorDialog(context, t.translate('error'), message, t.translate('ok'));
}
