import BetterSqlite3 from 'better-sqlite3';
import { settings as baseSettings } from '../settings';
import { startTestHost, type TestHost } from '../pool/test_http';
import { createGraphService, type GraphService } from './graph_service';

describe('scripted Graph me', () => {
  let host: TestHost;
  let graph: GraphService;
  const settings = { ...baseSettings, publicOrigin: 'http://app.test:8080' };
  beforeEach(async () => {
    graph = createGraphService({ db: new BetterSqlite3(':memory:'), settings });
    host = await startTestHost({ '/graph/': graph });
  });
  afterEach(() => host.close());

  const me = async (path: string, token: string | null, fields = 'name,picture,email') => {
    const q = new URLSearchParams({ fields });
    if (token !== null) q.set('access_token', token);
    const res = await fetch(`${host.origin}/graph/${path}?${q.toString()}`);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  test('answers for a test token as the app asks (double slash and version in the path)', async () => {
    const { status, body } = await me('/v2.12/me', 'fbtest_mona');
    expect(status).toBe(200);
    expect(body).toEqual({
      name: 'Mona Tester',
      picture: {
        data: {
          height: 50,
          is_silhouette: false,
          url: expect.stringMatching(/^http:\/\/app\.test:8080\/bucket\/seed\/avatar\/\d\.png$/),
          width: 50,
        },
      },
      email: 'mona@facebook.test',
      id: expect.stringMatching(/^\d{16}$/),
    });
    // The same name is the same account every time; another name is another account.
    expect((await me('me', 'fbtest_mona')).body.id).toBe(body.id);
    expect((await me('me', 'fbtest_sami')).body.id).not.toBe(body.id);
    expect(graph.knownToken('fbtest_mona')?.id).toBe(body.id);
  });

  test('a token without e-mail gives no email member', async () => {
    const { status, body } = await me('v2.12/me', 'fbtest_noemail_nour');
    expect(status).toBe(200);
    expect(body).not.toHaveProperty('email');
    expect(body.name).toBe('Nour Tester');
  });

  test.each([
    ['an unknown token', 'EAAB-real-looking-token', 'name,email', 190],
    ['a token of another provider', 'ggtest_mona', 'name', 190],
    ['no token', null, 'name', 2500],
    ['an unknown field', 'fbtest_mona', 'name,birthday', 100],
  ])('%s gives the Graph error with 400', async (_name, token, fields, code) => {
    const { status, body } = await me('v2.12/me', token, fields);
    expect(status).toBe(400);
    expect(body).toEqual({
      error: { message: expect.any(String), type: 'OAuthException', code, fbtrace_id: expect.any(String) },
    });
  });

  test('the sign-in page offers identities per provider and refuses others', async () => {
    const page = await fetch(`${host.origin}/graph/dialog?provider=apple`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'nonce-");
    const html = await page.text();
    expect(html).toContain('aptest_noemail_nour');
    expect((await fetch(`${host.origin}/graph/dialog?provider=%3Cscript%3E`)).status).toBe(400);
    const custom = await fetch(`${host.origin}/graph/identity?provider=facebook&handle=lina`);
    expect(await custom.json()).toEqual({
      provider: 'facebook',
      accessToken: 'fbtest_lina',
      userId: expect.stringMatching(/^\d{16}$/),
    });
    expect((await fetch(`${host.origin}/graph/identity?provider=facebook&handle=a_b`)).status).toBe(400);
  });
});
