// The user pool: the JSON protocol (X-Amz-Target: AWSCognitoIdentityProviderService.<Op>)
// that the pool client library speaks, with real SRP-6a sign-in and HS256 tokens.
import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Settings } from '../settings';
import type { MountedService, RequestContext } from '../types';
import {
  checkEmailUsername,
  checkPasswordParameter,
  checkPasswordPolicy,
  maskEmail,
  readAttributes,
} from './attributes';
import { readJwt, signJwt, type Claims } from './jwt';
import { PoolError, poolErrors } from './pool_error';
import {
  digest,
  PoolStore,
  type Attribute,
  type CodeKind,
  type Db,
  type MailItem,
  type PoolUser,
} from './pool_store';
import { makeServerChallenge, makeVerifier, passwordMatches, validA, verifyPasswordClaim, type ServerChallenge } from './srp';

export type { MailItem } from './pool_store';

const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
const REFRESH_LIFETIME_SEC = 30 * 24 * 3600;
const SRP_SESSION_SEC = 300;
const CODE_LIFETIME_SEC: Record<CodeKind, number> = { signup: 24 * 3600, forgot: 3600, verify: 24 * 3600 };
const MAX_CODE_ATTEMPTS = 5;
const MAX_DELIVERIES_PER_HOUR = 10;
const FAILURES_BEFORE_LOCK = 5;
const TIMESTAMP_PATTERN =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) ([1-9]|[12]\d|3[01]) \d{2}:\d{2}:\d{2} UTC \d{4}$/;

type Json = Record<string, unknown>;

export interface PoolServiceOptions {
  db: Db;
  settings: Settings;
  /** Clock in milliseconds; tests may move it. */
  now?: () => number;
  /** Where delivered codes are printed. */
  log?: (line: string) => void;
}

export interface PoolService extends MountedService {
  reset(): void;
  verifyIdToken(token: string): { sub: string; email: string } | null;
  createConfirmedUser(
    email: string,
    password: string,
    attributes?: Record<string, string> | Attribute[],
  ): Promise<{ sub: string }>;
  mailbox(): MailItem[];
}

interface PendingChallenge {
  sub: string;
  username: string;
  A: string;
  challenge: ServerChallenge;
  expiresAt: number;
}

