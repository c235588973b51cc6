import { FILTER_SUB, assemblePng } from './png';

// A tiny software rasteriser: shapes are signed distance functions, which gives
// anti-aliased edges and soft shadows from the same code (the feather width).

export type Rgb = readonly [number, number, number];
/** Shading from `inner` at the centre to `outer` at distance r and beyond; `fill` computes it inline. */
export interface RadialPaint {
  readonly centre: readonly [number, number, number];
  readonly inner: Rgb;
  readonly outer: Rgb;
}
/** A solid colour, a radial shading, or a colour per pixel centre. */
export type Paint = Rgb | RadialPaint | ((x: number, y: number) => Rgb);

export interface Shape {
  /** Conservative bounds: [left, top, right, bottom]. */
  readonly box: readonly [number, number, number, number];
  /** Signed distance from the edge: negative inside. */
  dist(x: number, y: number): number;
  /** Set for plain circles ([cx, cy, r]), which `fill` measures inline: most pixels are in circles. */
  readonly circle?: readonly [number, number, number];
  /** With `circle`: a round hole ([cx, cy, r]) cut out of it, also measured inline. */
  readonly hole?: readonly [number, number, number];
}

// Local names for the Math functions used per pixel: a global lookup of `Math` is slow
// where the code runs inside a vm context (the test runner), and this costs nothing elsewhere.
const { sqrt, round, abs, min, max, floor, ceil } = Math;

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
// Math.hypot is several times slower than this, and it runs once a pixel a shape.
const len = (x: number, y: number): number => sqrt(x * x + y * y);

