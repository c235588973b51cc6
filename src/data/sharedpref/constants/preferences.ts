import { poolItemPrefix } from '@platform/storage/preference_backend';

/** Key texts that more than one part of the app names. */
export class Preferences {
  static readonly setLaunches = 'launchesCount';
  static readonly didRate = 'didRate';
  static readonly showedDialog = 'showedLangSelector';

  /** Every key the app itself keeps. */
  static readonly ownKeys: readonly string[] = [
    'email',
    'firstame',
    'lastName',
    'profilePic',
    'userSub',
    'authToken',
    'isLoggedIn',
    'userCoonfirmed',
    'current_language',
    'is_dark_mode',
    'isFirstTime2',
    'isFirstTimeNotsa',
    Preferences.setLaunches,
    Preferences.didRate,
    Preferences.showedDialog,
  ];

  /**
   * Pop-up keys come from the server. One that names an app key or a user-pool item
   * would let the server overwrite the session or a first-run flag, so such a pop-up is
   * never shown and nothing is written for it.
   */
  static isUsablePopupKey(key: string | null | undefined): key is string {
    if (key === null || key === undefined) return false;
    return !Preferences.ownKeys.includes(key) && !key.startsWith(poolItemPrefix);
  }
}
