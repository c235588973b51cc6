import { type CognitoUser, type CognitoUserPool, type CognitoUserSession, type ICognitoUserAttributeData } from 'amazon-cognito-identity-js';

import type { PreferenceStore } from '@data/sharedpref/preference_store';
import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { appComponentOrNull } from '@di/components/app_component_global';
import { RouteNames } from '@src/routes';
import { Utility } from '@utils/alert/utility';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { ViewContext } from '@utils/navigation/view_context';

import { idTokenExpiry } from './id_token';
import type { PictureFile } from './picture_file';
import { openPictureFile } from './picture_file_open';
import { Policy } from './policy';
import {
  authenticate,
  changePassword,
  ConfirmationNecessary,
  confirmPassword,
  confirmRegistration,
  forgotPassword,
  installStorage,
  makePoolUser,
  NewPasswordRequired,
  PoolChallenge,
  PoolClientError,
  resendConfirmationCode,
  restoreSession,
  signOut,
  signUp,
  userAttributes,
} from './pool_client';
import { policySignature, signingKey } from './sig_v4';
import { Storage } from './storage';

/** The five bucket settings of the server's app strings; held in memory only. */
export interface BucketSettings {
  accessKeyId: string | null;
  secretKeyId: string | null;
  region: string | null;
  s3EndPoint: string | null;
  bucketName: string | null;
}

export interface UserServiceOptions {
  /** Longest wait for the pool while a stored session is restored or renewed. */
  restoreTimeoutMs?: number;
  /** The clock of the upload policies. */
  clock?: () => Date;
}

const CONFIRMATION_NECESSARY = 'User Confirmation Necessary';
const NEW_PASSWORD_REQUIRED = 'New Password required';
const INVALID_CODE = 'Invalid verification code provided, please try again';
/** Shown for a failed reset of a forgotten password, in every language. */
const WRONG_RESET_CODE = 'رمز التفعيل خطأ';
const ALGORITHM = 'AWS4-HMAC-SHA256';
const inspectCustom = Symbol.for('nodejs.util.inspect.custom');

/** The pool refused to restore the session (as opposed to not being reached). */
const REFUSAL_CODES = new Set(['NotAuthorizedException', 'UserNotFoundException', 'UserNotConfirmedException', 'PasswordResetRequiredException']);

class RestoreTimeout extends Error {
  constructor() {
    super('The user pool did not answer in time');
    this.name = 'RestoreTimeout';
  }
}

/**
 * True when the failure of a session restore means the stored session is gone for good:
 * the pool refused the refresh token, or the client's own token items are missing. A
 * transport failure or a time-out is not a refusal.
 */
