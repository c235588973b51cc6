import { settings as baseSettings } from '../settings';
import { attributesOf, failure, PROFILE, rawCall, signIn, standPerTest, userOf, type Stand } from './pool_stand';

jest.setTimeout(30000);

describe('attributes and sign-out', () => {
  let s: Stand;
  standPerTest((next) => (s = next));

  test('attributes are read and updated; unknown and read-only ones are refused', async () => {
    const { sub } = await s.service.createConfirmedUser('attrs@example.com', 'Secret#123', PROFILE);
    const user = userOf(s, 'attrs@example.com');
    await signIn(user, 'Secret#123');
    expect(await attributesOf(user)).toEqual({
      ...PROFILE,
      sub,
      email: 'attrs@example.com',
      email_verified: 'true',
    });
    const update = (list: { Name: string; Value: string }[]) =>
      new Promise((resolve, reject) => user.updateAttributes(list, (err, r) => (err ? reject(err) : resolve(r))));
    await update([
      { Name: 'custom:firstName', Value: 'Muna' },
      { Name: 'custom:profilePic', Value: '/x/profilePic.jpg' },
    ]);
    expect(await attributesOf(user)).toMatchObject({ 'custom:firstName': 'Muna', 'custom:profilePic': '/x/profilePic.jpg' });
    expect((await failure(update([{ Name: 'custom:nickname', Value: 'x' }]))).code).toBe('InvalidParameterException');
    expect((await failure(update([{ Name: 'sub', Value: 'mine' }]))).code).toBe('NotAuthorizedException');
  });

  test('global sign-out and a revoking sign-out refuse the refresh token afterwards', async () => {
    await s.service.createConfirmedUser('out@example.com', 'Secret#123');
    const user = userOf(s, 'out@example.com');
    const session = await signIn(user, 'Secret#123');
    const refresh = session.getRefreshToken().getToken();
    const refreshCall = (token: string) =>
      rawCall(s, 'InitiateAuth', {
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        ClientId: baseSettings.userPoolClientId,
        AuthParameters: { REFRESH_TOKEN: token },
      });
    expect((await refreshCall(refresh)).status).toBe(200);

    await new Promise((resolve, reject) => user.globalSignOut({ onSuccess: resolve, onFailure: reject }));
    const refused = await refreshCall(refresh);
    expect(refused).toEqual({
      status: 400,
      errorType: expect.stringMatching(/^NotAuthorizedException:/),
      body: { __type: 'NotAuthorizedException', message: 'Refresh Token has been revoked' },
    });
    expect(s.service.verifyIdToken(session.getIdToken().getJwtToken())).toBeNull();
    const getUser = await rawCall(s, 'GetUser', { AccessToken: session.getAccessToken().getJwtToken() });
    expect(getUser.body).toEqual({ __type: 'NotAuthorizedException', message: 'Access Token has been revoked' });

    // Sign-out with a callback revokes the refresh token of that session.
    const again = await signIn(userOf(s, 'out@example.com'), 'Secret#123');
    const signedIn = s.pool.getCurrentUser()!;
    await new Promise<void>((resolve) => signedIn.signOut(() => resolve()));
    expect((await refreshCall(again.getRefreshToken().getToken())).body.message).toBe('Refresh Token has been revoked');
    expect((await refreshCall('made-up-token')).body.message).toBe('Invalid Refresh Token');
  });
});
