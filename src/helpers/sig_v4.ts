import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

// AWS Signature Version 4 pieces for the bucket's browser-style POST. The same code runs
// on phones, in the browser and in Node, so nothing here leans on a platform crypto API.

function bytesOf(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? utf8ToBytes(data) : data;
}

export function hmacSha256(key: Uint8Array | string, data: Uint8Array | string): Uint8Array {
  return hmac(sha256, bytesOf(key), bytesOf(data));
}

/** Lower-case hexadecimal. */
export function hmacSha256Hex(key: Uint8Array | string, data: Uint8Array | string): string {
  return bytesToHex(hmacSha256(key, data));
}

/** Lower-case hexadecimal. */
export function sha256Hex(data: Uint8Array | string): string {
  return bytesToHex(sha256(bytesOf(data)));
}

export function toHex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

/** kSigning: "AWS4" + secret over the date (yyyyMMdd), then the region, the service and "aws4_request". */
export function signingKey(secretKey: string, date: string, region: string, service: string): Uint8Array {
  const kDate = hmacSha256(`AWS4${secretKey}`, date);
  const kRegion = hmacSha256(kDate, region);
  const kService = hmacSha256(kRegion, service);
  return hmacSha256(kService, 'aws4_request');
}

/** The POST signature: the base64 policy is the whole string to sign. */
export function policySignature(key: Uint8Array, policyBase64: string): string {
  return hmacSha256Hex(key, policyBase64);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The basic ISO form yyyyMMdd'T'HHmmss'Z' of a UTC moment. */
export function amzDatetime(moment: Date): string {
  return (
    `${String(moment.getUTCFullYear()).padStart(4, '0')}${two(moment.getUTCMonth() + 1)}${two(moment.getUTCDate())}` +
    `T${two(moment.getUTCHours())}${two(moment.getUTCMinutes())}${two(moment.getUTCSeconds())}Z`
  );
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

export function utf8(text: string): Uint8Array {
  return utf8ToBytes(text);
}
