// The password flows: a forgotten password by mailed code, and a change while signed in.
import { checkPasswordParameter, checkPasswordPolicy } from './attributes';
import { checkCode, sendCode } from './codes';
import { requireClient, userForCode, type Operations, type PoolContext } from './pool_context';
import { poolErrors } from './pool_error';
import { passwordMatches } from './srp';
import { userForAccessToken } from './tokens';
import { attr, noteFailedPassword, setPassword } from './users';

export function passwordOperations(ctx: PoolContext): Operations {
  const { store, poolName } = ctx;
  return {
    ForgotPassword(body) {
      requireClient(ctx, body);
      const user = userForCode(ctx, body);
      // The attribute has to be exactly the string 'true'; an unconfirmed user is refused with the
      // same error, before a code is made or mailed.
      if (!user.confirmed || attr(user, 'email_verified') !== 'true') {
        throw poolErrors.invalidParameter(
          'Cannot reset password for the user as there is no registered/verified email or phone_number',
        );
      }
      return { CodeDeliveryDetails: sendCode(ctx, user, 'forgot') };
    },

    ConfirmForgotPassword(body) {
      requireClient(ctx, body);
      const password = checkPasswordParameter(body.Password, 'password');
      const user = userForCode(ctx, body);
      checkCode(ctx, user, 'forgot', body.ConfirmationCode);
      checkPasswordPolicy(password);
      setPassword(ctx, user, password);
      // Dropping the code comes last: a new password that fails the policy throws earlier, so this
      // line is not reached and the request does not use up the code. Once the password is set,
      // the same code cannot set another one.
      store.dropCode(user.sub, 'forgot');
      return {};
    },

    ChangePassword(body) {
      const { user } = userForAccessToken(ctx, body);
      const previous = checkPasswordParameter(body.PreviousPassword, 'previousPassword');
      const proposed = checkPasswordParameter(body.ProposedPassword, 'proposedPassword');
      // Both sides are epoch seconds, so a lock until 1000 refuses at 999 and lets the call
      // through at 1000. The check precedes the comparison, so even the right previous password is
      // refused during a lock.
      if (user.lockedUntil > ctx.nowSec()) throw poolErrors.limit();
      if (!passwordMatches(poolName, user.username, previous, user)) {
        // A wrong previous password is noted through the same helper as a failed sign-in.
        noteFailedPassword(ctx, user);
        throw poolErrors.badCredentials();
      }
      checkPasswordPolicy(proposed);
      setPassword(ctx, user, proposed);
      return {};
    },
  };
}
