// Writes the application's own pictures into assets/images (run: npx tsx scripts/make_app_images.ts).
// They are drawn here rather than downloaded; the stand-in's picture code does the drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

import { colours } from '../app.config';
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

/** A picture painted pixel by pixel: RGB when `paint` gives three channels, RGBA when four. */
function encodePainted(
  width: number,
  height: number,
  channels: 3 | 4,
  paint: (x: number, y: number) => readonly number[],
): Buffer {
  const stride = width * channels + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const pixel = paint(x, y);
      const o = y * stride + 1 + x * channels;
      for (let c = 0; c < channels; c++) rows[o + c] = pixel[c];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = channels === 4 ? 6 : 2; // RGBA : RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An opaque picture painted pixel by pixel. */
function painted(width: number, height: number, paint: (x: number, y: number) => readonly [number, number, number]): Buffer {
  return encodePainted(width, height, 3, paint);
}

// The account screens' background: a deep warm gradient with a soft glow at the top.
writeFileSync(
  'assets/images/splash_bg.png',
  painted(375, 812, (x, y) => {
    const t = y / 811;
    const glow = Math.max(0, 1 - Math.hypot(x - 187, y - 120) / 320) * 0.35;
    const mixc = (a: number, b: number) => Math.round(Math.min(255, a + (b - a) * t + glow * 120));
    return [mixc(120, 28), mixc(62, 18), mixc(20, 12)];
  }),
);

// White marks of the social sign-in buttons (drawn on their coloured boxes).
mkdirSync('assets/icons', { recursive: true });
const facebookMark: Shape[] = [capsule(40, 20, 40, 90, 8), capsule(40, 20, 56, 14, 8), capsule(26, 44, 56, 44, 7)];
const googleMark: Shape[] = [subtract(circle(48, 48, 36), circle(48, 48, 22)), roundRect(62, 48, 16, 7, 2)];
const person: Shape[] = [circle(60, 42, 22), ellipse(60, 104, 40, 30)];
writeFileSync('assets/icons/fb.png', whiteOn(silhouette(96, 112, facebookMark)));
writeFileSync('assets/icons/google.png', whiteOn(silhouette(96, 96, googleMark)));
// The profile placeholder is tinted by the app.
writeFileSync('assets/icons/profilePic.png', silhouette(120, 120, person));

/** The silhouette with white in place of black (alpha kept). */
function whiteOn(png: Buffer): Buffer {
  // The silhouette's colour bytes are all zero; rebuild with white rows.
  const ihdrEnd = 8 + 25;
  const idatLen = png.readUInt32BE(ihdrEnd);
  const idat = png.subarray(ihdrEnd + 8, ihdrEnd + 8 + idatLen);
  const rows = Buffer.from(inflateSync(idat));
  const width = png.readUInt32BE(16);
  for (let i = 0; i < rows.length; i++) {
    const col = i % (width * 4 + 1);
    if (col !== 0 && (col - 1) % 4 !== 3) rows[i] = 255;
  }
  const ihdr = png.subarray(8, ihdrEnd);
  return Buffer.concat([png.subarray(0, 8), ihdr, chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** A picture painted pixel by pixel with an alpha channel. */
function paintedRgba(
  width: number,
  height: number,
  paint: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  return encodePainted(width, height, 4, paint);
}

type Rgba = readonly [number, number, number, number];

/** The logo's pot, `potWidth` wide and centred, in `ink` over `ground` (transparent when its alpha is 0). */
function potPicture(size: number, potWidth: number, ink: readonly [number, number, number], ground: Rgba): Buffer {
  const scale = potWidth / 240;
  const ox = (size - 240 * scale) / 2;
  const oy = (size - 210 * scale) / 2;
  return paintedRgba(size, size, (x, y) => {
    const ux = (x + 0.5 - ox) / scale;
    const uy = (y + 0.5 - oy) / scale;
    let cover = 0;
    for (const s of pot) cover = Math.max(cover, Math.min(1, Math.max(0, 0.5 - s.dist(ux, uy) * scale)));
    const alpha = cover + (ground[3] / 255) * (1 - cover);
    if (alpha === 0) return [0, 0, 0, 0];
    const channel = (i: 0 | 1 | 2) => Math.round((ink[i] * cover + ground[i] * (ground[3] / 255) * (1 - cover)) / alpha);
    return [channel(0), channel(1), channel(2), Math.round(alpha * 255)];
  });
}

// The phone's icon, adaptive icon (the foreground inside the launcher's safe zone, over the
// amber of the configuration) and splash pictures, and the web build's favicon.
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
const amber: Rgba = [...rgb(colours.amber), 255];
const ink = rgb(colours.ink);
const clear: Rgba = [0, 0, 0, 0];
writeFileSync('assets/images/app_icon.png', potPicture(1024, 700, ink, amber));
writeFileSync('assets/images/app_adaptive_icon.png', potPicture(1024, 560, ink, clear));
writeFileSync('assets/images/app_splash.png', potPicture(600, 600, ink, clear));
writeFileSync('assets/images/app_splash_dark.png', potPicture(600, 600, [amber[0], amber[1], amber[2]], clear));
writeFileSync('assets/images/favicon.png', potPicture(192, 156, ink, amber));
