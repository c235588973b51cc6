import type { CognitoUser, CognitoUserPool, CognitoUserSession, ICognitoUserAttributeData } from 'amazon-cognito-identity-js';

import type { PreferenceStore } from '@data/sharedpref/preference_store';
import type { ViewContext } from '@utils/navigation/view_context';

import type { AccountFlows } from './account_flows';
import type { AccountPort } from './account_port';
import { type BucketSettings, uploadToBucket } from './bucket_upload';
import type { PictureFile } from './picture_file';
import { Storage } from './storage';
import { checkUserPoolData, createUserPool, hasCurrentUser, type UserPoolData } from './user_pool';
import type { PoolHolder, UserSession } from './user_session';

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
 * The pool and the account code over it are made on first use: a start without a stored
 * pool user restores nothing and never loads them.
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

  /** The pool, built on first use over the preferences' item store. */
  get userPool(): CognitoUserPool {
    if (this.#pool === null) {
      const preferences = this.#port.preferences()?.preferences;
      const storage = preferences ? new Storage(preferences).synchronous() : undefined;
      this.#pool = createUserPool({ ...this.#poolData, Storage: this.#poolData.Storage ?? storage });
    }
    return this.#pool;
  }

  get #session(): UserSession {
    if (this.#sessionPart === null) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      const { UserSession } = require('./user_session') as typeof import('./user_session');
      this.#sessionPart = new UserSession(this, this.#port, this.#restoreTimeoutMs);
    }
    return this.#sessionPart;
  }

  get #flows(): AccountFlows {
    if (this.#flowsPart === null) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      const { AccountFlows } = require('./account_flows') as typeof import('./account_flows');
      this.#flowsPart = new AccountFlows(this, this.#port);
    }
    return this.#flowsPart;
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
    return this.#session.init();
  }

  /** The splash's restore: never fails, never waits longer than the time-out. */
  restoreStoredSession(): Promise<boolean> {
    if (this.#nothingStored()) return Promise.resolve(false);
    return this.#session.restoreStoredSession();
  }

  async checkAuthenticated(): Promise<boolean> {
    if (this.poolUser === null || this.session === null) return false;
    return this.#session.checkAuthenticated();
  }

  /** Awaited by the transport before a signed-in request; renews an expired ID token. */
  beforeSignedInRequest(): Promise<void> {
    if (this.#sessionPart === null && this.#nothingStored()) return Promise.resolve();
    return this.#session.beforeSignedInRequest();
  }

  /** Signs the held pool user out (its stored items are removed); the login flag follows. */
  async signOut(): Promise<void> {
    return this.#session.signOut();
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
    return this.#flows.signUpUser(firstName, lastName, email, phone, password, profilePic, signUpType, socialId);
  }

  async loginUser(context: ViewContext, email: string, password: string): Promise<string | null> {
    return this.#flows.loginUser(context, email, password);
  }

  userConfirmed(store: PreferenceStore, session: CognitoUserSession, context: ViewContext, sub: string | null | undefined): void {
    return this.#flows.userConfirmed(store, session, context, sub);
  }

  userNotConfirmed(
    poolUser: CognitoUser,
    store: PreferenceStore,
    email: string,
    context: ViewContext,
    password: string,
    sub: string | null | undefined,
  ): void {
    return this.#flows.userNotConfirmed(poolUser, store, email, context, password, sub);
  }

  getSub(attributes: readonly ICognitoUserAttributeData[]): string | null {
    return this.#flows.getSub(attributes);
  }

  async verifyAccount(context: ViewContext, code: string, email: string, password: string): Promise<void> {
    return this.#flows.verifyAccount(context, code, email, password);
  }

  async resendConfirmationCode(email: string): Promise<string | null> {
    return this.#flows.resendConfirmationCode(email);
  }

  async sendForgotPasswordCode(context: ViewContext, email: string): Promise<void> {
    return this.#flows.sendForgotPasswordCode(context, email);
  }

  async forgotPassword(context: ViewContext, code: string, newPassword: string, email: string): Promise<void> {
    return this.#flows.forgotPassword(context, code, newPassword, email);
  }

  async changePassword(context: ViewContext, oldPassword: string, newPassword: string): Promise<string | null> {
    return this.#flows.changePassword(context, oldPassword, newPassword);
  }

  // ---- picture upload ----

  /** Sends one picture to the bucket; see uploadToBucket. */
  async uploadToS3(
    file: string | PictureFile,
    folder: string,
    { profilePic = 'profilePic' }: { profilePic?: string } = {},
  ): Promise<string | null> {
    const { accessKeyId, region, s3EndPoint, bucketName } = this;
    return uploadToBucket(
      { accessKeyId, secretKeyId: this.#secretKeyId, region, s3EndPoint, bucketName },
      this.clock,
      file,
      folder,
      profilePic,
    );
  }
}
