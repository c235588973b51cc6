import { decodeJson, type JsonValue } from '@models/json_value';

import { DioException } from './dio_exception';
import { RequestLog } from './request_log';

export type HeaderValue = string | number | null | undefined;

export interface HttpClientOptions {
  /** Absolute; a relative request address is appended to it as it stands. */
  baseUrl: string;
  /** Longest wait for the reply's status and headers. */
  connectTimeoutMs: number;
  /** Longest pause while the reply body arrives. */
  receiveTimeoutMs: number;
  /** Sent on every request unless a per-request header of the same name replaces it. */
  headers?: Record<string, HeaderValue>;
  log?: RequestLog | null;
  fetchImpl?: typeof fetch;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, HeaderValue>;
  query?: Record<string, string | number>;
  /** Encoded as a JSON object in the map's own member order. */
  body?: Record<string, unknown>;
  /** Cancels the request: it fails with a DioException of type cancel. */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON for an application/json reply, else the body text. */
  data: JsonValue | string;
}

/** Thrown when an application/json reply body is not JSON; not a transport failure. */
export class ReplyDecodeError extends Error {
  constructor() {
    super('The reply body is not valid JSON');
    this.name = 'ReplyDecodeError';
  }
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

/** A status below 501 is a reply, whatever it says. */
export function acceptsStatus(status: number): boolean {
  return status < 501;
}

export function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Lays headers over defaults: a header replaces a default of the same name (names are
 * case-insensitive); a null value is left out, an empty text is sent empty.
 */
export function mergeHeaders(
  defaults: Record<string, HeaderValue>,
  perRequest: Record<string, HeaderValue>,
): Record<string, string> {
  const merged: Record<string, HeaderValue> = {};
  const replaced = new Set(Object.keys(perRequest).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(defaults)) {
    if (!replaced.has(name.toLowerCase())) merged[name] = value;
  }
  Object.assign(merged, perRequest);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(merged)) {
    if (value !== null && value !== undefined) out[name] = String(value);
  }
  return out;
}

function withQuery(url: string, query: Record<string, string | number> | undefined): string {
  if (query === undefined) return url;
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

type Timer = ReturnType<typeof setTimeout>;

function describe(error: unknown): { name: string; message: string } {
  if (typeof error !== 'object' || error === null) return { name: '', message: '' };
  const { name, message } = error as { name?: unknown; message?: unknown };
  return { name: typeof name === 'string' ? name : '', message: typeof message === 'string' ? message : '' };
}

/** The one HTTP client instance of the REST API: base URL, time-outs, default headers and log. */
export class HttpClient {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly headers: Record<string, HeaderValue>;
  readonly log: RequestLog | null;
  private readonly fetchImpl: typeof fetch;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs;
    this.headers = { ...(options.headers ?? {}) };
    this.log = options.log ?? null;
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** Sends one request; rejects with a DioException on a transport failure or a status of 501 and above. */
  async request(req: HttpRequest): Promise<HttpReply> {
    const url = withQuery(isAbsolute(req.url) ? req.url : this.baseUrl + req.url, req.query);
    const headers = mergeHeaders(this.headers, req.headers ?? {});
    this.log?.request(req.method, url, req.query, headers, req.body);
    try {
      const reply = await this.send(req, url, headers);
      if (!acceptsStatus(reply.status)) {
        this.log?.response(url, reply.status, reply.headers, reply.text);
        throw new DioException('badResponse', `The request returned an invalid status code of ${reply.status}.`, reply.status);
      }
      if (!isJsonMediaType(reply.contentType)) {
        this.log?.response(url, reply.status, reply.headers, reply.text);
        return { status: reply.status, headers: reply.headers, data: reply.text };
      }
      // Decoded once: the log masks the decoded value instead of decoding the text again.
      let data: JsonValue;
      try {
        data = decodeJson(reply.text);
      } catch {
        this.log?.response(url, reply.status, reply.headers, reply.text, null);
        throw new ReplyDecodeError();
      }
      this.log?.response(url, reply.status, reply.headers, reply.text, { value: data });
      return { status: reply.status, headers: reply.headers, data };
    } catch (error) {
      if (error instanceof DioException) this.log?.failure(url, error.toString());
      throw error;
    }
  }

  private async send(
    req: HttpRequest,
    url: string,
    headers: Record<string, string>,
  ): Promise<{ status: number; headers: Record<string, string>; contentType: string | null; text: string }> {
    const controller = new AbortController();
    let stoppedBy: DioException | null = null;
    const cancel = () => {
      stoppedBy ??= new DioException('cancel', 'The request was cancelled.');
      controller.abort();
    };
    if (req.signal?.aborted === true) throw new DioException('cancel', 'The request was cancelled.');
    req.signal?.addEventListener('abort', cancel);
    let timer: Timer | null = null;
    const arm = (ms: number, failure: () => DioException) => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        stoppedBy ??= failure();
        controller.abort();
      }, ms);
    };
    const disarm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const failure = (error: unknown, phase: 'connect' | 'receive'): DioException => {
      if (stoppedBy !== null) return stoppedBy;
      if (error instanceof DioException) return error;
      // Compared by name: fetch may come from another realm than this module's TypeError.
      const { name, message } = describe(error);
      const detail = message === '' ? 'transport failure' : message;
      return phase === 'connect' && name === 'TypeError'
        ? new DioException('connectionError', `The connection errored: ${detail}`)
        : new DioException('unknown', detail);
    };

    arm(
      this.connectTimeoutMs,
      () => new DioException('connectionTimeout', `The request connection took longer than ${this.connectTimeoutMs} ms.`),
    );
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method: req.method,
        headers,
        body: req.body === undefined ? undefined : JSON.stringify(req.body),
        signal: controller.signal,
      });
    } catch (error) {
      disarm();
      req.signal?.removeEventListener('abort', cancel);
      throw failure(error, 'connect');
    }

    const receiveTimeout = () =>
      new DioException('receiveTimeout', `The reply body paused for longer than ${this.receiveTimeoutMs} ms.`);
    arm(this.receiveTimeoutMs, receiveTimeout);
    try {
      const text = await readText(response, () => arm(this.receiveTimeoutMs, receiveTimeout));
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name] = value;
      });
      return { status: response.status, headers: replyHeaders, contentType: response.headers.get('content-type'), text };
    } catch (error) {
      throw failure(error, 'receive');
    } finally {
      disarm();
      req.signal?.removeEventListener('abort', cancel);
    }
  }
}

/** Reads the body as UTF-8, calling onChunk after each piece so that a pause, not the total, times out. */
async function readText(response: Response, onChunk: () => void): Promise<string> {
  const body = response.body;
  // React Native's fetch has no stream: the whole text arrives at once.
  if (!body || typeof body.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    return response.text();
  }
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
