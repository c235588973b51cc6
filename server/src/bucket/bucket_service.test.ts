import BetterSqlite3 from 'better-sqlite3';
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { settings as baseSettings } from '../settings';
import { startTestHost, type TestHost } from '../pool/test_http';
import { createBucketService } from './bucket_service';

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('not really a picture, but it starts like one')]);

interface Upload {
  key: string;
  /** Key prefix written into the policy. */
  policyKey?: string;
  expiration?: Date;
  at?: Date;
  secret?: string;
  acl?: string;
  maxSize?: number;
  file?: Buffer;
  extraFields?: [string, string][];
  extraConditions?: string[];
  tamper?: (signature: string) => string;
}

function amzDate(d: Date): string {
  return d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}Z$/, 'Z');
}

/** Signs the policy the documented way: HMAC chain over date, region, "s3", "aws4_request". */
function sign(policyB64: string, secret: string, date: string): string {
  let key = hmac(sha256, utf8ToBytes(`AWS4${secret}`), utf8ToBytes(date));
  for (const part of [baseSettings.region, 's3', 'aws4_request']) key = hmac(sha256, key, utf8ToBytes(part));
  return bytesToHex(hmac(sha256, key, utf8ToBytes(policyB64)));
}

function form(u: Upload): FormData {
  const at = u.at ?? new Date();
  const datetime = amzDate(at);
  const credential = `${baseSettings.bucketAccessKeyId}/${datetime.slice(0, 8)}/${baseSettings.region}/s3/aws4_request`;
  const file = u.file ?? JPEG;
  const expiration = (u.expiration ?? new Date(at.getTime() + 900_000)).toISOString();
  const extra = (u.extraConditions ?? []).map((c) => `    ${c},\n`).join('');
  const policy =
    `{ "expiration": "${expiration}",\n` +
    '  "conditions": [\n' +
    `    {"bucket": "${baseSettings.bucketName}"},\n` +
    `    ["starts-with", "$key", "${u.policyKey ?? u.key}"],\n` +
    '    {"acl": "public-read"},\n' +
    `    ["content-length-range", 1, ${u.maxSize ?? file.length}],\n` +
    extra +
    `    {"x-amz-credential": "${credential}"},\n` +
    '    {"x-amz-algorithm": "AWS4-HMAC-SHA256"},\n' +
    `    {"x-amz-date": "${datetime}" }\n` +
    '  ]\n' +
    '}\n';
  const policyB64 = Buffer.from(policy, 'utf8').toString('base64');
  const signature = sign(policyB64, u.secret ?? baseSettings.bucketSecretKey, datetime.slice(0, 8));
  const f = new FormData();
  f.append('key', u.key);
  f.append('acl', u.acl ?? 'public-read');
  f.append('X-Amz-Credential', credential);
  f.append('X-Amz-Algorithm', 'AWS4-HMAC-SHA256');
  f.append('X-Amz-Date', datetime);
  f.append('Policy', policyB64);
  f.append('X-Amz-Signature', u.tamper ? u.tamper(signature) : signature);
  for (const [name, value] of u.extraFields ?? []) f.append(name, value);
  f.append('file', new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }), 'IMG_0001.jpg');
  return f;
}

