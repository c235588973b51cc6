import { PoolClientError } from './pool_client';
import { isSessionRefusal } from './user_session';

describe('isSessionRefusal', () => {
  test.each([
    [
      'a refused refresh token',
      true,
      new PoolClientError('NotAuthorizedException', 'NotAuthorizedException', 'Refresh Token has been revoked', 400),
    ],
    [
      'a user that is gone',
      true,
      new PoolClientError('UserNotFoundException', 'UserNotFoundException', 'User does not exist.', 400),
    ],
    ['missing token items', true, new Error('Local storage is missing an ID Token, Please authenticate')],
    ['a missing refresh token', true, new Error('Cannot retrieve a new session. Please authenticate.')],
    ['no network', false, new PoolClientError('NetworkError', 'Error', 'Network error', null)],
    [
      'a failing service',
      false,
      new PoolClientError('InternalErrorException', 'InternalErrorException', 'Internal server error.', 500),
    ],
    ['throttling', false, new PoolClientError('TooManyRequestsException', 'TooManyRequestsException', 'Rate exceeded', 400)],
    ['an unknown failure', false, new Error('something else')],
  ])('%s: refused %s', (_case, refused, error) => {
    expect(isSessionRefusal(error)).toBe(refused);
  });
});
