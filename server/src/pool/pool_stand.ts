// The user pool behind a test host, with the client library pointed at it, and the
// client calls the pool's tests make.
import BetterSqlite3 from 'better-sqlite3';
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
  type CognitoUserSession,
} from 'amazon-cognito-identity-js';
import { settings as baseSettings, type Settings } from '../settings';
import { createPoolService, type PoolService } from './pool_service';
import { MemoryStorage, startTestHost, type TestHost } from './test_http';

/**
 * The part of a client library rejection that the tests look at. `failure` casts to this shape
 * without checking it.
 */
export interface ClientRefusal {
  code?: string;
  name?: string;
  message: string;
}

export interface Stand {
  db: BetterSqlite3.Database;
  service: PoolService;
  host: TestHost;
  pool: CognitoUserPool;
  storage: MemoryStorage;
}

/**
 * The overrides reach only the service; the client is built from the base settings. Overriding the
 * client id would therefore make `requireClient` refuse every call of this client, while a token
 * lifetime can be changed freely.
 */
async function stand(overrides: Partial<Settings> = {}): Promise<Stand> {
  const db = new BetterSqlite3(':memory:');
  // The log is silenced so that delivered codes do not clutter the test output; tests read them
  // from the mailbox instead.
  const service = createPoolService({ db, settings: { ...baseSettings, ...overrides }, log: () => undefined });
  const host = await startTestHost({ '/pool/': service });
  const storage = new MemoryStorage();
  const pool = new CognitoUserPool({
    UserPoolId: baseSettings.userPoolId,
    ClientId: baseSettings.userPoolClientId,
    endpoint: `${host.origin}/pool/`,
    Storage: storage,
  });
  return { db, service, host, pool, storage };
}

/**
 * Gives a new client object on each call, but all of them share the stand's storage, which is how
 * a session outlives the object that signed in.
 */
export function userOf(s: Stand, email: string): CognitoUser {
  return new CognitoUser({ Username: email, Pool: s.pool, Storage: s.storage });
}

export function signUp(s: Stand, email: string, password: string, attrs: Record<string, string> = {}) {
  const list = Object.entries(attrs).map(([Name, Value]) => new CognitoUserAttribute({ Name, Value }));
  return new Promise<{ userSub: string; userConfirmed: boolean }>((resolve, reject) => {
    s.pool.signUp(email, password, list, [], (err, result) => (err || !result ? reject(err) : resolve(result)));
  });
}

export function signIn(user: CognitoUser, password: string): Promise<CognitoUserSession> {
  return new Promise((resolve, reject) => {
    user.authenticateUser(new AuthenticationDetails({ Username: user.getUsername(), Password: password }), {
      // Outcomes that are neither a session nor a refusal are turned into rejections, so a test
      // fails with a clear message instead of waiting for its timeout.
      onSuccess: (session, confirmationNecessary) =>
        confirmationNecessary ? reject(new Error('confirmation necessary')) : resolve(session),
      onFailure: reject,
      newPasswordRequired: () => reject(new Error('new password required')),
    });
  });
}

export function confirm(user: CognitoUser, code: string): Promise<string> {
  return new Promise((resolve, reject) =>
    user.confirmRegistration(code, true, (err, result: string) => (err ? reject(err) : resolve(result))),
  );
}

/**
 * The library answers this only for a user object that holds a valid session, so sign in with the
 * same object first.
 */
export function attributesOf(user: CognitoUser): Promise<Record<string, string>> {
  return new Promise((resolve, reject) =>
    user.getUserAttributes((err, list) => {
      if (err || !list) return reject(err);
      resolve(Object.fromEntries(list.map((a) => [a.getName(), a.getValue()])));
    }),
  );
}

/**
 * Swaps the outcome of a promise: a rejection becomes the returned value, and a success becomes an
 * error.
 */
export async function failure(p: Promise<unknown>): Promise<ClientRefusal> {
  try {
    await p;
  } catch (e) {
    return e as ClientRefusal;
  }
  // Stands outside the try block on purpose: thrown inside, it would be caught above and returned
  // as if the pool had refused.
  throw new Error('expected the pool to refuse');
}

/**
 * The mailbox lists the oldest mail first, so the last match is the newest code. `to` is compared
 * exactly, including its case.
 */
export function lastCode(s: Stand, kind: string, to: string): string {
  const item = s.service
    .mailbox()
    .filter((m) => m.kind === kind && m.to === to)
    .pop();
  if (!item) throw new Error(`no ${kind} code for ${to}`);
  return item.code;
}

/**
 * Calls the pool without the client library, for requests the library would not send. A refusal
 * does not reject here; it comes back as a status, an error type and a body.
 */
export async function rawCall(s: Stand, op: string, body: unknown) {
  const res = await fetch(`${s.host.origin}/pool/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': `AWSCognitoIdentityProviderService.${op}` },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    errorType: res.headers.get('x-amzn-errortype'),
    body: (await res.json()) as Record<string, unknown>,
  };
}

export const PROFILE = {
  'custom:social': '-',
  'custom:firstName': 'Mona',
  'custom:lastName': 'Saleh',
  'custom:phone': '',
  'custom:type': 'email',
  'custom:profilePic': '',
};

/** A fresh stand for each test of the enclosing block, handed to `use` before the test runs. */
export function standPerTest(use: (stand: Stand) => void, overrides: Partial<Settings> = {}): void {
  let current: Stand | undefined;
  // `use` runs within the hook, so the enclosing block's variable is set before the test body
  // reads it. It must not be read while the block itself is being declared.
  beforeEach(async () => {
    current = await stand(overrides);
    use(current);
  });
  // The host closes before the database, so no request can reach a closed database. The optional
  // calls cover a stand that could not be built.
  afterEach(async () => {
    await current?.host.close();
    current?.db.close();
  });
}
