import { mkdirSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { api, startTestService, type TestService } from './test_support';

// Raises Jest's default limit of five seconds for tests and hooks alike, since starting a server
// and seeding 5,000 recipes both happen inside them.
jest.setTimeout(60000);

/**
 * Assigned once in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});

afterAll(async () => {
  await svc.stop();
});

afterEach(async () => {
  // A fault without a count stays until it is deleted, so a test that fails halfway would
  // otherwise break the ones after it. This request gets through whatever prefix a fault has,
  // because the dispatcher never applies faults to /dev/faults.
  await fetch(`${svc.url}/dev/faults`, { method: 'DELETE' });
});

/**
 * Calls a development route and parses the reply as JSON whatever its status, so it suits only
 * routes that answer with JSON. The method follows from the body: none gives GET, and any body,
 * even {}, gives POST. A DELETE therefore has to be named, with undefined in the body's place.
 */
async function dev(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${svc.url}/dev/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Kept without a leading slash, so that a test can add one and produce the doubled slash after
 * /api/.
 */
const HOME = 'sections/getHomeItems';

describe('the origin', () => {
  test('listens on the loopback only', () => {
    expect((svc.running.server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  test('a preflight is answered for every custom header the app sends', async () => {
    const res = await fetch(`${svc.url}/api/recipes/all`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,authorizationtoken,version,timestamp,timezone,platform,lang,content-type,x-amz-security-token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    for (const h of [
      'authorization',
      'authorizationtoken',
      'version',
      'timestamp',
      'timezone',
      'platform',
      'lang',
      'content-type',
      'x-amz-security-token',
      'x-amz-target',
    ]) {
      // The x-amz-target header is expected here although the preflight above did not ask for it,
      // so it can only come from the server's fixed list and not from echoing the request.
      expect(allowed).toContain(h);
    }
    // The replies themselves carry the origin too.
    const reply = await fetch(`${svc.url}/pages/privacy-policy.html`, { headers: { Origin: 'http://localhost:19006' } });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
  });

  test('the static pages are there in both languages', async () => {
    for (const page of ['terms-and-conditions.html', 'privacy-policy.html']) {
      const res = await fetch(`${svc.url}/pages/${page}`);
      const html = await res.text();
      expect(res.status).toBe(200);
      expect(html).toContain('lang="ar" dir="rtl"');
      expect(html).toContain('lang="en" dir="ltr"');
    }
    // Recipe pages are answered for an id in the path, while a name that is no page, as on the
    // next line, gives 404.
    expect((await fetch(`${svc.url}/pages/recipe/7.html`)).status).toBe(200);
    expect((await fetch(`${svc.url}/pages/app.ts`)).status).toBe(404);
  });

  test('the web build is served with a fallback to its index for app routes', async () => {
    // The build is written before the server starts, inside the shared service's data folder; only
    // the second server is pointed at it.
    const web = join(svc.dataDir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, 'assets', 'a.js'), 'console.log(1)');
    const other = await startTestService({ webDir: web });
    try {
      expect(await (await fetch(`${other.url}/`)).text()).toContain('<title>app</title>');
      // No file has this name and it has no extension, so it counts as a route of the app and gets
      // the index. The missing .js file below has an extension and gets 404 instead.
      expect(await (await fetch(`${other.url}/bottomBar`)).text()).toContain('<title>app</title>');
      const js = await fetch(`${other.url}/assets/a.js`);
      expect(js.headers.get('content-type')).toContain('javascript');
      expect((await fetch(`${other.url}/assets/missing.js`)).status).toBe(404);
      // The encoded slashes keep fetch from collapsing the dots, so the server itself decodes a
      // path that climbs out of the web folder. It answers that with the index; the test asks only
      // that the request does not fail with 500.
      expect((await fetch(`${other.url}/..%2f..%2fetc%2fpasswd`)).status).not.toBe(500);
    } finally {
      await other.stop();
    }
  });

  test('the web build is sent compressed as the browser accepts it', async () => {
    const web = join(svc.dataDir, 'web-compressed');
    mkdirSync(join(web, 'assets'), { recursive: true });
    // The script is 18,016 characters long: 18,000 of repeated text, its two quotes and the 14
    // characters of the call around it. The size check below therefore wants fewer than 1,801.6
    // bytes once it is compressed.
    const script = `console.log(${JSON.stringify('a recipe '.repeat(2000))});`;
    writeFileSync(join(web, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(100)}`);
    writeFileSync(join(web, 'assets', 'app.js'), script);
    // These 4,000 equal bytes would shrink well, so receiving them unencoded shows that the kind
    // of file decides, not the possible gain.
    writeFileSync(join(web, 'assets', 'p.png'), Buffer.alloc(4000, 7));
    const other = await startTestService({ webDir: web });
    // Node's fetch decodes by itself; a plain request shows what is on the wire.
    const raw = (path: string, acceptEncoding?: string) =>
      new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
        // Leaving the header out is a case of its own, distinct from sending "identity"; Node's
        // plain client adds no Accept-Encoding by itself.
        const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
        get(`${other.url}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', fail);
      });
    try {
      // Each case holds the header sent, the encoding expected and the function that undoes it.
      // The third refuses br with a quality of 0, so gzip must win although br is listed first.
      const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
        ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
        ['identity', undefined, (b) => b],
        [undefined, undefined, (b) => b],
      ];
      for (const [accept, encoding, decode] of cases) {
        const { headers, body } = await raw('/assets/app.js', accept);
        // Pairing the encoding with the header that was sent makes a failure name its case.
        expect([accept, headers['content-encoding']]).toEqual([accept, encoding]);
        expect(headers.vary).toMatch(/Accept-Encoding/);
        // The length must count the bytes on the wire, not those of the original file, or a client
        // would wait for more data or cut the body short.
        expect(Number(headers['content-length'])).toBe(body.length);
        if (encoding) expect(body.length).toBeLessThan(script.length / 10);
        expect(decode(body).toString()).toBe(script);
      }
      const png = await raw('/assets/p.png', 'br, gzip');
      expect(png.headers['content-encoding']).toBeUndefined();
      expect(png.body.length).toBe(4000);
      // The app's routes fall back to the index, compressed too.
      const route = await raw('/bottomBar', 'br');
      expect(brotliDecompressSync(route.body).toString()).toContain('<title>app</title>');
    } finally {
      await other.stop();
    }
  });
});

describe('faults', () => {
  test('a path answers slowly, then normally once the fault is reset', async () => {
    await dev('faults', { pathPrefix: `/api/${HOME}`, delayMs: 400 });
    const t0 = Date.now();
    const slow = await api(svc, HOME, { body: { email: null } });
    // The bound is 20 ms under the delay of 400, so that rounding in the timer or the clock cannot
    // fail the test. A fault with only a delay then lets the request go on to its service, hence
    // the normal reply.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(380);
    expect(slow.json.success).toBe('1');
    await dev('faults', undefined, 'DELETE');
    const t1 = Date.now();
    await api(svc, HOME, { body: { email: null } });
    expect(Date.now() - t1).toBeLessThan(380);
  });

  // The rows also cover the defaults: a body without a content type is sent as text/html, and a
  // fault without a status answers 200.
  test.each([
    ['a status', { status: 500 }, 500, 'application/json', '{"success":"0","msg":"Injected fault 500"}'],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, 200, 'text/html', '<html>oops</html>'],
    ['JSON sent as plain text', { body: '{"success":"1"}', contentType: 'text/plain' }, 200, 'text/plain', '{"success":"1"}'],
  ])('a path answers with %s', async (_name, shape, status, type, text) => {
    await dev('faults', { pathPrefix: '/api/sections/getHomeItems', ...shape });
    // The app's double slash reaches the same fault.
    const r = await api(svc, `/${HOME}`, { body: { email: null } });
    expect(r.status).toBe(status);
    expect(r.text).toBe(text);
    // The fault has no count, so it still applies to this second request, which reads the content
    // type from the raw response.
    const res = await fetch(`${svc.url}/api/${HOME}`, { method: 'POST', body: '{}' });
    expect(res.headers.get('content-type')).toContain(type);
  });

  test('a fault with a count applies that many times, only to its method and path', async () => {
    const made = await dev('faults', { pathPrefix: '/api/categories', method: 'GET', status: 502, times: 2 });
    expect(made.status).toBe(201);
    // This request matches neither the method nor the path, so it must leave the count at two.
    expect((await api(svc, HOME, { body: { email: null } })).status).toBe(200);
    expect((await api(svc, 'categories/all', { method: 'GET' })).status).toBe(502);
    // After one use the fault is still listed; once the second has used it up, the list is empty
    // and the route answers normally.
    expect((await dev('faults')).json.faults).toHaveLength(1);
    expect((await api(svc, 'categories/all', { method: 'GET' })).status).toBe(502);
    expect((await api(svc, 'categories/all', { method: 'GET' })).status).toBe(200);
    expect((await dev('faults')).json.faults).toEqual([]);
  });

  test('a dropped connection is a transport failure', async () => {
    await dev('faults', { pathPrefix: '/api/', drop: true });
    // The server destroys the socket without replying, so the client's call rejects and there is
    // no status to look at.
    await expect(api(svc, HOME, { body: { email: null } })).rejects.toThrow();
  });

  // One thing is off in each row: no path prefix, a prefix without its leading slash, a status out
  // of range, a count of zero and a body that is not a string.
  test.each([
    [{ delayMs: 10 }],
    [{ pathPrefix: 'api' }],
    [{ pathPrefix: '/api', status: 1000 }],
    [{ pathPrefix: '/api', times: 0 }],
    [{ pathPrefix: '/api', body: 5 }],
  ])('a malformed fault %j is refused', async (shape) => {
    expect((await dev('faults', shape)).status).toBe(400);
  });
});

describe('development helpers', () => {
  test('the web push adapter keeps its topics here, and a fault there can be made', async () => {
    const { token } = (await dev('push/token', {})).json as { token: string };
    expect(token).toMatch(/^webpush-[0-9a-f]{32}$/);
    expect((await dev('push/subscribe', { token, topic: 'testt_kestrola_news' })).json).toMatchObject({
      ok: true,
      topics: ['testt_kestrola_news'],
    });
    const subs = (await dev(`push/subscriptions?token=${token}`)).json.subscriptions;
    expect(subs).toEqual([{ token, topic: 'testt_kestrola_news' }]);
    // Only /dev/faults is exempt from faults, so other development routes can be made to fail.
    // With a count of one, the first unsubscribe gets 500 and the second reaches the service and
    // removes the topic.
    await dev('faults', { pathPrefix: '/dev/push/unsubscribe', status: 500, times: 1 });
    expect((await dev('push/unsubscribe', { token, topic: 'testt_kestrola_news' })).status).toBe(500);
    expect((await dev('push/unsubscribe', { token, topic: 'testt_kestrola_news' })).json).toMatchObject({ ok: true, topics: [] });
    expect((await dev('push/subscribe', { token })).status).toBe(400);
  });

  test('users are made confirmed, and the mailbox lists what the pool sent', async () => {
    const made = await dev('users', { email: 'Maker@Example.com', password: 'Secret#Pass123' });
    expect(made).toMatchObject({ status: 201, json: { email: 'maker@example.com' } });
    expect(typeof made.json.sub).toBe('string');
    // The address differs from the first only in its capitals. Addresses are stored in lower case,
    // so this is a duplicate and is refused.
    expect((await dev('users', { email: 'maker@example.com', password: 'Secret#Pass123' })).status).toBe(400);
    expect(Array.isArray((await dev('mailbox')).json.items)).toBe(true);
  });

  test('a reset re-seeds, optionally into a named scenario', async () => {
    expect((await dev('reset?scenario=no-promotions', {})).json).toEqual({ ok: true, scenario: 'no-promotions' });
    const bare = await api(svc, HOME, { body: { email: null } });
    expect((bare.json.data as { promotions: unknown[] }).promotions).toEqual([]);
    expect((await dev('reset?scenario=nonsense', {})).status).toBe(400);
    // Restores the default data for the tests that follow, and the reply after it proves that
    // promotions are back.
    await dev('reset', {});
    const full = await api(svc, HOME, { body: { email: null } });
    expect((full.json.data as { promotions: unknown[] }).promotions.length).toBeGreaterThan(1);
  });

  test('the large catalogue holds 5,000 recipes, a search and a kitchen page through them', async () => {
    await dev('reset?scenario=big-catalogue', {});
    try {
      const all = await api(svc, 'recipes/all?page=1', { body: { selectedCategories: [], searchQuery: '', email: null } });
      expect(all.json).toMatchObject({ totalCount: 5000, isThereMore: true });
      const body = { kitchenId: 1, selectedCategories: [], email: null, recipesIdsToAvoid: [] };
      // Asking for page 30 checks that a kitchen's own list also runs deep, not just the search
      // over the whole catalogue.
      const kitchen = await api(svc, 'recipes/getByKitchen?page=30', { body });
      expect(kitchen.json.data).toHaveLength(10);
    } finally {
      // Runs even when an expectation above fails, so the large catalogue never leaks into the
      // shared service.
      await dev('reset', {});
    }
  });
});
