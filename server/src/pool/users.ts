// Edits of a user record: attributes, a new user, a new password and the lock after
// repeated wrong passwords.
import { randomUUID } from 'node:crypto';
import type { PoolContext } from './pool_context';
import type { Attribute, PoolUser } from './pool_store';
import { makeVerifier } from './srp';

const FAILURES_BEFORE_LOCK = 5;

export function attr(user: PoolUser, name: string): string | undefined {
  return user.attributes.find((a) => a.Name === name)?.Value;
}

export function setAttr(user: PoolUser, name: string, value: string): void {
  const found = user.attributes.find((a) => a.Name === name);
  if (found) found.Value = value;
  else user.attributes.push({ Name: name, Value: value });
}

export function emailOf(user: PoolUser): string {
  return attr(user, 'email') ?? user.username;
}

/** Stores a new user whose e-mail is its user name; `attributes` holds no e-mail. */
export function insertNewUser(
  ctx: PoolContext,
  username: string,
  password: string,
  confirmed: boolean,
  attributes: Attribute[],
): PoolUser {
  const user: PoolUser = {
    sub: randomUUID(),
    username,
    ...makeVerifier(ctx.poolName, username, password),
    confirmed,
    attributes: [...attributes, { Name: 'email_verified', Value: String(confirmed) }, { Name: 'email', Value: username }],
    failedLogins: 0,
    lockedUntil: 0,
  };
  ctx.store.insertUser(user, ctx.nowSec());
  return user;
}

/** A new password clears the lock. */
export function setPassword(ctx: PoolContext, user: PoolUser, password: string): void {
  Object.assign(user, makeVerifier(ctx.poolName, user.username, password));
  user.failedLogins = 0;
  user.lockedUntil = 0;
  ctx.store.saveUser(user);
}

export function noteFailedPassword(ctx: PoolContext, user: PoolUser): void {
  user.failedLogins += 1;
  if (user.failedLogins >= FAILURES_BEFORE_LOCK) {
    const step = Math.min(user.failedLogins - FAILURES_BEFORE_LOCK, 4);
    user.lockedUntil = ctx.nowSec() + 60 * 2 ** step;
  }
  ctx.store.saveUser(user);
}

export function clearFailures(ctx: PoolContext, user: PoolUser): void {
  if (user.failedLogins !== 0 || user.lockedUntil !== 0) {
    user.failedLogins = 0;
    user.lockedUntil = 0;
    ctx.store.saveUser(user);
  }
}
