import { stringify } from 'lossless-json';

import { decodeJson, isLosslessNumber, type JsonValue } from '@models/json_value';
import { config } from '@src/config';

/** Where log lines go; the console by default. */
export type LogSink = (line: string) => void;

export const MASK = '***';

/**
 * Whether the request log (and the other reply logs) are written: in development, under
 * Jest and in the web build with the test hooks; never in a release build, where logging
 * every reply would cost a masked copy of it.
 */
export function requestLogWritten(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.NODE_ENV === 'test' || config.testHooks;
}

// Token-bearing headers and credential members never reach the console in the clear.
const maskedHeaders = new Set(['authorization', 'authorizationtoken', 'x-amz-security-token']);
const maskedMembers = new Set(['social_token', 'accessKeyId', 'secretKeyId', 'access_token']);

export function isMaskedHeader(name: string): boolean {
  return maskedHeaders.has(name.toLowerCase());
}

/** A copy of a JSON-like value with every masked member replaced, at any depth. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null && !isLosslessNumber(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = maskedMembers.has(key) ? MASK : maskValue(member);
    }
    return out;
  }
  return value;
}

const memberPattern = new RegExp(`"(${[...maskedMembers].join('|')})"\\s*:\\s*("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]*)`, 'g');

/** What the transport made of a reply's text: its decoded value, or null when it was not JSON. */
export type DecodedReply = { value: JsonValue } | null;

/**
 * Masks credential members of a text body: structurally when it is a JSON object or array,
 * by pattern otherwise. A text the caller already decoded is not decoded again.
 */
export function maskText(text: string, decoded: DecodedReply | undefined = undefined): string {
  let value: JsonValue | undefined;
  if (decoded === undefined) {
    try {
      value = decodeJson(text);
    } catch {
      // not JSON: the pattern below
    }
  } else if (decoded !== null) {
    value = decoded.value;
  }
  if (typeof value === 'object' && value !== null && !isLosslessNumber(value)) {
    return stringify(maskValue(value)) ?? text;
  }
  return text.replace(memberPattern, `"$1":"${MASK}"`);
}

/**
 * The address with an access token's value masked wherever it stands (query, fragment, path).
 * The value runs to the next "&" or "#": a "/" or "?" may stand inside a value unencoded.
 */
export function maskUrl(url: string): string {
  return url.replace(/(access_token(?:=|%3D))[^&#]*/gi, `$1${MASK}`);
}

function headerLines(headers: Record<string, string>): string[] {
  return Object.entries(headers).map(([name, value]) => ` ${name}: ${isMaskedHeader(name) ? MASK : value}`);
}

function bodyText(body: unknown): string {
  if (body === undefined) return '';
  if (typeof body === 'string') return maskText(body);
  return stringify(maskValue(body)) ?? '';
}

/** The HTTP client's console log of requests, replies and transport failures. */
export class RequestLog {
  private readonly sink: LogSink;

  constructor(sink: LogSink = (line) => console.log(line)) {
    this.sink = sink;
  }

  request(
    method: string,
    url: string,
    query: Record<string, unknown> | undefined,
    headers: Record<string, string>,
    body: unknown,
  ): void {
    this.sink(
      [
        '*** Request ***',
        `uri: ${maskUrl(url)}`,
        `method: ${method}`,
        `queryParameters: ${query === undefined ? '{}' : bodyText(query)}`,
        'headers:',
        ...headerLines(headers),
        `data: ${bodyText(body)}`,
      ].join('\n'),
    );
  }

  /** `decoded` is what the transport made of the text, when it decoded it. */
  response(url: string, status: number, headers: Record<string, string>, text: string, decoded?: DecodedReply): void {
    this.sink(
      [
        '*** Response ***',
        `uri: ${maskUrl(url)}`,
        `statusCode: ${status}`,
        'headers:',
        ...headerLines(headers),
        `Response Text: ${maskText(text, decoded)}`,
      ].join('\n'),
    );
  }

  failure(url: string, description: string): void {
    this.sink(['*** DioException ***', `uri: ${maskUrl(url)}`, description].join('\n'));
  }
}
