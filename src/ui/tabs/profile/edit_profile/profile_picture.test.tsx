import type { PhotoPermission } from '@platform/image_picker/image_picker';
import { RecordingImagePicker } from '@platform/image_picker/recording_image_picker';

import { pickProfilePicture, pictureUrl } from './profile_picture';

describe('pickProfilePicture', () => {
  it.each<[string, PhotoPermission, 'picked' | 'settings']>([
    ['ios', 'granted', 'picked'],
    ['ios', 'denied', 'settings'],
    ['android', 'granted', 'picked'],
    ['android', 'denied', 'picked'],
    ['web', 'granted', 'picked'],
    ['web', 'denied', 'settings'],
    ['windows', 'granted', 'settings'],
    ['macos', 'granted', 'settings'],
  ])('on %s with the permission %s: %s', async (os, permission, outcome) => {
    const picker = new RecordingImagePicker();
    picker.permission = permission;
    picker.answers.push({ path: 'file:///a.jpg' });
    const showSettings = jest.fn();
    const path = await pickProfilePicture({ picker, os, showSettings });
    expect(picker.permissionRequests).toBe(1);
    if (outcome === 'picked') {
      expect(path).toBe('file:///a.jpg');
      expect(picker.requests).toEqual([{ source: 'gallery', quality: 10 }]);
      expect(showSettings).not.toHaveBeenCalled();
    } else {
      expect(path).toBeNull();
      expect(picker.requests).toEqual([]);
      expect(showSettings).toHaveBeenCalledTimes(1);
    }
  });

  it('answers nothing when the user picks nothing', async () => {
    const picker = new RecordingImagePicker();
    await expect(pickProfilePicture({ picker, os: 'android', showSettings: jest.fn() })).resolves.toBeNull();
  });
});

describe('pictureUrl', () => {
  it.each([
    ['http://h/bucket/', '/sub/profilePic.jpg', 'http://h/bucket/sub/profilePic.jpg'],
    ['http://h/bucket', '/sub/profilePic.jpg', 'http://h/bucket/sub/profilePic.jpg'],
    ['http://h/bucket/', 'sub/profilePic.jpg', 'http://h/bucket/sub/profilePic.jpg'],
    ['https://cdn.example.com', 'sub/profilePic.jpg', 'https://cdn.example.com/sub/profilePic.jpg'],
  ])('joins %s and %s with one slash', (base, key, url) => {
    expect(pictureUrl(key, base)).toBe(url);
  });
});
