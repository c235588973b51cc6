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

jest.setTimeout(30000);


interface PoolError {
  code?: string;
  name?: string;
  message: string;
}

interface Stand {
  db: BetterSqlite3.Database;
  service: PoolService;
  host: TestHost;
  pool: CognitoUserPool;
  storage: MemoryStorage;
}

async function stand(overrides: Partial<Settings> = {}): Promise<Stand> {
  const db = new BetterSqlite3(':memory:');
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

function userOf(s: Stand, email: string): CognitoUser {
  return new CognitoUser({ Username: email, Pool: s.pool, Storage: s.storage });
}

function signUp(s: Stand, email: string, password: string, attrs: Record<string, string> = {}) {
  const list = Object.entries(attrs).map(([Name, Value]) => new CognitoUserAttribute({ Name, Value }));
  return new Promise<{ userSub: string; userConfirmed: boolean }>((resolve, reject) => {
    s.pool.signUp(email, password, list, [], (err, result) => (err || !result ? reject(err) : resolve(result)));
  });
}

function signIn(user: CognitoUser, password: string): Promise<CognitoUserSession> {
  return new Promise((resolve, reject) => {
    user.authenticateUser(new AuthenticationDetails({ Username: user.getUsername(), Password: password }), {
      onSuccess: (session, confirmationNecessary) =>
        confirmationNecessary ? reject(new Error('confirmation necessary')) : resolve(session),
      onFailure: reject,
      newPasswordRequired: () => reject(new Error('new password required')),
    });
  });
}

function confirm(user: CognitoUser, code: string): Promise<string> {
  return new Promise((resolve, reject) =>
    user.confirmRegistration(code, true, (err, result: string) => (err ? reject(err) : resolve(result))),
  );
}

function attributesOf(user: CognitoUser): Promise<Record<string, string>> {
  return new Promise((resolve, reject) =>
    user.getUserAttributes((err, list) => {
      if (err || !list) return reject(err);
      resolve(Object.fromEntries(list.map((a) => [a.getName(), a.getValue()])));
    }),
  );
}

async function failure(p: Promise<unknown>): Promise<PoolError> {
  try {
    await p;
  } catch (e) {
    return e as PoolError;
  }
  throw new Error('expected the pool to refuse');
}

function lastCode(s: Stand, kind: string, to: string): string {
  const item = s.service
    .mailbox()
    .filter((m) => m.kind === kind && m.to === to)
    .pop();
  if (!item) throw new Error(`no ${kind} code for ${to}`);
  return item.code;
}

async function rawCall(s: Stand, op: string, body: unknown) {
  const res = await fetch(`${s.host.origin}/pool/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': `AWSCognitoIdentityProviderService.${op}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, errorType: res.headers.get('x-amzn-errortype'), body: (await res.json()) as Record<string, unknown> };
}

const PROFILE = {
  'custom:social': '-',
  'custom:firstName': 'Mona',
  'custom:lastName': 'Saleh',
  'custom:phone': '',
  'custom:type': 'email',
  'custom:profilePic': '',
};

describe('user pool through the client library', () => {
  let s: Stand;
  beforeEach(async () => {
    s = await stand();
  });
  afterEach(async () => {
    await s.host.close();
    s.db.close();
  });

  test('sign-up, refused unconfirmed sign-in, confirmation with the mailed code, SRP sign-in', async () => {
    const reply = await signUp(s, 'mona@example.com', 'Secret#123', PROFILE);
    expect(reply.userConfirmed).toBe(false);
    const user = userOf(s, 'mona@example.com');

    const unconfirmed = await failure(signIn(user, 'Secret#123'));
    expect([unconfirmed.code, unconfirmed.message]).toEqual(['UserNotConfirmedException', 'User is not confirmed.']);

    const wrong = await failure(confirm(user, '000000' === lastCode(s, 'signup', 'mona@example.com') ? '111111' : '000000'));
    expect([wrong.code, wrong.message]).toEqual([
      'CodeMismatchException',
      'Invalid verification code provided, please try again.',
    ]);
    const code = lastCode(s, 'signup', 'mona@example.com');
    expect(code).toMatch(/^\d{6}$/);
    expect(await confirm(user, code)).toBe('SUCCESS');

    // The e-mail is the user name, whatever its case.
    const session = await signIn(userOf(s, 'Mona@Example.COM'), 'Secret#123');
    expect(session.isValid()).toBe(true);
    expect(s.service.verifyIdToken(session.getIdToken().getJwtToken())).toEqual({
      sub: reply.userSub,
      email: 'mona@example.com',
    });
    const payload = session.getIdToken().decodePayload();
    expect(payload).toMatchObject({
      token_use: 'id',
      aud: baseSettings.userPoolClientId,
      iss: `https://cognito-idp.${baseSettings.region}.amazonaws.com/${baseSettings.userPoolId}`,
      'custom:firstName': 'Mona',
    });
    // An access token is not an ID token.
    expect(s.service.verifyIdToken(session.getAccessToken().getJwtToken())).toBeNull();
  });

  test('wrong password, unknown user, duplicate e-mail and a too short password are refused in the service words', async () => {
    await s.service.createConfirmedUser('sami@example.com', 'Right#Pass1');
    const wrong = await failure(signIn(userOf(s, 'sami@example.com'), 'Wrong#Pass1'));
    expect([wrong.code, wrong.message]).toEqual(['NotAuthorizedException', 'Incorrect username or password.']);
    const unknown = await failure(signIn(userOf(s, 'nobody@example.com'), 'Right#Pass1'));
    expect([unknown.code, unknown.message]).toEqual(['UserNotFoundException', 'User does not exist.']);
    const dup = await failure(signUp(s, 'SAMI@example.com', 'Other#Pass1'));
    expect([dup.code, dup.message]).toEqual(['UsernameExistsException', 'An account with the given email already exists.']);
    const short = await failure(signUp(s, 'new@example.com', 'Ab#12'));
    expect([short.code, short.message]).toEqual([
      'InvalidParameterException',
      "1 validation error detected: Value at 'password' failed to satisfy constraint: Member must have length greater than or equal to 6",
    ]);
    expect(s.service.mailbox().filter((m) => m.to === 'new@example.com')).toEqual([]);
  });

  test.each(['Ab#123', 'Ab#1234'])('a password of six or more characters, as the forms take, is taken: %j', async (password) => {
    expect((await signUp(s, 'six@example.com', password, PROFILE)).userConfirmed).toBe(false);
  });

  test('passwords are kept only as SRP verifiers', async () => {
    await signUp(s, 'kept@example.com', 'Plain#Text#Pw', PROFILE);
    await s.service.createConfirmedUser('made@example.com', 'Another#Plain9');
    const dump = JSON.stringify(
      ['pool_users', 'pool_codes', 'pool_mailbox', 'pool_sessions'].map((t) => s.db.prepare(`SELECT * FROM ${t}`).all()),
    );
    expect(dump).not.toContain('Plain#Text#Pw');
    expect(dump).not.toContain('Another#Plain9');
  });

  test('a code is refused after five wrong attempts, even when right', async () => {
    await signUp(s, 'limit@example.com', 'Secret#123');
    const user = userOf(s, 'limit@example.com');
    const code = lastCode(s, 'signup', 'limit@example.com');
    const wrongCode = code === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i++) expect((await failure(confirm(user, wrongCode))).code).toBe('CodeMismatchException');
    const limited = await failure(confirm(user, code));
    expect([limited.code, limited.message]).toEqual([
      'LimitExceededException',
      'Attempt limit exceeded, please try after some time.',
    ]);
    // A new code starts over.
    await new Promise((resolve, reject) => user.resendConfirmationCode((err) => (err ? reject(err) : resolve(null))));
    expect(await confirm(user, lastCode(s, 'signup', 'limit@example.com'))).toBe('SUCCESS');
  });

  test('repeated wrong passwords lock the sign-in for a while', async () => {
    await s.service.createConfirmedUser('lock@example.com', 'Right#Pass1');
    for (let i = 0; i < 5; i++) await failure(signIn(userOf(s, 'lock@example.com'), 'Wrong#Pass1'));
    const locked = await failure(signIn(userOf(s, 'lock@example.com'), 'Right#Pass1'));
    expect([locked.code, locked.message]).toEqual(['NotAuthorizedException', 'Password attempts exceeded']);
  });

  test('forgotten password: code by mail, wrong code refused, new password works and the old one not', async () => {
    await s.service.createConfirmedUser('reset@example.com', 'Old#Pass123');
    const user = userOf(s, 'reset@example.com');
    const details = await new Promise<Record<string, Record<string, string>>>((resolve, reject) =>
      user.forgotPassword({ onSuccess: resolve, onFailure: reject, inputVerificationCode: resolve }),
    );
    expect(details.CodeDeliveryDetails).toEqual({ AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: 'r***@e***' });
    const code = lastCode(s, 'forgot', 'reset@example.com');
    const confirmPassword = (c: string, pw: string) =>
      new Promise<string>((resolve, reject) => user.confirmPassword(c, pw, { onSuccess: resolve, onFailure: reject }));
    const wrong = await failure(confirmPassword(code === '123456' ? '654321' : '123456', 'New#Pass123'));
    expect(wrong.code).toBe('CodeMismatchException');
    expect(await confirmPassword(code, 'New#Pass123')).toBe('SUCCESS');
    expect((await failure(signIn(userOf(s, 'reset@example.com'), 'Old#Pass123'))).code).toBe('NotAuthorizedException');
    expect((await signIn(userOf(s, 'reset@example.com'), 'New#Pass123')).isValid()).toBe(true);
    // The code is spent.
    expect((await failure(confirmPassword(code, 'Third#Pass123'))).code).toBe('ExpiredCodeException');
  });

  test('forgotten password of an unknown or an unconfirmed user', async () => {
    const ask = (email: string) =>
      new Promise((resolve, reject) =>
        userOf(s, email).forgotPassword({ onSuccess: resolve, onFailure: reject, inputVerificationCode: resolve }),
      );
    const unknown = await failure(ask('ghost@example.com'));
    expect([unknown.code, unknown.message]).toEqual(['UserNotFoundException', 'Username/client id combination not found.']);
    await signUp(s, 'fresh@example.com', 'Secret#123');
    expect((await failure(ask('fresh@example.com'))).code).toBe('InvalidParameterException');
  });

  test('change of password checks the old one and the policy', async () => {
    await s.service.createConfirmedUser('change@example.com', 'Old#Pass123');
    const user = userOf(s, 'change@example.com');
    await signIn(user, 'Old#Pass123');
    const change = (a: string, b: string) =>
      new Promise<string>((resolve, reject) => user.changePassword(a, b, (err, r) => (err || !r ? reject(err) : resolve(r))));
    const wrongOld = await failure(change('Bad#Pass123', 'New#Pass123'));
    expect([wrongOld.code, wrongOld.message]).toEqual(['NotAuthorizedException', 'Incorrect username or password.']);
    expect((await failure(change('Old#Pass123', 'Shrt1'))).code).toBe('InvalidParameterException');
    expect(await change('Old#Pass123', 'New#Pass123')).toBe('SUCCESS');
    expect((await failure(signIn(userOf(s, 'change@example.com'), 'Old#Pass123'))).code).toBe('NotAuthorizedException');
    expect((await signIn(userOf(s, 'change@example.com'), 'New#Pass123')).isValid()).toBe(true);
  });

  test('attributes are read and updated; unknown and read-only ones are refused', async () => {
    const { sub } = await s.service.createConfirmedUser('attrs@example.com', 'Secret#123', PROFILE);
    const user = userOf(s, 'attrs@example.com');
    await signIn(user, 'Secret#123');
    expect(await attributesOf(user)).toEqual({
      ...PROFILE,
      sub,
      email: 'attrs@example.com',
      email_verified: 'true',
    });
    const update = (list: { Name: string; Value: string }[]) =>
      new Promise((resolve, reject) => user.updateAttributes(list, (err, r) => (err ? reject(err) : resolve(r))));
    await update([
      { Name: 'custom:firstName', Value: 'Muna' },
      { Name: 'custom:profilePic', Value: '/x/profilePic.jpg' },
    ]);
    expect(await attributesOf(user)).toMatchObject({ 'custom:firstName': 'Muna', 'custom:profilePic': '/x/profilePic.jpg' });
    expect((await failure(update([{ Name: 'custom:nickname', Value: 'x' }]))).code).toBe('InvalidParameterException');
    expect((await failure(update([{ Name: 'sub', Value: 'mine' }]))).code).toBe('NotAuthorizedException');
  });
});

