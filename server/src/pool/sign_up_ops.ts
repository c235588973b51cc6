// Sign-up and its confirmation by mailed code.
import { checkEmailUsername, checkPasswordParameter, checkPasswordPolicy, readAttributes } from './attributes';
import { checkCode, sendCode } from './codes';
import { requireClient, userForCode, type Operations, type PoolContext } from './pool_context';
import { poolErrors } from './pool_error';
import type { Attribute } from './pool_store';
import { insertNewUser, setAttr } from './users';

export function signUpOperations(ctx: PoolContext): Operations {
  const { store } = ctx;
  return {
    SignUp(body) {
      requireClient(ctx, body);
      const username = checkEmailUsername(body.Username);
      const password = checkPasswordParameter(body.Password, 'password');
      const given = readAttributes(body.UserAttributes);
      const email = given.find((a) => a.Name === 'email');
      if (email && email.Value.toLowerCase() !== username) {
        throw poolErrors.invalidParameter('Attributes did not conform to the schema: email must match the username');
      }
      checkPasswordPolicy(password);
      if (store.findUser(username)) throw poolErrors.exists();
      const user = insertNewUser(
        ctx,
        username,
        password,
        false,
        given.filter((a) => a.Name !== 'email'),
      );
      const delivery = sendCode(ctx, user, 'signup');
      return { CodeDeliveryDetails: delivery, UserConfirmed: false, UserSub: user.sub };
    },

    ConfirmSignUp(body) {
      requireClient(ctx, body);
      const user = userForCode(ctx, body);
      if (user.confirmed) throw poolErrors.notAuthorized('User cannot be confirmed. Current status is CONFIRMED');
      checkCode(ctx, user, 'signup', body.ConfirmationCode);
      user.confirmed = true;
      setAttr(user, 'email_verified', 'true');
      store.saveUser(user);
      store.dropCode(user.sub, 'signup');
      return {};
    },

    ResendConfirmationCode(body) {
      requireClient(ctx, body);
      const user = userForCode(ctx, body);
      if (user.confirmed) throw poolErrors.invalidParameter('User is already confirmed.');
      return { CodeDeliveryDetails: sendCode(ctx, user, 'signup') };
    },
  };
}

/** A user who may sign in at once, as the seeds and the tests make them. */
export function createConfirmedUser(
  ctx: PoolContext,
  email: string,
  password: string,
  attributes?: Record<string, string> | Attribute[],
): { sub: string } {
  const username = checkEmailUsername(email);
  checkPasswordParameter(password, 'password');
  checkPasswordPolicy(password);
  const list = readAttributes(
    Array.isArray(attributes) ? attributes : Object.entries(attributes ?? {}).map(([Name, Value]) => ({ Name, Value })),
  ).filter((a) => a.Name !== 'email');
  if (ctx.store.findUser(username)) throw poolErrors.exists();
  return { sub: insertNewUser(ctx, username, password, true, list).sub };
}
