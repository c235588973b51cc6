import { LocalServer, refusedPort } from '@data/network/testing/local_server';
import { inspect } from 'node:util';

import type { PictureFile } from './picture_file';

import { boundaryOf, parseMultipart } from '../../server/src/bucket/multipart';
import { BlobPictureFile, lastPathComponent } from './picture_file';
import { signingKey, policySignature } from './sig_v4';
import { captureConsole, startApp, startStand, type Stand } from './testing/account_stand';

jest.setTimeout(20000);

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Array.from('a picture of a cake', (c) => c.charCodeAt(0))]);

function picture(name = 'IMG_0001.jpg', bytes: Uint8Array<ArrayBuffer> = JPEG): BlobPictureFile {
  return new BlobPictureFile(new Blob([bytes]), name);
}

const consoleOut = captureConsole();
let stand: Stand;
let recorder: LocalServer;

beforeAll(async () => {
  stand = await startStand();
  recorder = new LocalServer();
  await recorder.start();
});
afterAll(async () => {
  await recorder.stop();
  await stand.close();
  consoleOut.restore();
  // The bucket secret signs the form but is never printed.
  expect(consoleOut.lines.join('\n')).not.toContain(stand.settings.bucketSecretKey);
});

/** The address of the recorder's own root, used as the bucket end point. */
function recorderEndpoint(): string {
  return recorder.baseUrl.replace(/api\/$/, 'upload/');
}

