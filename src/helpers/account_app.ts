import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { ViewContext } from '@utils/navigation/view_context';

import type { AccountPort } from './account_port';

/** The account service's helpers over its port: the preferences and the standard error dialog. */

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function preferencesHelper(port: AccountPort): SharedPreferenceHelper {
  const helper = port.preferences();
  if (helper === null) throw new Error('The preferences are not open');
  return helper;
}

/** The standard error dialog: title "error", the message (mapped by the dialog), button "ok". */
export function showError(port: AccountPort, context: ViewContext, message: string | undefined): void {
  const t = AppLocalizations.of(context);
  port.showErrorDialog(context, t.translate('error'), message, t.translate('ok'));
}
