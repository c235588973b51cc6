import type { CognitoUser, CognitoUserPool, CognitoUserSession, ICognitoUserAttributeData } from 'amazon-cognito-identity-js';

import type { PreferenceStore } from '@data/sharedpref/preference_store';
import type { ViewContext } from '@utils/navigation/view_context';

import { messageOf } from './account_app';
import type { AccountFlows } from './account_flows';
import type { AccountPort } from './account_port';
import type { BucketSettings } from './bucket_upload';
import type { PictureFile } from './picture_file';
import { Storage } from './storage';
import { checkUserPoolData, hasCurrentUser, type UserPoolData } from './user_pool';
import type { PoolHolder, UserSession } from './user_session';

type AccountCode = typeof import('./account_code');

export type { AccountPort } from './account_port';
export type { BucketSettings } from './bucket_upload';
export type { UserPoolData } from './user_pool';

export interface UserServiceOptions {
  /** Longest wait for the pool while a stored session is restored or renewed. */
  restoreTimeoutMs?: number;
  /** The clock of the upload policies. */
  clock?: () => Date;
}

const inspectCustom = Symbol.for('nodejs.util.inspect.custom');

/**
 * The one account service over the user pool, a facade over the session, the account flows
 * and the bucket upload. It writes the session preferences itself, shows its own error
 * dialogs and opens the next page, all through its port; screens react only to the text an
 * operation completes with.
 *
 * The pool and the account code over it are loaded on first use, asynchronously (on the
 * web from a chunk of their own): a start without a stored pool user restores nothing and
 * never loads them.
 */
export class UserService implements PoolHolder {
  poolUser: CognitoUser | null = null;
  session: CognitoUserSession | null = null;
  readonly accessKeyId: string | null;
  // Kept out of the object's own fields so that printing the service never shows it.
  readonly #secretKeyId: string | null;
  readonly region: string | null;
  readonly s3EndPoint: string | null;
  readonly bucketName: string | null;

  private readonly clock: () => Date;
  readonly #poolData: UserPoolData;
  readonly #port: AccountPort;
  readonly #restoreTimeoutMs: number;
  #pool: CognitoUserPool | null = null;
  #code: Promise<AccountCode> | null = null;
  #loaded: AccountCode | null = null;
  #sessionPart: UserSession | null = null;
  #flowsPart: AccountFlows | null = null;

  /** Refuses pool settings that the pool client would refuse, with its messages. */
  constructor(poolData: UserPoolData, bucket: BucketSettings, port: AccountPort, options: UserServiceOptions = {}) {
    checkUserPoolData(poolData);
    this.#poolData = poolData;
    this.#port = port;
    this.accessKeyId = bucket.accessKeyId;
    this.#secretKeyId = bucket.secretKeyId;
    this.region = bucket.region;
    this.s3EndPoint = bucket.s3EndPoint;
    this.bucketName = bucket.bucketName;
    this.clock = options.clock ?? (() => new Date());
    this.#restoreTimeoutMs = options.restoreTimeoutMs ?? 15000;
  }

  /** The pool over the preferences' item store, built once the account code is loaded. */
  get userPool(): CognitoUserPool {
    if (this.#pool === null) {
      if (this.#loaded === null) throw new Error('The account code is not loaded');
      const preferences = this.#port.preferences()?.preferences;
      const storage = preferences ? new Storage(preferences).synchronous() : undefined;
      this.#pool = new this.#loaded.CognitoUserPool({ ...this.#poolData, Storage: this.#poolData.Storage ?? storage });
    }
    return this.#pool;
  }

  /** Loads the account code (once) and answers the pool. */
  async loadPool(): Promise<CognitoUserPool> {
    await this.#load();
    return this.userPool;
  }

  #load(): Promise<AccountCode> {
    this.#code ??= import('./account_code').then(
      (code) => (this.#loaded = code),
      (error: unknown) => {
        // A failed load (a chunk not reached) is tried again at the next use.
        this.#code = null;
        throw error;
      },
    );
    return this.#code;
  }