export function hsl(h: number, s: number, l: number): Rgb {
  const hue = (((h % 360) + 360) % 360) / 60;
  const c = (1 - abs(2 * l - 1)) * s;
  const x = c * (1 - abs((hue % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 1 ? [c, x, 0] : hue < 2 ? [x, c, 0] : hue < 3 ? [0, c, x] : hue < 4 ? [0, x, c] : hue < 5 ? [x, 0, c] : [c, 0, x];
  return [round((r + m) * 255), round((g + m) * 255), round((b + m) * 255)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = clamp01(t);
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    dist: (x, y) => len(x - cx, y - cy) - r,
    circle: [cx, cy, r],
  };
}

/** An ellipse, optionally turned by `angle` radians about its centre. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const ex = sqrt(rx * rx * cos * cos + ry * ry * sin * sin);
  const ey = sqrt(rx * rx * sin * sin + ry * ry * cos * cos);
  return {
    box: [cx - ex, cy - ey, cx + ex, cy + ey],
    dist: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const px = dx * cos + dy * sin;
      const py = -dx * sin + dy * cos;
      // First-order distance estimate; exact enough for a one-pixel edge.
      const k0 = len(px / rx, py / ry);
      const k1 = len(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
  };
}

/** A rectangle centred on (cx, cy) with half sizes hw x hh and corner radius r. */
export function roundRect(cx: number, cy: number, hw: number, hh: number, r: number, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const ex = abs(hw * cos) + abs(hh * sin);
  const ey = abs(hw * sin) + abs(hh * cos);
  const rr = min(r, hw, hh);
  return {
    box: [cx - ex, cy - ey, cx + ex, cy + ey],
    dist: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const qx = abs(dx * cos + dy * sin) - (hw - rr);
      const qy = abs(-dx * sin + dy * cos) - (hh - rr);
      return len(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - rr;
    },
  };
}

/** A line segment with round ends, `r` its half thickness. */
export function capsule(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  const vx = x1 - x0;
  const vy = y1 - y0;
  const len2 = vx * vx + vy * vy || 1;
  return {
    box: [min(x0, x1) - r, min(y0, y1) - r, max(x0, x1) + r, max(y0, y1) + r],
    dist: (x, y) => {
      const t = clamp01(((x - x0) * vx + (y - y0) * vy) / len2);
      return len(x - x0 - vx * t, y - y0 - vy * t) - r;
    },
  };
}

/** A capsule whose radius changes from r0 at (x0, y0) to r1 at (x1, y1): a cone with round ends. */
export function taperedCapsule(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): Shape {
  const h = len(x1 - x0, y1 - y0) || 1;
  const ux = (x1 - x0) / h;
  const uy = (y1 - y0) / h;
  const b = (r0 - r1) / h;
  const a = sqrt(max(0, 1 - b * b));
  const reach = max(r0, r1);
  return {
    box: [min(x0, x1) - reach, min(y0, y1) - reach, max(x0, x1) + reach, max(y0, y1) + reach],
    dist: (x, y) => {
      const dx = x - x0;
      const dy = y - y0;
      const along = dx * ux + dy * uy;
      const across = abs(-dx * uy + dy * ux);
      const k = -b * across + a * along;
      if (k < 0) return len(across, along) - r0;
      if (k > a * h) return len(across, along - h) - r1;
      return a * across + b * along - r0;
    },
  };
}

/** The band of width `width` along the edge of `shape`. */
export function outline(shape: Shape, width: number): Shape {
  const h = width / 2;
  const [l, t, r, b] = shape.box;
  return { box: [l - h, t - h, r + h, b + h], dist: (x, y) => abs(shape.dist(x, y)) - h };
}

/** The part of `a` that is also inside `b`. */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    box: [max(a.box[0], b.box[0]), max(a.box[1], b.box[1]), min(a.box[2], b.box[2]), min(a.box[3], b.box[3])],
    dist: (x, y) => max(a.dist(x, y), b.dist(x, y)),
  };
}

/** The part of `a` outside `b`. */
export function subtract(a: Shape, b: Shape): Shape {
  const hole = a.circle && !a.hole && b.circle && !b.hole ? b.circle : undefined;
  return { box: a.box, dist: (x, y) => max(a.dist(x, y), -b.dist(x, y)), circle: hole && a.circle, hole };
}

/** The half plane below the horizontal line y = y0 (above it when `above`). */
export function halfPlane(y0: number, above = false): Shape {
  const big = 1e6;
  return above ? { box: [-big, -big, big, y0], dist: (_x, y) => y - y0 } : { box: [-big, y0, big, big], dist: (_x, y) => y0 - y };
}

export class Canvas {
  /** RGB, 3 values a pixel in 0..255; floats so blending neither rounds nor wraps. */
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = takeBuffer(width * height * 3);
  }

  /** Paints the whole canvas with a linear gradient from (x0, y0) to (x1, y1). */
  linearGradient(x0: number, y0: number, x1: number, y1: number, stops: readonly (readonly [number, Rgb])[]): void {
    const vx = x1 - x0;
    const vy = y1 - y0;
    const len2 = vx * vx + vy * vy || 1;
    const steps = 1024;
    const lut = new Float32Array((steps + 1) * 3);
    for (let k = 0; k <= steps; k++) lut.set(sampleStops(stops, k / steps), k * 3);
    const px = this.pixels;
    const rowLength = this.width * 3;
    // t is linear in x, so each row is a start value and a constant step.
    const dt = (vx / len2) * steps;
    for (let y = 0; y < this.height; y++) {
      let t = (((0.5 - x0) * vx + (y + 0.5 - y0) * vy) / len2) * steps;
      const row = y * rowLength;
      if (dt === 0) {
        const j = round(t < 0 ? 0 : t > steps ? steps : t) * 3;
        for (let i = row; i < row + rowLength; i += 3) {
          px[i] = lut[j];
          px[i + 1] = lut[j + 1];
          px[i + 2] = lut[j + 2];
        }
        continue;
      }
      for (let i = row; i < row + rowLength; i += 3) {
        const j = round(t < 0 ? 0 : t > steps ? steps : t) * 3;
        px[i] = lut[j];
        px[i + 1] = lut[j + 1];
        px[i + 2] = lut[j + 2];
        t += dt;
      }
    }
  }

  /**
   * Blends `colour` over bands `size` pixels wide every `period` pixels, across the
   * whole canvas: vertical bands for "x", horizontal for "y". Faster than shapes.
   */
  bands(axis: 'x' | 'y', period: number, size: number, colour: Rgb, opacity: number): void {
    const { width, height, pixels: px } = this;
    const inBand = (v: number): boolean => (v + period / 2) % period < size;
    const columns: number[] = [];
    if (axis === 'x') for (let x = 0; x < width; x++) if (inBand(x)) columns.push(x);
    for (let y = 0; y < height; y++) {
      const whole = axis === 'y' && inBand(y);
      if (!whole && axis === 'y') continue;
      const count = whole ? width : columns.length;
      for (let k = 0; k < count; k++) {
        const i = (y * width + (whole ? k : columns[k])) * 3;
        px[i] += (colour[0] - px[i]) * opacity;
        px[i + 1] += (colour[1] - px[i + 1]) * opacity;
        px[i + 2] += (colour[2] - px[i + 2]) * opacity;
      }
    }
  }

  /**
   * Blends `paint` over the pixels covered by `shape`. `feather` is the width of the
   * soft edge in pixels: 1 gives an anti-aliased edge, larger values soft shadows and glows.
   */
  fill(shape: Shape, paint: Paint, opacity = 1, feather = 1): void {
    // A full feather of margin: estimated distances may fall short of the true ones.
    const pad = feather + 1;
    const left = max(0, floor(shape.box[0] - pad));
    const top = max(0, floor(shape.box[1] - pad));
    const right = min(this.width, ceil(shape.box[2] + pad));
    const bottom = min(this.height, ceil(shape.box[3] + pad));
    const px = this.pixels;
    const fn = typeof paint === 'function' ? paint : null;
    const rad = !fn && !isRgb(paint) ? (paint as RadialPaint) : null;
    const solid = fn || rad ? null : (paint as Rgb);
    const [rx, ry, rr] = rad ? rad.centre : [0, 0, 1];
    const [i0, i1, i2] = rad ? rad.inner : [0, 0, 0];
    const [o0, o1, o2] = rad ? rad.outer : [0, 0, 0];
    const edge = feather / 2;
    const disc = shape.circle;
    const ox = disc ? disc[0] : 0;
    const oy = disc ? disc[1] : 0;
    const or = disc ? disc[2] : 0;
    const gap = shape.hole;
    const hx = gap ? gap[0] : 0;
    const hy = gap ? gap[1] : 0;
    const hr = gap ? gap[2] : 0;
    for (let y = top; y < bottom; y++) {
      const cy = y + 0.5;
      // Walk each row by distance: far outside, jump ahead; deep inside, cover a run
      // without asking the shape again. The 0.7 leaves room for inexact distances.
      let x = left;
      let runEnd = left;
      while (x < right) {
        const cx = x + 0.5;
        let a: number;
        if (x < runEnd) {
          a = opacity;
        } else {
          let d: number;
          if (!disc) d = shape.dist(cx, cy);
          else {
            d = sqrt((cx - ox) * (cx - ox) + (cy - oy) * (cy - oy)) - or;
            if (gap) d = max(d, hr - sqrt((cx - hx) * (cx - hx) + (cy - hy) * (cy - hy)));
          }
          if (d > edge + 1) {
            x += max(1, floor((d - edge) * 0.7));
            continue;
          }
          if (d < -edge - 1) runEnd = x + max(1, floor((-d - edge) * 0.7));
          a = clamp01(0.5 - d / feather) * opacity;
          if (a <= 0) {
            x++;
            continue;
          }
        }
        let c: Rgb;
        if (solid) c = solid;
        else if (rad) {
          const t = clamp01(sqrt((cx - rx) * (cx - rx) + (cy - ry) * (cy - ry)) / rr);
          scratch[0] = i0 + (o0 - i0) * t;
          scratch[1] = i1 + (o1 - i1) * t;
          scratch[2] = i2 + (o2 - i2) * t;
          c = scratch;
        } else c = (fn as (x: number, y: number) => Rgb)(cx, cy);
        const i = (y * this.width + x) * 3;
        if (a === 1) {
          px[i] = c[0];
          px[i + 1] = c[1];
          px[i + 2] = c[2];
          x++;
          continue;
        }
        px[i] += (c[0] - px[i]) * a;
        px[i + 1] += (c[1] - px[i + 1]) * a;
        px[i + 2] += (c[2] - px[i + 2]) * a;
        x++;
      }
    }
  }

  /** The picture as a PNG file; rounding and the PNG row filter share one pass. */
  toPng(): Buffer {
    // The pixel buffer goes back to the pool: this canvas must not be drawn on afterwards.
    try {
      return this.encode();
    } finally {
      releaseBuffer(this.pixels);
    }
  }

  private encode(): Buffer {
    const { width, height, pixels: src } = this;
    const stride = width * 3;
    // Every byte is written below, so the buffer needs no zeroing.
    const raw = Buffer.allocUnsafe((stride + 1) * height);
    for (let y = 0; y < height; y++) {
      const dst = y * (stride + 1);
      const row = y * stride;
      raw[dst] = FILTER_SUB;
      let pr = 0;
      let pg = 0;
      let pb = 0;
      for (let i = 0; i < stride; i += 3) {
        const r = toByte(src[row + i]);
        const g = toByte(src[row + i + 1]);
        const b = toByte(src[row + i + 2]);
        raw[dst + 1 + i] = (r - pr) & 0xff;
        raw[dst + 2 + i] = (g - pg) & 0xff;
        raw[dst + 3 + i] = (b - pb) & 0xff;
        pr = r;
        pg = g;
        pb = b;
      }
    }
    return assemblePng(width, height, raw);
  }
}

