import { Policy } from './policy';

function clockOf(...moments: string[]): () => Date {
  const queue = moments.map((m) => new Date(m));
  return () => {
    const next = queue.shift();
    if (!next) throw new Error('the clock was read more often than expected');
    return next;
  };
}

describe('Policy', () => {
  test('writes the document exactly, values as they are, a line feed after every line', () => {
    const p = Policy.fromS3PresignedPost(
      'sub-1/profilePic.jpg',
      'bucket-x',
      'AKID',
      1234,
      'eu-west-1',
      clockOf('2024-03-05T10:00:30.123Z', '2024-03-05T10:00:30.124Z'),
    );
    expect(p.toString()).toBe(
      '{ "expiration": "2024-03-05T10:15:30.124Z",\n' +
        '  "conditions": [\n' +
        '    {"bucket": "bucket-x"},\n' +
        '    ["starts-with", "$key", "sub-1/profilePic.jpg"],\n' +
        '    {"acl": "public-read"},\n' +
        '    ["content-length-range", 1, 1234],\n' +
        '    {"x-amz-credential": "AKID/20240305/eu-west-1/s3/aws4_request"},\n' +
        '    {"x-amz-algorithm": "AWS4-HMAC-SHA256"},\n' +
        '    {"x-amz-date": "20240305T100030Z" }\n' +
        '  ]\n' +
        '}\n',
    );
    expect([p.expiration, p.bucket, p.key, p.credential, p.datetime, p.maxFileSize]).toEqual([
      '2024-03-05T10:15:30.124Z',
      'bucket-x',
      'sub-1/profilePic.jpg',
      'AKID/20240305/eu-west-1/s3/aws4_request',
      '20240305T100030Z',
      1234,
    ]);
  });

  test('made at 23:55 UTC it expires the next day while its date and credential keep the day it was made', () => {
    const p = Policy.fromS3PresignedPost('k', 'b', 'AK', 1, 'r', clockOf('2024-03-05T23:55:00.000Z', '2024-03-05T23:55:00.001Z'));
    expect(p.datetime).toBe('20240305T235500Z');
    expect(p.credential).toBe('AK/20240305/r/s3/aws4_request');
    expect(p.expiration).toBe('2024-03-06T00:10:00.001Z');
  });

  test('a key with quotes or a leading slash goes in unescaped', () => {
    const p = Policy.fromS3PresignedPost(
      '/IMadeThis/12/a"b\\c/1700000000000.jpg',
      'b',
      'AK',
      7,
      'r',
      clockOf('2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z'),
    );
    expect(p.toString()).toContain('["starts-with", "$key", "/IMadeThis/12/a"b\\c/1700000000000.jpg"],\n');
  });

  test('encode is the padded base64 of the UTF-8 document, the same text every time', () => {
    const p = Policy.fromS3PresignedPost(
      'مطبخ/profilePic.jpg',
      'b',
      'AK',
      10,
      'r',
      clockOf('2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z'),
    );
    expect(p.encode()).toBe(Buffer.from(p.toString(), 'utf8').toString('base64'));
    expect(p.encode()).toBe(p.encode());
  });

  test('a 0-byte file makes a range of 1 to 0 bytes', () => {
    const p = Policy.fromS3PresignedPost('k', 'b', 'AK', 0, 'r', clockOf('2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z'));
    expect(p.toString()).toContain('["content-length-range", 1, 0],\n');
  });
});
