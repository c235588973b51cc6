// Checks a browser-style POST upload the way the hosted bucket does: SigV4 signature of
// the base64 policy, the policy's expiry, every condition, and no unlisted form field.
import { createHmac, timingSafeEqual } from 'node:crypto';

export class BucketError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface PostCredentials {
  accessKeyId: string;
  secretKey: string;
  region: string;
  bucket: string;
}

export interface PostUpload {
  /** Form fields before the file, names lower-cased, first occurrence wins. */
  fields: Map<string, string>;
  fileName: string | null;
  fileSize: number;
}

const FIELDS_OUTSIDE_POLICY = new Set(['policy', 'x-amz-signature', 'file']);

function hmac(key: Buffer | string, data: string): Buffer {
  return createHmac('sha256', key).update(data, 'utf8').digest();
}

export function signingKey(secretKey: string, date: string, region: string, service: string): Buffer {
  return hmac(hmac(hmac(hmac(`AWS4${secretKey}`, date), region), service), 'aws4_request');
}

function required(fields: Map<string, string>, name: string, shownAs: string): string {
  const v = fields.get(name);
  if (v === undefined) {
    throw new BucketError(
      400,
      'InvalidArgument',
      `Bucket POST must contain a field named '${shownAs}'.  If it is specified, please check the order of the fields.`,
    );
  }
  return v;
}

function parseExpiration(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?Z$/.exec(text);
  if (!m) return null;
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), ms);
  return Number.isNaN(t) ? null : t;
}

function invalidPolicy(detail: string): BucketError {
  return new BucketError(400, 'InvalidPolicyDocument', `Invalid Policy: ${detail}`);
}

function conditionFailed(op: string, field: string, value: string): BucketError {
  return new BucketError(
    403,
    'AccessDenied',
    `Invalid according to Policy: Policy Condition failed: ["${op}", "$${field}", "${value}"]`,
  );
}

