import { boundaryOf, parseMultipart } from './multipart';

function body(lines: string[]): Buffer {
  return Buffer.from(lines.join('\r\n'), 'utf8');
}

describe('multipart reader', () => {
  test.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a;b c"', 'a;b c'],
    ['application/json', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('boundary of %s', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected);
  });

  test('reads parts in order with names, file names and types; binary data is kept byte for byte', () => {
    const binary = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    const raw = Buffer.concat([
      body(['--XyZ', 'Content-Disposition: form-data; name="key"', '', '/IMadeThis/1/s/2.jpg', '--XyZ']),
      body(['', 'Content-Disposition: form-data; name="file"; filename="a; \\"b\\".jpg"', 'Content-Type: image/jpeg', '', '']),
      binary,
      body(['', '--XyZ--', '']),
    ]);
    const parts = parseMultipart(raw, 'XyZ');
    expect(parts).toEqual([
      { name: 'key', filename: null, contentType: null, data: Buffer.from('/IMadeThis/1/s/2.jpg') },
      { name: 'file', filename: 'a; "b".jpg', contentType: 'image/jpeg', data: binary },
    ]);
  });

  test.each([
    ['no closing delimiter', ['--b', 'Content-Disposition: form-data; name="a"', '', 'x']],
    ['a part without a name', ['--b', 'Content-Type: text/plain', '', 'x', '--b--']],
    ['a header line without a colon', ['--b', 'garbage', '', 'x', '--b--']],
    ['no delimiter at all', ['hello']],
  ])('refuses %s', (_name, lines) => {
    expect(parseMultipart(body(lines), 'b')).toBeNull();
  });
});
