import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CacheIndex } from './cache_index';
import type { FileStore } from './file_store';
import { dayMs, defaultMaxFiles, ImageCacheManager, InvalidImageUrlError, isNetworkImageUrl } from './image_cache_manager';
import { MemoryCacheIndex } from './memory_cache_index';
import { openNodeSql } from './node_sql';
import { SqlCacheIndex } from './sql_cache_index';

/** Files in memory; a download "fails" for the addresses in `failing`, like a 404. */
class FakeFiles implements FileStore {
  readonly files = new Map<string, string>();
  readonly downloads: string[] = [];
  readonly failing = new Set<string>();

  async download(url: string, name: string): Promise<void> {
    this.downloads.push(url);
    if (this.failing.has(url)) throw new Error('UnableToDownload: 404');
    this.files.set(name, url);
  }
  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
  uriOf(name: string): string {
    return `file:///cache/${name}`;
  }
  /** The addresses whose files are on disk. */
  storedUrls(): string[] {
    return [...this.files.values()].sort();
  }
}

const start = Date.UTC(2024, 0, 1);
const pic = (i: number) => `http://localhost/bucket/seed/recipe/${i}.png`;

type Setup = { index: CacheIndex; close: () => void };
const indexes: [string, () => Setup][] = [
  [
    'SQLite (better-sqlite3)',
    () => {
      const db = openNodeSql();
      return { index: new SqlCacheIndex(async () => db), close: () => db.close() };
    },
  ],
  ['memory (web build)', () => ({ index: new MemoryCacheIndex(), close: () => undefined })],
];