/** Verifies the upload; returns the object key (with "${filename}" filled in). Throws BucketError. */
export function verifyPostUpload(upload: PostUpload, creds: PostCredentials, nowMs: number): string {
  const { fields } = upload;
  const rawKey = required(fields, 'key', 'key');
  const algorithm = required(fields, 'x-amz-algorithm', 'X-Amz-Algorithm');
  if (algorithm !== 'AWS4-HMAC-SHA256') {
    throw new BucketError(
      400,
      'InvalidRequest',
      'The authorization mechanism you have provided is not supported. Please use AWS4-HMAC-SHA256.',
    );
  }
  const credential = required(fields, 'x-amz-credential', 'X-Amz-Credential');
  const amzDate = required(fields, 'x-amz-date', 'X-Amz-Date');
  const signature = required(fields, 'x-amz-signature', 'X-Amz-Signature');
  const policyB64 = required(fields, 'policy', 'Policy');

  const scope = credential.split('/');
  if (scope.length !== 5 || !/^\d{8}$/.test(scope[1])) {
    throw new BucketError(
      400,
      'AuthorizationQueryParametersError',
      'Error parsing the X-Amz-Credential parameter; the Credential is mal-formed; expecting "<YOUR-AKID>/YYYYMMDD/REGION/SERVICE/aws4_request".',
    );
  }
  const [accessKeyId, date, region, service, terminal] = scope;
  if (accessKeyId !== creds.accessKeyId) {
    throw new BucketError(403, 'InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.');
  }
  if (region !== creds.region) {
    throw new BucketError(
      400,
      'AuthorizationQueryParametersError',
      `Error parsing the X-Amz-Credential parameter; the region '${region}' is wrong; expecting '${creds.region}'`,
    );
  }
  if (service !== 's3') {
    throw new BucketError(
      400,
      'AuthorizationQueryParametersError',
      `Error parsing the X-Amz-Credential parameter; incorrect service '${service}'. This endpoint belongs to 's3'.`,
    );
  }
  if (terminal !== 'aws4_request') {
    throw new BucketError(
      400,
      'AuthorizationQueryParametersError',
      `Error parsing the X-Amz-Credential parameter; incorrect terminal '${terminal}'. This endpoint uses 'aws4_request'.`,
    );
  }
  if (!/^\d{8}T\d{6}Z$/.test(amzDate)) {
    throw new BucketError(
      400,
      'AuthorizationQueryParametersError',
      "X-Amz-Date must be in the ISO8601 Long Format \"yyyyMMdd'T'HHmmss'Z'\"",
    );
  }
  if (amzDate.slice(0, 8) !== date) {
    throw new BucketError(
      400,
      'AuthorizationQueryParametersError',
      'Invalid credential date. Date is not the same as X-Amz-Date.',
    );
  }

  const expected = hmac(signingKey(creds.secretKey, date, region, service), policyB64);
  const given = /^[0-9a-f]{64}$/.test(signature) ? Buffer.from(signature, 'hex') : Buffer.alloc(0);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new BucketError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    );
  }

  let policy: unknown;
  try {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(policyB64)) throw new Error('not base64');
    policy = JSON.parse(Buffer.from(policyB64, 'base64').toString('utf8'));
  } catch {
    throw invalidPolicy('Invalid JSON.');
  }
  if (typeof policy !== 'object' || policy === null || Array.isArray(policy)) throw invalidPolicy('Invalid JSON.');
  const doc = policy as { expiration?: unknown; conditions?: unknown };
  if (doc.expiration === undefined) throw invalidPolicy('Policy missing expiration.');
  const expiresAt = parseExpiration(doc.expiration);
  if (expiresAt === null) throw invalidPolicy(`Invalid 'expiration' value: '${String(doc.expiration)}'`);
  if (!Array.isArray(doc.conditions)) throw invalidPolicy('Policy missing conditions.');
  if (expiresAt <= nowMs) throw new BucketError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');

  const covered = new Set<string>();
  const valueOf = (field: string): string | undefined => (field === 'bucket' ? creds.bucket : fields.get(field));
  for (const condition of doc.conditions as unknown[]) {
    if (typeof condition === 'object' && condition !== null && !Array.isArray(condition)) {
      const entries = Object.entries(condition);
      if (entries.length !== 1 || typeof entries[0][1] !== 'string') {
        throw invalidPolicy('Invalid Simple-Condition: Simple-Conditions must have exactly one property specified.');
      }
      const field = entries[0][0].toLowerCase();
      const want = entries[0][1];
      covered.add(field);
      if (valueOf(field) !== want) throw conditionFailed('eq', field, want);
      continue;
    }
    if (!Array.isArray(condition) || typeof condition[0] !== 'string') {
      throw invalidPolicy('Invalid Condition: conditions must be objects or lists.');
    }
    const op = condition[0].toLowerCase();
    if (op === 'content-length-range') {
      const [, min, max] = condition as unknown[];
      if (condition.length !== 3 || !Number.isInteger(min) || !Number.isInteger(max)) {
        throw invalidPolicy('Invalid content-length-range Condition: the range must be two integers.');
      }
      if (upload.fileSize > (max as number)) {
        throw new BucketError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size');
      }
      if (upload.fileSize < (min as number)) {
        throw new BucketError(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size');
      }
      continue;
    }
    if (op !== 'eq' && op !== 'starts-with') {
      throw invalidPolicy(`Invalid Condition: unknown operation '${condition[0]}'.`);
    }
    const [, target, want] = condition as unknown[];
    if (condition.length !== 3 || typeof target !== 'string' || !target.startsWith('$') || typeof want !== 'string') {
      throw invalidPolicy(`Invalid Condition: '${op}' needs a "$field" and a text value.`);
    }
    const field = target.slice(1).toLowerCase();
    covered.add(field);
    const have = valueOf(field);
    if (have === undefined || (op === 'eq' ? have !== want : !have.startsWith(want))) {
      throw conditionFailed(op, field, want);
    }
  }
  for (const name of fields.keys()) {
    if (FIELDS_OUTSIDE_POLICY.has(name) || name.startsWith('x-ignore-') || covered.has(name)) continue;
    throw new BucketError(403, 'AccessDenied', `Invalid according to Policy: Extra input fields: ${name}`);
  }

  const key = upload.fileName !== null ? rawKey.split('${filename}').join(upload.fileName) : rawKey;
  if (key.length === 0) throw new BucketError(400, 'InvalidArgument', 'User key must have a length greater than 0.');
  if (Buffer.byteLength(key, 'utf8') > 1024) throw new BucketError(400, 'KeyTooLongError', 'Your key is too long');
  return key;
}
