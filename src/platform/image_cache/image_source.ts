import type { ImageCacheManager } from './image_cache_manager';

/** What the network image view needs from the platform's picture cache. */
export interface NetworkImageSource {
  /** True where pictures are shown from the cache's own files (phones). */
  readonly servesFiles: boolean;
  /** The cache, made on first use so that nothing of it runs at start-up. */
  cache(): ImageCacheManager;
}
