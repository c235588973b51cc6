import type { CognitoUser, IAuthenticationCallback } from 'amazon-cognito-identity-js';

import {
  authenticate,
  ConfirmationNecessary,
  confirmRegistration,
  forgotPassword,
  NewPasswordRequired,
  PoolChallenge,
  PoolClientError,
  poolFailure,
} from './pool_client';

// Outcomes the stand-in pool never produces (device confirmation, challenges), played
// through the callbacks the library would call.
function userAnswering(answer: (callbacks: IAuthenticationCallback) => void): CognitoUser {
  return {
    getUsername: () => 'cook@example.com',
    authenticateUser: (_details: unknown, callbacks: IAuthenticationCallback) => answer(callbacks),
  } as unknown as CognitoUser;
}

const session = { isValid: () => true } as never;

describe('authentication outcomes', () => {
  test.each([
    [
      'a confirmation still necessary',
      (c: IAuthenticationCallback) => c.onSuccess(session, true),
      ConfirmationNecessary,
      'User Confirmation Necessary',
    ],
    [
      'a new password',
      (c: IAuthenticationCallback) => c.newPasswordRequired?.({}, []),
      NewPasswordRequired,
      'New Password required',
    ],
    ['an SMS code', (c: IAuthenticationCallback) => c.mfaRequired?.('SMS_MFA', {}), PoolChallenge, 'SMS_MFA'],
    [
      'a one-time password',
      (c: IAuthenticationCallback) => c.totpRequired?.('SOFTWARE_TOKEN_MFA', {}),
      PoolChallenge,
      'SOFTWARE_TOKEN_MFA',
    ],
    ['a custom challenge', (c: IAuthenticationCallback) => c.customChallenge?.({}), PoolChallenge, 'CUSTOM_CHALLENGE'],
    ['a multi-factor set-up', (c: IAuthenticationCallback) => c.mfaSetup?.('MFA_SETUP', {}), PoolChallenge, 'MFA_SETUP'],
    [
      'a choice of factor',
      (c: IAuthenticationCallback) => c.selectMFAType?.('SELECT_MFA_TYPE', {}),
      PoolChallenge,
      'SELECT_MFA_TYPE',
    ],
  ])('%s fails the sign-in as its own kind', async (_case, answer, kind, text) => {
    const failure = await authenticate(userAnswering(answer), 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toContain(text);
  });

  test('a plain success gives the session', async () => {
    await expect(
      authenticate(
        userAnswering((c) => c.onSuccess(session)),
        'pw',
      ),
    ).resolves.toBe(session);
  });
});

describe('other callbacks', () => {
  test('the delivery details of a reset code arrive through inputVerificationCode', async () => {
    const user = {
      forgotPassword: (c: { inputVerificationCode: (d: unknown) => void }) =>
        c.inputVerificationCode({ CodeDeliveryDetails: { Destination: 'c***@e***' } }),
    } as unknown as CognitoUser;
    await expect(forgotPassword(user)).resolves.toEqual({ CodeDeliveryDetails: { Destination: 'c***@e***' } });
  });

  test.each([
    ['SUCCESS', true],
    ['something else', false],
  ])('a confirmation answered %p is accepted: %p', async (answer, accepted) => {
    const user = {
      confirmRegistration: (_code: string, _force: boolean, cb: (e: unknown, r: unknown) => void) => cb(null, answer),
    } as unknown as CognitoUser;
    await expect(confirmRegistration(user, '123456')).resolves.toBe(accepted);
  });
});

describe('poolFailure', () => {
  function libraryError(message: string, fields: Record<string, unknown>): Error {
    return Object.assign(new Error(message), fields);
  }

  test('a service error becomes a PoolClientError with its type, message and status', () => {
    const e = poolFailure(
      libraryError('Incorrect username or password.', {
        code: 'NotAuthorizedException',
        name: 'NotAuthorizedException',
        statusCode: 400,
      }),
    );
    expect(e).toBeInstanceOf(PoolClientError);
    expect(e).toMatchObject({
      code: 'NotAuthorizedException',
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
      statusCode: 400,
    });
  });

  test("the library's own check keeps its message and has no code", () => {
    const e = poolFailure(new Error('User is not authenticated'));
    expect(e).not.toBeInstanceOf(PoolClientError);
    expect(e.message).toBe('User is not authenticated');
  });

  test.each([
    ["the library's network error", libraryError('Network error', { code: 'NetworkError' })],
    ['a fetch that failed in another realm', Object.assign(new Error('fetch failed'), { name: 'TypeError' })],
  ])('%s is a transport failure', (_case, error) => {
    expect(poolFailure(error)).toMatchObject({ code: 'NetworkError', message: 'Network error' });
  });
});
