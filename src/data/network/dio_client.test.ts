import { createApiHttpClient } from './api_provider';
import { DioClient } from './dio_client';
import { RandomDigits } from './random_digits';
import { publishTestApp, SIGNED_IN } from './testing/app_fixture';
import { appHeaders, LocalServer } from './testing/local_server';
import { ScriptedRandom } from './testing/scripted_random';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => RandomDigits.useGenerator(null));

function dioClient(options: ConstructorParameters<typeof DioClient>[1] = {}): DioClient {
  return new DioClient(createApiHttpClient({ baseUrl: server.baseUrl, print: () => undefined }), options);
}

const GUEST_TOKEN = /^[1479][1-9][0-9]{10}[28]$/;

describe('header sets on the wire', () => {
  it.each([
    ['a guest', {}, ['authorizationtoken', 'content-type', 'lang', 'platform', 'timestamp', 'timezone', 'version', 'x-amz-security-token']],
    ['a signed-in user', SIGNED_IN, ['authorization', 'authorizationtoken', 'content-type', 'lang', 'platform', 'timestamp', 'timezone', 'version', 'x-amz-security-token']],
    // signed up but not confirmed: logged in with no token stored
    ['an unconfirmed account', { isLoggedIn: true, email: 'new@example.com' }, ['authorizationtoken', 'content-type', 'lang', 'platform', 'timestamp', 'timezone', 'version', 'x-amz-security-token']],
  ])('%s sends exactly its headers', async (_who, prefs, names) => {
    publishTestApp(prefs, 'en');
    const client = dioClient();
    await client.post(server.baseUrl + 'recipes/bookmark', { email: null });
    expect(Object.keys(appHeaders(server.last)).sort()).toEqual(names);
    await client.get(server.baseUrl + 'categories/all');
    expect(Object.keys(appHeaders(server.last)).sort()).toEqual(names);
  });

  it('carries the values of the moment, the security token as it was when the client was built', async () => {
    publishTestApp({}, 'ar');
    const client = dioClient(); // built before anyone signed in, as at start-up
    publishTestApp(SIGNED_IN, 'en');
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
    publishTestApp({}, 'en');
    const client = dioClient(); // built while the language was "en"
    const component = publishTestApp({}, 'ar');
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.lang).toBe('ar');
    component.lang = 'en';
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.lang).toBe('en');
    expect(client.dio.headers.lang).toBe('en');
  });

  it('picks up a sign-in and a sign-out between requests', async () => {
    const component = publishTestApp({}, 'ar');
    const client = dioClient();
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.authorization).toBeUndefined();
    await component.sharedPrefsHelper!.preferences.setBool('isLoggedIn', true);
    await component.sharedPrefsHelper!.preferences.setString('authToken', 'token-2');
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.authorization).toBe('token-2');
    await component.sharedPrefsHelper!.preferences.setBool('isLoggedIn', false);
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it.each([
    ['past its expiry is left out', -60, false],
    ['still valid is sent', 600, true],
  ])('an ID token %s', async (_case, secondsLeft, sent) => {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const token = `${part({ alg: 'RS256' })}.${part({ sub: 'u1', exp: Math.floor(Date.now() / 1000) + secondsLeft })}.c2ln`;
    publishTestApp({ isLoggedIn: true, authToken: token }, 'ar');
    const client = dioClient();
    client.beforeSignedInRequest = null;
    await client.get(server.baseUrl + 'app-strings/settingsSpecificLang');
    expect(server.last.headers.authorization).toBe(sent ? token : undefined);
  });

  it('awaits the signed-in hook before it reads the token, and only for signed-in requests', async () => {
    const component = publishTestApp(SIGNED_IN, 'ar');
    const client = dioClient();
    const calls: string[] = [];
    client.beforeSignedInRequest = async () => {
      calls.push('hook');
      await new Promise((r) => setTimeout(r, 10));
      await component.sharedPrefsHelper!.preferences.setString('authToken', 'renewed');
    };
    await client.post(server.baseUrl + 'x', {});
    expect(server.last.headers.authorization).toBe('renewed');
    publishTestApp({}, 'ar');
    await client.post(server.baseUrl + 'x', {});
    expect(calls).toEqual(['hook']);
  });
});

describe('guest token', () => {
  it('puts a first-set digit, 11 shared digits and a second-set digit together', () => {
    publishTestApp();
    const own = new ScriptedRandom([2, 1]);
    RandomDigits.useGenerator(new ScriptedRandom([0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(dioClient({ random: own }).generateGuestToken()).toBe(7101234567898);
    expect(own.bounds).toEqual([4, 2]);
  });

  it('is fresh for every request, 13 digits, marked by both digit sets', async () => {
    publishTestApp();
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
    publishTestApp();
    await dioClient({ platformName: () => os }).post(server.baseUrl + 'x', {});
    expect(server.last.headers.platform).toBe(sent);
  });

  it('is read once and kept', () => {
    let reads = 0;
    const client = dioClient({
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

describe('token without an app component', () => {
  it('is the empty text', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { DioClient: FreshClient } = require('./dio_client') as typeof import('./dio_client');
      expect(new FreshClient(createApiHttpClient({ baseUrl: server.baseUrl })).generateToken()).toBe('');
    });
  });
});
