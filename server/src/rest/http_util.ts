/*
 * Turns raw request input into checked values and writes replies. The readers that throw use
 * ApiError with status 400, so a handler can use their results without checking again; asId and
 * pageOf never throw and answer bad input with null or page 1. The two senders write the whole
 * reply at once with its length in bytes.
 */
import type { ServerResponse } from 'node:http';

/** A refusal that becomes the reply envelope {success: "0", msg}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Content-Length counts bytes, not characters: Arabic letters take two bytes each in UTF-8, so
  // text.length would be too small.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  const buf = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': buf.length });
  res.end(buf);
}

export type Body = Record<string, unknown>;

/** An empty body reads as {}; anything but a JSON object is refused. */
export function parseJsonBody(raw: Buffer): Body {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'Invalid request body');
  }
  // typeof also gives 'object' for null and for arrays, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ApiError(400, 'Invalid request body');
  return value as Body;
}

/** An id as clients send it: a JSON integer, or decimal digits in a text (links and notifications). */
export function asId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // Fifteen digits stay below 2^53, so the conversion is exact. Leading zeros pass: "007" reads as
  // 7.
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return null;
}

export function requireId(body: Body, key: string): number {
  const id = asId(body[key]);
  if (id === null) throw new ApiError(400, `"${key}" must be an integer`);
  return id;
}

/**
 * Unlike requireId this accepts negative numbers. With allowed set to [-1, 0, 1], the text "-1"
 * gives -1 and 2 is refused.
 */
export function requireInt(body: Body, key: string, allowed?: readonly number[]): number {
  const v = body[key];
  const n =
    typeof v === 'number' && Number.isSafeInteger(v) ? v : typeof v === 'string' && /^-?[0-9]{1,9}$/.test(v) ? Number(v) : null;
  if (n === null || (allowed && !allowed.includes(n))) throw new ApiError(400, `"${key}" has an invalid value`);
  return n;
}

/** A list of integer ids; absent or null reads as empty. */
export function idList(body: Body, key: string): number[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ApiError(400, `"${key}" must be a list`);
  return v.map((item) => {
    const id = asId(item);
    if (id === null) throw new ApiError(400, `"${key}" must hold integers`);
    return id;
  });
}

export function optText(body: Body, key: string, maxLength: number): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ApiError(400, `"${key}" must be a text`);
  if (v.length > maxLength) throw new ApiError(400, `"${key}" is too long`);
  return v;
}

export function pageOf(query: URLSearchParams): number {
  const raw = query.get('page');
  // A bad page falls back instead of failing: "abc", "-2" and "0" all give 1, so an offset of
  // (page - 1) * size is never negative.
  if (raw === null || !/^[0-9]{1,6}$/.test(raw)) return 1;
  return Math.max(1, Number(raw));
}