export function isSessionRefusal(error: unknown): boolean {
  if (error instanceof PoolClientError) return REFUSAL_CODES.has(error.code);
  if (error instanceof RestoreTimeout || !(error instanceof Error)) return false;
  return /Please authenticate|Username is null/.test(error.message);
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RestoreTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** Down to the route named "/": after the splash none is, so every earlier route goes. */
const keepRoot = (name: string): boolean => name === '/';

/**
 * The one account service over the user pool. It writes the session preferences itself,
 * shows its own error dialogs and opens the next page; screens react only to the text an
 * operation completes with.
 */
export class UserService {
  readonly userPool: CognitoUserPool;
  poolUser: CognitoUser | null = null;
  session: CognitoUserSession | null = null;
  readonly accessKeyId: string | null;
  // Kept out of the object's own fields so that printing the service never shows it.
  readonly #secretKeyId: string | null;
  readonly region: string | null;
  readonly s3EndPoint: string | null;
  readonly bucketName: string | null;

  private readonly restoreTimeoutMs: number;
  private readonly clock: () => Date;
  /** E-mails whose code the pool accepted in this run: a retry signs in without confirming again. */
  private readonly acceptedConfirmations = new Set<string>();
  private renewal: Promise<void> | null = null;

  constructor(userPool: CognitoUserPool, bucket: BucketSettings, options: UserServiceOptions = {}) {
    this.userPool = userPool;
    this.accessKeyId = bucket.accessKeyId;
    this.#secretKeyId = bucket.secretKeyId;
    this.region = bucket.region;
    this.s3EndPoint = bucket.s3EndPoint;
    this.bucketName = bucket.bucketName;
    this.restoreTimeoutMs = options.restoreTimeoutMs ?? 15000;
    this.clock = options.clock ?? (() => new Date());
  }

  get secretKeyId(): string | null {
    return this.#secretKeyId;
  }

  toJSON(): Record<string, string | boolean | null> {
    return {
      accessKeyId: this.accessKeyId,
      region: this.region,
      s3EndPoint: this.s3EndPoint,
      bucketName: this.bucketName,
      poolUser: this.poolUser?.getUsername() ?? null,
      session: this.session !== null,
    };
  }

  [inspectCustom](): string {
    return `UserService ${JSON.stringify(this.toJSON())}`;
  }

  // ---- session restore ----

  /** Restores the stored session; every failure of the pool client reaches the caller. */
  async init(): Promise<boolean> {
    const preferences = this.helper().preferences;
    installStorage(this.userPool, new Storage(preferences).synchronous());
    this.poolUser = this.userPool.getCurrentUser();
    if (this.poolUser === null) return false;
    this.session = null;
    this.session = await restoreSession(this.poolUser);
    const valid = this.session.isValid();
    if (valid) void preferences.setString('authToken', this.session.getIdToken().getJwtToken());
    return valid;
  }

  /**
   * The restore the splash runs: never fails and never waits longer than the time-out.
   * A session the pool refuses (or whose token items are gone) is signed out locally and
   * the session preferences are cleared as at log-out; after a transport failure the
   * stored session is kept as it is. Answers whether a valid session was restored.
   */
  restoreStoredSession(): Promise<boolean> {
    // Signed-in requests wait for this restore rather than renew the same token beside it.
    const restore = this.restoreWithin();
    const pending = restore.then(() => undefined);
    this.renewal = pending;
    void pending.finally(() => {
      if (this.renewal === pending) this.renewal = null;
    });
    return restore;
  }

  private async restoreWithin(): Promise<boolean> {
    try {
      const valid = await withTimeout(this.init(), this.restoreTimeoutMs);
      const prefs = this.helper();
      // A signed-in session left a token; without the pool's own items it cannot be renewed.
      if (this.poolUser === null && prefs.preferences.getString('authToken') !== null) this.signOutLocally();
      return valid;
    } catch (error) {
      if (isSessionRefusal(error)) {
        console.log(`The stored session was refused: ${messageOf(error)}`);
        this.signOutLocally();
      } else {
        console.log(`The stored session could not be checked: ${messageOf(error)}`);
      }
      return false;
    }
  }

  /** False when no pool user or session is held, else whether the session is valid. */
  async checkAuthenticated(): Promise<boolean> {
    if (this.poolUser === null || this.session === null) return false;
    return this.session.isValid();
  }

  /**
   * Awaited by the transport before a signed-in request: an ID token that has expired is
   * renewed through the pool client's session refresh and stored as "authToken". A refused
   * refresh signs out locally; a transport failure leaves the token as it is. Never fails.
   */
  beforeSignedInRequest(): Promise<void> {
    if (this.renewal !== null) return this.renewal;
    const token = appComponentOrNull()?.sharedPrefsHelper?.preferences.getString('authToken') ?? null;
    // An account that is signed up but not confirmed has no token: nothing to renew.
    if (token === null || !idTokenExpired(token)) return Promise.resolve();
    this.renewal = this.renewToken().finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  private async renewToken(): Promise<void> {
    try {
      const user = this.poolUser ?? this.userPool.getCurrentUser();
      if (user === null) {
        this.signOutLocally();
        return;
      }
      this.poolUser = user;
      const session = await withTimeout(restoreSession(user), this.restoreTimeoutMs);
      this.session = session;
      if (session.isValid()) void this.helper().preferences.setString('authToken', session.getIdToken().getJwtToken());
    } catch (error) {
      if (isSessionRefusal(error)) {
        console.log(`The session could not be renewed: ${messageOf(error)}`);
        this.signOutLocally();
      } else {
        console.log(`The session could not be renewed now: ${messageOf(error)}`);
      }
    }
  }

  /** Ends the session on this device only: the pool's items, the session preferences, the login flag. */
  private signOutLocally(): void {
    const user = this.poolUser ?? this.userPool.getCurrentUser();
    user?.signOut();
    this.session = null;
    appComponentOrNull()?.sharedPrefsHelper?.logout();
    const component = appComponentOrNull();
    if (component) component.isUserLoggedIn = false;
  }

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
      const reply = await signUp(this.userPool, lower, password, attributes);
      const user = makePoolUser(this.userPool, lower);
      this.poolUser = user;
      const store = this.helper().preferences;
      void store.setString('userSub', reply.userSub);
      void store.setBool('isLoggedIn', true);
      void store.setString('firstame', firstName ?? '');
      void store.setString('lastName', lastName ?? '');
      void store.setString('email', lower);
      void store.setBool('userCoonfirmed', reply.userConfirmed);
      this.setLoginFlag(true);
      const session = await authenticate(user, password);
      this.session = session;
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
    const user = makePoolUser(this.userPool, lower);
    this.poolUser = user;
    this.helper().setEmail(lower);
    // Judged only by a session this attempt obtains itself.
    this.session = null;
    let obtained: CognitoUserSession | null = null;
    let sub: string | null = null;
    let unconfirmed = false;
    try {
      obtained = await authenticate(user, password);
      this.session = obtained;
      sub = this.getSub(await userAttributes(user));
    } catch (error) {
      if (error instanceof ConfirmationNecessary) return CONFIRMATION_NECESSARY;
      if (error instanceof PoolChallenge) return null;
      if (error instanceof NewPasswordRequired) return NEW_PASSWORD_REQUIRED;
      if (error instanceof PoolClientError) {
        if (error.code === 'UserNotConfirmedException') unconfirmed = true;
        else this.showError(context, error.message);
      } else {
        console.log(`Sign-in failed: ${messageOf(error)}`);
      }
    }
    const store = this.helper().preferences;
    if (unconfirmed) this.userNotConfirmed(user, store, lower, context, password, null);
    else if (obtained !== null && obtained.isValid()) this.userConfirmed(store, obtained, context, sub);
    return null;
  }

  /** The confirmed path: the session preferences, then the tab shell in place of every page. */
  userConfirmed(store: PreferenceStore, session: CognitoUserSession, context: ViewContext, sub: string | null | undefined): void {
    void store.setBool('userCoonfirmed', true);
    this.setLoginFlag(true);
    void store.setBool('isLoggedIn', true);
    void store.setString('authToken', session.getIdToken().getJwtToken());
    if (sub != null) void store.setString('userSub', sub);
    void store.setBool('userCoonfirmed', true);
    this.writeNamePreferences(session);
    void context.navigator.pushNamedAndRemoveUntil(RouteNames.bottomBar, undefined, keepRoot);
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
    const helper = this.helper();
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
    void context.navigator.pushNamedAndRemoveUntil(RouteNames.verify, { email: lower, password }, keepRoot);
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
    const user = makePoolUser(this.userPool, lower);
    this.poolUser = user;
    if (!this.acceptedConfirmations.has(lower)) {
      let accepted: boolean;
      try {
        accepted = await confirmRegistration(user, code);
      } catch (error) {
        this.showError(context, messageOf(error));
        return;
      }
      if (!accepted) {
        this.showError(context, INVALID_CODE);
        return;
      }
      this.acceptedConfirmations.add(lower);
    }

    let obtained: CognitoUserSession | null = null;
    let sub: string | null = null;
    let failed = false;
    try {
      obtained = await authenticate(user, password);
      this.session = obtained;
      sub = this.getSub(await userAttributes(user));
    } catch (error) {
      failed = true;
      if (error instanceof ConfirmationNecessary) this.showError(context, CONFIRMATION_NECESSARY);
      else if (error instanceof PoolChallenge) this.showError(context, undefined);
      else if (error instanceof NewPasswordRequired) this.showError(context, NEW_PASSWORD_REQUIRED);
      else this.showError(context, messageOf(error));
    }

    if (obtained !== null && obtained.isValid()) {
      const store = this.helper().preferences;
      void store.setBool('userCoonfirmed', true);
      void store.setBool('isLoggedIn', true);
      void store.setString('authToken', obtained.getIdToken().getJwtToken());
      if (sub != null) void store.setString('userSub', sub);
      this.writeNamePreferences(obtained);
      // The login flag follows the session.
      this.setLoginFlag(true);
      afterFrame(() => {
        void context.navigator.pushNamedAndRemoveUntil(RouteNames.bottomBar, undefined, keepRoot);
      });
    } else if (!failed) {
      // The code was accepted, so a missing session is never reported as a wrong code.
      this.showError(context, undefined);
    }
  }

  async resendConfirmationCode(email: string): Promise<string | null> {
    // Named exactly as typed, capitals included.
    const user = makePoolUser(this.userPool, email);
    this.poolUser = user;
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
      const user = makePoolUser(this.userPool, lower);
      this.poolUser = user;
      const reply = await forgotPassword(user);
      const details = reply['CodeDeliveryDetails'];
      const destination = typeof details === 'object' && details !== null ? (details as Record<string, unknown>)['Destination'] : undefined;
      if (typeof destination !== 'string') throw new Error('The pool did not say where the code was sent');
      const t = AppLocalizations.of(context);
      Utility.getInstance().showErrorDialogWithAction(context, t.translate('success') ?? '', (t.translate('code') ?? '') + lower, t.translate('ok') ?? '', () => {
        void context.navigator.pushNamed(RouteNames.forgotPasswordStep, { email: lower, infoEmail: destination });
      });
    } catch (error) {
      if (error instanceof ConfirmationNecessary) this.showError(context, CONFIRMATION_NECESSARY);
      else if (error instanceof PoolChallenge) this.showError(context, undefined);
      else if (error instanceof NewPasswordRequired) this.showError(context, NEW_PASSWORD_REQUIRED);
      else this.showError(context, messageOf(error));
    }
  }

  async forgotPassword(context: ViewContext, code: string, newPassword: string, email: string): Promise<void> {
    const lower = email.toLowerCase();
    this.helper().setEmail(lower);
    const user = this.poolUser;
    if (user === null) {
      this.showError(context, WRONG_RESET_CODE);
      return;
    }
    try {
      await confirmPassword(user, code, newPassword);
    } catch {
      this.showError(context, WRONG_RESET_CODE);
      return;
    }

    let obtained: CognitoUserSession | null = null;
    let sub: string | null = null;
    let unconfirmed = false;
    try {
      obtained = await authenticate(user, newPassword);
      this.session = obtained;
      sub = this.getSub(await userAttributes(user));
    } catch (error) {
      if (error instanceof ConfirmationNecessary) unconfirmed = true;
      else if (error instanceof PoolChallenge) this.showError(context, undefined);
      else if (error instanceof NewPasswordRequired) this.showError(context, NEW_PASSWORD_REQUIRED);
      else if (error instanceof PoolClientError) this.showError(context, error.message);
      else console.log(`Sign-in after the reset failed: ${messageOf(error)}`);
    }
    const store = this.helper().preferences;
    if (unconfirmed) this.userNotConfirmed(user, store, lower, context, newPassword, null);
    else if (obtained !== null && obtained.isValid()) this.userConfirmed(store, obtained, context, sub);
  }

  async changePassword(context: ViewContext, oldPassword: string, newPassword: string): Promise<string | null> {
    const t = AppLocalizations.of(context);
    const user = this.poolUser;
    if (user === null) {
      // A device marked signed in whose stored session could not be restored.
      this.showError(context, t.translate('signInAgain'));
      return 'error';
    }
    try {
      if (await changePassword(user, oldPassword, newPassword)) {
        Utility.getInstance().showErrorDialog(context, t.translate('password'), t.translate('changePassswordSuccesss'), t.translate('ok'), { error: true });
        return null;
      }
      this.showError(context, t.translate('error'));
      return 'error';
    } catch (error) {
      let message: string | undefined = messageOf(error);
      if (message === 'Incorrect username or password.') message = t.translate('incorrectPassword');
      else if (error instanceof PoolClientError && error.name === 'InvalidPasswordException') message = t.translate('errorPw');
      this.showError(context, message);
      return 'error';
    }
  }

  /** Signs the held pool user out (its stored items are removed); the login flag follows. */
  async signOut(): Promise<void> {
    if (this.poolUser !== null) await signOut(this.poolUser);
    this.setLoginFlag(false);
  }

  // ---- picture upload ----

  /**
   * Sends one picture to the bucket as a signed browser-style POST and completes with its
   * path, "/" + folder + "/" + name + ".jpg", only when the bucket accepted it (2xx);
   * otherwise, after a transport failure and for an empty file, with nothing. A file that
   * cannot be opened, an end point that is not a URL or missing bucket settings fail it.
   */
  async uploadToS3(file: string | PictureFile, folder: string, { profilePic = 'profilePic' }: { profilePic?: string } = {}): Promise<string | null> {
    const picture = typeof file === 'string' ? await openPictureFile(file) : file;
    const length = await picture.length();
    const endpoint = this.s3EndPoint ?? '';
    // Checked here: the URL class of React Native accepts any text.
    if (!/^https?:\/\/[^\s/?#]+/i.test(endpoint)) throw new TypeError('The bucket end point is not a URL');
    const secret = this.#secretKeyId;
    const { accessKeyId, region, bucketName } = this;
    if (secret === null || accessKeyId === null || region === null || bucketName === null) {
      throw new Error('The bucket settings are missing');
    }
    const key = `${folder}/${profilePic}.jpg`;
    if (length === 0) {
      // The policy would allow 1 to 0 bytes, which the bucket refuses.
      console.log('Upload skipped: the picture file is empty');
      return null;
    }

    const policy = Policy.fromS3PresignedPost(key, bucketName, accessKeyId, length, region, this.clock);
    const policyBase64 = policy.encode();
    const signature = policySignature(signingKey(secret, policy.datetime.slice(0, 8), region, 's3'), policyBase64);

    // The text fields first, in this order; the bucket ignores fields after the file.
    const form = new FormData();
    form.append('key', key);
    form.append('acl', 'public-read');
    form.append('X-Amz-Credential', policy.credential);
    form.append('X-Amz-Algorithm', ALGORITHM);
    form.append('X-Amz-Date', policy.datetime);
    form.append('Policy', policyBase64);
    form.append('X-Amz-Signature', signature);
    // The part carries the picture's own type and a name with its extension.
    picture.appendTo(form, 'file');

    let status: number;
    try {
      const reply = await fetch(endpoint, { method: 'POST', body: form });
      status = reply.status;
      const text = await reply.text();
      for (const line of text.split('\n')) if (line !== '') console.log(line);
    } catch (error) {
      console.log(`Upload failed: ${messageOf(error)}`);
      return null;
    }
    if (status < 200 || status > 299) {
      console.log(`Upload refused with status ${status}`);
      return null;
    }
    return `/${key}`;
  }

  // ---- helpers ----

  private helper(): SharedPreferenceHelper {
    const helper = appComponentOrNull()?.sharedPrefsHelper ?? null;
    if (helper === null) throw new Error('The preferences are not open');
    return helper;
  }

  private setLoginFlag(value: boolean): void {
    const component = appComponentOrNull();
    if (component) component.isUserLoggedIn = value;
  }

  /** The standard error dialog: title "error", the message (mapped by the dialog), button "ok". */
  private showError(context: ViewContext, message: string | undefined): void {
    const t = AppLocalizations.of(context);
    Utility.getInstance().showErrorDialog(context, t.translate('error'), message, t.translate('ok'));
  }
}

/** True when the JWT's expiry has passed (or cannot be read). */
function idTokenExpired(token: string): boolean {
  const exp = idTokenExpiry(token);
  return exp === null || Date.now() / 1000 >= exp;
}
