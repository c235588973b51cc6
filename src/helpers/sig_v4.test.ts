import { amzDatetime, base64Encode, hmacSha256Hex, policySignature, sha256Hex, signingKey, toHex, utf8 } from './sig_v4';

// Published examples of the AWS documentation: the signing-key derivation of the general
// reference (IAM, 2012-02-15) and the browser-based POST upload of the S3 API reference.
const DERIVATION = {
  secret: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
  date: '20120215',
  region: 'us-east-1',
  service: 'iam',
  kSigning: 'f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d',
};

const POST_EXAMPLE = {
  secret: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
  date: '20151229',
  region: 'us-east-1',
  policy:
    'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMtcmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0sDQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZPRE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1BQy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9',
  signature: '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e',
};

describe('signature version 4', () => {
  test('derives the signing key of the documentation example', () => {
    const key = signingKey(DERIVATION.secret, DERIVATION.date, DERIVATION.region, DERIVATION.service);
    expect(toHex(key)).toBe(DERIVATION.kSigning);
  });

  test('signs the POST policy of the documentation example, in lower-case hex', () => {
    const key = signingKey(POST_EXAMPLE.secret, POST_EXAMPLE.date, POST_EXAMPLE.region, 's3');
    expect(policySignature(key, POST_EXAMPLE.policy)).toBe(POST_EXAMPLE.signature);
  });

  test('base64 of the example policy text gives the published policy', () => {
    const text = Buffer.from(POST_EXAMPLE.policy, 'base64').toString('utf8');
    expect(base64Encode(utf8(text))).toBe(POST_EXAMPLE.policy);
  });

  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['مطبخ', Buffer.from('مطبخ', 'utf8').toString('base64')],
  ])('base64 of %j is %s', (text, expected) => {
    expect(base64Encode(utf8(text))).toBe(expected);
  });

  test('hashes agree with the known vectors', () => {
    expect(sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    // RFC 4231, test case 2.
    expect(hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  test.each([
    ['2024-03-05T10:00:30.123Z', '20240305T100030Z'],
    ['2015-12-29T00:00:00.000Z', '20151229T000000Z'],
    ['1999-01-02T03:04:05.999Z', '19990102T030405Z'],
  ])('the basic date-time of %s is %s', (iso, expected) => {
    expect(amzDatetime(new Date(iso))).toBe(expected);
  });
});
