import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickPictureOptions, PickedPicture } from './image_picker';

async function pick(options: PickPictureOptions): Promise<PickedPicture | null> {
  const common: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: Math.min(100, Math.max(0, options.quality)) / 100,
  };
  const result =
    options.source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync({
          ...common,
          cameraType: options.camera === 'front' ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back,
        })
      : await ExpoImagePicker.launchImageLibraryAsync(common);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { path: asset.uri } : null;
}

export const imagePicker = {
  pickImage: (options) =>
    pick(options).catch((error: unknown) => {
      // A refused camera permission or a missing camera: nothing was picked.
      console.log(`Picture pick failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }),
  requestPhotosPermission: () =>
    ExpoImagePicker.requestMediaLibraryPermissionsAsync().then(
      (answer) => (answer.granted ? 'granted' : 'denied'),
      () => 'denied' as const,
    ),
} satisfies ImagePicker;
