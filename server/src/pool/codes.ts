// Mailed confirmation codes: delivery with its hourly limit, and the check with its
// attempt limit.
import { randomInt } from 'node:crypto';
import { maskEmail } from './attributes';
import { sameText, type Json, type PoolContext } from './pool_context';
import { poolErrors } from './pool_error';
import { digest, type CodeKind, type PoolUser } from './pool_store';
import { emailOf } from './users';

const CODE_LIFETIME_SEC: Record<CodeKind, number> = { signup: 24 * 3600, forgot: 3600, verify: 24 * 3600 };
const MAX_CODE_ATTEMPTS = 5;
const MAX_DELIVERIES_PER_HOUR = 10;

/** Mails a new code and answers with the delivery details. */
export function sendCode(ctx: PoolContext, user: PoolUser, kind: CodeKind): Json {
  const { store } = ctx;
  const now = ctx.nowMs();
  if (store.deliveriesSince(user.sub, kind, now - 3600_000) >= MAX_DELIVERIES_PER_HOUR) throw poolErrors.limit();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const to = emailOf(user);
  store.putCode(user.sub, kind, code, Math.floor(now / 1000) + CODE_LIFETIME_SEC[kind]);
  store.deliver(user.sub, to, code, kind, now);
  ctx.log(`[pool] ${kind} code for ${to}: ${code}`);
  return { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: maskEmail(to) };
}

export function checkCode(ctx: PoolContext, user: PoolUser, kind: CodeKind, code: unknown): void {
  const { store } = ctx;
  if (typeof code !== 'string' || !/^[\S]+$/.test(code)) {
    throw poolErrors.invalidParameter(
      "1 validation error detected: Value at 'confirmationCode' failed to satisfy constraint: Member must satisfy regular expression pattern: [\\S]+",
    );
  }
  const stored = store.getCode(user.sub, kind);
  if (!stored) throw poolErrors.codeExpired();
  if (stored.attempts >= MAX_CODE_ATTEMPTS) throw poolErrors.limit();
  if (stored.expiresAt <= ctx.nowSec()) throw poolErrors.codeExpired();
  if (!sameText(digest(code), stored.codeHash)) {
    store.countAttempt(user.sub, kind);
    throw poolErrors.codeMismatch();
  }
}
