import { requestLogWritten } from '@data/network/request_log';

import { messageOf } from './account_app';
import type { PictureFile } from './picture_file';
import { openPictureFile } from './picture_file_open';
import { Policy } from './policy';
import { policySignature, signingKey } from './sig_v4';

/** The five bucket settings of the server's app strings; held in memory only. */
export interface BucketSettings {
  accessKeyId: string | null;
  secretKeyId: string | null;
  region: string | null;
  s3EndPoint: string | null;
  bucketName: string | null;
}

const ALGORITHM = 'AWS4-HMAC-SHA256';

/**
 * Sends one picture to the bucket as a signed browser-style POST and completes with its
 * path, "/" + folder + "/" + name + ".jpg", only when the bucket accepted it (2xx);
 * otherwise, after a transport failure and for an empty file, with nothing. A file that
 * cannot be opened, an end point that is not a URL or missing bucket settings fail it.
 */
export async function uploadToBucket(
  bucket: Readonly<BucketSettings>,
  clock: () => Date,
  file: string | PictureFile,
  folder: string,
  profilePic: string,
): Promise<string | null> {
  const picture = typeof file === 'string' ? await openPictureFile(file) : file;
  const length = await picture.length();
  const endpoint = bucket.s3EndPoint ?? '';
  // Checked here: the URL class of React Native accepts any text.
  if (!/^https?:\/\/[^\s/?#]+/i.test(endpoint)) throw new TypeError('The bucket end point is not a URL');
  const secret = bucket.secretKeyId;
  const { accessKeyId, region, bucketName } = bucket;
  if (secret === null || accessKeyId === null || region === null || bucketName === null) {
    throw new Error('The bucket settings are missing');
  }
  const key = `${folder}/${profilePic}.jpg`;
  if (length === 0) {
    // The policy would allow 1 to 0 bytes, which the bucket refuses.
    console.log('Upload skipped: the picture file is empty');
    return null;
  }

  const policy = Policy.fromS3PresignedPost(key, bucketName, accessKeyId, length, region, clock);
  const policyBase64 = policy.encode();
  const signature = policySignature(signingKey(secret, policy.datetime.slice(0, 8), region, 's3'), policyBase64);

  // The text fields first, in this order; the bucket ignores fields after the file.
  const form = new FormData();
  form.append('key', key);
  form.append('acl', 'public-read');
  form.append('X-Amz-Credential', policy.credential);
  form.append('X-Amz-Algorithm', ALGORITHM);
  form.append('X-Amz-Date', policy.datetime);
  form.append('Policy', policyBase64);
  form.append('X-Amz-Signature', signature);
  // The part carries the picture's own type and a name with its extension.
  picture.appendTo(form, 'file');

  let status: number;
  try {
    const reply = await fetch(endpoint, { method: 'POST', body: form });
    status = reply.status;
    const text = await reply.text();
    if (requestLogWritten()) for (const line of text.split('\n')) if (line !== '') console.log(line);
  } catch (error) {
    console.log(`Upload failed: ${messageOf(error)}`);
    return null;
  }
  if (status < 200 || status > 299) {
    console.log(`Upload refused with status ${status}`);
    return null;
  }
  return `/${key}`;
}
