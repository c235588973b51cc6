import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import type { AccountPort } from '@helpers/account_port';
import { RouteNames } from '@src/routes';
import { Utility } from '@utils/alert/utility';

/** What the port reads and writes of the app component (which makes the port, so is not imported here). */
export interface AccountState {
  sharedPrefsHelper: SharedPreferenceHelper | null;
  isUserLoggedIn: boolean;
}

/** Down to the route named "/": after the splash none is, so every earlier route goes. */
const keepRoot = (name: string): boolean => name === '/';

/** The account service's port onto the app: the component's preferences and flag, the dialog host, the routes. */
export function appAccountPort(component: AccountState): AccountPort {
  return {
    preferences: () => component.sharedPrefsHelper,
    setUserLoggedIn: (value) => {
      component.isUserLoggedIn = value;
    },
    showErrorDialog: (context, title, message, buttonText, options) =>
      Utility.getInstance().showErrorDialog(context, title, message, buttonText, options),
    showErrorDialogWithAction: (context, title, message, buttonText, action) =>
      Utility.getInstance().showErrorDialogWithAction(context, title, message, buttonText, action),
    openTabs: (context) => {
      void context.navigator.pushNamedAndRemoveUntil(RouteNames.bottomBar, undefined, keepRoot);
    },
    openVerify: (context, email, password) => {
      void context.navigator.pushNamedAndRemoveUntil(RouteNames.verify, { email, password }, keepRoot);
    },
    openForgotPasswordStep: (context, email, infoEmail) => {
      void context.navigator.pushNamed(RouteNames.forgotPasswordStep, { email, infoEmail });
    },
  };
}
