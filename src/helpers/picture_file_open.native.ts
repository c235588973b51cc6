import { lastPathComponent, pictureName, pictureType, type PictureFile } from './picture_file';

/** A file on the phone, named by its URI. */
class UriPictureFile implements PictureFile {
  readonly name: string;
  readonly type: string;

  constructor(readonly uri: string) {
    const name = lastPathComponent(uri);
    this.type = pictureType(name);
    this.name = pictureName(name, this.type);
  }

  async length(): Promise<number> {
    // The blob is a native handle: its size is known without the bytes entering JS.
    const blob = await (await fetch(this.uri)).blob();
    const size = blob.size;
    (blob as Blob & { close?: () => void }).close?.();
    return size;
  }

  appendTo(form: FormData, field: string): void {
    // React Native's multipart body streams a part given by URI straight from the file.
    const part = { uri: this.uri, name: this.name, type: this.type };
    form.append(field, part as unknown as Blob);
  }
}

/** Phones: the path is the file URI the image picker gave. */
export async function openPictureFile(path: string): Promise<PictureFile> {
  return new UriPictureFile(path);
}
