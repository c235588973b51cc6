/*
 * Drives sign-up, confirmation and sign-in through the real client library against a fresh
 * in-memory pool, so the wire format, the SRP exchange and the error wording are tested together.
 * `standPerTest` replaces `s` before each test, so no user or mail carries over from one test to
 * the next. `failure` turns an expected refusal into a value whose code and message can be
 * compared.
 */
import { settings as baseSettings } from '../settings';
import { confirm, failure, lastCode, PROFILE, signIn, signUp, standPerTest, userOf, type Stand } from './pool_stand';

jest.setTimeout(30000);

describe('user pool through the client library', () => {
  let s: Stand;
  standPerTest((next) => (s = next));

  test('sign-up, refused unconfirmed sign-in, confirmation with the mailed code, SRP sign-in', async () => {
    const reply = await signUp(s, 'mona@example.com', 'Secret#123', PROFILE);
    expect(reply.userConfirmed).toBe(false);
    const user = userOf(s, 'mona@example.com');

    // The password is right here, so the refusal comes from the confirmation check that follows
    // the password proof.
    const unconfirmed = await failure(signIn(user, 'Secret#123'));
    expect([unconfirmed.code, unconfirmed.message]).toEqual(['UserNotConfirmedException', 'User is not confirmed.']);

    // Picks a code that is certain to be wrong: '000000' normally, but '111111' if '000000'
    // happens to be the one that was mailed.
    const wrong = await failure(confirm(user, '000000' === lastCode(s, 'signup', 'mona@example.com') ? '111111' : '000000'));
    expect([wrong.code, wrong.message]).toEqual([
      'CodeMismatchException',
      'Invalid verification code provided, please try again.',
    ]);
    // The mailed code still has to work after the one wrong try above.
    const code = lastCode(s, 'signup', 'mona@example.com');
    expect(code).toMatch(/^\d{6}$/);
    expect(await confirm(user, code)).toBe('SUCCESS');

    // The e-mail is the user name, whatever its case.
    const session = await signIn(userOf(s, 'Mona@Example.COM'), 'Secret#123');
    expect(session.isValid()).toBe(true);
    expect(s.service.verifyIdToken(session.getIdToken().getJwtToken())).toEqual({
      sub: reply.userSub,
      email: 'mona@example.com',
    });
    const payload = session.getIdToken().decodePayload();
    expect(payload).toMatchObject({
      token_use: 'id',
      aud: baseSettings.userPoolClientId,
      iss: `https://cognito-idp.${baseSettings.region}.amazonaws.com/${baseSettings.userPoolId}`,
      'custom:firstName': 'Mona',
    });
    // An access token is not an ID token.
    expect(s.service.verifyIdToken(session.getAccessToken().getJwtToken())).toBeNull();
  });

  test('wrong password, unknown user, duplicate e-mail and a too short password are refused in the service words', async () => {
    await s.service.createConfirmedUser('sami@example.com', 'Right#Pass1');
    const wrong = await failure(signIn(userOf(s, 'sami@example.com'), 'Wrong#Pass1'));
    expect([wrong.code, wrong.message]).toEqual(['NotAuthorizedException', 'Incorrect username or password.']);
    const unknown = await failure(signIn(userOf(s, 'nobody@example.com'), 'Right#Pass1'));
    expect([unknown.code, unknown.message]).toEqual(['UserNotFoundException', 'User does not exist.']);
    // The capitals matter: the address must count as taken although it was registered in lower
    // case.
    const dup = await failure(signUp(s, 'SAMI@example.com', 'Other#Pass1'));
    expect([dup.code, dup.message]).toEqual(['UsernameExistsException', 'An account with the given email already exists.']);
    // 'Ab#12' has five characters, one below the minimum of six named in the message.
    const short = await failure(signUp(s, 'new@example.com', 'Ab#12'));
    expect([short.code, short.message]).toEqual([
      'InvalidParameterException',
      "1 validation error detected: Value at 'password' failed to satisfy constraint: Member must have length greater than or equal to 6",
    ]);
    // A refused sign-up must not have mailed a code either.
    expect(s.service.mailbox().filter((m) => m.to === 'new@example.com')).toEqual([]);
  });
});
