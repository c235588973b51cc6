// The pool's tokens: issuing the ID and access pair, and reading them back.
import { randomUUID } from 'node:crypto';
import { readJwt, signJwt, type Claims } from './jwt';
import { str, type Json, type PoolContext } from './pool_context';
import { poolErrors } from './pool_error';
import type { PoolUser } from './pool_store';
import { attr, emailOf } from './users';

export function tokensFor(ctx: PoolContext, user: PoolUser, originJti: string, authTime: number): Json {
  const { settings, issuer } = ctx;
  const iat = ctx.nowSec();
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

/** The user of the body's access token, refused as the hosted service refuses it. */
export function userForAccessToken(ctx: PoolContext, body: Json): { user: PoolUser; claims: Claims } {
  const { settings, store } = ctx;
  const token = str(body, 'AccessToken');
  if (token === undefined || token === '') throw poolErrors.missing('AccessToken');
  const read = readJwt(token, settings.jwtSecret);
  if (!read.ok) throw poolErrors.notAuthorized('Invalid Access Token');
  const c = read.claims;
  if (c.token_use !== 'access' || c.iss !== ctx.issuer || c.client_id !== settings.userPoolClientId) {
    throw poolErrors.notAuthorized('Invalid Access Token');
  }
  if (typeof c.exp !== 'number' || c.exp <= ctx.nowSec()) throw poolErrors.notAuthorized('Access Token has expired');
  const session = typeof c.origin_jti === 'string' ? store.sessionByOrigin(c.origin_jti) : null;
  if (!session || session.revoked) throw poolErrors.notAuthorized('Access Token has been revoked');
  const user = typeof c.sub === 'string' ? store.userBySub(c.sub) : null;
  if (!user) throw poolErrors.userNotFound();
  return { user, claims: c };
}

/** The signed-in user of a live ID token, or null (for the other services' bearer check). */
export function verifyIdToken(ctx: PoolContext, token: string): { sub: string; email: string } | null {
  const { settings, store } = ctx;
  const read = readJwt(token, settings.jwtSecret);
  if (!read.ok) return null;
  const c = read.claims;
  if (c.token_use !== 'id' || c.iss !== ctx.issuer || c.aud !== settings.userPoolClientId) return null;
  if (typeof c.exp !== 'number' || c.exp <= ctx.nowSec()) return null;
  if (typeof c.sub !== 'string' || typeof c.email !== 'string' || typeof c.origin_jti !== 'string') return null;
  const session = store.sessionByOrigin(c.origin_jti);
  if (!session || session.revoked || session.sub !== c.sub) return null;
  const user = store.userBySub(c.sub);
  if (!user || !user.confirmed) return null;
  return { sub: c.sub, email: c.email };
}
