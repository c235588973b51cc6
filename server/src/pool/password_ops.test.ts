import { failure, lastCode, signIn, signUp, standPerTest, userOf, type Stand } from './pool_stand';

jest.setTimeout(30000);

describe('password flows', () => {
  let s: Stand;
  standPerTest((next) => (s = next));

  test('forgotten password: code by mail, wrong code refused, new password works and the old one not', async () => {
    await s.service.createConfirmedUser('reset@example.com', 'Old#Pass123');
    const user = userOf(s, 'reset@example.com');
    const details = await new Promise<Record<string, Record<string, string>>>((resolve, reject) =>
      user.forgotPassword({ onSuccess: resolve, onFailure: reject, inputVerificationCode: resolve }),
    );
    expect(details.CodeDeliveryDetails).toEqual({ AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: 'r***@e***' });
    const code = lastCode(s, 'forgot', 'reset@example.com');
    const confirmPassword = (c: string, pw: string) =>
      new Promise<string>((resolve, reject) => user.confirmPassword(c, pw, { onSuccess: resolve, onFailure: reject }));
    const wrong = await failure(confirmPassword(code === '123456' ? '654321' : '123456', 'New#Pass123'));
    expect(wrong.code).toBe('CodeMismatchException');
    expect(await confirmPassword(code, 'New#Pass123')).toBe('SUCCESS');
    expect((await failure(signIn(userOf(s, 'reset@example.com'), 'Old#Pass123'))).code).toBe('NotAuthorizedException');
    expect((await signIn(userOf(s, 'reset@example.com'), 'New#Pass123')).isValid()).toBe(true);
    // The code is spent.
    expect((await failure(confirmPassword(code, 'Third#Pass123'))).code).toBe('ExpiredCodeException');
  });

  test('forgotten password of an unknown or an unconfirmed user', async () => {
    const ask = (email: string) =>
      new Promise((resolve, reject) =>
        userOf(s, email).forgotPassword({ onSuccess: resolve, onFailure: reject, inputVerificationCode: resolve }),
      );
    const unknown = await failure(ask('ghost@example.com'));
    expect([unknown.code, unknown.message]).toEqual(['UserNotFoundException', 'Username/client id combination not found.']);
    await signUp(s, 'fresh@example.com', 'Secret#123');
    expect((await failure(ask('fresh@example.com'))).code).toBe('InvalidParameterException');
  });

  test('change of password checks the old one and the policy', async () => {
    await s.service.createConfirmedUser('change@example.com', 'Old#Pass123');
    const user = userOf(s, 'change@example.com');
    await signIn(user, 'Old#Pass123');
    const change = (a: string, b: string) =>
      new Promise<string>((resolve, reject) => user.changePassword(a, b, (err, r) => (err || !r ? reject(err) : resolve(r))));
    const wrongOld = await failure(change('Bad#Pass123', 'New#Pass123'));
    expect([wrongOld.code, wrongOld.message]).toEqual(['NotAuthorizedException', 'Incorrect username or password.']);
    expect((await failure(change('Old#Pass123', 'Shrt1'))).code).toBe('InvalidParameterException');
    expect(await change('Old#Pass123', 'New#Pass123')).toBe('SUCCESS');
    expect((await failure(signIn(userOf(s, 'change@example.com'), 'Old#Pass123'))).code).toBe('NotAuthorizedException');
    expect((await signIn(userOf(s, 'change@example.com'), 'New#Pass123')).isValid()).toBe(true);
  });
});