describe.each(indexes)('image cache rules over the %s index', (_name, setup) => {
  let s: Setup;
  let files: FakeFiles;
  let clock: number;
  let cache: ImageCacheManager;

  beforeEach(() => {
    s = setup();
    files = new FakeFiles();
    clock = start;
    cache = new ImageCacheManager({ index: s.index, files, now: () => clock });
  });
  afterEach(() => s.close());

  it('fetches a picture once and then reads it from its file', async () => {
    const first = await cache.getFile(pic(1));
    clock += dayMs;
    const second = await cache.getFile(pic(1));
    expect(first.fromCache).toBe(false);
    expect(second).toEqual({ url: pic(1), uri: first.uri, fromCache: true });
    expect(files.downloads).toEqual([pic(1)]);
  });

  it('shares one fetch among views asking for the same picture at once', async () => {
    const all = await Promise.all([cache.getFile(pic(1)), cache.getFile(pic(1)), cache.getFile(pic(1))]);
    expect(files.downloads).toEqual([pic(1)]);
    expect(new Set(all.map((r) => r.uri)).size).toBe(1);
  });

  it('keeps a picture for 30 days and fetches it again after, into a new file', async () => {
    const first = await cache.getFile(pic(1));
    clock = start + 30 * dayMs;
    expect((await cache.getFile(pic(1))).fromCache).toBe(true);

    clock = start + 30 * dayMs + 1;
    const refreshed = await cache.getFile(pic(1));
    expect(refreshed.fromCache).toBe(false);
    expect(refreshed.uri).not.toBe(first.uri);
    expect(files.downloads).toEqual([pic(1), pic(1)]);
    expect(files.files.size).toBe(1);
    const entry = await s.index.find(pic(1));
    expect(entry?.validTill).toBe(clock + 30 * dayMs);

    // Fresh again from the new fetch on.
    clock += 29 * dayMs;
    expect((await cache.getFile(pic(1))).uri).toBe(refreshed.uri);
  });

  it('shows the stale picture when fetching it again fails, and tries again next time', async () => {
    const first = await cache.getFile(pic(1));
    clock = start + 31 * dayMs;
    files.failing.add(pic(1));
    expect(await cache.getFile(pic(1))).toEqual({ url: pic(1), uri: first.uri, fromCache: true });

    files.failing.delete(pic(1));
    expect((await cache.getFile(pic(1))).fromCache).toBe(false);
    expect(files.downloads).toHaveLength(3);
  });

  it('fetches and indexes anew a picture whose file went missing', async () => {
    const first = await cache.getFile(pic(1));
    files.files.clear();
    const again = await cache.getFile(pic(1));
    expect(again.fromCache).toBe(false);
    expect(files.downloads).toEqual([pic(1), pic(1)]);
    const entry = await s.index.find(pic(1));
    expect(entry).not.toBeNull();
    expect(files.uriOf(entry!.file)).toBe(again.uri);
    expect(again.uri).not.toBe(first.uri);
    expect((await cache.getFile(pic(1))).fromCache).toBe(true);
  });

  it('drops the entry of a missing file that cannot be fetched again', async () => {
    await cache.getFile(pic(1));
    files.files.clear();
    files.failing.add(pic(1));
    await expect(cache.getFile(pic(1))).rejects.toThrow('404');
    expect(await s.index.find(pic(1))).toBeNull();
  });

  it('stores nothing for a failed fetch', async () => {
    files.failing.add(pic(1));
    await expect(cache.getFile(pic(1))).rejects.toThrow('404');
    expect(await s.index.count()).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it('holds at most 200 files, removing the least recently used first', async () => {
    for (let i = 0; i < defaultMaxFiles; i++) {
      clock += 1000;
      await cache.getFile(pic(i));
    }
    // Picture 0 is the oldest stored but was just looked at; picture 1 is now the least recently used.
    clock += 1000;
    expect((await cache.getFile(pic(0))).fromCache).toBe(true);

    clock += 1000;
    await cache.getFile(pic(200));
    expect(await s.index.count()).toBe(200);
    expect(files.files.size).toBe(200);
    expect(await s.index.find(pic(1))).toBeNull();
    expect(files.storedUrls()).not.toContain(pic(1));
    expect(files.storedUrls()).toContain(pic(0));

    clock += 1000;
    await cache.getFile(pic(201));
    expect(await s.index.find(pic(2))).toBeNull();
    expect(await s.index.find(pic(0))).not.toBeNull();
    expect(files.files.size).toBe(200);
    expect(files.downloads.filter((u) => u === pic(0))).toHaveLength(1);
  });

  it('removes the first stored among pictures last used at the same moment', async () => {
    const small = new ImageCacheManager({ index: s.index, files, now: () => clock, maxFiles: 3 });
    for (const i of [5, 3, 9]) await small.getFile(pic(i));
    await small.getFile(pic(1));
    expect(files.storedUrls()).toEqual([pic(1), pic(3), pic(9)].sort());
  });
});

describe('image addresses', () => {
  const files = new FakeFiles();
  const cache = new ImageCacheManager({ index: new MemoryCacheIndex(), files });

  it.each([
    ['an empty address', ''],
    ['a file address', 'file:///data/user/0/secrets.db'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['an ftp address', 'ftp://localhost/a.png'],
    ['a scheme without host', 'https://'],
    ['an address with a space', 'https://localhost/a b.png'],
    ['a relative path', '/bucket/seed/a.png'],
  ])('refuses %s without fetching', async (_what, url) => {
    expect(isNetworkImageUrl(url)).toBe(false);
    await expect(cache.getFile(url)).rejects.toBeInstanceOf(InvalidImageUrlError);
    expect(files.downloads).toEqual([]);
  });

  it('takes http and https addresses in any case, with a query', async () => {
    for (const url of ['HTTP://localhost:8080/a.png', 'https://cdn.example.org/p?w=300&h=200#x']) {
      expect(isNetworkImageUrl(url)).toBe(true);
      await cache.getFile(url);
    }
    expect(files.downloads).toHaveLength(2);
  });
});

describe('the SQLite index', () => {
  it('outlives the process: a reopened database still knows the cached files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'image-cache-'));
    try {
      const files = new FakeFiles();
      const file = join(dir, 'image_cache.db');
      const db1 = openNodeSql(file);
      await new ImageCacheManager({ index: new SqlCacheIndex(async () => db1), files, now: () => start }).getFile(pic(1));
      db1.close();

      const db2 = openNodeSql(file);
      const again = await new ImageCacheManager({
        index: new SqlCacheIndex(async () => db2),
        files,
        now: () => start + dayMs,
      }).getFile(pic(1));
      db2.close();
      expect(again.fromCache).toBe(true);
      expect(files.downloads).toHaveLength(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('opens the database only on first use, and again after a failed open', async () => {
    const db = openNodeSql();
    const open = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(db);
    const index = new SqlCacheIndex(open);
    expect(open).not.toHaveBeenCalled();
    await expect(index.count()).rejects.toThrow('disk full');
    expect(await index.count()).toBe(0);
    expect(open).toHaveBeenCalledTimes(2);
    db.close();
  });
});
