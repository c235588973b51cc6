import type { FileStore } from './file_store';

/**
 * The web build lets the browser's own cache hold the bytes: the picture is read from
 * its address, and the index alone keeps the cache's rules.
 */
export class BrowserFileStore implements FileStore {
  async download(): Promise<void> {}

  async exists(): Promise<boolean> {
    return true;
  }

  async remove(): Promise<void> {}

  uriOf(_name: string, url: string): string {
    return url;
  }
}
