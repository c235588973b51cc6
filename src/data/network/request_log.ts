import { stringify } from 'lossless-json';

import { decodeJson, isLosslessNumber } from '@models/json_value';

/** Where log lines go; the console by default. */
export type LogSink = (line: string) => void;

export const MASK = '***';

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

/** Masks credential members of a text body: structurally when it is JSON, by pattern otherwise. */
export function maskText(text: string): string {
  try {
    const decoded = decodeJson(text);
    if (typeof decoded === 'object' && decoded !== null && !isLosslessNumber(decoded)) {
      return stringify(maskValue(decoded)) ?? text;
    }
  } catch {
    // not JSON: fall through to the pattern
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

  response(url: string, status: number, headers: Record<string, string>, body: unknown): void {
    this.sink(
      [
        '*** Response ***',
        `uri: ${maskUrl(url)}`,
        `statusCode: ${status}`,
        'headers:',
        ...headerLines(headers),
        `Response Text: ${bodyText(body)}`,
      ].join('\n'),
    );
  }

  failure(url: string, description: string): void {
    this.sink(['*** DioException ***', `uri: ${maskUrl(url)}`, description].join('\n'));
  }
}
