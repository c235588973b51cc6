import type { ServerResponse } from 'http';

import * as jsonValue from '@models/json_value';
import { isLosslessNumber } from '@models/json_value';

import { DioErrorUtil } from './dio_error_util';
import { DioException } from './dio_exception';
import { HttpClient, mergeHeaders, ReplyDecodeError } from './http_client';
import { RequestLog } from './request_log';
import { json, LocalServer, refusedPort } from './testing/local_server';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

function client(overrides: Partial<ConstructorParameters<typeof HttpClient>[0]> = {}): HttpClient {
  return new HttpClient({ baseUrl: server.baseUrl, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, ...overrides });
}

/** The failure text a request ends with, or "ok". */
async function outcome(http: HttpClient, url = 'x'): Promise<string> {
  try {
    await http.request({ method: 'POST', url, body: {} });
    return 'ok';
  } catch (e) {
    return DioErrorUtil.handleError(e);
  }
}

describe('addresses', () => {
  it('appends path texts to the base as they stand, double slashes included', async () => {
    const http = client();
    await http.request({ method: 'GET', url: '/sections/getPromotions' });
    expect(server.last.url).toBe('/api//sections/getPromotions');
    await http.request({ method: 'POST', url: server.baseUrl + '/iMadeThis/get', query: { page: 2 }, body: {} });
    expect(server.last.url).toBe('/api//iMadeThis/get?page=2');
    await http.request({ method: 'POST', url: 'ingredients/getKeywords?page=3', body: {} });
    expect(server.last.url).toBe('/api/ingredients/getKeywords?page=3');
  });

  it('sends a GET without a body and a POST body as a JSON object in member order', async () => {
    const http = client();
    await http.request({ method: 'GET', url: 'categories/all' });
    expect(server.last).toMatchObject({ method: 'GET', body: '' });
    await http.request({
      method: 'POST',
      url: 'recipes/vote',
      body: { recipe_id: 3, vote: 1, vote_type: 'like', state: 0, email: null },
    });
    expect(server.last).toMatchObject({
      method: 'POST',
      body: '{"recipe_id":3,"vote":1,"vote_type":"like","state":0,"email":null}',
    });
  });
});

describe('headers', () => {
  it('lays per-request headers over defaults by name, drops nulls and keeps empty texts', () => {
    expect(
      mergeHeaders(
        { timestamp: 1, lang: 'ar', 'content-type': 'text/plain', 'x-amz-security-token': '' },
        { Authorization: null, lang: 'en', 'Content-Type': 'application/json', timestamp: 2 },
      ),
    ).toEqual({ 'x-amz-security-token': '', lang: 'en', 'Content-Type': 'application/json', timestamp: '2' });
  });
});

describe('status and body', () => {
  it.each([200, 404, 500])('reads a JSON body of status %i as the reply', async (status) => {
    server.respond = (_req, res) => json(res, status, '{"success":"0","msg":"nope","n":12.0}');
    const reply = await client().request({ method: 'POST', url: 'x', body: {} });
    expect(reply.status).toBe(status);
    const data = reply.data as Record<string, unknown>;
    expect(data.msg).toBe('nope');
    // numbers keep their literal
    expect(isLosslessNumber(data.n) && data.n.toString()).toBe('12.0');
  });

  it.each([
    [501, 'Received invalid status code: 501'],
    [503, 'Received invalid status code: 503'],
  ])('rejects status %i', async (status, text) => {
    server.respond = (_req, res) => json(res, status, { success: '1' });
    expect(await outcome(client())).toBe(text);
  });

  it('hands back the text of a reply that is not application/json, even when it holds JSON', async () => {
    server.respond = (_req, res) => json(res, 200, '{"success":"1"}', 'text/plain');
    expect((await client().request({ method: 'GET', url: 'x' })).data).toBe('{"success":"1"}');
    server.respond = (_req, res) => json(res, 500, '<html>oops</html>', 'text/html');
    expect((await client().request({ method: 'GET', url: 'x' })).data).toBe('<html>oops</html>');
  });

  it('fails as an unexpected error when an application/json body is not JSON', async () => {
    server.respond = (_req, res) => json(res, 200, '<html>', 'application/json');
    await expect(client().request({ method: 'GET', url: 'x' })).rejects.toBeInstanceOf(ReplyDecodeError);
    expect(await outcome(client())).toBe('Unexpected error occured');
  });

  it('decodes the body as UTF-8', async () => {
    server.respond = (_req, res) => json(res, 200, { msg: 'وصفة' });
    expect((await client().request({ method: 'GET', url: 'x' })).data).toEqual({ msg: 'وصفة' });
  });
});

