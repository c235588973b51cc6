import type { CognitoUser, CognitoUserSession, ICognitoUserAttributeData } from 'amazon-cognito-identity-js';

import type { PreferenceStore } from '@data/sharedpref/preference_store';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { ViewContext } from '@utils/navigation/view_context';

import { messageOf, preferencesHelper, showError } from './account_app';
import type { AccountPort } from './account_port';
import {
  authenticate,
  changePassword,
  ConfirmationNecessary,
  confirmPassword,
  confirmRegistration,
  forgotPassword,
  makePoolUser,
  NewPasswordRequired,
  PoolChallenge,
  PoolClientError,
  resendConfirmationCode,
  signUp,
  userAttributes,
} from './pool_client';
import type { PoolHolder } from './user_session';

const CONFIRMATION_NECESSARY = 'User Confirmation Necessary';
const NEW_PASSWORD_REQUIRED = 'New Password required';
const INVALID_CODE = 'Invalid verification code provided, please try again';
/** Shown for a failed reset of a forgotten password, in every language. */
const WRONG_RESET_CODE = 'رمز التفعيل خطأ';

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** What a sign-in has obtained so far: the session is held even when the attributes then fail. */
interface SignedIn {
  session: CognitoUserSession | null;
  sub: string | null;
}

/** The dialog for a failed pool call: the pool's challenges by their texts, else the failure's message. */
function showPoolFailure(port: AccountPort, context: ViewContext, error: unknown): void {
  if (error instanceof ConfirmationNecessary) showError(port, context, CONFIRMATION_NECESSARY);
  else if (error instanceof PoolChallenge) showError(port, context, undefined);
  else if (error instanceof NewPasswordRequired) showError(port, context, NEW_PASSWORD_REQUIRED);
  else showError(port, context, messageOf(error));
}

/**
 * The account flows over the user pool: sign-up, confirmation, sign-in, codes, forgotten and
 * changed password. Each writes the session preferences itself, shows its own error dialogs
 * and opens the next page.
 */
export class AccountFlows {
  /** E-mails whose code the pool accepted in this run: a retry signs in without confirming again. */
  private readonly acceptedConfirmations = new Set<string>();

  constructor(
    private readonly holder: PoolHolder,
    private readonly port: AccountPort,
  ) {}

  // ---- sign-up and sign-in ----

  async signUpUser(
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    email: string,
    phone: string | null | undefined,
    password: string,
    profilePic: string | null | undefined,
    signUpType: string,
    socialId: string | null | undefined,
  ): Promise<string | null> {
    const lower = email.toLowerCase();
    try {
      const attributes: ICognitoUserAttributeData[] = [
        { Name: 'custom:social', Value: socialId ?? '-' },
        { Name: 'custom:firstName', Value: firstName ?? '' },
        { Name: 'custom:lastName', Value: lastName ?? '' },
        { Name: 'custom:phone', Value: phone ?? '' },
        { Name: 'custom:type', Value: signUpType },
        { Name: 'custom:profilePic', Value: profilePic ?? '' },
      ];
      const reply = await signUp(this.holder.userPool, lower, password, attributes);
      const user = makePoolUser(this.holder.userPool, lower);
      this.holder.poolUser = user;
      const store = preferencesHelper(this.port).preferences;
      void store.setString('userSub', reply.userSub);
      void store.setBool('isLoggedIn', true);
      void store.setString('firstame', firstName ?? '');
      void store.setString('lastName', lastName ?? '');
      void store.setString('email', lower);
      void store.setBool('userCoonfirmed', reply.userConfirmed);
      this.port.setUserLoggedIn(true);
      const session = await authenticate(user, password);
      this.holder.session = session;
      void store.setString('authToken', session.getIdToken().getJwtToken());
      return null;
    } catch (error) {
      if (error instanceof NewPasswordRequired) return NEW_PASSWORD_REQUIRED;
      if (error instanceof ConfirmationNecessary) return CONFIRMATION_NECESSARY;
      if (error instanceof PoolClientError || error instanceof PoolChallenge) return error.message;
      console.log(`Sign-up failed: ${messageOf(error)}`);
      return 'x';
    }
  }