// Pictures are drawn one at a time, synchronously: one spare buffer per size saves
// the garbage collector several megabytes a picture.
const spare = new Map<number, Float32Array>();

function takeBuffer(length: number): Float32Array {
  const buffer = spare.get(length);
  if (!buffer) return new Float32Array(length);
  spare.delete(length);
  buffer.fill(0);
  return buffer;
}

function releaseBuffer(buffer: Float32Array): void {
  if (spare.size < 16) spare.set(buffer.length, buffer);
}

function toByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : (v + 0.5) | 0;
}

/** Colour at `t` of gradient stops sorted by position. */
export function sampleStops(stops: readonly (readonly [number, Rgb])[], t: number): Rgb {
  if (t <= stops[0][0]) return stops[0][1];
  for (let k = 1; k < stops.length; k++) {
    const [p1, c1] = stops[k];
    if (t <= p1) {
      const [p0, c0] = stops[k - 1];
      return mix(c0, c1, p1 === p0 ? 1 : (t - p0) / (p1 - p0));
    }
  }
  return stops[stops.length - 1][1];
}

// Paints hand back one scratch colour, used at once by `fill`: no allocation a pixel.
const scratch: [number, number, number] = [0, 0, 0];

function blendInto(a: Rgb, b: Rgb, t: number): Rgb {
  const k = clamp01(t);
  scratch[0] = a[0] + (b[0] - a[0]) * k;
  scratch[1] = a[1] + (b[1] - a[1]) * k;
  scratch[2] = a[2] + (b[2] - a[2]) * k;
  return scratch;
}

/** A paint that shades radially from `inner` at (cx, cy) to `outer` at distance r. */
export function radial(cx: number, cy: number, r: number, inner: Rgb, outer: Rgb): RadialPaint {
  return { centre: [cx, cy, r], inner, outer };
}

function isRgb(paint: Paint): paint is Rgb {
  return Array.isArray(paint);
}

/** A paint that shades from `from` at x0 to `to` at x1, left to right. */
export function horizontal(x0: number, x1: number, from: Rgb, to: Rgb): Paint {
  return (x) => blendInto(from, to, (x - x0) / (x1 - x0));
}
