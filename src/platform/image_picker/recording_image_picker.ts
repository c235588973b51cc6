import type { ImagePicker, PhotoPermission, PickPictureOptions, PickedPicture } from './image_picker';

/**
 * Tests: records every request and answers from a queue the test fills (`answers`);
 * an empty queue answers "nothing picked".
 */
export class RecordingImagePicker implements ImagePicker {
  readonly requests: PickPictureOptions[] = [];
  readonly answers: (PickedPicture | null)[] = [];
  permission: PhotoPermission = 'granted';
  permissionRequests = 0;

  async pickImage(options: PickPictureOptions): Promise<PickedPicture | null> {
    this.requests.push(options);
    return this.answers.shift() ?? null;
  }

  async requestPhotosPermission(): Promise<PhotoPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  reset(): void {
    this.requests.length = 0;
    this.answers.length = 0;
    this.permission = 'granted';
    this.permissionRequests = 0;
  }
}

export const imagePicker = new RecordingImagePicker();
