import type { CognitoUser, CognitoUserPool, CognitoUserSession } from 'amazon-cognito-identity-js';

import { messageOf, preferencesHelper } from './account_app';
import type { AccountPort } from './account_port';
import { idTokenExpiry } from './id_token';
import { installStorage, PoolClientError, restoreSession, signOut } from './pool_client';
import { Storage } from './storage';

/** The pool and what the account service holds of it; the service itself is one. */
export interface PoolHolder {
  readonly userPool: CognitoUserPool;
  poolUser: CognitoUser | null;
  session: CognitoUserSession | null;
}

/** The pool refused to restore the session (as opposed to not being reached). */
const REFUSAL_CODES = new Set([
  'NotAuthorizedException',
  'UserNotFoundException',
  'UserNotConfirmedException',
  'PasswordResetRequiredException',
]);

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

/** True when the JWT's expiry has passed (or cannot be read). */
function idTokenExpired(token: string): boolean {
  const exp = idTokenExpiry(token);
  return exp === null || Date.now() / 1000 >= exp;
}

/** The session on this device: its restore at start, the renewal of the ID token, the sign-out. */
export class UserSession {
  private renewal: Promise<void> | null = null;

  constructor(
    private readonly holder: PoolHolder,
    private readonly port: AccountPort,
    /** Longest wait for the pool while a stored session is restored or renewed. */
    private readonly restoreTimeoutMs: number,
  ) {}

  /** Restores the stored session; every failure of the pool client reaches the caller. */
  async init(): Promise<boolean> {
    const holder = this.holder;
    const preferences = preferencesHelper(this.port).preferences;
    installStorage(holder.userPool, new Storage(preferences).synchronous());
    holder.poolUser = holder.userPool.getCurrentUser();
    if (holder.poolUser === null) return false;
    holder.session = null;
    holder.session = await restoreSession(holder.poolUser);
    const valid = holder.session.isValid();
    if (valid) void preferences.setString('authToken', holder.session.getIdToken().getJwtToken());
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
      const prefs = preferencesHelper(this.port);
      // A signed-in session left a token; without the pool's own items it cannot be renewed.
      if (this.holder.poolUser === null && prefs.preferences.getString('authToken') !== null) this.signOutLocally();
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
    if (this.holder.poolUser === null || this.holder.session === null) return false;
    return this.holder.session.isValid();
  }

  /**
   * Awaited by the transport before a signed-in request: an ID token that has expired is
   * renewed through the pool client's session refresh and stored as "authToken". A refused
   * refresh signs out locally; a transport failure leaves the token as it is. Never fails.
   */
  beforeSignedInRequest(): Promise<void> {
    if (this.renewal !== null) return this.renewal;
    const token = this.port.preferences()?.preferences.getString('authToken') ?? null;
    // An account that is signed up but not confirmed has no token: nothing to renew.
    if (token === null || !idTokenExpired(token)) return Promise.resolve();
    this.renewal = this.renewToken().finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  private async renewToken(): Promise<void> {
    const holder = this.holder;
    try {
      const user = holder.poolUser ?? holder.userPool.getCurrentUser();
      if (user === null) {
        this.signOutLocally();
        return;
      }
      holder.poolUser = user;
      const session = await withTimeout(restoreSession(user), this.restoreTimeoutMs);
      holder.session = session;
      if (session.isValid())
        void preferencesHelper(this.port).preferences.setString('authToken', session.getIdToken().getJwtToken());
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
    const user = this.holder.poolUser ?? this.holder.userPool.getCurrentUser();
    user?.signOut();
    this.holder.session = null;
    this.port.preferences()?.logout();
    this.port.setUserLoggedIn(false);
  }

  /** Signs the held pool user out (its stored items are removed); the login flag follows. */
  async signOut(): Promise<void> {
    if (this.holder.poolUser !== null) await signOut(this.holder.poolUser);
    this.port.setUserLoggedIn(false);
  }
}
