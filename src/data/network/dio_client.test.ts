import { createApiHttpClient } from './api_provider';
import { DioClient } from './dio_client';
import { RandomDigits } from './random_digits';
import { SIGNED_IN, testContext, type TestContext } from './testing/test_context';
import { appHeaders, LocalServer } from './testing/local_server';
import { ScriptedRandom } from './testing/scripted_random';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => RandomDigits.useGenerator(null));

function dioClient(context: TestContext = testContext(), options: ConstructorParameters<typeof DioClient>[2] = {}): DioClient {
  return new DioClient(createApiHttpClient(context, { baseUrl: server.baseUrl, print: () => undefined }), context, options);
}

const GUEST_TOKEN = /^[1479][1-9][0-9]{10}[28]$/;

describe('header sets on the wire', () => {
  it.each([
    [
      'a guest',
      {},
      ['authorizationtoken', 'content-type', 'lang', 'platform', 'timestamp', 'timezone', 'version', 'x-amz-security-token'],
    ],
    [
      'a signed-in user',
      SIGNED_IN,
      [
        'authorization',
        'authorizationtoken',
        'content-type',
        'lang',
        'platform',
        'timestamp',
        'timezone',
        'version',
        'x-amz-security-token',
      ],
    ],
    // signed up but not confirmed: logged in with no token stored
    [
      'an unconfirmed account',
      { isLoggedIn: true, email: 'new@example.com' },
      ['authorizationtoken', 'content-type', 'lang', 'platform', 'timestamp', 'timezone', 'version', 'x-amz-security-token'],
    ],
  ])('%s sends exactly its headers', async (_who, prefs, names) => {
    const client = dioClient(testContext(prefs, 'en'));
    await client.post(server.baseUrl + 'recipes/bookmark', { email: null });
    expect(Object.keys(appHeaders(server.last)).sort()).toEqual(names);
    await client.get(server.baseUrl + 'categories/all');
    expect(Object.keys(appHeaders(server.last)).sort()).toEqual(names);
  });

  it('carries the values of the moment, the security token as it was when the client was built', async () => {
    const context = testContext({}, 'ar');
    const client = dioClient(context); // built before anyone signed in, as at start-up
    context.restart(SIGNED_IN, 'en');
    const before = Date.now();
    await client.post(server.baseUrl + 'x', {});
    const after = Date.now();
    const h = appHeaders(server.last);
    expect(h).toMatchObject({
      authorization: SIGNED_IN.authToken, // no scheme word
      version: '11',
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      platform: 'ios',
      'content-type': 'application/json; charset=utf-8',
      lang: 'en',
      'x-amz-security-token': '',
    });
    expect(h.authorizationtoken).toMatch(GUEST_TOKEN);
    // milliseconds, not seconds
    expect(Number(h.timestamp)).toBeGreaterThanOrEqual(before);
    expect(Number(h.timestamp)).toBeLessThanOrEqual(after);
  });

  it('follows a language switch per request while the default lang stays as built', async () => {
    const context = testContext({}, 'en');
    const client = dioClient(context); // built while the language was "en"
    context.language = 'ar';
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.lang).toBe('ar');
    context.language = 'en';
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.lang).toBe('en');
    expect(client.dio.headers.lang).toBe('en');
  });

  it('picks up a sign-in and a sign-out between requests', async () => {
    const context = testContext({}, 'ar');
    const client = dioClient(context);
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.authorization).toBeUndefined();
    await context.preferences.setBool('isLoggedIn', true);
    await context.preferences.setString('authToken', 'token-2');
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.authorization).toBe('token-2');
    await context.preferences.setBool('isLoggedIn', false);
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it.each([
    ['past its expiry is left out', -60, false],
    ['still valid is sent', 600, true],
  ])('an ID token %s', async (_case, secondsLeft, sent) => {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const token = `${part({ alg: 'RS256' })}.${part({ sub: 'u1', exp: Math.floor(Date.now() / 1000) + secondsLeft })}.c2ln`;
    // nothing renews it: the app strings at restart, before the splash has made the account service
    const client = dioClient(testContext({ isLoggedIn: true, authToken: token }, 'ar'));
    await client.get(server.baseUrl + 'app-strings/settingsSpecificLang');
    expect(server.last.headers.authorization).toBe(sent ? token : undefined);
  });

  it('awaits the signed-in hook before it reads the token, and only for signed-in requests', async () => {
    const context = testContext(SIGNED_IN, 'ar');
    const client = dioClient(context);
    const calls: string[] = [];
    context.renewal = async () => {
      calls.push('hook');
      await new Promise((r) => setTimeout(r, 10));
      await context.preferences.setString('authToken', 'renewed');
    };
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.authorization).toBe('renewed');
    context.restart({}, 'ar');
    await client.post(server.baseUrl + 'x', {});
    expect(calls).toEqual(['hook']);
  });
});

describe('guest token', () => {
  it('puts a first-set digit, 11 shared digits and a second-set digit together', () => {
    const own = new ScriptedRandom([2, 1]);
    RandomDigits.useGenerator(new ScriptedRandom([0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(dioClient(testContext(), { random: own }).generateGuestToken()).toBe(7101234567898);
    expect(own.bounds).toEqual([4, 2]);
  });

  it('is fresh for every request, 13 digits, marked by both digit sets', async () => {
    const client = dioClient();
    const tokens = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const token = client.generateGuestToken();
      expect(Number.isSafeInteger(token)).toBe(true);
      expect(String(token)).toMatch(GUEST_TOKEN);
      tokens.add(token);
    }
    expect(tokens.size).toBe(400);
    expect(new Set([...tokens].map((t) => String(t)[0]))).toEqual(new Set(['1', '4', '7', '9']));
    expect(new Set([...tokens].map((t) => String(t)[12]))).toEqual(new Set(['2', '8']));
    await client.post(server.baseUrl + 'x', {});
    const first = server.last.headers.authorizationtoken;
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.authorizationtoken).not.toBe(first);
  });
});

describe('platform', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
    ['node', 'ios'],
  ])('%s is sent as %s', async (os, sent) => {
    await dioClient(testContext(), { platformName: () => os }).post(server.baseUrl + 'x', {});
    expect(server.last.headers.platform).toBe(sent);
  });

  it('is read once and kept', () => {
    let reads = 0;
    const client = dioClient(testContext(), {
      platformName: () => {
        reads++;
        return 'android';
      },
    });
    client.getPlatform();
    client.getPlatform();
    expect(reads).toBe(1);
  });
});

describe('the stored token', () => {
  it.each([
    ['unset', {}, null],
    ['set', { authToken: 'jwt' }, 'jwt'],
  ])('%s is read as it stands', (_case, prefs, expected) => {
    expect(dioClient(testContext(prefs)).generateToken()).toBe(expected);
  });
});
