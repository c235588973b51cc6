import type { CacheEntry, CacheIndex } from './cache_index';
import type { FileStore } from './file_store';

export const dayMs = 24 * 60 * 60 * 1000;
/** A cached picture older than this is fetched again. */
export const defaultStalePeriodMs = 30 * dayMs;
/** The cache holds at most this many files; the least recently used go first. */
export const defaultMaxFiles = 200;

/** Only plain web addresses are fetched: no file:, data:, content: or script addresses. */
export function isNetworkImageUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}

export class InvalidImageUrlError extends Error {
  constructor() {
    super('not an http or https address');
    this.name = 'InvalidImageUrlError';
  }
}

export interface CachedImage {
  url: string;
  /** Where the image view reads the picture from. */
  uri: string;
  /** False when this call fetched the picture. */
  fromCache: boolean;
}

export interface ImageCacheOptions {
  index: CacheIndex;
  files: FileStore;
  now?: () => number;
  stalePeriodMs?: number;
  maxFiles?: number;
}

const knownExtension = /\.(png|jpe?g|gif|webp|bmp|heic|heif|avif)$/i;

/**
 * The rules of the picture cache, over an index and a file store:
 * - a picture is fetched once and then read from its file;
 * - after the stale period it is fetched again (the stale file is still shown if that
 *   fetch fails);
 * - a file that went missing although indexed is fetched again and indexed anew;
 * - beyond the file bound the least recently used pictures are removed first.
 */
export class ImageCacheManager {
  private readonly index: CacheIndex;
  private readonly files: FileStore;
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private readonly maxFiles: number;
  private readonly inFlight = new Map<string, Promise<CachedImage>>();
  // Index changes and evictions run one after another so two stores never evict the same rows twice.
  private writes: Promise<unknown> = Promise.resolve();
  private fileSeq = 0;

  constructor(options: ImageCacheOptions) {
    this.index = options.index;
    this.files = options.files;
    this.now = options.now ?? Date.now;
    this.stalePeriodMs = options.stalePeriodMs ?? defaultStalePeriodMs;
    this.maxFiles = options.maxFiles ?? defaultMaxFiles;
  }

  /** The picture of `url`, from its file when fresh, else fetched and stored. */
  getFile(url: string): Promise<CachedImage> {
    if (!isNetworkImageUrl(url)) return Promise.reject(new InvalidImageUrlError());
    // Many views of one picture share one fetch.
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const work = this.load(url).finally(() => {
      this.inFlight.delete(url);
    });
    this.inFlight.set(url, work);
    return work;
  }

  private async load(url: string): Promise<CachedImage> {
    const entry = await this.index.find(url);
    const now = this.now();
    if (entry !== null) {
      const present = await this.files.exists(entry.file);
      if (present && now <= entry.validTill) {
        await this.serial(() => this.index.touch(url, now));
        return { url, uri: this.files.uriOf(entry.file, url), fromCache: true };
      }
      if (present) {
        try {
          return await this.fetchAndStore(url, entry);
        } catch {
          // Better the stale picture than none; it is fetched again next time.
          await this.serial(() => this.index.touch(url, now));
          return { url, uri: this.files.uriOf(entry.file, url), fromCache: true };
        }
      }
      try {
        return await this.fetchAndStore(url, entry);
      } catch (error) {
        // The file is gone and could not be fetched again: the entry points at nothing.
        await this.serial(() => this.index.remove(url));
        throw error;
      }
    }
    return this.fetchAndStore(url, null);
  }

  private async fetchAndStore(url: string, previous: CacheEntry | null): Promise<CachedImage> {
    // A new name each time: a view may still be showing the previous file.
    const name = this.newFileName(url);
    await this.files.download(url, name);
    const storedAt = this.now();
    await this.serial(async () => {
      await this.index.save({ url, file: name, storedAt, validTill: storedAt + this.stalePeriodMs, touched: storedAt });
      if (previous !== null && previous.file !== name) await this.removeFileQuietly(previous.file);
      await this.evictBeyondBound(url);
    });
    return { url, uri: this.files.uriOf(name, url), fromCache: false };
  }

  private async evictBeyondBound(keep: string): Promise<void> {
    const count = await this.index.count();
    if (count <= this.maxFiles) return;
    const victims = await this.index.leastRecentlyUsed(count - this.maxFiles + 1);
    let toRemove = count - this.maxFiles;
    for (const victim of victims) {
      if (toRemove === 0) break;
      if (victim.url === keep) continue;
      await this.removeFileQuietly(victim.file);
      await this.index.remove(victim.url);
      toRemove--;
    }
  }

  private async removeFileQuietly(name: string): Promise<void> {
    try {
      await this.files.remove(name);
    } catch {
      // A file that cannot be removed must not keep its entry alive or fail the picture.
    }
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.writes.then(work, work);
    this.writes = next.catch(() => undefined);
    return next;
  }

  private newFileName(url: string): string {
    const path = url.split(/[?#]/, 1)[0];
    const ext = knownExtension.exec(path)?.[0].toLowerCase() ?? '';
    this.fileSeq += 1;
    const random = Math.floor(Math.random() * 0x100000000).toString(36);
    return `${this.now().toString(36)}-${this.fileSeq.toString(36)}-${random}${ext}`;
  }
}
