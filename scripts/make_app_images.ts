// Writes the application's own pictures into assets/images (run: npx tsx scripts/make_app_images.ts).
// They are drawn here rather than downloaded; the stand-in's picture code does the drawing.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import { capsule, circle, ellipse, roundRect, subtract, type Shape } from '../server/src/pictures/canvas';
import { seedPicture } from '../server/src/pictures/generate';
import { crc32 } from '../server/src/pictures/png';

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const t = Buffer.from(type, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(t, data) >>> 0);
  return Buffer.concat([len, t, data, crc]);
}

/** A black picture whose alpha is the coverage of the shapes (tinted by the app). */
function silhouette(width: number, height: number, shapes: Shape[]): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      let a = 0;
      for (const s of shapes) a = Math.max(a, Math.min(1, Math.max(0, 0.5 - s.dist(x + 0.5, y + 0.5))));
      const o = y * (width * 4 + 1) + 1 + x * 4;
      rows[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A cooking pot with a lid and three curls of steam.
const pot: Shape[] = [
  subtract(roundRect(120, 150, 70, 45, 22), roundRect(120, 150, 56, 32, 14)),
  capsule(40, 130, 58, 130, 9),
  capsule(182, 130, 200, 130, 9),
  capsule(46, 98, 194, 98, 8),
  ellipse(120, 84, 22, 9),
  capsule(92, 28, 98, 60, 5),
  capsule(120, 16, 124, 60, 5),
  capsule(148, 28, 144, 60, 5),
  circle(120, 150, 10),
];

writeFileSync('assets/images/logo.png', silhouette(240, 210, pot));
const banner = seedPicture('seed/header/home.png');
if (banner) writeFileSync('assets/images/new_banner.png', banner);
for (const n of [1, 2, 3]) {
  const slide = seedPicture(`seed/onboarding/${n}.png`);
  if (slide) writeFileSync(`assets/images/${n}-min.png`, slide);
}
const placeholder = seedPicture('seed/header/placeholder.png');
if (placeholder) writeFileSync('assets/images/placeholder.png', placeholder);
