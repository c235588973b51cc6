import { readFileSync, statSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Types worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.ico']);

export type Encoding = 'br' | 'gzip' | 'identity';

interface Entry {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, honouring q=0.
 * Without the header nothing is compressed.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity';
  const q = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/**
 * Reads files of the web build and keeps them with their compressed forms, made once per
 * file version on first request (the script is 2 MB: compressing it on every request would
 * cost more than sending it).
 */
export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  read(file: string, encoding: Encoding): { body: Buffer; encoding: Encoding } {
    const stat = statSync(file);
    let entry = this.entries.get(file);
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, raw: readFileSync(file) };
      this.entries.set(file, entry);
    }
    if (encoding === 'identity' || !COMPRESSIBLE.has(extname(file).toLowerCase()) || entry.raw.length < 256)
      return { body: entry.raw, encoding: 'identity' };
    if (encoding === 'br') {
      entry.br ??= brotliCompressSync(entry.raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
        },
      });
      return { body: entry.br, encoding };
    }
    entry.gzip ??= gzipSync(entry.raw, { level: 9 });
    return { body: entry.gzip, encoding };
  }
}