describe('upload to the bucket', () => {
  test('an upload the bucket accepts completes with the path, and the picture is served back', async () => {
    const { service } = startApp(stand);
    // Printing the service never shows the secret.
    expect(inspect(service)).not.toContain(stand.settings.bucketSecretKey);
    expect(JSON.stringify(service)).not.toContain(stand.settings.bucketSecretKey);
    expect(service.secretKeyId).toBe(stand.settings.bucketSecretKey);
    expect(await service.uploadToS3(picture(), 'sub-123')).toBe('/sub-123/profilePic.jpg');
    const served = await fetch(`${stand.host.origin}/bucket/sub-123/profilePic.jpg`);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  test('a tip photo\'s folder with a leading "/" gives a key with one and a path with two', async () => {
    const { service } = startApp(stand);
    expect(await service.uploadToS3(picture(), '/IMadeThis/12/sub-9', { profilePic: '1700000000000' })).toBe(
      '//IMadeThis/12/sub-9/1700000000000.jpg',
    );
    const served = await fetch(`${stand.host.origin}/bucket//IMadeThis/12/sub-9/1700000000000.jpg`);
    expect(served.status).toBe(200);
  });

  test('a path is read as the browser reads a picked file; the part is named by its last component', async () => {
    recorder.respond = (req, res) => {
      if (req.method === 'GET') {
        res.writeHead(200, { 'Content-Type': 'image/jpeg' });
        res.end(Buffer.from(JPEG));
      } else {
        res.writeHead(204);
        res.end();
      }
    };
    const { service } = startApp(stand, undefined, { bucket: { s3EndPoint: recorderEndpoint() } });
    expect(await service.uploadToS3(`${recorderEndpoint()}photos/cake.jpg?x=1`, 'sub-7')).toBe('/sub-7/profilePic.jpg');
    const seen = recorder.last;
    const parts = parseMultipart(Buffer.from(seen.body, 'utf8'), boundaryOf(seen.headers['content-type'])!)!;
    expect(parts[parts.length - 1]).toMatchObject({ name: 'file', filename: 'cake.jpg', contentType: 'image/jpeg' });
    expect(parts.find((p) => p.name === 'key')!.data.toString()).toBe('sub-7/profilePic.jpg');
  });

  test.each([
    ['a wrong secret', { bucket: { secretKeyId: 'not-the-secret' } }, 'SignatureDoesNotMatch'],
    ['an expired policy', { service: { clock: () => new Date(Date.now() - 3600_000) } }, 'Policy expired'],
    ['another bucket', { bucket: { bucketName: 'someone-elses' } }, 'Policy Condition failed'],
  ])('an upload refused for %s completes with nothing and logs the refusal', async (_case, options, logged) => {
    const { service } = startApp(stand, undefined, options);
    const before = consoleOut.lines.length;
    expect(await service.uploadToS3(picture(), 'refused')).toBeNull();
    expect(consoleOut.lines.slice(before).join('\n')).toContain(logged);
    expect((await fetch(`${stand.host.origin}/bucket/refused/profilePic.jpg`)).status).toBe(404);
  });

  test('the form: text fields in order, then the file, signed over the base64 policy', async () => {
    recorder.respond = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    const at = new Date('2024-03-05T23:55:00.000Z');
    const { service } = startApp(stand, undefined, { bucket: { s3EndPoint: recorderEndpoint() }, service: { clock: () => at } });
    // The recorder keeps bodies as text, so these bytes stay ASCII.
    const bytes = new TextEncoder().encode('ascii picture bytes');
    expect(await service.uploadToS3(picture('IMG_0001.jpg', bytes), 'sub-1')).toBe('/sub-1/profilePic.jpg');

    const seen = recorder.last;
    expect(seen.method).toBe('POST');
    const parts = parseMultipart(Buffer.from(seen.body, 'utf8'), boundaryOf(seen.headers['content-type'])!)!;
    expect(parts.map((p) => p.name)).toEqual([
      'key',
      'acl',
      'X-Amz-Credential',
      'X-Amz-Algorithm',
      'X-Amz-Date',
      'Policy',
      'X-Amz-Signature',
      'file',
    ]);
    const field = (name: string) => parts.find((p) => p.name === name)!.data.toString('utf8');
    expect(field('key')).toBe('sub-1/profilePic.jpg');
    expect(field('acl')).toBe('public-read');
    expect(field('X-Amz-Credential')).toBe(
      `${stand.settings.bucketAccessKeyId}/20240305/${stand.settings.region}/s3/aws4_request`,
    );
    expect(field('X-Amz-Algorithm')).toBe('AWS4-HMAC-SHA256');
    expect(field('X-Amz-Date')).toBe('20240305T235500Z');
    const policyText = Buffer.from(field('Policy'), 'base64').toString('utf8');
    expect(policyText).toContain('{ "expiration": "2024-03-06T00:10:00.000Z",\n');
    expect(policyText).toContain(`["content-length-range", 1, ${bytes.length}],\n`);
    const key = signingKey(stand.settings.bucketSecretKey, '20240305', stand.settings.region, 's3');
    expect(field('X-Amz-Signature')).toBe(policySignature(key, field('Policy')));
    const file = parts[parts.length - 1];
    expect(file.filename).toBe('IMG_0001.jpg');
    expect(file.contentType).toBe('image/jpeg');
    expect(file.data.toString('utf8')).toBe('ascii picture bytes');
    // Only the access key id travels, inside the credential.
    expect(seen.body).not.toContain(stand.settings.bucketSecretKey);
  });

  test.each([
    [200, '/s/profilePic.jpg'],
    [201, '/s/profilePic.jpg'],
    [204, '/s/profilePic.jpg'],
    [301, null],
    [403, null],
    [500, null],
  ])('a reply with status %i completes with %p', async (status, expected) => {
    recorder.respond = (_req, res) => {
      res.writeHead(status, { 'Content-Type': 'application/xml' });
      res.end(status >= 300 ? '<Error><Code>Nope</Code>\n<Message>refused</Message></Error>' : '');
    };
    const { service } = startApp(stand, undefined, { bucket: { s3EndPoint: recorderEndpoint() } });
    expect(await service.uploadToS3(picture(), 's')).toBe(expected);
  });

  test('the reply body reaches the console line by line', async () => {
    recorder.respond = (_req, res) => {
      res.writeHead(403);
      res.end('<Error><Code>AccessDenied</Code>\n<Message>Denied</Message></Error>');
    };
    const { service } = startApp(stand, undefined, { bucket: { s3EndPoint: recorderEndpoint() } });
    const before = consoleOut.lines.length;
    await service.uploadToS3(picture(), 's');
    expect(consoleOut.lines.slice(before)).toEqual(
      expect.arrayContaining(['<Error><Code>AccessDenied</Code>', '<Message>Denied</Message></Error>']),
    );
  });

  test('a 0-byte file is not sent and completes with nothing', async () => {
    const { service } = startApp(stand, undefined, { bucket: { s3EndPoint: recorderEndpoint() } });
    const sent = recorder.requests.length;
    expect(await service.uploadToS3(picture('empty.jpg', new Uint8Array(0)), 's')).toBeNull();
    expect(recorder.requests.length).toBe(sent);
  });

  test('a transport failure completes with nothing', async () => {
    const { service } = startApp(stand, undefined, { bucket: { s3EndPoint: `http://127.0.0.1:${await refusedPort()}/bucket/` } });
    expect(await service.uploadToS3(picture(), 's')).toBeNull();
  });

  test.each<[string, Parameters<typeof startApp>[2], () => string | PictureFile]>([
    ['an end point that is not a URL', { bucket: { s3EndPoint: 'not a url' } }, () => picture()],
    ['no end point', { bucket: { s3EndPoint: null } }, () => picture()],
    ['a file that cannot be read', {}, () => `http://127.0.0.1:1/missing.jpg`],
    ['no bucket settings', { bucket: { secretKeyId: null } }, () => picture()],
  ])('%s fails the upload before anything is sent', async (_case, options, file) => {
    const { service } = startApp(stand, undefined, options);
    await expect(service.uploadToS3(file(), 's')).rejects.toThrow();
  });
});

describe('picture files', () => {
  test.each([
    ['file:///data/user/0/cache/ImagePicker/abc.jpg', 'abc.jpg'],
    ['blob:http://localhost:8080/5c1e-77', '5c1e-77'],
    ['http://host/a/b.png?size=2#top', 'b.png'],
    ['plain.jpg', 'plain.jpg'],
  ])('the file name of %s is %s', (path, name) => {
    expect(lastPathComponent(path)).toBe(name);
  });

  test('a File keeps its own name', () => {
    expect(new BlobPictureFile(new File([JPEG], 'from-input.jpg')).name).toBe('from-input.jpg');
  });

  test.each([
    // A picked file in the browser: a blob: address without an extension, its bytes typed.
    ['5c1e-77', 'image/jpeg', '5c1e-77.jpg', 'image/jpeg'],
    ['5c1e-77', 'image/png', '5c1e-77.png', 'image/png'],
    ['5c1e-77', '', '5c1e-77.jpg', 'image/jpeg'],
    ['cake.png', '', 'cake.png', 'image/png'],
    ['IMG_0001.HEIC', 'application/octet-stream', 'IMG_0001.HEIC', 'image/heic'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg', 'image/jpeg'],
  ])('the part of %j typed %j is named %j with type %j', async (name, declared, partName, partType) => {
    const file = new BlobPictureFile(new Blob([JPEG], { type: declared }), name);
    const form = new FormData();
    file.appendTo(form, 'file');
    const part = form.get('file') as File;
    expect([part.name, part.type, file.name, file.type]).toEqual([partName, partType, partName, partType]);
  });
});
