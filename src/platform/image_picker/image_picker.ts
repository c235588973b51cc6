/** Where a picture comes from. */
export type PictureSource = 'gallery' | 'camera';

export interface PickPictureOptions {
  source: PictureSource;
  /** JPEG quality in percent, 0 to 100. */
  quality: number;
  /** The camera to open when the source is the camera; the rear one unless told. */
  camera?: 'rear' | 'front';
}

/** A picked picture: an address the upload can read back (a file URI, or a blob: address in a browser). */
export interface PickedPicture {
  path: string;
}

export type PhotoPermission = 'granted' | 'denied';

/** The system's picture chooser and the photos permission. */
export interface ImagePicker {
  /** One picture, or null when the user picked nothing. Never rejects. */
  pickImage(options: PickPictureOptions): Promise<PickedPicture | null>;
  /** Asks for the photos permission. Never rejects (a failure is a refusal). */
  requestPhotosPermission(): Promise<PhotoPermission>;
}
