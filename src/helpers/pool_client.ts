import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  type CognitoUserPool,
  type CognitoUserSession,
  type ICognitoStorage,
  type ICognitoUserAttributeData,
  type ISignUpResult,
} from 'amazon-cognito-identity-js';

// Promise wrappers over the user-pool client. Its callbacks hide some outcomes (a
// confirmation that is still necessary arrives as a success, challenges as callbacks of
// their own); here every outcome becomes either a value or one of the failures below.

/** The service refused the request, or the transport failed; carries the service's error type. */
export class PoolClientError extends Error {
  constructor(
    readonly code: string,
    name: string,
    message: string,
    readonly statusCode: number | null,
  ) {
    super(message);
    this.name = name;
  }
}

/** Authentication cannot finish until the user or the device is confirmed. */
export class ConfirmationNecessary extends Error {
  constructor() {
    super('User Confirmation Necessary');
    this.name = 'ConfirmationNecessary';
  }
}

/** The service demands a new password before sign-in. */
export class NewPasswordRequired extends Error {
  constructor() {
    super('New Password required');
    this.name = 'NewPasswordRequired';
  }
}

export type ChallengeName = 'CUSTOM_CHALLENGE' | 'SOFTWARE_TOKEN_MFA' | 'MFA_SETUP' | 'SELECT_MFA_TYPE' | 'SMS_MFA';

/** A further sign-in step that this app never answers. */
export class PoolChallenge extends Error {
  constructor(readonly challengeName: ChallengeName) {
    super(`The sign-in asks for a step this app does not support: ${challengeName}`);
    this.name = 'PoolChallenge';
  }
}

interface LibraryError {
  code?: unknown;
  name?: unknown;
  message?: unknown;
  statusCode?: unknown;
}

/**
 * The library reports service and transport errors as plain errors with a `code`; its
 * own checks ("User is not authenticated", missing token items) have none and stay as
 * they are.
 */
export function poolFailure(error: unknown): Error {
  if (error instanceof PoolClientError || error instanceof ConfirmationNecessary) return error;
  if (error instanceof NewPasswordRequired || error instanceof PoolChallenge) return error;
  const e = (typeof error === 'object' && error !== null ? error : {}) as LibraryError;
  const message = typeof e.message === 'string' ? e.message : String(error);
  // A fetch that failed (no connection) or a reply that is not the service's: the library
  // names the first "Network error" only when the TypeError comes from its own realm.
  if ((typeof e.code !== 'string' || e.code === '') && e.name === 'TypeError') {
    return new PoolClientError('NetworkError', 'Error', 'Network error', null);
  }
  if (typeof e.code === 'string' && e.code !== '') {
    const name = typeof e.name === 'string' && e.name !== '' ? e.name : e.code;
    const status = typeof e.statusCode === 'number' ? e.statusCode : null;
    return new PoolClientError(e.code, name, message, status);
  }
  return error instanceof Error ? error : new Error(message);
}

interface PoolWithStorage {
  storage: ICognitoStorage;
}

/** The item store the pool and the users made from it keep their session data in. */
export function poolStorage(pool: CognitoUserPool): ICognitoStorage {
  return (pool as unknown as PoolWithStorage).storage;
}

export function installStorage(pool: CognitoUserPool, storage: ICognitoStorage): void {
  (pool as unknown as PoolWithStorage).storage = storage;
}

/** A pool user for the name, over the pool's own storage; no network traffic. */
export function makePoolUser(pool: CognitoUserPool, username: string): CognitoUser {
  return new CognitoUser({ Username: username, Pool: pool, Storage: poolStorage(pool) });
}

function settle<T>(run: (resolve: (value: T) => void, reject: (error: unknown) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      run(resolve, (error) => reject(poolFailure(error)));
    } catch (error) {
      reject(poolFailure(error));
    }
  });
}