describe('transport failures', () => {
  it('reports a refused connection as a failed internet connection', async () => {
    const http = client({ baseUrl: `http://127.0.0.1:${await refusedPort()}/api/` });
    await expect(http.request({ method: 'GET', url: 'x' })).rejects.toMatchObject({ type: 'connectionError' });
    expect(await outcome(http)).toBe('Connection to API server failed due to internet connection');
  });

  it('times out when no reply headers arrive within the connect time-out', async () => {
    server.respond = () => undefined; // never answers
    const started = Date.now();
    expect(await outcome(client({ connectTimeoutMs: 150 }))).toBe('Connection timeout with API server');
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('times out when the body pauses for longer than the receive time-out', async () => {
    server.respond = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
    };
    expect(await outcome(client({ receiveTimeoutMs: 150 }))).toBe('Receive timeout in connection with API server');
  });

  it.each([
    ['waiting for the reply headers', () => undefined],
    [
      'while the body arrives',
      (_req: unknown, res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"success":');
      },
    ],
  ])('fails as cancelled at once when its signal aborts %s', async (_phase, respond) => {
    server.respond = respond;
    const controller = new AbortController();
    const started = Date.now();
    const sent = client({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 }).request({
      method: 'GET',
      url: 'x',
      signal: controller.signal,
    });
    setTimeout(() => controller.abort(), 100);
    await expect(sent).rejects.toMatchObject({ type: 'cancel' });
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('sends nothing for a signal already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const before = server.requests.length;
    await expect(client().request({ method: 'GET', url: 'x', signal: controller.signal })).rejects.toMatchObject({
      type: 'cancel',
    });
    expect(server.requests.length).toBe(before);
  });

  it('lets a slow body through while its pieces keep coming', async () => {
    server.respond = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const pieces = ['{"success"', ':"1"', ',"msg"', ':"ok"}'];
      const next = () => {
        const piece = pieces.shift();
        if (piece === undefined) res.end();
        else {
          res.write(piece);
          setTimeout(next, 80);
        }
      };
      next();
    };
    const reply = await client({ receiveTimeoutMs: 200 }).request({ method: 'GET', url: 'x' });
    expect(reply.data).toEqual({ success: '1', msg: 'ok' });
  });

  it('names each failure kind in English', () => {
    expect(
      (['cancel', 'connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError', 'unknown'] as const).map((t) =>
        DioErrorUtil.handleError(new DioException(t, 'x')),
      ),
    ).toEqual([
      'Request to API server was cancelled',
      'Connection timeout with API server',
      'Send timeout in connection with API server',
      'Receive timeout in connection with API server',
      'Connection to API server failed due to internet connection',
      'Connection to API server failed due to internet connection',
    ]);
    expect(DioErrorUtil.handleError()).toBe('Unexpected error occured');
    expect(DioErrorUtil.handleError(new TypeError('x'))).toBe('Unexpected error occured');
  });
});

describe('request log', () => {
  it('writes requests, replies and failures with token headers and credential members masked at any depth', async () => {
    const lines: string[] = [];
    const http = client({
      log: new RequestLog((line) => lines.push(line)),
      headers: { 'x-amz-security-token': 'amz-secret', lang: 'ar' },
    });
    server.respond = (_req, res) =>
      json(
        res,
        200,
        '{"success":"1","data":{"aws":{"s3Object":{"accessKeyId":"AKIA-secret","secretKeyId":"s3-secret","region":"eu-west-1"}},"list":[{"secretKeyId":"deep-secret"}]}}',
      );
    await http.request({
      method: 'POST',
      url: 'users/verifyUser',
      headers: { Authorization: 'jwt-secret', authorizationToken: 1234567890122, lang: 'en' },
      query: { page: 1 },
      body: { signup_type: 'facebook', social_token: 'social-secret', nested: [{ social_token: 'social-secret-2' }] },
    });
    server.respond = (_req, res) => json(res, 200, '{"secretKeyId": "text-secret", "x": 1', 'text/plain');
    await http.request({ method: 'GET', url: 'x' });
    server.respond = (_req, res) => json(res, 502, {});
    await http
      .request({ method: 'GET', url: server.baseUrl + '/v2.12/me?fields=name&access_token=fb-secret' })
      .catch(() => undefined);

    const log = lines.join('\n');
    for (const secret of [
      'amz-secret',
      'jwt-secret',
      '1234567890122',
      'social-secret',
      'AKIA-secret',
      's3-secret',
      'deep-secret',
      'text-secret',
      'fb-secret',
    ]) {
      expect(log).not.toContain(secret);
    }
    // what is not secret is still there
    expect(log).toContain('POST');
    expect(log).toContain('users/verifyUser?page=1');
    expect(log).toContain('"signup_type":"facebook"');
    expect(log).toContain('"region":"eu-west-1"');
    expect(log).toContain('lang: en');
    expect(log).toContain('statusCode: 200');
    expect(log).toContain('access_token=***');
    expect(log).toContain('DioException [badResponse]');
  });

  it('masks a reply from the value the transport decoded: each JSON reply is decoded once, a malformed one once', async () => {
    const lines: string[] = [];
    const http = client({ log: new RequestLog((line) => lines.push(line)) });
    const decode = jest.spyOn(jsonValue, 'decodeJson');
    try {
      server.respond = (_req, res) => json(res, 200, '{"data":{"accessKeyId":"AKIA-secret","size":12.0,"list":[1e400]}}');
      const reply = await http.request({ method: 'GET', url: 'x' });
      expect(decode).toHaveBeenCalledTimes(1);
      expect(reply.data).toEqual(decode.mock.results[0].value);
      server.respond = (_req, res) => json(res, 200, '{"secretKeyId": "broken-secret", "x": ');
      await expect(http.request({ method: 'GET', url: 'x' })).rejects.toBeInstanceOf(ReplyDecodeError);
      expect(decode).toHaveBeenCalledTimes(2);
      server.respond = (_req, res) => json(res, 200, '"access_token"');
      await http.request({ method: 'GET', url: 'x' });
      expect(decode).toHaveBeenCalledTimes(3);
    } finally {
      decode.mockRestore();
    }
    const log = lines.join('\n');
    expect(log).toContain('Response Text: {"data":{"accessKeyId":"***","size":12.0,"list":[1e400]}}');
    expect(log).not.toContain('AKIA-secret');
    expect(log).not.toContain('broken-secret');
    expect(log).toContain('Response Text: "access_token"');
  });
});
