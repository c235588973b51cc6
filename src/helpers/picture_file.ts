/**
 * One picture to upload. The form part is added by the file itself, because phones and
 * the browser hand files to a multipart body in different ways.
 */
export interface PictureFile {
  /** The last component of the local path; the form part's file name. */
  readonly name: string;
  /** The length in bytes. */
  length(): Promise<number>;
  /** Adds the file as the form's part `field` with the given content type. */
  appendTo(form: FormData, field: string, contentType: string): void;
}

/** The last component of a path or address, without its query or fragment. */
export function lastPathComponent(path: string): string {
  const bare = path.split(/[?#]/, 1)[0];
  const parts = bare.split('/');
  return parts[parts.length - 1];
}

/** A picture held as a Blob: a File from the browser's file input, or bytes in tests. */
export class BlobPictureFile implements PictureFile {
  constructor(
    readonly blob: Blob,
    readonly name: string = typeof File !== 'undefined' && blob instanceof File ? blob.name : 'picture',
  ) {}

  async length(): Promise<number> {
    return this.blob.size;
  }

  appendTo(form: FormData, field: string, contentType: string): void {
    // slice() relabels the type without copying the bytes.
    form.append(field, this.blob.slice(0, this.blob.size, contentType), this.name);
  }
}