describe('sessions and tokens', () => {
  let s: Stand;
  afterEach(async () => {
    await s.host.close();
    s.db.close();
  });

  test('an expired session is renewed with the refresh token; expired ID tokens are not accepted', async () => {
    s = await stand({ idTokenLifetimeSec: 3 });
    await s.service.createConfirmedUser('short@example.com', 'Secret#123');
    const user = userOf(s, 'short@example.com');
    const first = await signIn(user, 'Secret#123');
    const firstId = first.getIdToken().getJwtToken();
    await new Promise((r) => setTimeout(r, 3300));
    expect(first.isValid()).toBe(false);
    expect(s.service.verifyIdToken(firstId)).toBeNull();
    // A fresh client object restores from storage and refreshes.
    const restored = s.pool.getCurrentUser();
    expect(restored).not.toBeNull();
    const renewed = await new Promise<CognitoUserSession>((resolve, reject) =>
      restored!.getSession((err: Error | null, session: CognitoUserSession | null) =>
        err || !session ? reject(err) : resolve(session),
      ),
    );
    expect(renewed.getIdToken().getJwtToken()).not.toBe(firstId);
    expect(s.service.verifyIdToken(renewed.getIdToken().getJwtToken())?.email).toBe('short@example.com');
  });

  test('global sign-out and a revoking sign-out refuse the refresh token afterwards', async () => {
    s = await stand();
    await s.service.createConfirmedUser('out@example.com', 'Secret#123');
    const user = userOf(s, 'out@example.com');
    const session = await signIn(user, 'Secret#123');
    const refresh = session.getRefreshToken().getToken();
    const refreshCall = (token: string) =>
      rawCall(s, 'InitiateAuth', {
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        ClientId: baseSettings.userPoolClientId,
        AuthParameters: { REFRESH_TOKEN: token },
      });
    expect((await refreshCall(refresh)).status).toBe(200);

    await new Promise((resolve, reject) => user.globalSignOut({ onSuccess: resolve, onFailure: reject }));
    const refused = await refreshCall(refresh);
    expect(refused).toEqual({
      status: 400,
      errorType: expect.stringMatching(/^NotAuthorizedException:/),
      body: { __type: 'NotAuthorizedException', message: 'Refresh Token has been revoked' },
    });
    expect(s.service.verifyIdToken(session.getIdToken().getJwtToken())).toBeNull();
    const getUser = await rawCall(s, 'GetUser', { AccessToken: session.getAccessToken().getJwtToken() });
    expect(getUser.body).toEqual({ __type: 'NotAuthorizedException', message: 'Access Token has been revoked' });

    // Sign-out with a callback revokes the refresh token of that session.
    const again = await signIn(userOf(s, 'out@example.com'), 'Secret#123');
    const signedIn = s.pool.getCurrentUser()!;
    await new Promise<void>((resolve) => signedIn.signOut(() => resolve()));
    expect((await refreshCall(again.getRefreshToken().getToken())).body.message).toBe('Refresh Token has been revoked');
    expect((await refreshCall('made-up-token')).body.message).toBe('Invalid Refresh Token');
  });

  test('tokens signed with another key or for another client are refused', async () => {
    s = await stand();
    await s.service.createConfirmedUser('forge@example.com', 'Secret#123');
    const session = await signIn(userOf(s, 'forge@example.com'), 'Secret#123');
    const [h, p] = session.getIdToken().getJwtToken().split('.');
    const other = createPoolService({
      db: new BetterSqlite3(':memory:'),
      settings: { ...baseSettings, jwtSecret: 'another-secret' },
    });
    expect(other.verifyIdToken(session.getIdToken().getJwtToken())).toBeNull();
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>;
    const tampered = Buffer.from(JSON.stringify({ ...claims, email: 'boss@example.com' })).toString('base64url');
    const sig = session.getIdToken().getJwtToken().split('.')[2];
    expect(s.service.verifyIdToken(`${h}.${tampered}.${sig}`)).toBeNull();
    const wrongClient = await rawCall(s, 'InitiateAuth', {
      AuthFlow: 'USER_SRP_AUTH',
      ClientId: 'someoneelse',
      AuthParameters: { USERNAME: 'forge@example.com', SRP_A: 'ab' },
    });
    expect(wrongClient.body.__type).toBe('ResourceNotFoundException');
  });
});
