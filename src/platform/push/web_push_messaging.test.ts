import { WebPushMessaging } from './web_push_messaging';

type Reply = { status: number; body: unknown } | 'network';

function fakeFetch(replies: Record<string, Reply>) {
  const sent: { url: string; body: unknown }[] = [];
  const fn = async (url: string, init: { body: string }) => {
    sent.push({ url, body: JSON.parse(init.body) });
    const r = replies[url.slice(url.lastIndexOf('/') + 1)];
    if (r === undefined || r === 'network') throw new TypeError('Failed to fetch');
    return { ok: r.status < 300, status: r.status, text: async () => JSON.stringify(r.body) };
  };
  return { fn, sent };
}

function keeper() {
  const m = new Map<string, string>();
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), m };
}

describe('WebPushMessaging', () => {
  test('asks the stand-in for a token once, keeps it, and sends it with topic changes', async () => {
    const { fn, sent } = fakeFetch({
      register: { status: 200, body: { token: 'tok-1' } },
      permission: { status: 200, body: { status: 'authorized' } },
      subscribe: { status: 200, body: {} },
    });
    const k = keeper();
    const push = new WebPushMessaging('http://h/dev/push', fn, k);
    await push.initialize();
    expect(sent).toEqual([]); // start-up never waits on the network
    await expect(push.getToken()).resolves.toBe('tok-1');
    await expect(push.getToken()).resolves.toBe('tok-1');
    await expect(push.requestPermission()).resolves.toBe('authorized');
    await push.subscribeToTopic('testt_kestrola_news');
    expect(sent.map((s) => s.url)).toEqual([
      'http://h/dev/push/register',
      'http://h/dev/push/permission',
      'http://h/dev/push/subscribe',
    ]);
    expect(sent[2].body).toEqual({ token: 'tok-1', topic: 'testt_kestrola_news' });
    expect(k.m.get('kestrola.push.token')).toBe('tok-1');

    // a reload of the page is the same device
    const again = fakeFetch({ register: { status: 200, body: { token: 'tok-1' } } });
    await new WebPushMessaging('http://h/dev/push', again.fn, k).getToken();
    expect(again.sent[0].body).toEqual({ token: 'tok-1' });
  });

  test('an unreachable stand-in gives no token and no rejection; topic changes fail', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fn } = fakeFetch({ register: 'network' });
    const push = new WebPushMessaging('http://h/dev/push/', fn, null);
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.requestPermission()).resolves.toBe('notDetermined');
    await expect(push.subscribeToTopic('t')).rejects.toThrow();
    log.mockRestore();
  });

  test('a refused topic change rejects so the caller can undo its switch', async () => {
    const { fn } = fakeFetch({ register: { status: 200, body: { token: 't' } }, unsubscribe: { status: 500, body: {} } });
    await expect(new WebPushMessaging('http://h/p', fn, null).unsubscribeFromTopic('x')).rejects.toThrow('500');
  });

  test('a tapped notification before anyone listens becomes the initial message, once', async () => {
    const push = new WebPushMessaging('http://h/p', fakeFetch({}).fn, null);
    const m = { data: { route: 'recipe_details', id: '4' } };
    push.openMessage(m);
    await expect(push.getInitialMessage()).resolves.toBe(m);
    await expect(push.getInitialMessage()).resolves.toBeNull();
    const seen: unknown[] = [];
    push.onNotificationOpenedApp((x) => seen.push(x));
    push.openMessage(m);
    expect(seen).toEqual([m]);
  });
});
