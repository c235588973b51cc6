import type { AppComponent } from '@di/components/app_component';
import { Utility } from '@utils/alert/utility';
import { tr } from '@utils/locale/app_localizations';
import type { ViewContext } from '@utils/navigation/view_context';

/**
 * True when the stored login flag is set (read at tap time, not the app component's copy);
 * otherwise shows the sign-in prompt and answers false.
 */
export function signedInOrPrompt(context: ViewContext, component: Pick<AppComponent, 'sharedPrefsHelper'>): boolean {
  if (component.sharedPrefsHelper?.isLoggedIn() === true) return true;
  Utility.getInstance().showAlertDialog(context, tr('notLoggedInMsg'));
  return false;
}