function str(body: Json, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

function record(body: Json, key: string): Json {
  const v = body[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};
}

function attr(user: PoolUser, name: string): string | undefined {
  return user.attributes.find((a) => a.Name === name)?.Value;
}

function setAttr(user: PoolUser, name: string, value: string): void {
  const found = user.attributes.find((a) => a.Name === name);
  if (found) found.Value = value;
  else user.attributes.push({ Name: name, Value: value });
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function createPoolService(options: PoolServiceOptions): PoolService {
  const { settings } = options;
  const store = new PoolStore(options.db);
  const nowMs = options.now ?? (() => Date.now());
  const nowSec = () => Math.floor(nowMs() / 1000);
  const log = options.log ?? ((line: string) => console.log(line));
  const poolName = settings.userPoolId.split('_')[1] ?? settings.userPoolId;
  const issuer = `https://cognito-idp.${settings.region}.amazonaws.com/${settings.userPoolId}`;
  const challenges = new Map<string, PendingChallenge>();

  function requireClient(body: Json): void {
    const clientId = str(body, 'ClientId');
    if (clientId === undefined) {
      throw poolErrors.invalidParameter(
        "1 validation error detected: Value null at 'clientId' failed to satisfy constraint: Member must not be null",
      );
    }
    if (!sameText(clientId, settings.userPoolClientId)) throw poolErrors.unknownClient(clientId);
  }

  function userForCode(body: Json): PoolUser {
    const name = str(body, 'Username');
    if (name === undefined || name === '') throw poolErrors.missing('USERNAME');
    const user = store.findUser(name);
    if (!user) throw poolErrors.userNotFoundForCode();
    return user;
  }

  function emailOf(user: PoolUser): string {
    return attr(user, 'email') ?? user.username;
  }

  function sendCode(user: PoolUser, kind: CodeKind): Json {
    const now = nowMs();
    if (store.deliveriesSince(user.sub, kind, now - 3600_000) >= MAX_DELIVERIES_PER_HOUR) throw poolErrors.limit();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const to = emailOf(user);
    store.putCode(user.sub, kind, code, Math.floor(now / 1000) + CODE_LIFETIME_SEC[kind]);
    store.deliver(user.sub, to, code, kind, now);
    log(`[pool] ${kind} code for ${to}: ${code}`);
    return { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: maskEmail(to) };
  }

  function checkCode(user: PoolUser, kind: CodeKind, code: unknown): void {
    if (typeof code !== 'string' || !/^[\S]+$/.test(code)) {
      throw poolErrors.invalidParameter(
        "1 validation error detected: Value at 'confirmationCode' failed to satisfy constraint: Member must satisfy regular expression pattern: [\\S]+",
      );
    }
    const stored = store.getCode(user.sub, kind);
    if (!stored) throw poolErrors.codeExpired();
    if (stored.attempts >= MAX_CODE_ATTEMPTS) throw poolErrors.limit();
    if (stored.expiresAt <= nowSec()) throw poolErrors.codeExpired();
    if (!sameText(digest(code), stored.codeHash)) {
      store.countAttempt(user.sub, kind);
      throw poolErrors.codeMismatch();
    }
  }

  function noteFailedPassword(user: PoolUser): void {
    user.failedLogins += 1;
    if (user.failedLogins >= FAILURES_BEFORE_LOCK) {
      const step = Math.min(user.failedLogins - FAILURES_BEFORE_LOCK, 4);
      user.lockedUntil = nowSec() + 60 * 2 ** step;
    }
    store.saveUser(user);
  }

  function clearFailures(user: PoolUser): void {
    if (user.failedLogins !== 0 || user.lockedUntil !== 0) {
      user.failedLogins = 0;
      user.lockedUntil = 0;
      store.saveUser(user);
    }
  }

  function tokensFor(user: PoolUser, originJti: string, authTime: number): Json {
    const iat = nowSec();
    const exp = iat + settings.idTokenLifetimeSec;
    const eventId = randomUUID();
    const idClaims: Claims = {
      sub: user.sub,
      email_verified: attr(user, 'email_verified') === 'true',
      iss: issuer,
      'cognito:username': user.username,
      origin_jti: originJti,
      aud: settings.userPoolClientId,
      event_id: eventId,
      token_use: 'id',
      auth_time: authTime,
      exp,
      iat,
      jti: randomUUID(),
      email: emailOf(user),
    };
    for (const a of user.attributes) {
      if (a.Name.startsWith('custom:')) idClaims[a.Name] = a.Value;
    }
    const accessClaims: Claims = {
      sub: user.sub,
      iss: issuer,
      client_id: settings.userPoolClientId,
      origin_jti: originJti,
      event_id: eventId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      auth_time: authTime,
      exp,
      iat,
      jti: randomUUID(),
      username: user.username,
    };
    return {
      AccessToken: signJwt(accessClaims, settings.jwtSecret),
      ExpiresIn: settings.idTokenLifetimeSec,
      IdToken: signJwt(idClaims, settings.jwtSecret),
      TokenType: 'Bearer',
    };
  }

  function userForAccessToken(body: Json): { user: PoolUser; claims: Claims } {
    const token = str(body, 'AccessToken');
    if (token === undefined || token === '') throw poolErrors.missing('AccessToken');
    const read = readJwt(token, settings.jwtSecret);
    if (!read.ok) throw poolErrors.notAuthorized('Invalid Access Token');
    const c = read.claims;
    if (c.token_use !== 'access' || c.iss !== issuer || c.client_id !== settings.userPoolClientId) {
      throw poolErrors.notAuthorized('Invalid Access Token');
    }
    if (typeof c.exp !== 'number' || c.exp <= nowSec()) throw poolErrors.notAuthorized('Access Token has expired');
    const session = typeof c.origin_jti === 'string' ? store.sessionByOrigin(c.origin_jti) : null;
    if (!session || session.revoked) throw poolErrors.notAuthorized('Access Token has been revoked');
    const user = typeof c.sub === 'string' ? store.userBySub(c.sub) : null;
    if (!user) throw poolErrors.userNotFound();
    return { user, claims: c };
  }

  function pruneChallenges(): void {
    const now = nowSec();
    for (const [key, value] of challenges) if (value.expiresAt <= now) challenges.delete(key);
  }

  const operations: Record<string, (body: Json) => Json> = {
    SignUp(body) {
      requireClient(body);
      const username = checkEmailUsername(body.Username);
      const password = checkPasswordParameter(body.Password, 'password');
      const given = readAttributes(body.UserAttributes);
      const email = given.find((a) => a.Name === 'email');
      if (email && email.Value.toLowerCase() !== username) {
        throw poolErrors.invalidParameter('Attributes did not conform to the schema: email must match the username');
      }
      checkPasswordPolicy(password);
      if (store.findUser(username)) throw poolErrors.exists();
      const user: PoolUser = {
        sub: randomUUID(),
        username,
        ...makeVerifier(poolName, username, password),
        confirmed: false,
        attributes: [
          ...given.filter((a) => a.Name !== 'email'),
          { Name: 'email_verified', Value: 'false' },
          { Name: 'email', Value: username },
        ],
        failedLogins: 0,
        lockedUntil: 0,
      };
      store.insertUser(user, nowSec());
      const delivery = sendCode(user, 'signup');
      return { CodeDeliveryDetails: delivery, UserConfirmed: false, UserSub: user.sub };
    },

    ConfirmSignUp(body) {
      requireClient(body);
      const user = userForCode(body);
      if (user.confirmed) throw poolErrors.notAuthorized('User cannot be confirmed. Current status is CONFIRMED');
      checkCode(user, 'signup', body.ConfirmationCode);
      user.confirmed = true;
      setAttr(user, 'email_verified', 'true');
      store.saveUser(user);
      store.dropCode(user.sub, 'signup');
      return {};
    },

    ResendConfirmationCode(body) {
      requireClient(body);
      const user = userForCode(body);
      if (user.confirmed) throw poolErrors.invalidParameter('User is already confirmed.');
      return { CodeDeliveryDetails: sendCode(user, 'signup') };
    },

    ForgotPassword(body) {
      requireClient(body);
      const user = userForCode(body);
      if (!user.confirmed || attr(user, 'email_verified') !== 'true') {
        throw poolErrors.invalidParameter(
          'Cannot reset password for the user as there is no registered/verified email or phone_number',
        );
      }
      return { CodeDeliveryDetails: sendCode(user, 'forgot') };
    },

    ConfirmForgotPassword(body) {
      requireClient(body);
      const password = checkPasswordParameter(body.Password, 'password');
      const user = userForCode(body);
      checkCode(user, 'forgot', body.ConfirmationCode);
      checkPasswordPolicy(password);
      Object.assign(user, makeVerifier(poolName, user.username, password));
      user.failedLogins = 0;
      user.lockedUntil = 0;
      store.saveUser(user);
      store.dropCode(user.sub, 'forgot');
      return {};
    },

    InitiateAuth(body) {
      requireClient(body);
      const flow = str(body, 'AuthFlow');
      const params = record(body, 'AuthParameters');
      if (flow === 'USER_SRP_AUTH') {
        const name = str(params, 'USERNAME');
        if (name === undefined || name === '') throw poolErrors.missing('USERNAME');
        const A = str(params, 'SRP_A');
        if (A === undefined || A === '') throw poolErrors.missing('SRP_A');
        if (!validA(A)) throw poolErrors.invalidParameter('Invalid SRP_A value.');
        const user = store.findUser(name);
        if (!user) throw poolErrors.userNotFound();
        pruneChallenges();
        const challenge = makeServerChallenge(user.verifier);
        const secretBlock = randomBytes(64).toString('base64');
        challenges.set(secretBlock, {
          sub: user.sub,
          username: user.username,
          A,
          challenge,
          expiresAt: nowSec() + SRP_SESSION_SEC,
        });
        return {
          ChallengeName: 'PASSWORD_VERIFIER',
          ChallengeParameters: {
            SALT: user.salt,
            SECRET_BLOCK: secretBlock,
            SRP_B: challenge.B,
            USERNAME: user.username,
            USER_ID_FOR_SRP: user.username,
          },
        };
      }
      if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
        const token = str(params, 'REFRESH_TOKEN');
        if (token === undefined || token === '') throw poolErrors.missing('REFRESH_TOKEN');
        const session = store.sessionByRefresh(token);
        if (!session) throw poolErrors.notAuthorized('Invalid Refresh Token');
        if (session.revoked) throw poolErrors.notAuthorized('Refresh Token has been revoked');
        if (session.expiresAt <= nowSec()) throw poolErrors.notAuthorized('Refresh Token has expired');
        const user = store.userBySub(session.sub);
        if (!user) throw poolErrors.notAuthorized('Invalid Refresh Token');
        return { AuthenticationResult: tokensFor(user, session.originJti, session.authTime), ChallengeParameters: {} };
      }
      if (flow === 'USER_PASSWORD_AUTH') {
        throw poolErrors.invalidParameter('USER_PASSWORD_AUTH flow not enabled for this client');
      }
      throw poolErrors.invalidParameter('Initiate Auth method not supported.');
    },

    RespondToAuthChallenge(body) {
      requireClient(body);
      if (str(body, 'ChallengeName') !== 'PASSWORD_VERIFIER') {
        throw poolErrors.notAuthorized('Invalid session for the user.');
      }
      const responses = record(body, 'ChallengeResponses');
      const need = (key: string): string => {
        const v = str(responses, key);
        if (v === undefined || v === '') throw poolErrors.missing(key);
        return v;
      };
      const username = need('USERNAME');
      const secretBlock = need('PASSWORD_CLAIM_SECRET_BLOCK');
      const signature = need('PASSWORD_CLAIM_SIGNATURE');
      const timestamp = need('TIMESTAMP');
      if (!TIMESTAMP_PATTERN.test(timestamp)) {
        throw poolErrors.invalidParameter('TIMESTAMP format should be EEE MMM d HH:mm:ss z yyyy in english.');
      }
      const pending = challenges.get(secretBlock);
      challenges.delete(secretBlock);
      if (!pending || pending.expiresAt <= nowSec()) {
        throw poolErrors.notAuthorized('Invalid session for the user, session is expired.');
      }
      const user = store.userBySub(pending.sub);
      if (!user) throw poolErrors.userNotFound();
      if (username.toLowerCase() !== pending.username) throw poolErrors.badCredentials();
      if (user.lockedUntil > nowSec()) throw poolErrors.passwordAttempts();
      const ok = verifyPasswordClaim({
        poolName,
        username: pending.username,
        verifierHex: user.verifier,
        AHex: pending.A,
        challenge: pending.challenge,
        secretBlock,
        timestamp,
        signature,
      });
      if (!ok) {
        noteFailedPassword(user);
        throw poolErrors.badCredentials();
      }
      clearFailures(user);
      if (!user.confirmed) throw poolErrors.notConfirmed();
      const refreshToken = randomBytes(48).toString('base64url');
      const originJti = randomUUID();
      const authTime = nowSec();
      store.openSession({ originJti, sub: user.sub, authTime, expiresAt: authTime + REFRESH_LIFETIME_SEC, revoked: false }, refreshToken);
      return {
        AuthenticationResult: { ...tokensFor(user, originJti, authTime), RefreshToken: refreshToken },
        ChallengeParameters: {},
      };
    },

    GetUser(body) {
      const { user } = userForAccessToken(body);
      return { UserAttributes: [{ Name: 'sub', Value: user.sub }, ...user.attributes], Username: user.username };
    },

    UpdateUserAttributes(body) {
      const { user } = userForAccessToken(body);
      const changes = readAttributes(body.UserAttributes);
      const deliveries: Json[] = [];
      let emailChanged = false;
      for (const change of changes) {
        if (change.Name === 'email') {
          const email = checkEmailUsername(change.Value);
          if (email === user.username) continue;
          const other = store.findUser(email);
          if (other && other.sub !== user.sub) throw poolErrors.aliasExists();
          user.username = email;
          setAttr(user, 'email', email);
          setAttr(user, 'email_verified', 'false');
          emailChanged = true;
        } else {
          setAttr(user, change.Name, change.Value);
        }
      }
      store.saveUser(user);
      if (emailChanged) deliveries.push(sendCode(user, 'verify'));
      return deliveries.length > 0 ? { CodeDeliveryDetailsList: deliveries } : {};
    },

    VerifyUserAttribute(body) {
      const { user } = userForAccessToken(body);
      if (str(body, 'AttributeName') !== 'email') {
        throw poolErrors.invalidParameter('Invalid attribute name.');
      }
      checkCode(user, 'verify', body.Code);
      setAttr(user, 'email_verified', 'true');
      store.saveUser(user);
      store.dropCode(user.sub, 'verify');
      return {};
    },

    ChangePassword(body) {
      const { user } = userForAccessToken(body);
      const previous = checkPasswordParameter(body.PreviousPassword, 'previousPassword');
      const proposed = checkPasswordParameter(body.ProposedPassword, 'proposedPassword');
      if (user.lockedUntil > nowSec()) throw poolErrors.limit();
      if (!passwordMatches(poolName, user.username, previous, user)) {
        noteFailedPassword(user);
        throw poolErrors.badCredentials();
      }
      checkPasswordPolicy(proposed);
      Object.assign(user, makeVerifier(poolName, user.username, proposed));
      user.failedLogins = 0;
      user.lockedUntil = 0;
      store.saveUser(user);
      return {};
    },

    GlobalSignOut(body) {
      const { user } = userForAccessToken(body);
      store.revokeAllSessions(user.sub);
      return {};
    },

    RevokeToken(body) {
      requireClient(body);
      const token = str(body, 'Token');
      if (token === undefined || token === '') throw poolErrors.missing('Token');
      const session = store.sessionByRefresh(token);
      if (session) store.revokeSession(session.originJti);
      return {};
    },
  };

  function reply(res: ServerResponse, status: number, body: Json, headers: Record<string, string> = {}): void {
    res.writeHead(status, {
      'Content-Type': 'application/x-amz-json-1.1',
      'x-amzn-RequestId': randomUUID(),
      ...headers,
    });
    res.end(JSON.stringify(body));
  }

  function replyError(res: ServerResponse, error: PoolError): void {
    reply(
      res,
      error.status,
      { __type: error.type, message: error.message },
      {
        'x-amzn-ErrorType': `${error.type}:http://internal.amazon.com/coral/com.amazonaws.cognito.identity.idp.model/`,
        'x-amzn-ErrorMessage': error.message,
      },
    );
  }

  function handle(ctx: RequestContext): void {
    if (ctx.method !== 'POST' || !/^\/*$/.test(ctx.path)) {
      replyError(ctx.res, new PoolError('UnknownOperationException', 'Only POST to the service root is supported.'));
      return;
    }
    const targetHeader = ctx.req.headers['x-amz-target'];
    const target = Array.isArray(targetHeader) ? targetHeader[0] : targetHeader;
    const opName = target?.startsWith(TARGET_PREFIX) ? target.slice(TARGET_PREFIX.length) : '';
    const op = Object.prototype.hasOwnProperty.call(operations, opName) ? operations[opName] : undefined;
    if (!op) {
      replyError(ctx.res, new PoolError('UnknownOperationException', `Unknown operation ${opName || '(none)'}`));
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(ctx.body.toString('utf8') || '{}');
    } catch {
      replyError(ctx.res, new PoolError('SerializationException', 'Start of structure or map found where not expected.'));
      return;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      replyError(ctx.res, new PoolError('SerializationException', 'Start of structure or map found where not expected.'));
      return;
    }
    try {
      reply(ctx.res, 200, op(body as Json));
    } catch (error) {
      if (error instanceof PoolError) {
        replyError(ctx.res, error);
        return;
      }
      console.error(`[pool] ${opName} failed:`, error);
      replyError(ctx.res, new PoolError('InternalErrorException', 'Internal server error.', 500));
    }
  }

  return {
    handle,
    reset() {
      store.reset();
      challenges.clear();
    },
    verifyIdToken(token) {
      const read = readJwt(token, settings.jwtSecret);
      if (!read.ok) return null;
      const c = read.claims;
      if (c.token_use !== 'id' || c.iss !== issuer || c.aud !== settings.userPoolClientId) return null;
      if (typeof c.exp !== 'number' || c.exp <= nowSec()) return null;
      if (typeof c.sub !== 'string' || typeof c.email !== 'string' || typeof c.origin_jti !== 'string') return null;
      const session = store.sessionByOrigin(c.origin_jti);
      if (!session || session.revoked || session.sub !== c.sub) return null;
      const user = store.userBySub(c.sub);
      if (!user || !user.confirmed) return null;
      return { sub: c.sub, email: c.email };
    },
    async createConfirmedUser(email, password, attributes) {
      const username = checkEmailUsername(email);
      checkPasswordParameter(password, 'password');
      checkPasswordPolicy(password);
      const list = readAttributes(
        Array.isArray(attributes)
          ? attributes
          : Object.entries(attributes ?? {}).map(([Name, Value]) => ({ Name, Value })),
      ).filter((a) => a.Name !== 'email');
      if (store.findUser(username)) throw poolErrors.exists();
      const sub = randomUUID();
      store.insertUser(
        {
          sub,
          username,
          ...makeVerifier(poolName, username, password),
          confirmed: true,
          attributes: [...list, { Name: 'email_verified', Value: 'true' }, { Name: 'email', Value: username }],
          failedLogins: 0,
          lockedUntil: 0,
        },
        nowSec(),
      );
      return { sub };
    },
    mailbox: () => store.mailbox(),
  };
}
