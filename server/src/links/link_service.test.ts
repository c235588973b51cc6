import BetterSqlite3 from 'better-sqlite3';
import { settings as baseSettings } from '../settings';
import { startTestHost, type TestHost } from '../pool/test_http';
import { createLinkService } from './link_service';

describe('link service', () => {
  let db: BetterSqlite3.Database;
  let host: TestHost;
  const settings = { ...baseSettings, publicOrigin: 'http://app.test:8080' };
  beforeEach(async () => {
    db = new BetterSqlite3(':memory:');
    host = await startTestHost({ '/links/': createLinkService({ db, settings }) });
  });
  afterEach(async () => {
    await host.close();
    db.close();
  });

  const create = (body: unknown) =>
    fetch(`${host.origin}/links/create`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });

  test('a short link carries its metadata back and reopens the web build', async () => {
    const recipe = JSON.stringify({ is_ad: false, recipe_title: 'شوربة عدس', recipe_id: 12, steps: null });
    const res = await create({
      key: 'key_local_kestrola',
      metadata: { recipe_id: 12, recipe },
      linkProperties: { feature: 'sharing', channel: 'facebook', controlParams: { $uri_redirect_mode: '1' } },
      contentObject: { title: 'Kestrola - شوربة عدس' },
    });
    expect(res.status).toBe(200);
    const { url } = (await res.json()) as { url: string };
    const match = /^http:\/\/app\.test:8080\/links\/l\/([A-Za-z0-9]+)$/.exec(url);
    expect(match).not.toBeNull();
    const code = match![1];

    const open = await fetch(`${host.origin}/links/l/${code}`, { redirect: 'manual' });
    expect(open.status).toBe(302);
    expect(open.headers.get('location')).toBe(`http://app.test:8080/?link=${code}`);
    const data = await fetch(`${host.origin}/links/data/${code}`);
    expect(await data.json()).toEqual({ recipe_id: 12, recipe });

    const second = (await (await create({ key: 'key_local_kestrola', metadata: {} })).json()) as { url: string };
    expect(second.url).not.toBe(url);
  });

  test.each([
    ['a wrong key', { key: 'key_live_other', metadata: {} }, 403],
    ['no key', { metadata: {} }, 403],
    ['metadata that is not an object', { key: 'key_local_kestrola', metadata: [1] }, 400],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    expect((await create(body)).status).toBe(status);
    expect((db.prepare('SELECT COUNT(*) AS n FROM link_links').get() as { n: number }).n).toBe(0);
  });

  test('unknown or malformed codes are 404', async () => {
    expect((await fetch(`${host.origin}/links/data/NoSuchCode`)).status).toBe(404);
    expect((await fetch(`${host.origin}/links/l/..%2F..`, { redirect: 'manual' })).status).toBe(404);
  });
});