  async loginUser(context: ViewContext, email: string, password: string): Promise<string | null> {
    const lower = email.toLowerCase();
    const user = makePoolUser(this.holder.userPool, lower);
    this.holder.poolUser = user;
    preferencesHelper(this.port).setEmail(lower);
    // Judged only by a session this attempt obtains itself.
    this.holder.session = null;
    const found: SignedIn = { session: null, sub: null };
    let unconfirmed = false;
    try {
      await this.signIn(user, password, found);
    } catch (error) {
      if (error instanceof ConfirmationNecessary) return CONFIRMATION_NECESSARY;
      if (error instanceof PoolChallenge) return null;
      if (error instanceof NewPasswordRequired) return NEW_PASSWORD_REQUIRED;
      if (error instanceof PoolClientError) {
        if (error.code === 'UserNotConfirmedException') unconfirmed = true;
        else showError(this.port, context, error.message);
      } else {
        console.log(`Sign-in failed: ${messageOf(error)}`);
      }
    }
    const { session: obtained, sub } = found;
    const store = preferencesHelper(this.port).preferences;
    if (unconfirmed) this.userNotConfirmed(user, store, lower, context, password, null);
    else if (obtained !== null && obtained.isValid()) this.userConfirmed(store, obtained, context, sub);
    return null;
  }

  /** The confirmed path: the session preferences, then the tab shell in place of every page. */
  userConfirmed(store: PreferenceStore, session: CognitoUserSession, context: ViewContext, sub: string | null | undefined): void {
    void store.setBool('userCoonfirmed', true);
    this.port.setUserLoggedIn(true);
    void store.setBool('isLoggedIn', true);
    void store.setString('authToken', session.getIdToken().getJwtToken());
    if (sub != null) void store.setString('userSub', sub);
    void store.setBool('userCoonfirmed', true);
    this.writeNamePreferences(session);
    this.port.openTabs(context);
  }

  /**
   * The names and picture that a tip shows, from the session's own attributes: a user who
   * signs in on this device has them before the profile tab ever loads.
   */
  private writeNamePreferences(session: CognitoUserSession): void {
    const claims = session.getIdToken().decodePayload();
    const text = (name: string): string | null => {
      const value: unknown = claims[name];
      return typeof value === 'string' ? value : null;
    };
    const helper = preferencesHelper(this.port);
    helper.setFirstName(text('custom:firstName'));
    helper.setLastName(text('custom:lastName'));
    helper.setProfilePic(text('custom:profilePic'));
  }

  /** The unconfirmed path: a new code (not waited for), the preferences, then the confirmation page. */
  userNotConfirmed(
    poolUser: CognitoUser,
    store: PreferenceStore,
    email: string,
    context: ViewContext,
    password: string,
    sub: string | null | undefined,
  ): void {
    const lower = email.toLowerCase();
    resendConfirmationCode(poolUser).catch((error: unknown) => {
      console.log(`A new confirmation code could not be sent: ${messageOf(error)}`);
    });
    void store.setBool('isLoggedIn', true);
    if (sub != null) void store.setString('userSub', sub);
    void store.setBool('userCoonfirmed', false);
    void store.setString('email', lower);
    this.port.openVerify(context, lower, password);
  }

  private async signIn(user: CognitoUser, password: string, found: SignedIn): Promise<void> {
    found.session = await authenticate(user, password);
    this.holder.session = found.session;
    found.sub = this.getSub(await userAttributes(user));
  }

  /** The value of the first attribute named "sub". */
  getSub(attributes: readonly ICognitoUserAttributeData[]): string | null {
    for (const attribute of attributes) {
      if (attribute.Name === 'sub') return attribute.Value;
    }
    return null;
  }

  // ---- confirmation, codes, passwords, sign-out ----

  async verifyAccount(context: ViewContext, code: string, email: string, password: string): Promise<void> {
    const lower = email.toLowerCase();
    const user = makePoolUser(this.holder.userPool, lower);
    this.holder.poolUser = user;
    if (!this.acceptedConfirmations.has(lower)) {
      let accepted: boolean;
      try {
        accepted = await confirmRegistration(user, code);
      } catch (error) {
        showError(this.port, context, messageOf(error));
        return;
      }
      if (!accepted) {
        showError(this.port, context, INVALID_CODE);
        return;
      }
      this.acceptedConfirmations.add(lower);
    }

    const found: SignedIn = { session: null, sub: null };
    let failed = false;
    try {
      await this.signIn(user, password, found);
    } catch (error) {
      failed = true;
      showPoolFailure(this.port, context, error);
    }
    const { session: obtained, sub } = found;

    if (obtained !== null && obtained.isValid()) {
      const store = preferencesHelper(this.port).preferences;
      void store.setBool('userCoonfirmed', true);
      void store.setBool('isLoggedIn', true);
      void store.setString('authToken', obtained.getIdToken().getJwtToken());
      if (sub != null) void store.setString('userSub', sub);
      this.writeNamePreferences(obtained);
      // The login flag follows the session.
      this.port.setUserLoggedIn(true);
      afterFrame(() => {
        this.port.openTabs(context);
      });
    } else if (!failed) {
      // The code was accepted, so a missing session is never reported as a wrong code.
      showError(this.port, context, undefined);
    }
  }

