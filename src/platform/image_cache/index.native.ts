import { ExpoFileStore } from './expo_file_store';
import { openExpoSql } from './expo_sql';
import { ImageCacheManager } from './image_cache_manager';
import type { NetworkImageSource } from './image_source';
import { SqlCacheIndex } from './sql_cache_index';

export * from './image_cache_manager';
export type { NetworkImageSource } from './image_source';

let manager: ImageCacheManager | null = null;

export const networkImageSource = {
  servesFiles: true,
  cache() {
    if (manager === null) {
      manager = new ImageCacheManager({
        index: new SqlCacheIndex(() => openExpoSql('image_cache.db')),
        files: new ExpoFileStore(),
      });
    }
    return manager;
  },
} satisfies NetworkImageSource;
