import { Directory, File, Paths } from 'expo-file-system';

import type { FileStore } from './file_store';

/**
 * Picture files in a folder of the app's cache directory. Names come from the cache
 * manager only, never from an address, so no address can reach outside the folder.
 */
export class ExpoFileStore implements FileStore {
  private folder: Directory | null = null;

  constructor(private readonly folderName = 'image_cache') {}

  private dir(): Directory {
    if (this.folder === null) this.folder = new Directory(Paths.cache, this.folderName);
    // The system may empty the cache directory at any time, folder included.
    if (!this.folder.exists) this.folder.create({ intermediates: true, idempotent: true });
    return this.folder;
  }

  async download(url: string, name: string): Promise<void> {
    const target = new File(this.dir(), name);
    try {
      await File.downloadFileAsync(url, target, { idempotent: true });
    } catch (error) {
      // Android streams into the target, so a failed download may leave part of a file.
      try {
        if (target.exists) target.delete();
      } catch {
        // nothing more to clean
      }
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    return new File(this.dir(), name).exists;
  }

  async remove(name: string): Promise<void> {
    const file = new File(this.dir(), name);
    if (file.exists) file.delete();
  }

  uriOf(name: string): string {
    return new File(this.dir(), name).uri;
  }
}
