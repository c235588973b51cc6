/*
 * Checks the Graph profile request from the address it sends to the fields it reads back, and that
 * the access token stays out of the log. A fake fetch feeds canned replies into a real client,
 * while the client's log lines are collected in an array. The last group calls the masking
 * function directly with tokens placed in different parts of an address.
 */
import { maskUrl } from '@data/network/request_log';

import { createGraphClient, fetchGraphMe, readGraphMe } from './graph_me';

/**
 * One shared value, so a leak into a log line or masked address can be found by a plain substring
 * search.
 */
const token = 'EAAGm0PX4ZCpsBAKZCzr7token';

/**
 * A string body goes out untouched while other values are JSON-encoded, so 'not json' arrives as
 * broken JSON under a JSON content type. Requested addresses are pushed into seen.
 */
function fakeFetch(status: number, body: unknown, seen: string[]): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    seen.push(String(input));
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
  }) as typeof fetch;
}

describe('the Graph me request', () => {
  test('asks "//v2.12/me" on the Graph host with the fields and token, and logs no token', async () => {
    const seen: string[] = [];
    const lines: string[] = [];
    const client = createGraphClient(
      fakeFetch(
        200,
        { name: 'Mona Tester', email: 'mona@facebook.test', picture: { data: { url: 'http://p/1.png' } }, id: '42' },
        seen,
      ),
      (line) => lines.push(line),
    );
    const me = await fetchGraphMe(token, client);
    expect(me).toEqual({ email: 'mona@facebook.test', name: 'Mona Tester', pictureUrl: 'http://p/1.png' });
    expect(seen).toHaveLength(1);
    // The base address ends with a slash and the path begins with one, hence the double slash
    // before v2.12. The commas in the field list are sent as %2C.
    expect(seen[0]).toBe(`${client.baseUrl}/v2.12/me?fields=name%2Cpicture%2Cemail&access_token=${token}`);
    expect(client.baseUrl.endsWith('/')).toBe(true);
    const log = lines.join('\n');
    // These lines exist only when requestLogWritten() is true, as the client is otherwise created
    // without a log. They also keep the token check below from passing on an empty log.
    expect(log).toContain('*** Request ***');
    expect(log).toContain('*** Response ***');
    expect(log).not.toContain(token);
  });

  // 400 and 503 lie outside the 200 to 299 range and give null. The unparsable body gives null
  // too, whether the client throws or hands on the text, since a string is not a JSON object.
  test.each<[string, number, unknown]>([
    ['an OAuth error', 400, { error: { message: 'Invalid OAuth access token', code: 190 } }],
    ['a body that is not JSON', 200, 'not json'],
    ['a server failure', 503, {}],
  ])('%s is a failed request', async (_n, status, body) => {
    const lines: string[] = [];
    // fetchGraphMe reports a thrown error through console.log, so it is silenced here.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(
      await fetchGraphMe(
        token,
        createGraphClient(fakeFetch(status, body, []), (l) => lines.push(l)),
      ),
    ).toBeNull();
    expect(lines.join('\n')).not.toContain(token);
  });

  test.each<[string, unknown, string | null]>([
    ['no e-mail', { id: '1', name: 'N' }, null],
    ['an empty e-mail', { id: '1', name: 'N', email: '' }, null],
    ['an e-mail', { id: '1', name: 'N', email: 'n@x.test' }, 'n@x.test'],
  ])('reply with %s', (_n, body, email) => {
    // Every row has an id, without which readGraphMe returns null and this expression would be
    // undefined. Expecting exactly null therefore also shows that a user was read.
    expect(readGraphMe(body as never)?.email).toBe(email);
  });
});

describe('the request log masks the access token wherever it stands in the address', () => {
  test.each([
    [`https://g.test//v2.12/me?access_token=${token}`],
    [`https://g.test//v2.12/me?access_token=${token}&fields=name`],
    [`https://g.test//v2.12/me?fields=name%2Cemail&access_token=${token}`],
    [`https://g.test//v2.12/me?fields=name&ACCESS_TOKEN=${token}#top`],
    [`https://g.test/cb#state=1&access_token=${token}`],
    [`https://g.test/cb?next=${encodeURIComponent(`https://x.test/?access_token=${token}`)}`],
    [`https://g.test/cb#access_token=${token}/rest-of-it`],
  ])('%s', (url) => {
    const masked = maskUrl(url);
    expect(masked).not.toContain(token);
    // Masking has to run past the slash after the token, so the tail of the last row must go as
    // well.
    expect(masked).not.toContain('rest-of-it');
    // Accepts %3D for the address nested in another's query, and ignores case for the ACCESS_TOKEN
    // row.
    expect(masked).toMatch(/access_token(=|%3D)\*\*\*/i);
  });
});
