/*
 * Two hand-written readers are held against the pool client they stand in for: each input goes
 * through both, and the client's own answer is the expected value. The second half starts an
 * account service in a module registry of its own and watches whether the client library gets
 * evaluated, with a guest's storage, with a remembered session, and when the account code fails to
 * load at first.
 */
import { CognitoIdToken, CognitoUserPool } from 'amazon-cognito-identity-js';

import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';

import type { AccountPort } from './account_port';
import { idTokenExpiry } from './id_token';
import { checkUserPoolData } from './user_pool';
import type { UserService } from './user_service';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The signature is a bare "sig" because both readers take the expiry from the middle part; a token
 * built here would not pass any signature check.
 */
const jwt = (payload: string) => `${b64url('{"alg":"RS256"}')}.${b64url(payload)}.sig`;

describe('read without the pool client, as the pool client reads it', () => {
  test.each([
    ['eu-west-1_Abc123', 'client'],
    ['', 'client'],
    ['eu-west-1_Abc123', ''],
    ['no-underscore', 'client'],
    ['eu_bad!chars', 'client'],
    [`eu_${'a'.repeat(53)}`, 'client'],
    [`eu_${'a'.repeat(52)}`, 'client'],
  ])('pool settings %j / %j are refused with the same message', (UserPoolId, ClientId) => {
    // A call that does not throw becomes the text "accepted", so the comparison also covers
    // settings that pass. With 53 letters after "eu_" the id has 56 characters, over the limit of
    // 55, and is refused; with 52 it has exactly 55 and passes.
    const outcome = (f: () => unknown) => {
      try {
        f();
        return 'accepted';
      } catch (e) {
        return (e as Error).message;
      }
    };
    expect(outcome(() => checkUserPoolData({ UserPoolId, ClientId }))).toBe(
      outcome(() => new CognitoUserPool({ UserPoolId, ClientId })),
    );
  });

  test.each([
    ['a plain payload', jwt('{"exp":1700000000,"sub":"x"}')],
    ['base64url characters and non-ASCII texts', jwt('{"name":"مُنى ?>~ é","exp":1800000123}')],
    ['no exp', jwt('{"sub":"x"}')],
    ['an exp that is a text', jwt('{"exp":"1700000000"}')],
    ['a payload that is not an object', jwt('5')],
    ['a payload that is not JSON', jwt('{"exp":')],
    ['no payload part', 'header-only'],
    ['padding in the payload', `h.${Buffer.from('{"exp":12}').toString('base64')}.s`],
  ])('the expiry of a token with %s', (_, token) => {
    // A payload without "exp" makes the client answer undefined, which becomes null here. The text
    // "1700000000" comes back as a string, and the next line turns that into null too, since
    // idTokenExpiry reports numbers only.
    const exp = (new CognitoIdToken({ IdToken: token }).getExpiration() as unknown) ?? null;
    expect(idTokenExpiry(token)).toBe(typeof exp === 'number' ? exp : null);
  });
});

describe('the account service loads the pool client on first use', () => {
  /** Runs the start in a module registry of its own, telling whether the pool client was evaluated. */
  async function startWith(stored: Record<string, string>, start: (service: UserService) => Promise<void>): Promise<boolean> {
    let loaded = false;
    // The registry has to be fresh: this file imports the pool client at its top, so in the shared
    // registry it counts as loaded before any service starts.
    await jest.isolateModulesAsync(async () => {
      // The factory runs when something first requires the library inside this registry, which
      // makes the flag a record of evaluation. It hands back the real module, so the service
      // behaves as usual.
      jest.doMock('amazon-cognito-identity-js', () => {
        loaded = true;
        return jest.requireActual('amazon-cognito-identity-js');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a registry of its own
      const { UserService } = require('./user_service') as typeof import('./user_service');
      const prefs = PreferenceStore.inMemory(stored);
      const port = { preferences: () => new SharedPreferenceHelper(prefs), setUserLoggedIn: () => {} } as unknown as AccountPort;
      const bucket = { accessKeyId: null, secretKeyId: null, region: null, s3EndPoint: null, bucketName: null };
      await start(new UserService({ UserPoolId: 'eu_Pool1', ClientId: 'client' }, bucket, port, { restoreTimeoutMs: 50 }));
    });
    return loaded;
  }

  test('a guest start restores nothing and never evaluates it', async () => {
    // The expectations inside the callback run before startWith returns, so the flag covers all
    // three calls, not just the restore.
    const loaded = await startWith({}, async (service) => {
      expect(await service.restoreStoredSession()).toBe(false);
      await service.beforeSignedInRequest();
      expect(await service.checkAuthenticated()).toBe(false);
      expect([service.poolUser, service.session]).toEqual([null, null]);
    });
    expect(loaded).toBe(false);
  });

  test.each([
    ['a stored pool user', { 'CognitoIdentityServiceProvider.client.LastAuthUser': '"mona@example.com"' }],
    ['a stored token', { authToken: 'token' }],
  ])('a start with %s goes through the pool client', async (_, stored) => {
    // The "client" segment of the stored LastAuthUser key has to equal the ClientId given in
    // startWith, or hasCurrentUser would look under another key.
    const loaded = await startWith(stored, async (service) => {
      expect(await service.restoreStoredSession()).toBe(false);
    });
    expect(loaded).toBe(true);
  });

  test('a stored session whose account code cannot be loaded is not restored, fails nothing, and loads at the next use', async () => {
    await jest.isolateModulesAsync(async () => {
      let attempts = 0;
      jest.doMock('./account_code', () => {
        attempts += 1;
        // Only the first evaluation throws, as a failed download would; a later require runs the
        // factory again and gets the real code.
        if (attempts === 1) throw new Error('chunk not reached');
        return jest.requireActual('./account_code');
      });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a registry of its own
      const { UserService } = require('./user_service') as typeof import('./user_service');
      const prefs = PreferenceStore.inMemory({ authToken: 'token' });
      const port = { preferences: () => new SharedPreferenceHelper(prefs), setUserLoggedIn: () => {} } as unknown as AccountPort;
      const bucket = { accessKeyId: null, secretKeyId: null, region: null, s3EndPoint: null, bucketName: null };
      const service = new UserService({ UserPoolId: 'eu_Pool1', ClientId: 'client' }, bucket, port, { restoreTimeoutMs: 50 });
      await expect(service.restoreStoredSession()).resolves.toBe(false);
      await expect(service.beforeSignedInRequest()).resolves.toBeUndefined();
      // One line for two calls: the restore logs the failure, and the request hook that follows
      // adds nothing.
      expect(log.mock.calls.map(([line]) => String(line))).toEqual([
        'The stored session could not be checked: chunk not reached',
      ]);
      expect((await service.loadPool()).getClientId()).toBe('client');
      log.mockRestore();
    });
  });
});
