// SRP sign-in (the challenge and its answer) and the renewal with a refresh token.
import { randomBytes, randomUUID } from 'node:crypto';
import { record, requireClient, str, type Operations, type PoolContext } from './pool_context';
import { poolErrors } from './pool_error';
import { makeServerChallenge, validA, verifyPasswordClaim, type ServerChallenge } from './srp';
import { tokensFor } from './tokens';
import { clearFailures, noteFailedPassword } from './users';

/**
 * 30 days, or 2,592,000 seconds, counted from the sign-in. A renewal does not move the end.
 */
const REFRESH_LIFETIME_SEC = 30 * 24 * 3600;
const SRP_SESSION_SEC = 300;
/**
 * The day has no leading zero: 'Tue Mar 5 07:08:09 UTC 2024' passes, 'Tue Mar 05 07:08:09 UTC
 * 2024' does not. Only the form is tested; the time is not compared with the clock.
 */
const TIMESTAMP_PATTERN =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) ([1-9]|[12]\d|3[01]) \d{2}:\d{2}:\d{2} UTC \d{4}$/;

/**
 * What has to be remembered between `InitiateAuth` and the answer to it. It lives in memory, so a
 * restart makes the client begin the sign-in again.
 */
export interface PendingChallenge {
  sub: string;
  username: string;
  A: string;
  challenge: ServerChallenge;
  expiresAt: number;
}

/** `challenges` holds the open SRP challenges by their secret block. */
export function signInOperations(ctx: PoolContext, challenges: Map<string, PendingChallenge>): Operations {
  const { store, poolName, nowSec } = ctx;

  // Removes challenges nobody answered in time; without it, abandoned sign-ins would pile up in
  // the map. Deleting entries while iterating is well defined for a Map.
  function pruneChallenges(): void {
    const now = nowSec();
    for (const [key, value] of challenges) if (value.expiresAt <= now) challenges.delete(key);
  }

  return {
    InitiateAuth(body) {
      requireClient(ctx, body);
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
        // 64 random bytes, 88 characters in base64. The client sends the block back unchanged, and
        // it is the key by which the answer finds its challenge.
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
        // The user is read again, as the session row may outlive the user; in that case the token
        // counts as invalid.
        const user = store.userBySub(session.sub);
        if (!user) throw poolErrors.notAuthorized('Invalid Refresh Token');
        // No new refresh token is issued, so the client keeps using the one it has. The original
        // `originJti` and `authTime` are passed on, which ties the new tokens to the first
        // sign-in.
        return {
          AuthenticationResult: tokensFor(ctx, user, session.originJti, session.authTime),
          ChallengeParameters: {},
        };
      }
      if (flow === 'USER_PASSWORD_AUTH') {
        throw poolErrors.invalidParameter('USER_PASSWORD_AUTH flow not enabled for this client');
      }
      throw poolErrors.invalidParameter('Initiate Auth method not supported.');
    },

    RespondToAuthChallenge(body) {
      requireClient(ctx, body);
      if (str(body, 'ChallengeName') !== 'PASSWORD_VERIFIER') {
        throw poolErrors.notAuthorized('Invalid session for the user.');
      }
      const responses = record(body, 'ChallengeResponses');
      // Reads a required answer; a value that is absent, empty or not a string is refused by its
      // name.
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
      // A challenge can be answered once. It goes before the answer is judged, so after a wrong
      // password the client must start again with `InitiateAuth`. A missing field or a malformed
      // timestamp is refused earlier and leaves the challenge open.
      challenges.delete(secretBlock);
      if (!pending || pending.expiresAt <= nowSec()) {
        throw poolErrors.notAuthorized('Invalid session for the user, session is expired.');
      }
      // Loaded afresh, so a lock or a password change since the challenge was issued is taken into
      // account.
      const user = store.userBySub(pending.sub);
      if (!user) throw poolErrors.userNotFound();
      if (username.toLowerCase() !== pending.username) throw poolErrors.badCredentials();
      // Comes before the proof is checked, so during a lock the right password is refused too, and
      // further wrong ones are not counted.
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
        noteFailedPassword(ctx, user);
        throw poolErrors.badCredentials();
      }
      // The password is proven at this point, so the failures are cleared even if the user turns
      // out to be unconfirmed. Checking `confirmed` only afterwards means that the unconfirmed
      // state is told only to someone who knows the password.
      clearFailures(ctx, user);
      if (!user.confirmed) throw poolErrors.notConfirmed();
      // 48 random bytes, 64 characters in base64url. The store keeps a digest only, so this reply
      // is the one chance to hand the token over.
      const refreshToken = randomBytes(48).toString('base64url');
      const originJti = randomUUID();
      // Read once, so the session row and the tokens carry the same sign-in time. With `authTime`
      // 1000 the refresh token ends at 2,593,000.
      const authTime = nowSec();
      store.openSession(
        { originJti, sub: user.sub, authTime, expiresAt: authTime + REFRESH_LIFETIME_SEC, revoked: false },
        refreshToken,
      );
      return {
        AuthenticationResult: { ...tokensFor(ctx, user, originJti, authTime), RefreshToken: refreshToken },
        ChallengeParameters: {},
      };
    },
  };
}
