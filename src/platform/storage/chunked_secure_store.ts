/** The part of expo-secure-store that the chunked store uses. */
export interface SecureStoreLike {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** expo-secure-store warns above 2048 bytes and some keychains refuse more. */
export const secureChunkBytes = 1800;

const indexName = 'kestrola_secret_index';

/**
 * Secure-store names may hold only letters, digits, ".", "-" and "_". Every other
 * character (and "_" itself) is written as "_" and four hex digits, so that the
 * mapping is one-to-one.
 */
export function secureName(key: string): string {
  let out = 'kp_';
  for (let i = 0; i < key.length; i++) {
    const ch = key[i];
    if (/[A-Za-z0-9.-]/.test(ch)) out += ch;
    else out += `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return out;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits text into pieces of at most maxBytes UTF-8 bytes, never inside a code point. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes && current !== '') {
      pieces.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += size;
  }
  if (current !== '' || pieces.length === 0) pieces.push(current);
  return pieces;
}

/**
 * Text values in the platform's secure store. A value longer than one item may be is
 * split across numbered items (`name.0`, `name.1`, …) with the count under `name.n`;
 * the secure store cannot list its items, so the keys in use are kept in an index item.
 * Operations run one after another, so the index and the pieces never interleave.
 */
export class ChunkedSecureStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SecureStoreLike,
    private readonly maxBytes: number = secureChunkBytes,
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readRaw(name: string): Promise<string | null> {
    const countText = await this.store.getItemAsync(`${name}.n`);
    if (countText === null || !/^\d+$/.test(countText)) return null;
    const count = Number(countText);
    let value = '';
    for (let i = 0; i < count; i++) {
      const piece = await this.store.getItemAsync(`${name}.${i}`);
      if (piece === null) return null; // torn write: treat as absent
      value += piece;
    }
    return value;
  }

  private async writeRaw(name: string, value: string): Promise<void> {
    const previous = await this.store.getItemAsync(`${name}.n`);
    const pieces = splitUtf8(value, this.maxBytes);
    for (let i = 0; i < pieces.length; i++) await this.store.setItemAsync(`${name}.${i}`, pieces[i]);
    await this.store.setItemAsync(`${name}.n`, String(pieces.length));
    const old = previous !== null && /^\d+$/.test(previous) ? Number(previous) : 0;
    for (let i = pieces.length; i < old; i++) await this.store.deleteItemAsync(`${name}.${i}`);
  }

  private async deleteRaw(name: string): Promise<void> {
    const previous = await this.store.getItemAsync(`${name}.n`);
    await this.store.deleteItemAsync(`${name}.n`);
    const old = previous !== null && /^\d+$/.test(previous) ? Number(previous) : 0;
    for (let i = 0; i < old; i++) await this.store.deleteItemAsync(`${name}.${i}`);
  }

  private async readIndex(): Promise<string[]> {
    const text = await this.readRaw(indexName);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  loadAll(): Promise<Map<string, string>> {
    return this.serial(async () => {
      const out = new Map<string, string>();
      for (const key of await this.readIndex()) {
        const value = await this.readRaw(secureName(key));
        if (value !== null) out.set(key, value);
      }
      return out;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const keys = await this.readIndex();
      if (!keys.includes(key)) await this.writeRaw(indexName, JSON.stringify([...keys, key]));
      await this.writeRaw(secureName(key), value);
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      await this.deleteRaw(secureName(key));
      const keys = await this.readIndex();
      if (keys.includes(key)) await this.writeRaw(indexName, JSON.stringify(keys.filter((k) => k !== key)));
    });
  }
}
