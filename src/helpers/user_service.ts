import type { CognitoUser, CognitoUserPool, CognitoUserSession, ICognitoUserAttributeData } from 'amazon-cognito-identity-js';

import type { PreferenceStore } from '@data/sharedpref/preference_store';
import type { ViewContext } from '@utils/navigation/view_context';

import { AccountFlows } from './account_flows';
import type { AccountPort } from './account_port';
import { type BucketSettings, uploadToBucket } from './bucket_upload';
import type { PictureFile } from './picture_file';
import { type PoolHolder, UserSession } from './user_session';

export type { AccountPort } from './account_port';
export type { BucketSettings } from './bucket_upload';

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
 */
export class UserService implements PoolHolder {
  readonly userPool: CognitoUserPool;
  poolUser: CognitoUser | null = null;
  session: CognitoUserSession | null = null;
  readonly accessKeyId: string | null;
  // Kept out of the object's own fields so that printing the service never shows it.
  readonly #secretKeyId: string | null;
  readonly region: string | null;
  readonly s3EndPoint: string | null;
  readonly bucketName: string | null;

  private readonly clock: () => Date;
  readonly #session: UserSession;
  readonly #flows: AccountFlows;

  constructor(userPool: CognitoUserPool, bucket: BucketSettings, port: AccountPort, options: UserServiceOptions = {}) {
    this.userPool = userPool;
    this.accessKeyId = bucket.accessKeyId;
    this.#secretKeyId = bucket.secretKeyId;
    this.region = bucket.region;
    this.s3EndPoint = bucket.s3EndPoint;
    this.bucketName = bucket.bucketName;
    this.clock = options.clock ?? (() => new Date());
    this.#session = new UserSession(this, port, options.restoreTimeoutMs ?? 15000);
    this.#flows = new AccountFlows(this, port);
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
    return this.#session.init();
  }

  /** The splash's restore: never fails, never waits longer than the time-out. */
  restoreStoredSession(): Promise<boolean> {
    return this.#session.restoreStoredSession();
  }

  async checkAuthenticated(): Promise<boolean> {
    return this.#session.checkAuthenticated();
  }

  /** Awaited by the transport before a signed-in request; renews an expired ID token. */
  beforeSignedInRequest(): Promise<void> {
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
