import type { Brightness } from '@constants/app_colors';
import type { AuthRepository } from '@data/network/auth_repository';
import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { UserService, type UserPoolData } from '@helpers/user_service';
import type { AppStrings, S3Object } from '@models/modelsNew/app_strings';
import type { PushMessaging } from '@platform/push';

import { appAccountPort } from './app_account_port';

/** One entry of the language selector: the language code and its label. */
export interface LanguageChoice {
  value: string;
  title: string;
}

export type { Brightness } from '@constants/app_colors';
export type { BucketSettings } from '@helpers/user_service';

/**
 * The one object of shared services and device facts, built at start-up and kept for
 * the life of the process. Fields are read and written directly; unset ones are null.
 */
export class AppComponent {
  sharedPrefsHelper: SharedPreferenceHelper | null = null;
  repository: AuthRepository | null = null;
  appStrings: AppStrings | null = null;
  screenHeight: number | null = null;
  userService: UserService | null = null;
  firebaseMessaging: PushMessaging | null = null;
  languageChoices: LanguageChoice[] | null = null;
  screenWidth: number | null = null;
  hasNotch: boolean | null = null;
  statusBarHeight: number | null = null;
  brightness: Brightness | null = null;
  bottomInset: number | null = null;
  lang: string | null = null;
  bottomNotch: number | null = null;
  deviceToken: string | null = null;
  isUserLoggedIn = false;
  heightFinal: number | null = null;

  /**
   * A new account service over the pool and the bucket settings, replacing any earlier one.
   * Throws for pool settings the pool client refuses.
   */
  setData(pool: UserPoolData, s3Object: S3Object): void {
    this.userService = new UserService(
      pool,
      {
        accessKeyId: s3Object.accessKeyId,
        secretKeyId: s3Object.secretKeyId,
        region: s3Object.region,
        s3EndPoint: s3Object.s3EndPoint,
        bucketName: s3Object.bucketName,
      },
      appAccountPort(this),
    );
  }
}

/** What the splash reads from the screen's media data. */
export interface ScreenMedia {
  width: number;
  height: number;
  /** Top view padding (status bar and notch). */
  paddingTop: number;
  /** Bottom view padding. */
  paddingBottom: number;
  brightness: Brightness | null;
}

/** Preferred height of a default app bar. */
export const appBarHeight = 56;

/**
 * Records the screen metrics in one step, the first time only: later calls, also after a
 * restart of the tree, find `screenHeight` set and change nothing.
 */
export function recordScreenMetrics(component: AppComponent, media: ScreenMedia): void {
  if (component.screenHeight !== null) return;
  component.screenHeight = media.height;
  component.screenWidth = media.width;
  component.hasNotch = media.paddingTop > 30;
  component.statusBarHeight = media.paddingTop;
  component.brightness = media.brightness;
  component.bottomInset = media.paddingBottom;
  component.bottomNotch = component.hasNotch ? 0 : 24;
  component.heightFinal = media.height - appBarHeight - media.paddingTop;
}
