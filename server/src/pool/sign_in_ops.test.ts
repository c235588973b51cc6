/*
 * Checks two rules that depend on state over time: the lock after repeated wrong passwords, and
 * the renewal of an expired session. Both go through the real client library on a fresh stand. The
 * renewal block shortens the ID token's lifetime to 3 seconds and really waits, since the stand
 * gives the service no clock to move.
 */
import type { CognitoUserSession } from 'amazon-cognito-identity-js';
import { failure, signIn, standPerTest, userOf, type Stand } from './pool_stand';

jest.setTimeout(30000);

describe('sign-in', () => {
  let s: Stand;
  standPerTest((next) => (s = next));

  test('repeated wrong passwords lock the sign-in for a while', async () => {
    await s.service.createConfirmedUser('lock@example.com', 'Right#Pass1');
    // Every try is a full exchange of challenge and answer, and `failure` makes sure each one is
    // refused.
    for (let i = 0; i < 5; i++) await failure(signIn(userOf(s, 'lock@example.com'), 'Wrong#Pass1'));
    // The right password is used now, so only the lock can explain the refusal.
    const locked = await failure(signIn(userOf(s, 'lock@example.com'), 'Right#Pass1'));
    expect([locked.code, locked.message]).toEqual(['NotAuthorizedException', 'Password attempts exceeded']);
  });
});

describe('renewal with the refresh token', () => {
  let s: Stand;
  standPerTest((next) => (s = next), { idTokenLifetimeSec: 3 });

  test('an expired session is renewed with the refresh token; expired ID tokens are not accepted', async () => {
    await s.service.createConfirmedUser('short@example.com', 'Secret#123');
    const user = userOf(s, 'short@example.com');
    const first = await signIn(user, 'Secret#123');
    const firstId = first.getIdToken().getJwtToken();
    // 3.3 seconds is just past the lifetime of 3, so the ID token has expired while the refresh
    // token is still good.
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
});