  /** The session part; its calls run once the code is loaded. */
  #sessionNow(code: AccountCode): UserSession {
    this.#sessionPart ??= new code.UserSession(this, this.#port, this.#restoreTimeoutMs);
    return this.#sessionPart;
  }

  #flowsNow(code: AccountCode): AccountFlows {
    this.#flowsPart ??= new code.AccountFlows(this, this.#port);
    return this.#flowsPart;
  }

  async #session(): Promise<UserSession> {
    return this.#sessionNow(await this.#load());
  }

  async #flows(): Promise<AccountFlows> {
    return this.#flowsNow(await this.#load());
  }

  /** The flows for the calls that hand over pool objects, which exist only once the code is loaded. */
  #loadedFlows(): AccountFlows {
    if (this.#loaded === null) throw new Error('The account code is not loaded');
    return this.#flowsNow(this.#loaded);
  }

  /**
   * True while the pool is not built and the device holds neither a pool user nor a
   * token: there is then no session to restore and nothing to sign out.
   */
  #nothingStored(): boolean {
    if (this.#pool !== null) return false;
    const preferences = this.#port.preferences()?.preferences;
    if (!preferences || preferences.getString('authToken') !== null) return false;
    return !hasCurrentUser(this.#poolData.ClientId, new Storage(preferences).synchronous());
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

  // ---- session ----

  /** Restores the stored session; every failure of the pool client reaches the caller. */
  async init(): Promise<boolean> {
    if (this.#nothingStored()) return false;
    return (await this.#session()).init();
  }

  /**
   * The splash's restore: never fails, never waits longer than the time-out (for the code,
   * then for the pool).
   */
  restoreStoredSession(): Promise<boolean> {
    if (this.#nothingStored()) return Promise.resolve(false);
    if (this.#sessionPart !== null) return this.#sessionPart.restoreStoredSession();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The account code did not load in time')), this.#restoreTimeoutMs);
    });
    // Chained on the load itself, so that a signed-in request asked meanwhile waits for this restore.
    const restore = this.#load().then((code) => this.#sessionNow(code).restoreStoredSession());
    restore.catch(() => undefined);
    return Promise.race([this.#load(), late])
      .finally(() => clearTimeout(timer))
      .then(() => restore)
      .catch((error: unknown) => {
        console.log(`The stored session could not be checked: ${messageOf(error)}`);
        return false;
      });
  }

  async checkAuthenticated(): Promise<boolean> {
    if (this.poolUser === null || this.session === null) return false;
    return (await this.#session()).checkAuthenticated();
  }

  /** Awaited by the transport before a signed-in request; renews an expired ID token. Never fails. */
  beforeSignedInRequest(): Promise<void> {
    if (this.#sessionPart !== null) return this.#sessionPart.beforeSignedInRequest();
    if (this.#code === null && this.#nothingStored()) return Promise.resolve();
    return this.#load().then(
      (code) => this.#sessionNow(code).beforeSignedInRequest(),
      (error: unknown) => console.log(`The session could not be renewed now: ${messageOf(error)}`),
    );
  }

  /** Signs the held pool user out (its stored items are removed); the login flag follows. */
  async signOut(): Promise<void> {
    return (await this.#session()).signOut();
  }

  // ---- account flows ----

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
    return (await this.#flows()).signUpUser(firstName, lastName, email, phone, password, profilePic, signUpType, socialId);
  }

  async loginUser(context: ViewContext, email: string, password: string): Promise<string | null> {
    return (await this.#flows()).loginUser(context, email, password);
  }

  userConfirmed(store: PreferenceStore, session: CognitoUserSession, context: ViewContext, sub: string | null | undefined): void {
    return this.#loadedFlows().userConfirmed(store, session, context, sub);
  }

  userNotConfirmed(
    poolUser: CognitoUser,
    store: PreferenceStore,
    email: string,
    context: ViewContext,
    password: string,
    sub: string | null | undefined,
  ): void {
    return this.#loadedFlows().userNotConfirmed(poolUser, store, email, context, password, sub);
  }

  getSub(attributes: readonly ICognitoUserAttributeData[]): string | null {
    return this.#loadedFlows().getSub(attributes);
  }

  async verifyAccount(context: ViewContext, code: string, email: string, password: string): Promise<void> {
    return (await this.#flows()).verifyAccount(context, code, email, password);
  }

  async resendConfirmationCode(email: string): Promise<string | null> {
    return (await this.#flows()).resendConfirmationCode(email);
  }

  async sendForgotPasswordCode(context: ViewContext, email: string): Promise<void> {
    return (await this.#flows()).sendForgotPasswordCode(context, email);
  }

  async forgotPassword(context: ViewContext, code: string, newPassword: string, email: string): Promise<void> {
    return (await this.#flows()).forgotPassword(context, code, newPassword, email);
  }

  async changePassword(context: ViewContext, oldPassword: string, newPassword: string): Promise<string | null> {
    return (await this.#flows()).changePassword(context, oldPassword, newPassword);
  }

  // ---- picture upload ----

  /** Sends one picture to the bucket; see uploadToBucket. */
  async uploadToS3(
    file: string | PictureFile,
    folder: string,
    { profilePic = 'profilePic' }: { profilePic?: string } = {},
  ): Promise<string | null> {
    const { accessKeyId, region, s3EndPoint, bucketName } = this;
    // The signing code is loaded with the first upload.
    const { uploadToBucket } = await import('./bucket_upload');
    return uploadToBucket(
      { accessKeyId, secretKeyId: this.#secretKeyId, region, s3EndPoint, bucketName },
      this.clock,
      file,
      folder,
      profilePic,
    );
  }
}
