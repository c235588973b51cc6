// The client's reply path in Node: the REST transport with its production settings and the
// model readers, over replies captured once from the stand-in, against JSON.parse of the same text.
import { ApiProvider } from '@data/network/api_provider';
import type { RequestContext } from '@data/network/request_context';

const guest: RequestContext = {
  lang: () => 'ar',
  isLoggedIn: () => false,
  authToken: () => null,
  email: () => null,
  deviceToken: () => null,
  beforeSignedInRequest: async () => {},
};

export interface Captured {
  home: string;
  list: string;
}

function provider(text: string): ApiProvider {
  // A reply without a body stream, as React Native's fetch gives it: the platform's own reading
  // of the bytes (Node's stream and TextDecoder here) is left out, the app's path stays.
  const headers = new Headers({ 'content-type': 'application/json; charset=utf-8' });
  const fetchImpl = (async () => ({ status: 200, headers, body: null, text: async () => text })) as unknown as typeof fetch;
  // The request log writes nowhere here but does all its work, as in a production build.
  return new ApiProvider(guest, { baseUrl: 'http://bench.invalid/api/', fetchImpl, print: () => {} });
}

async function timeEach(times: number, work: () => unknown): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < times; i++) await work();
  return (performance.now() - start) / times;
}

/** One run: milliseconds per reply for each side, home and list. */
export async function replyPathRun(
  c: Captured,
): Promise<{ homePath: number; homeParse: number; listPath: number; listParse: number }> {
  const home = provider(c.home);
  const list = provider(c.list);
  const homePath = await timeEach(100, () => home.getHomeData());
  const homeParse = await timeEach(100, () => JSON.parse(c.home));
  const listPath = await timeEach(10, () => list.searchRecipes('', 1, []));
  const listParse = await timeEach(10, () => JSON.parse(c.list));
  return { homePath, homeParse, listPath, listParse };
}

/** Checks that the readers took the replies (a failure value would make the path look cheap). */
export async function checkReplies(c: Captured): Promise<void> {
  const home = (await provider(c.home).getHomeData()) as unknown as Record<string, unknown>;
  const list = (await provider(c.list).searchRecipes('', 1, [])) as unknown as { data?: unknown[] };
  if (!Array.isArray(list.data) || list.data.length !== 1000)
    throw new Error(`the list reply was not read: ${JSON.stringify(list).slice(0, 200)}`);
  if (JSON.stringify(home).length < 1000) throw new Error(`the home reply was not read: ${JSON.stringify(home).slice(0, 200)}`);
}