  async resendConfirmationCode(email: string): Promise<string | null> {
    // Named exactly as typed, capitals included.
    const user = makePoolUser(this.holder.userPool, email);
    this.holder.poolUser = user;
    try {
      await resendConfirmationCode(user);
      return null;
    } catch (error) {
      if (error instanceof PoolClientError) return error.message;
      throw error;
    }
  }

  async sendForgotPasswordCode(context: ViewContext, email: string): Promise<void> {
    try {
      const lower = email.toLowerCase();
      const user = makePoolUser(this.holder.userPool, lower);
      this.holder.poolUser = user;
      const reply = await forgotPassword(user);
      const details = reply['CodeDeliveryDetails'];
      const destination =
        typeof details === 'object' && details !== null ? (details as Record<string, unknown>)['Destination'] : undefined;
      if (typeof destination !== 'string') throw new Error('The pool did not say where the code was sent');
      const t = AppLocalizations.of(context);
      this.port.showErrorDialogWithAction(
        context,
        t.translate('success') ?? '',
        (t.translate('code') ?? '') + lower,
        t.translate('ok') ?? '',
        () => {
          this.port.openForgotPasswordStep(context, lower, destination);
        },
      );
    } catch (error) {
      showPoolFailure(this.port, context, error);
    }
  }

  async forgotPassword(context: ViewContext, code: string, newPassword: string, email: string): Promise<void> {
    const lower = email.toLowerCase();
    preferencesHelper(this.port).setEmail(lower);
    const user = this.holder.poolUser;
    if (user === null) {
      showError(this.port, context, WRONG_RESET_CODE);
      return;
    }
    try {
      await confirmPassword(user, code, newPassword);
    } catch {
      showError(this.port, context, WRONG_RESET_CODE);
      return;
    }

    const found: SignedIn = { session: null, sub: null };
    let unconfirmed = false;
    try {
      await this.signIn(user, newPassword, found);
    } catch (error) {
      if (error instanceof ConfirmationNecessary) unconfirmed = true;
      else if (error instanceof PoolChallenge) showError(this.port, context, undefined);
      else if (error instanceof NewPasswordRequired) showError(this.port, context, NEW_PASSWORD_REQUIRED);
      else if (error instanceof PoolClientError) showError(this.port, context, error.message);
      else console.log(`Sign-in after the reset failed: ${messageOf(error)}`);
    }
    const { session: obtained, sub } = found;
    const store = preferencesHelper(this.port).preferences;
    if (unconfirmed) this.userNotConfirmed(user, store, lower, context, newPassword, null);
    else if (obtained !== null && obtained.isValid()) this.userConfirmed(store, obtained, context, sub);
  }

  async changePassword(context: ViewContext, oldPassword: string, newPassword: string): Promise<string | null> {
    const t = AppLocalizations.of(context);
    const user = this.holder.poolUser;
    if (user === null) {
      // A device marked signed in whose stored session could not be restored.
      showError(this.port, context, t.translate('signInAgain'));
      return 'error';
    }
    try {
      if (await changePassword(user, oldPassword, newPassword)) {
        this.port.showErrorDialog(context, t.translate('password'), t.translate('changePassswordSuccesss'), t.translate('ok'), {
          error: true,
        });
        return null;
      }
      showError(this.port, context, t.translate('error'));
      return 'error';
    } catch (error) {
      let message: string | undefined = messageOf(error);
      if (message === 'Incorrect username or password.') message = t.translate('incorrectPassword');
      else if (error instanceof PoolClientError && error.name === 'InvalidPasswordException') message = t.translate('errorPw');
      showError(this.port, context, message);
      return 'error';
    }
  }
}