describe('bucket', () => {
  let db: BetterSqlite3.Database;
  let host: TestHost;
  beforeEach(async () => {
    db = new BetterSqlite3(':memory:');
    const seed = (key: string) => (key === 'seed/recipe/1.png' ? Buffer.from('\x89PNG\r\n\x1a\nseed') : null);
    host = await startTestHost({ '/bucket/': createBucketService({ db, settings: baseSettings, seed }) });
  });
  afterEach(async () => {
    await host.close();
    db.close();
  });

  const post = (u: Upload) => fetch(`${host.origin}/bucket/`, { method: 'POST', body: form(u) });
  const stored = () => (db.prepare('SELECT COUNT(*) AS n FROM bucket_objects').get() as { n: number }).n;

  test('a correctly signed upload is stored and served back with its type and cache headers', async () => {
    const res = await post({ key: 'sub-1/profilePic.jpg' });
    expect(res.status).toBe(204);
    expect(res.headers.get('location')).toBe(`${baseSettings.publicOrigin}/bucket/sub-1/profilePic.jpg`);
    const got = await fetch(`${host.origin}/bucket/sub-1/profilePic.jpg`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(got.headers.get('cache-control')).toBe('no-cache');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(JPEG);
    const etag = got.headers.get('etag')!;
    const again = await fetch(`${host.origin}/bucket/sub-1/profilePic.jpg`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });

  test('a key with a leading "/" is its own object', async () => {
    expect((await post({ key: '/IMadeThis/12/sub-1/1700000000000.jpg' })).status).toBe(204);
    expect((await fetch(`${host.origin}/bucket//IMadeThis/12/sub-1/1700000000000.jpg`)).status).toBe(200);
    const other = await fetch(`${host.origin}/bucket/IMadeThis/12/sub-1/1700000000000.jpg`);
    expect(other.status).toBe(404);
    expect(await other.text()).toContain('<Code>NoSuchKey</Code>');
  });

  test.each<[string, Upload, number, string, string]>([
    [
      'a tampered signature',
      { key: 'a/b.jpg', tamper: (s) => (s[0] === '0' ? '1' : '0') + s.slice(1) },
      403,
      'SignatureDoesNotMatch',
      'does not match',
    ],
    [
      'a policy signed with another secret',
      { key: 'a/b.jpg', secret: 'not-the-secret' },
      403,
      'SignatureDoesNotMatch',
      'does not match',
    ],
    ['an expired policy', { key: 'a/b.jpg', expiration: new Date(Date.now() - 1000) }, 403, 'AccessDenied', 'Policy expired.'],
    [
      'a key outside the policy prefix',
      { key: 'other/b.jpg', policyKey: 'a/b.jpg' },
      403,
      'AccessDenied',
      '["starts-with", "$key", "a/b.jpg"]',
    ],
    [
      'another access control',
      { key: 'a/b.jpg', acl: 'public-read-write' },
      403,
      'AccessDenied',
      '["eq", "$acl", "public-read"]',
    ],
    [
      'a field the policy does not name',
      { key: 'a/b.jpg', extraFields: [['x-amz-meta-note', 'hi']] },
      403,
      'AccessDenied',
      'Extra input fields: x-amz-meta-note',
    ],
    ['a file over the size range', { key: 'a/b.jpg', maxSize: 3 }, 400, 'EntityTooLarge', 'exceeds'],
    ['an empty file', { key: 'a/b.jpg', file: Buffer.alloc(0), maxSize: 0 }, 400, 'EntityTooSmall', 'smaller'],
  ])('%s is refused and nothing is stored', async (_name, upload, status, code, message) => {
    const res = await post(upload);
    expect(res.status).toBe(status);
    const body = await res.text();
    expect(body).toContain(`<Code>${code}</Code>`);
    expect(body).toMatch(new RegExp(`<Message>[^<]*${message.replace(/[[\]$().]/g, '\\$&').replace(/"/g, '&#34;')}`));
    expect(stored()).toBe(0);
    expect((await fetch(`${host.origin}/bucket/${upload.key}`)).status).toBe(404);
  });

  test('a non-picture upload is served only as a download', async () => {
    const page = Buffer.from('<script>alert(1)</script>');
    const res = await post({
      key: 'x/page.html',
      file: page,
      extraFields: [['Content-Type', 'text/html']],
      extraConditions: ['["starts-with", "$Content-Type", ""]'],
    });
    expect(res.status).toBe(204);
    const got = await fetch(`${host.origin}/bucket/x/page.html`);
    expect(got.headers.get('content-type')).toBe('application/octet-stream');
    expect(got.headers.get('content-disposition')).toBe('attachment');
  });

  test('keys never uploaded fall back to the seed pictures, else 404', async () => {
    const seeded = await fetch(`${host.origin}/bucket/seed/recipe/1.png`);
    expect(seeded.status).toBe(200);
    expect(seeded.headers.get('content-type')).toBe('image/png');
    expect(seeded.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect((await fetch(`${host.origin}/bucket/seed/recipe/999.png`)).status).toBe(404);
  });
});
