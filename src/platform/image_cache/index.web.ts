import { BrowserFileStore } from './browser_file_store';
import { ImageCacheManager } from './image_cache_manager';
import type { NetworkImageSource } from './image_source';
import { MemoryCacheIndex } from './memory_cache_index';

export * from './image_cache_manager';
export type { NetworkImageSource } from './image_source';

let manager: ImageCacheManager | null = null;

// The index lives in memory for the page's lifetime: the browser's cache holds the files
// and outlives it on its own terms.
export const networkImageSource = {
  servesFiles: false,
  cache() {
    if (manager === null) manager = new ImageCacheManager({ index: new MemoryCacheIndex(), files: new BrowserFileStore() });
    return manager;
  },
} satisfies NetworkImageSource;
