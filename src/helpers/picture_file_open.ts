import { BlobPictureFile, lastPathComponent, type PictureFile } from './picture_file';

/**
 * Browser (and Node): the path is an address the browser can read back, such as the
 * blob: address of a picked file. Fails when it cannot be read.
 */
export async function openPictureFile(path: string): Promise<PictureFile> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`The picture file could not be read (status ${reply.status})`);
  return new BlobPictureFile(await reply.blob(), lastPathComponent(path));
}
