import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './index.native';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));

const launchImageLibraryAsync = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const launchCameraAsync = ExpoImagePicker.launchCameraAsync as jest.Mock;
const requestMediaLibraryPermissionsAsync = ExpoImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('the phone image picker', () => {
  it.each([
    ['gallery', launchImageLibraryAsync, { mediaTypes: ['images'], quality: 0.08 }],
    ['camera', launchCameraAsync, { mediaTypes: ['images'], quality: 0.08, cameraType: 'back' }],
  ] as const)('asks the %s for one picture, the quality in percent made a fraction', async (source, launch, options) => {
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a.jpg' }] });
    await expect(imagePicker.pickImage({ source, quality: 8, camera: 'rear' })).resolves.toEqual({
      path: 'file:///cache/ImagePicker/a.jpg',
    });
    expect(launch).toHaveBeenCalledWith(options);
  });

  it.each([
    ['a cancelled pick', () => launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['a refused permission', () => launchImageLibraryAsync.mockRejectedValue(new Error('Missing media library permission'))],
  ])('%s answers nothing picked', async (_name, arrange) => {
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(imagePicker.pickImage({ source: 'gallery', quality: 10 })).resolves.toBeNull();
  });

  it.each([
    [{ granted: true }, 'granted'],
    [{ granted: false }, 'denied'],
  ])('the photos permission %j is %s', async (answer, expected) => {
    requestMediaLibraryPermissionsAsync.mockResolvedValue(answer);
    await expect(imagePicker.requestPhotosPermission()).resolves.toBe(expected);
  });
});
