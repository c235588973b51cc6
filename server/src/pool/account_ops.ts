// The signed-in user's own account: reading and changing attributes (a new e-mail is
// confirmed by mailed code), and signing out.
import { checkEmailUsername, readAttributes } from './attributes';
import { checkCode, sendCode } from './codes';
import { requireClient, str, type Json, type Operations, type PoolContext } from './pool_context';
import { poolErrors } from './pool_error';
import { userForAccessToken } from './tokens';
import { setAttr } from './users';

export function accountOperations(ctx: PoolContext): Operations {
  const { store } = ctx;
  return {
    GetUser(body) {
      const { user } = userForAccessToken(ctx, body);
      return { UserAttributes: [{ Name: 'sub', Value: user.sub }, ...user.attributes], Username: user.username };
    },

    UpdateUserAttributes(body) {
      const { user } = userForAccessToken(ctx, body);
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
      if (emailChanged) deliveries.push(sendCode(ctx, user, 'verify'));
      return deliveries.length > 0 ? { CodeDeliveryDetailsList: deliveries } : {};
    },

    VerifyUserAttribute(body) {
      const { user } = userForAccessToken(ctx, body);
      if (str(body, 'AttributeName') !== 'email') {
        throw poolErrors.invalidParameter('Invalid attribute name.');
      }
      checkCode(ctx, user, 'verify', body.Code);
      setAttr(user, 'email_verified', 'true');
      store.saveUser(user);
      store.dropCode(user.sub, 'verify');
      return {};
    },

    GlobalSignOut(body) {
      const { user } = userForAccessToken(ctx, body);
      store.revokeAllSessions(user.sub);
      return {};
    },

    RevokeToken(body) {
      requireClient(ctx, body);
      const token = str(body, 'Token');
      if (token === undefined || token === '') throw poolErrors.missing('Token');
      const session = store.sessionByRefresh(token);
      if (session) store.revokeSession(session.originJti);
      return {};
    },
  };
}
