import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import type { ViewContext } from '@utils/navigation/view_context';

/**
 * What the account service reaches outside the pool: the app's preferences and login flag,
 * its dialogs and the pages it opens next. Start-up wires the app's own; tests record.
 */
export interface AccountPort {
  /** The open preferences; null before start-up has opened them. */
  preferences(): SharedPreferenceHelper | null;
  /** The app's in-memory login flag. */
  setUserLoggedIn(value: boolean): void;
  /** The error dialog: a title, a message (mapped by the dialog) and one button. */
  showErrorDialog(
    context: ViewContext,
    title: string | null | undefined,
    message: string | null | undefined,
    buttonText: string | null | undefined,
    options?: { error?: boolean },
  ): void;
  /** A dialog whose one button runs the action. */
  showErrorDialogWithAction(context: ViewContext, title: string, message: string, buttonText: string, action: () => void): void;
  /** The tab shell in place of every earlier page. */
  openTabs(context: ViewContext): void;
  /** The confirmation page in place of every earlier page. */
  openVerify(context: ViewContext, email: string, password: string): void;
  /** The second step of a forgotten password, over the current page. */
  openForgotPasswordStep(context: ViewContext, email: string, infoEmail: string): void;
}
