// The picture bucket: signed browser-style POST uploads, objects served back by key,
// generated seed pictures for keys that were never uploaded.
import { createHash, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type BetterSqlite3 from 'better-sqlite3';
import { seedPicture } from '../pictures/generate';
import type { Settings } from '../settings';
import type { MountedService, RequestContext } from '../types';
import { boundaryOf, parseMultipart } from './multipart';
import { BucketError, verifyPostUpload } from './post_policy';

export interface BucketServiceOptions {
  db: BetterSqlite3.Database;
  settings: Settings;
  now?: () => number;
  /** Pictures for keys nobody uploaded; the generated seed pictures by default. */
  seed?: (key: string) => Buffer | null;
}

interface StoredObject {
  body: Buffer;
  content_type: string;
  acl: string;
  etag: string;
  last_modified: number;
}

const MOUNT = '/bucket/';
const GENERIC_TYPES = new Set(['application/octet-stream', 'binary/octet-stream', '']);
/** Types served inline; anything else goes out as a download so uploads cannot run script here. */
const INLINE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/avif']);

function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sniffImage(body: Buffer): string | null {
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg';
  if (body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (body.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

export function createBucketService(options: BucketServiceOptions): MountedService {
  const { db, settings } = options;
  const nowMs = options.now ?? (() => Date.now());
  const seed = options.seed ?? seedPicture;
  db.exec(`
    CREATE TABLE IF NOT EXISTS bucket_objects (
      key TEXT PRIMARY KEY,
      body BLOB NOT NULL,
      content_type TEXT NOT NULL,
      acl TEXT NOT NULL,
      etag TEXT NOT NULL,
      last_modified INTEGER NOT NULL
    );
  `);

  function sendError(res: ServerResponse, error: BucketError, key?: string): void {
    const requestId = randomUUID().replace(/-/g, '').slice(0, 16).toUpperCase();
    const body =
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      `<Error><Code>${xml(error.code)}</Code><Message>${xml(error.message)}</Message>` +
      (key !== undefined ? `<Key>${xml(key)}</Key>` : '') +
      `<RequestId>${requestId}</RequestId></Error>`;
    res.writeHead(error.status, { 'Content-Type': 'application/xml', 'x-amz-request-id': requestId });
    res.end(body);
  }

  /** The object key from the address as sent: everything after "/bucket/", percent-decoded. */
  function keyOf(ctx: RequestContext): string {
    const url = ctx.req.url ?? '';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const encoded = rawPath.startsWith(MOUNT) ? rawPath.slice(MOUNT.length) : ctx.path.replace(/^\//, '');
    try {
      return decodeURIComponent(encoded);
    } catch {
      throw new BucketError(400, 'InvalidURI', "Couldn't parse the specified URI.");
    }
  }

  function upload(ctx: RequestContext): void {
    const contentType = ctx.req.headers['content-type'];
    const boundary = boundaryOf(contentType);
    if (boundary === null) {
      throw new BucketError(412, 'PreconditionFailed', 'Bucket POST must be of the enclosure-type multipart/form-data');
    }
    const parts = parseMultipart(ctx.body, boundary);
    if (parts === null) {
      throw new BucketError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
    }
    const fields = new Map<string, string>();
    const fileIndex = parts.findIndex((p) => p.name.toLowerCase() === 'file');
    if (fileIndex < 0) throw new BucketError(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
    // Fields after the file are not part of the request, as with the hosted service.
    for (const part of parts.slice(0, fileIndex)) {
      const name = part.name.toLowerCase();
      if (!fields.has(name)) fields.set(name, part.data.toString('utf8'));
    }
    const file = parts[fileIndex];
    const key = verifyPostUpload(
      { fields, fileName: file.filename, fileSize: file.data.length },
      {
        accessKeyId: settings.bucketAccessKeyId,
        secretKey: settings.bucketSecretKey,
        region: settings.region,
        bucket: settings.bucketName,
      },
      nowMs(),
    );
    const declared = (fields.get('content-type') ?? file.contentType ?? '').trim();
    const storedType = declared === '' ? 'binary/octet-stream' : declared;
    const etag = createHash('md5').update(file.data).digest('hex');
    db.prepare(
      'INSERT OR REPLACE INTO bucket_objects (key, body, content_type, acl, etag, last_modified) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(key, file.data, storedType, fields.get('acl') ?? 'private', etag, nowMs());

    const location = `${settings.publicOrigin}${MOUNT}${encodeKey(key)}`;
    const status = fields.get('success_action_status');
    const headers = { ETag: `"${etag}"`, Location: location };
    if (status === '200' || status === '201') {
      const body =
        status === '201'
          ? '<?xml version="1.0" encoding="UTF-8"?>\n' +
            `<PostResponse><Location>${xml(location)}</Location><Bucket>${xml(settings.bucketName)}</Bucket>` +
            `<Key>${xml(key)}</Key><ETag>"${etag}"</ETag></PostResponse>`
          : '';
      ctx.res.writeHead(Number(status), { ...headers, 'Content-Type': 'application/xml' });
      ctx.res.end(body);
      return;
    }
    ctx.res.writeHead(204, headers);
    ctx.res.end();
  }

  function serve(ctx: RequestContext): void {
    const key = keyOf(ctx);
    const head = ctx.method === 'HEAD';
    const row = db.prepare('SELECT body, content_type, acl, etag, last_modified FROM bucket_objects WHERE key = ?').get(key) as
      StoredObject | undefined;
    let body: Buffer;
    let type: string;
    let etag: string;
    const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
    if (row) {
      if (row.acl !== 'public-read' && row.acl !== 'public-read-write') {
        throw new BucketError(403, 'AccessDenied', 'Access Denied');
      }
      body = row.body;
      type = GENERIC_TYPES.has(row.content_type.toLowerCase()) ? (sniffImage(body) ?? row.content_type) : row.content_type;
      etag = row.etag;
      // Objects can be replaced under the same key (a new profile picture), so revalidate.
      headers['Cache-Control'] = 'no-cache';
      headers['Last-Modified'] = new Date(row.last_modified).toUTCString();
    } else {
      const picture = seed(key);
      if (!picture) throw new BucketError(404, 'NoSuchKey', 'The specified key does not exist.');
      body = picture;
      type = 'image/png';
      etag = createHash('md5').update(picture).digest('hex');
      headers['Cache-Control'] = 'public, max-age=86400';
    }
    const mediaType = type.split(';')[0].trim().toLowerCase();
    if (!INLINE_TYPES.has(mediaType)) {
      type = 'application/octet-stream';
      headers['Content-Disposition'] = 'attachment';
    }
    headers['Content-Security-Policy'] = "default-src 'none'; sandbox";
    headers.ETag = `"${etag}"`;
    const ifNoneMatch = ctx.req.headers['if-none-match'];
    if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some((t) => t.trim() === `"${etag}"` || t.trim() === '*')) {
      ctx.res.writeHead(304, headers);
      ctx.res.end();
      return;
    }
    ctx.res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': String(body.length) });
    ctx.res.end(head ? undefined : body);
  }

  function handle(ctx: RequestContext): void {
    let key: string | undefined;
    try {
      if (ctx.method === 'POST') {
        if (!/^\/*$/.test(ctx.path)) {
          throw new BucketError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
        }
        upload(ctx);
      } else if (ctx.method === 'GET' || ctx.method === 'HEAD') {
        key = keyOf(ctx);
        serve(ctx);
      } else {
        throw new BucketError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
      }
    } catch (error) {
      if (error instanceof BucketError) {
        sendError(ctx.res, error, error.code === 'NoSuchKey' ? key : undefined);
        return;
      }
      throw error;
    }
  }

  return {
    handle,
    reset() {
      db.exec('DELETE FROM bucket_objects');
    },
  };
}