export function signUp(
  pool: CognitoUserPool,
  username: string,
  password: string,
  attributes: readonly ICognitoUserAttributeData[],
): Promise<ISignUpResult> {
  const list = attributes.map((a) => new CognitoUserAttribute({ Name: a.Name, Value: a.Value }));
  return settle((resolve, reject) =>
    pool.signUp(username, password, list, [], (err, result) =>
      err || !result ? reject(err ?? new Error('No sign-up result')) : resolve(result),
    ),
  );
}

/** Secure Remote Password sign-in. */
export function authenticate(user: CognitoUser, password: string): Promise<CognitoUserSession> {
  const details = new AuthenticationDetails({ Username: user.getUsername(), Password: password });
  return settle((resolve, reject) =>
    user.authenticateUser(details, {
      onSuccess: (session, userConfirmationNecessary) =>
        userConfirmationNecessary ? reject(new ConfirmationNecessary()) : resolve(session),
      onFailure: reject,
      newPasswordRequired: () => reject(new NewPasswordRequired()),
      mfaRequired: () => reject(new PoolChallenge('SMS_MFA')),
      totpRequired: () => reject(new PoolChallenge('SOFTWARE_TOKEN_MFA')),
      customChallenge: () => reject(new PoolChallenge('CUSTOM_CHALLENGE')),
      mfaSetup: () => reject(new PoolChallenge('MFA_SETUP')),
      selectMFAType: () => reject(new PoolChallenge('SELECT_MFA_TYPE')),
    }),
  );
}

/** The user's attributes as name and value pairs; needs the user's own valid session. */
export function userAttributes(user: CognitoUser): Promise<ICognitoUserAttributeData[]> {
  return settle((resolve, reject) =>
    user.getUserAttributes((err, list) =>
      err || !list
        ? reject(err ?? new Error('No attributes'))
        : resolve(list.map((a) => ({ Name: a.getName(), Value: a.getValue() }))),
    ),
  );
}

/** The stored session, refreshed through the service when it has expired. */
export function restoreSession(user: CognitoUser): Promise<CognitoUserSession> {
  return settle((resolve, reject) =>
    user.getSession((err: Error | null, session: CognitoUserSession | null) =>
      err || !session ? reject(err ?? new Error('No session')) : resolve(session),
    ),
  );
}

/** True when the service accepted the code. */
export function confirmRegistration(user: CognitoUser, code: string): Promise<boolean> {
  return settle((resolve, reject) =>
    user.confirmRegistration(code, true, (err, result: unknown) => (err ? reject(err) : resolve(result === 'SUCCESS'))),
  );
}

export function resendConfirmationCode(user: CognitoUser): Promise<void> {
  return settle((resolve, reject) => user.resendConfirmationCode((err) => (err ? reject(err) : resolve())));
}

/** The service's reply; its "CodeDeliveryDetails" say where the code went. */
export function forgotPassword(user: CognitoUser): Promise<Record<string, unknown>> {
  const asRecord = (data: unknown): Record<string, unknown> =>
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return settle((resolve, reject) =>
    user.forgotPassword({
      onSuccess: (data: unknown) => resolve(asRecord(data)),
      onFailure: reject,
      // The library hands the delivery details here, not to onSuccess.
      inputVerificationCode: (data: unknown) => resolve(asRecord(data)),
    }),
  );
}

export function confirmPassword(user: CognitoUser, code: string, newPassword: string): Promise<void> {
  return settle((resolve, reject) => user.confirmPassword(code, newPassword, { onSuccess: () => resolve(), onFailure: reject }));
}

/** True when the service changed it; the user must hold a valid session of its own. */
export function changePassword(user: CognitoUser, oldPassword: string, newPassword: string): Promise<boolean> {
  return settle((resolve, reject) =>
    user.changePassword(oldPassword, newPassword, (err, result) => (err ? reject(err) : resolve(result === 'SUCCESS'))),
  );
}

/** Drops the user's session and the token items it keeps in storage; local only. */
export async function signOut(user: CognitoUser): Promise<void> {
  user.signOut();
}
