import { constants, deflateSync } from 'node:zlib';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (ISO 3309, as PNG chunks use it) over one or more byte ranges. */
export function crc32(...parts: Uint8Array[]): number {
  let c = 0xffffffff;
  for (const bytes of parts) {
    for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(head.subarray(4), data), 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * Encodes 8-bit RGB pixels (row-major, 3 bytes a pixel) as a PNG. Every row uses the
 * "Sub" filter: the pictures are mostly smooth gradients, which it turns into long runs.
 */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  checkSize(width, height);
  const stride = width * 3;
  if (rgb.length !== stride * height) throw new RangeError('pixel buffer does not match the size');
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const src = y * stride;
    const dst = y * (stride + 1);
    raw[dst] = FILTER_SUB;
    raw[dst + 1] = rgb[src];
    raw[dst + 2] = rgb[src + 1];
    raw[dst + 3] = rgb[src + 2];
    for (let i = 3; i < stride; i++) raw[dst + 1 + i] = (rgb[src + i] - rgb[src + i - 3]) & 0xff;
  }
  return assemblePng(width, height, raw);
}

/** The PNG filter type byte that `assemblePng` callers put before each "Sub" row. */
export const FILTER_SUB = 1;

function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError('picture size must be positive integers');
  }
}

/**
 * Wraps already filtered scanlines (each a filter type byte and 3 bytes a pixel) into a
 * PNG file. Run-length deflate only: these are served by a local stand-in, so speed
 * beats size, and filtered smooth pictures are mostly runs anyway.
 */
export function assemblePng(width: number, height: number, filteredRows: Buffer): Buffer {
  checkSize(width, height);
  if (filteredRows.length !== (width * 3 + 1) * height) throw new RangeError('scanlines do not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filteredRows, { level: 1, strategy: constants.Z_RLE })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
