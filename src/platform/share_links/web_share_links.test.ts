import type { LinkContent, LinkParams } from './share_links';
import { WebShareLinks } from './web_share_links';

function fakeFetch(reply: { status: number; body: unknown } | 'network') {
  const sent: { url: string; method: string; body: unknown }[] = [];
  const fn = async (url: string, init?: { method: string; body: string }) => {
    sent.push({ url, method: init?.method ?? 'GET', body: init ? JSON.parse(init.body) : undefined });
    if (reply === 'network') throw new TypeError('Failed to fetch');
    return { ok: reply.status < 300, status: reply.status, text: async () => JSON.stringify(reply.body) };
  };
  return { fn, sent };
}

function address(href: string) {
  const a = { current: href, href: () => a.current, replace: (h: string) => void (a.current = h) };
  return a;
}

const content: LinkContent = {
  canonicalIdentifier: 'recipe',
  canonicalUrl: '',
  title: 'Kestrola - Soup',
  contentDescription: 'Soups',
  contentImageUrl: 'http://x/p.png',
  keywords: ['Kestrola'],
  customMetadata: { recipe_id: '12', recipe: '{"recipe_id":12}' },
  publiclyIndex: true,
  locallyIndex: true,
  expirationDate: 0,
  creationTimestamp: 1700000000000,
};

describe('WebShareLinks', () => {
  test('the link in the page address reaches the first listener, even one made later, and only it', async () => {
    const { fn, sent } = fakeFetch({ status: 200, body: { recipe_id: '12', recipe: '{}' } });
    const page = address('http://localhost:8080/?x=1&link=AbC9#top');
    const links = new WebShareLinks('http://h/links/', 'key_1', fn, page);
    await links.initSession();
    await links.initSession();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://h/links/data/AbC9');
    expect(page.current).toBe('http://localhost:8080/?x=1#top');

    const first: LinkParams[] = [];
    const second: LinkParams[] = [];
    links.listen(
      (p) => first.push(p),
      () => undefined,
    );
    links.listen(
      (p) => second.push(p),
      () => undefined,
    );
    expect(first).toEqual([{ recipe_id: '12', recipe: '{}', '+clicked_branch_link': true }]);
    expect(second).toEqual([]);
  });

  test('no link: nothing is asked; a failing service goes to the error listener, never rejects', async () => {
    const none = fakeFetch({ status: 200, body: {} });
    await new WebShareLinks('http://h/links/', 'k', none.fn, address('http://localhost/')).initSession();
    expect(none.sent).toEqual([]);

    const broken = new WebShareLinks('http://h/links/', 'k', fakeFetch('network').fn, address('http://localhost/?link=z'));
    await expect(broken.initSession()).resolves.toBeUndefined();
    const errors: unknown[] = [];
    broken.listen(
      () => undefined,
      (e) => errors.push(e),
    );
    expect(errors).toEqual([{ code: 'link', message: 'Failed to fetch' }]);
  });

  test('a short link carries the content, its metadata and the link properties', async () => {
    const { fn, sent } = fakeFetch({ status: 200, body: { url: 'http://localhost:8080/?link=Q1' } });
    const links = new WebShareLinks('http://h/links', 'k', fn, null);
    const props = {
      tags: ['one', 'two', 'three'],
      feature: 'sharing',
      alias: '',
      stage: 'new share',
      matchDuration: 0,
      channel: 'facebook',
      campaign: 'xxxxx',
    };
    await expect(links.createShortLink(content, props, { $uri_redirect_mode: '1' })).resolves.toEqual({
      success: true,
      result: 'http://localhost:8080/?link=Q1',
    });
    expect(sent[0].url).toBe('http://h/links/create');
    expect(sent[0].body).toEqual({
      key: 'k',
      metadata: { recipe_id: '12', recipe: '{"recipe_id":12}' },
      linkProperties: { ...props, controlParams: { $uri_redirect_mode: '1' } },
      contentObject: expect.objectContaining({ title: 'Kestrola - Soup', keywords: ['Kestrola'], expirationDate: 0 }),
    });
  });

  test('a refused short link rejects; an answer without a link is no success', async () => {
    const props0 = { tags: [], feature: '', alias: '', stage: '', matchDuration: 0, channel: '', campaign: '' };
    await expect(
      new WebShareLinks('http://h/', 'k', fakeFetch({ status: 403, body: {} }).fn, null).createShortLink(content, props0, {}),
    ).rejects.toThrow('403');
    const empty = new WebShareLinks('http://h/', 'k', fakeFetch({ status: 200, body: {} }).fn, null);
    const props = { tags: [], feature: '', alias: '', stage: '', matchDuration: 0, channel: '', campaign: '' };
    await expect(empty.createShortLink(content, props, {})).resolves.toEqual({ success: false, result: '' });
  });
});
