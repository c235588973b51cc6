// Readers for the generated projects: property lists, .strings files and PNG pixels.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { applyDevelopmentSettings } from '../scripts/settings_file';

/** The scratch copy that scripts/prebuild_check.sh prebuilt. */
export function prebuildDir(): string {
  // Both platform folders are required even when only one platform is checked.
  const dir = process.env.PREBUILD_DIR;
  if (!dir || !existsSync(join(dir, 'android')) || !existsSync(join(dir, 'ios'))) {
    throw new Error('PREBUILD_DIR must name a prebuilt copy of the repository: run bash scripts/prebuild_check.sh');
  }
  return dir;
}

/** The settings the prebuild used: the development settings, where the environment gives none. */
export function buildSettings(): Record<string, string> {
  // Must run before the return. The result is the live process.env, not a copy, and a name that is
  // not set reads as undefined despite the type.
  applyDevelopmentSettings();
  return process.env as Record<string, string>;
}

/**
 * A missing file reads as empty text, so callers can search it without testing for the file first.
 */
export function text(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * One pass, so an escaped ampersand is not decoded twice: '&amp;lt;' becomes '&lt;' and stays so.
 */
const decode = (s: string) => s.replace(/&(amp|lt|gt|quot|apos);/g, (_, e: string) => entities[e]);

/** An XML property list as plain values (the forms that prebuild writes). */
export function readPlist(path: string): { [key: string]: PlistValue } {
  // Splits the file into a flat list of tags and texts, dropping the wrapper tags and the blank
  // space between elements.
  const tokens = text(path)
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '')
    .match(/<[^>]+>|[^<]+/g)
    ?.map((t) => t.trim())
    .filter((t) => t !== '');
  if (!tokens) return {};
  let i = 0;
  // Reads one value starting at token i and leaves i just past it. Nested calls share i, which is
  // how arrays and dictionaries find their next item.
  const value = (): PlistValue => {
    const tag = tokens[i++];
    if (tag === '<true/>' || tag === '<false/>') return tag === '<true/>';
    if (tag === '<string/>') return '';
    if (tag === '<array/>') return [];
    if (tag === '<dict/>') return {};
    if (tag === '<array>') {
      const items: PlistValue[] = [];
      while (tokens[i] !== '</array>') items.push(value());
      i++;
      return items;
    }
    if (tag === '<dict>') {
      const dict: { [key: string]: PlistValue } = {};
      while (tokens[i] !== '</dict>') {
        i++; // <key>
        const key = decode(tokens[i++]);
        i++; // </key>
        dict[key] = value();
      }
      i++;
      return dict;
    }
    // A leaf takes three tokens: opening tag, text, closing tag. Tags other than integer and real
    // keep their text as a string.
    const body = decode(tokens[i++]);
    i++; // closing tag
    return tag === '<integer>' || tag === '<real>' ? Number(body) : body;
  };
  return value() as { [key: string]: PlistValue };
}

/** The entries of an iOS .strings file ("key" or key = "value";). */
export function readStrings(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Escapes inside the value are kept as written, and a repeated key keeps its last value.
  for (const m of text(path).matchAll(/^\s*"?([\w.]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) out[m[1]] = m[2];
  return out;
}

/** The unfiltered rows of an 8-bit RGB or RGBA PNG. */
export function readPng(path: string): { width: number; height: number; channels: number; data: Buffer } {
  const png = readFileSync(path);
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of type, the body and a
  // 4-byte checksum, hence the step of 12 + length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6)) throw new Error(`${path}: not an 8-bit RGB(A) PNG`);
      channels = body[9] === 6 ? 4 : 3;
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte. With a stride of 6, row 1 has its filter at 7 and
    // its pixels from 8.
    const filter = raw[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[row + x - channels] : 0;
      const b = y > 0 ? out[row - stride + x] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const c = x >= channels && y > 0 ? out[row - stride + x - channels] : 0;
        // Paeth: picks the neighbour closest to a + b - c. For a=10, b=20, c=12 the distances are
        // 8, 2 and 6, so b wins; ties favour a, then b.
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Wraps at a byte: 250 + 10 gives 4. Later pixels and rows predict from this restored value.
      out[row + x] = (raw[from + x] + predictor) & 0xff;
    }
  }
  return { width, height, channels, data: out };
}

/** Whether the picture has an opaque pixel within a small distance of the colour. */
export function hasColour(path: string, [r, g, b]: readonly number[]): boolean {
  if (!existsSync(path)) return false;
  const { channels, data } = readPng(path);
  for (let o = 0; o < data.length; o += channels) {
    const opaque = channels === 3 || data[o + 3] > 250;
    // The distance is the sum over the three channels: differences of 5, 10 and 5 make 20 and
    // match, while a sum of 24 does not.
    if (opaque && Math.abs(data[o] - r) + Math.abs(data[o + 1] - g) + Math.abs(data[o + 2] - b) < 24) return true;
  }
  return false;
}

interface AutolinkedModule {
  packageName: string;
  projects?: { sourceDir: string; packages: string[] }[];
  pods?: { podName: string; podspecDir: string }[];
  appDelegateSubscribers?: string[];
}

/**
 * Keyed by platform alone, so one process must keep to one directory. It saves starting a new
 * process for each check that asks.
 */
const linked = new Map<string, AutolinkedModule[]>();

/** The native modules that autolinking links into the generated project of a platform. */
export function autolinkedModules(dir: string, platform: 'android' | 'ios'): AutolinkedModule[] {
  const known = linked.get(platform);
  if (known) return known;
  const bin = join(dir, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  // Runs the copy's own autolinking script from inside the copy. A failing exit throws, and
  // nothing is stored.
  const out = execFileSync(process.execPath, [bin, 'resolve', '--platform', platform, '--json'], { cwd: dir, encoding: 'utf8' });
  const modules = (JSON.parse(out) as { modules: AutolinkedModule[] }).modules;
  linked.set(platform, modules);
  return modules;
}
