/** Where the cache keeps the pictures' bytes. */
export interface FileStore {
  /**
   * Fetches `url` into the file `name`. Rejects when the fetch fails or the server
   * answers other than 2xx, and then leaves no file behind.
   */
  download(url: string, name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Removes the file; a file that is already gone is no error. */
  remove(name: string): Promise<void>;
  /** The address an image view reads the picture of `url`, stored as `name`, from. */
  uriOf(name: string, url: string): string;
}
