import { crc32 as zlibCrc32 } from 'node:zlib';
import { crc32, encodePng } from './png';
import { decodePng } from './png_test_reader';

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('of %j is the standard value', (text, expected) => {
    expect(crc32(Buffer.from(text, 'ascii'))).toBe(expected);
  });

  it('agrees with zlib over arbitrary bytes, also when split into parts', () => {
    const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 131 + 7) & 0xff));
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    expect(crc32(bytes.subarray(0, 333), bytes.subarray(333))).toBe(zlibCrc32(bytes));
  });
});

describe('encodePng', () => {
  it('writes a valid RGB file that decodes to the same pixels', () => {
    // Values that wrap under the Sub filter (0 after 255) and a second row.
    const pixels = Uint8Array.from([255, 0, 10, 0, 255, 200, 1, 2, 3, 9, 8, 7, 255, 255, 255, 0, 0, 0]);
    const png = encodePng(3, 2, pixels);
    const decoded = decodePng(png);
    expect(decoded).toMatchObject({ width: 3, height: 2, bitDepth: 8, colourType: 2 });
    expect(decoded.chunkTypes).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(Array.from(decoded.pixels)).toEqual(Array.from(pixels));
  });

  it('refuses a pixel buffer of the wrong size and sizes that are not positive integers', () => {
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow(RangeError);
    expect(() => encodePng(0, 2, new Uint8Array(0))).toThrow(RangeError);
    expect(() => encodePng(1.5, 2, new Uint8Array(9))).toThrow(RangeError);
  });
});
