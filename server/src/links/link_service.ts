// Short share links: the app posts a content object with its metadata and gets a short
// address; opening it sends the browser to the web build with ?link=<code>, where the app
// reads the metadata back.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type BetterSqlite3 from 'better-sqlite3';
import type { Settings } from '../settings';
import type { MountedService, RequestContext } from '../types';

export interface LinkServiceOptions {
  db: BetterSqlite3.Database;
  settings: Settings;
  now?: () => number;
}

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const CODE_PATTERN = /^[A-Za-z0-9]{1,32}$/;
const MAX_BODY = 256 * 1024;

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function newCode(): string {
  const bytes = randomBytes(12);
  let code = '';
  // 248 is the largest multiple of 62 below 256: no bias.
  for (const b of bytes) if (b < 248) code += CODE_ALPHABET[b % 62];
  return code.length >= 8 ? code : newCode();
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

function fail(res: ServerResponse, status: number, message: string): void {
  json(res, status, { error: { code: status, message } });
}

export function createLinkService(options: LinkServiceOptions): MountedService {
  const { db, settings } = options;
  const nowMs = options.now ?? (() => Date.now());
  db.exec(`
    CREATE TABLE IF NOT EXISTS link_links (
      code TEXT PRIMARY KEY,
      metadata TEXT NOT NULL,
      link_properties TEXT NOT NULL,
      content_object TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);

  function create(ctx: RequestContext): void {
    if (ctx.body.length > MAX_BODY) return fail(ctx.res, 413, 'Request body too large');
    let body: unknown;
    try {
      body = JSON.parse(ctx.body.toString('utf8'));
    } catch {
      return fail(ctx.res, 400, 'Request body must be a JSON object');
    }
    if (!isObject(body)) return fail(ctx.res, 400, 'Request body must be a JSON object');
    if (typeof body.key !== 'string' || !sameText(body.key, settings.linkServiceKey)) {
      return fail(ctx.res, 403, 'Invalid or missing link service key');
    }
    const metadata = body.metadata ?? {};
    if (!isObject(metadata)) return fail(ctx.res, 400, 'metadata must be a JSON object');
    const linkProperties = body.linkProperties ?? {};
    const contentObject = body.contentObject ?? {};
    if (!isObject(linkProperties) || !isObject(contentObject)) {
      return fail(ctx.res, 400, 'linkProperties and contentObject must be JSON objects');
    }
    const code = newCode();
    db.prepare('INSERT INTO link_links (code, metadata, link_properties, content_object, created_at) VALUES (?, ?, ?, ?, ?)').run(
      code,
      JSON.stringify(metadata),
      JSON.stringify(linkProperties),
      JSON.stringify(contentObject),
      nowMs(),
    );
    json(ctx.res, 200, { url: `${settings.publicOrigin}/links/l/${code}` });
  }

  function find(code: string): { metadata: string } | undefined {
    if (!CODE_PATTERN.test(code)) return undefined;
    return db.prepare('SELECT metadata FROM link_links WHERE code = ?').get(code) as { metadata: string } | undefined;
  }

  function handle(ctx: RequestContext): void {
    const route = ctx.path.replace(/^\/+/, '');
    const slash = route.indexOf('/');
    const head = slash < 0 ? route : route.slice(0, slash);
    const code = slash < 0 ? '' : route.slice(slash + 1);
    if (route === 'create') {
      if (ctx.method !== 'POST') return fail(ctx.res, 405, 'Use POST');
      return create(ctx);
    }
    if ((head === 'l' || head === 'data') && (ctx.method === 'GET' || ctx.method === 'HEAD')) {
      const row = find(code);
      if (!row) return fail(ctx.res, 404, 'Link not found');
      if (head === 'l') {
        ctx.res.writeHead(302, { Location: `${settings.publicOrigin}/?link=${code}`, 'Cache-Control': 'no-store' });
        ctx.res.end();
        return;
      }
      ctx.res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      ctx.res.end(row.metadata);
      return;
    }
    fail(ctx.res, 404, 'Not found');
  }

  return {
    handle,
    reset() {
      db.exec('DELETE FROM link_links');
    },
  };
}
