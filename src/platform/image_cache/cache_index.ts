/** One cached picture: which file holds the picture of `url` and when it goes stale. */
export interface CacheEntry {
  url: string;
  /** The file's name inside the cache's file store. */
  file: string;
  /** When the file was fetched (ms since the epoch). */
  storedAt: number;
  /** After this moment the file is stale and is fetched again. */
  validTill: number;
  /** The last time the picture was asked for; the least recently used goes first. */
  touched: number;
}

/** The index of the cache: one entry per picture address. */
export interface CacheIndex {
  find(url: string): Promise<CacheEntry | null>;
  /** Adds the entry, or replaces the one with the same address. */
  save(entry: CacheEntry): Promise<void>;
  touch(url: string, time: number): Promise<void>;
  remove(url: string): Promise<void>;
  count(): Promise<number>;
  /** Up to `limit` entries, least recently used first (ties: first stored first). */
  leastRecentlyUsed(limit: number): Promise<CacheEntry[]>;
}
