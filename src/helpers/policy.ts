import { amzDatetime, base64Encode, utf8 } from './sig_v4';

/** How long a signed upload form stays usable. */
const LIFETIME_MS = 900 * 1000;

/**
 * The policy document of one browser-style POST upload. The text is assembled by hand,
 * line by line, because the bucket checks the signature over these exact bytes.
 */
export class Policy {
  constructor(
    readonly expiration: string,
    readonly bucket: string,
    readonly key: string,
    readonly credential: string,
    readonly datetime: string,
    readonly maxFileSize: number,
  ) {}

  /**
   * The clock is read for `datetime` first and then for `expiration`, so a policy made
   * just before midnight UTC keeps its day in the credential while it expires the next day.
   */
  static fromS3PresignedPost(
    key: string,
    bucket: string,
    accessKeyId: string,
    length: number,
    region: string,
    clock: () => Date = () => new Date(),
  ): Policy {
    const datetime = amzDatetime(clock());
    const expiration = new Date(clock().getTime() + LIFETIME_MS).toISOString();
    const credential = `${accessKeyId}/${datetime.slice(0, 8)}/${region}/s3/aws4_request`;
    return new Policy(expiration, bucket, key, credential, datetime, length);
  }

  /** Values go in as they are, without escaping. */
  toString(): string {
    return (
      `{ "expiration": "${this.expiration}",\n` +
      '  "conditions": [\n' +
      `    {"bucket": "${this.bucket}"},\n` +
      `    ["starts-with", "$key", "${this.key}"],\n` +
      '    {"acl": "public-read"},\n' +
      `    ["content-length-range", 1, ${this.maxFileSize}],\n` +
      `    {"x-amz-credential": "${this.credential}"},\n` +
      '    {"x-amz-algorithm": "AWS4-HMAC-SHA256"},\n' +
      `    {"x-amz-date": "${this.datetime}" }\n` +
      '  ]\n' +
      '}\n'
    );
  }

  /** Standard base64 (padded) of the document's UTF-8 bytes. */
  encode(): string {
    return base64Encode(utf8(this.toString()));
  }
}
