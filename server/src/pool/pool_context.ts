// What every operation group of the pool shares: the store, the clock, the settings and
// the readers of a request body.
import { timingSafeEqual } from 'node:crypto';
import type { Settings } from '../settings';
import { poolErrors } from './pool_error';
import { PoolStore, type PoolUser } from './pool_store';

export type Json = Record<string, unknown>;

/** One group of operations, by the name the client sends in its target header. */
export type Operations = Record<string, (body: Json) => Json>;

export interface PoolContext {
  settings: Settings;
  store: PoolStore;
  nowMs(): number;
  nowSec(): number;
  log(line: string): void;
  /** The part of the pool id after the region, which SRP hashes with the user name. */
  poolName: string;
  issuer: string;
}

export function str(body: Json, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

export function record(body: Json, key: string): Json {
  const v = body[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function requireClient(ctx: PoolContext, body: Json): void {
  const clientId = str(body, 'ClientId');
  if (clientId === undefined) {
    throw poolErrors.invalidParameter(
      "1 validation error detected: Value null at 'clientId' failed to satisfy constraint: Member must not be null",
    );
  }
  if (!sameText(clientId, ctx.settings.userPoolClientId)) throw poolErrors.unknownClient(clientId);
}

/** The user a code operation names, refused in the code operations' own words. */
export function userForCode(ctx: PoolContext, body: Json): PoolUser {
  const name = str(body, 'Username');
  if (name === undefined || name === '') throw poolErrors.missing('USERNAME');
  const user = ctx.store.findUser(name);
  if (!user) throw poolErrors.userNotFoundForCode();
  return user;
}
