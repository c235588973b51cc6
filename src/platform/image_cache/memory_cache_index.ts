import type { CacheEntry, CacheIndex } from './cache_index';

/**
 * The cache index held in memory, for the web build, where the browser keeps the files
 * and the index lasts as long as the page. Same ordering as the SQLite table.
 */
export class MemoryCacheIndex implements CacheIndex {
  private readonly entries = new Map<string, { entry: CacheEntry; id: number }>();
  private nextId = 1;

  async find(url: string): Promise<CacheEntry | null> {
    const found = this.entries.get(url);
    return found ? { ...found.entry } : null;
  }

  async save(entry: CacheEntry): Promise<void> {
    const id = this.entries.get(entry.url)?.id ?? this.nextId++;
    this.entries.set(entry.url, { entry: { ...entry }, id });
  }

  async touch(url: string, time: number): Promise<void> {
    const found = this.entries.get(url);
    if (found) found.entry.touched = time;
  }

  async remove(url: string): Promise<void> {
    this.entries.delete(url);
  }

  async count(): Promise<number> {
    return this.entries.size;
  }

  async leastRecentlyUsed(limit: number): Promise<CacheEntry[]> {
    return [...this.entries.values()]
      .sort((a, b) => a.entry.touched - b.entry.touched || a.id - b.id)
      .slice(0, Math.max(0, limit))
      .map((e) => ({ ...e.entry }));
  }
}
