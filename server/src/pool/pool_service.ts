// The user pool: the JSON protocol (X-Amz-Target: AWSCognitoIdentityProviderService.<Op>)
// that the pool client library speaks, with real SRP-6a sign-in and HS256 tokens.
// Each operation group lives in its own module; this one puts them together.
import type { Settings } from '../settings';
import type { MountedService } from '../types';
import { accountOperations } from './account_ops';
import { passwordOperations } from './password_ops';
import type { PoolContext } from './pool_context';
import { PoolStore, type Attribute, type Db, type MailItem } from './pool_store';
import { operationHandler } from './protocol';
import { signInOperations, type PendingChallenge } from './sign_in_ops';
import { createConfirmedUser, signUpOperations } from './sign_up_ops';
import { verifyIdToken } from './tokens';

export type { MailItem } from './pool_store';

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

export function createPoolService(options: PoolServiceOptions): PoolService {
  const { settings } = options;
  const nowMs = options.now ?? (() => Date.now());
  const ctx: PoolContext = {
    settings,
    store: new PoolStore(options.db),
    nowMs,
    nowSec: () => Math.floor(nowMs() / 1000),
    log: options.log ?? ((line: string) => console.log(line)),
    poolName: settings.userPoolId.split('_')[1] ?? settings.userPoolId,
    issuer: `https://cognito-idp.${settings.region}.amazonaws.com/${settings.userPoolId}`,
  };
  const challenges = new Map<string, PendingChallenge>();

  return {
    handle: operationHandler({
      ...signUpOperations(ctx),
      ...signInOperations(ctx, challenges),
      ...passwordOperations(ctx),
      ...accountOperations(ctx),
    }),
    reset() {
      ctx.store.reset();
      challenges.clear();
    },
    verifyIdToken: (token) => verifyIdToken(ctx, token),
    // Async so that a refusal arrives as a rejection.
    createConfirmedUser: async (email, password, attributes) => createConfirmedUser(ctx, email, password, attributes),
    mailbox: () => ctx.store.mailbox(),
  };
}
