/**
 * One picture to upload. The form part is added by the file itself, because phones and
 * the browser hand files to a multipart body in different ways.
 */
export interface PictureFile {
  /** The form part's file name: the last component of the local path, with its extension. */
  readonly name: string;
  /** The picture's own content type, such as image/jpeg. */
  readonly type: string;
  /** The length in bytes. */
  length(): Promise<number>;
  /** Adds the file as the form's part `field`, under its name and type. */
  appendTo(form: FormData, field: string): void;
}

/** The last component of a path or address, without its query or fragment. */
export function lastPathComponent(path: string): string {
  const bare = path.split(/[?#]/, 1)[0];
  const parts = bare.split('/');
  return parts[parts.length - 1];
}

const typeOfExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

const extensionOfType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The picture's type: the one its bytes declare when it is a picture type, else the one
 * its extension names, else JPEG, which the pickers encode.
 */
export function pictureType(name: string, declared = ''): string {
  const type = declared.split(';')[0].trim().toLowerCase();
  if (type.startsWith('image/')) return type;
  return typeOfExtension[extensionOf(name)] ?? 'image/jpeg';
}

/** The name with the extension of its type; a blob: address, for one, has none. */
export function pictureName(name: string, type: string): string {
  const extension = extensionOf(name);
  if (extension !== '' && typeOfExtension[extension] === type) return name;
  const wanted = extensionOfType[type];
  return wanted === undefined || extension === wanted ? name : `${name || 'picture'}.${wanted}`;
}

/** A picture held as a Blob: a File from the browser's file input, or bytes in tests. */
export class BlobPictureFile implements PictureFile {
  readonly name: string;
  readonly type: string;

  constructor(
    readonly blob: Blob,
    name: string = typeof File !== 'undefined' && blob instanceof File ? blob.name : 'picture',
  ) {
    this.type = pictureType(name, blob.type);
    this.name = pictureName(name, this.type);
  }

  async length(): Promise<number> {
    return this.blob.size;
  }

  appendTo(form: FormData, field: string): void {
    // slice() relabels the type without copying the bytes.
    form.append(field, this.blob.slice(0, this.blob.size, this.type), this.name);
  }
}
