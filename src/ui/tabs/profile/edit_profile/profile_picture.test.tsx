/*
 * Checks the picture helpers without mounting any component: who may open the gallery, how a key
 * becomes an address, and how a replaced picture gets a new address to draw from. The picker is a
 * recorder and the upload a mock, while the marks of replaced pictures are kept by the module
 * itself and build up from step to step in the last test.
 */
import { AppComponent } from '@di/components/app_component';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import type { UserService } from '@helpers/user_service';
import type { PhotoPermission } from '@platform/image_picker/image_picker';
import { RecordingImagePicker } from '@platform/image_picker/recording_image_picker';

import { pickProfilePicture, pictureReplaced, pictureUrl, shownPictureUrl, uploadProfilePicture } from './profile_picture';

describe('pickProfilePicture', () => {
  // The permission decides on iOS and web only. Android picks even when denied, and the other
  // systems end at the settings even when granted.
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
    // Queued in the settings rows as well, so a null path there shows that the gallery was not
    // opened, not that it had nothing to give.
    picker.answers.push({ path: 'file:///a.jpg' });
    const showSettings = jest.fn();
    const path = await pickProfilePicture({ picker, os, showSettings });
    // The question is asked once on every system, including those where the answer changes
    // nothing.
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
    // With no answer queued, the recorder stands for a user who closes the gallery without
    // choosing.
    const picker = new RecordingImagePicker();
    await expect(pickProfilePicture({ picker, os: 'android', showSettings: jest.fn() })).resolves.toBeNull();
  });
});

describe('pictureUrl', () => {
  // Covers a slash on both sides, on one side or the other, and on neither.
  it.each([
    ['http://h/bucket/', '/sub/profilePic.jpg', 'http://h/bucket/sub/profilePic.jpg'],
    ['http://h/bucket', '/sub/profilePic.jpg', 'http://h/bucket/sub/profilePic.jpg'],
    ['http://h/bucket/', 'sub/profilePic.jpg', 'http://h/bucket/sub/profilePic.jpg'],
    ['https://cdn.example.com', 'sub/profilePic.jpg', 'https://cdn.example.com/sub/profilePic.jpg'],
  ])('joins %s and %s with one slash', (base, key, url) => {
    expect(pictureUrl(key, base)).toBe(url);
  });
});

describe('shownPictureUrl', () => {
  it('draws a re-uploaded picture from a new address after each upload, and others as stored', async () => {
    const component = new AppComponent();
    // Without a user sub the upload helper would answer null before reaching the service.
    component.sharedPrefsHelper = new SharedPreferenceHelper(PreferenceStore.inMemory({ userSub: 'sub-9' }));
    const uploadToS3 = jest.fn((): Promise<string | null> => Promise.resolve('/sub-9/profilePic.jpg'));
    component.userService = { uploadToS3 } as unknown as UserService;
    const url = pictureUrl('/sub-9/profilePic.jpg');
    expect(shownPictureUrl(url)).toBe(url);

    await expect(uploadProfilePicture(component, 'file:///a.jpg')).resolves.toBe('/sub-9/profilePic.jpg');
    const first = shownPictureUrl(url);
    expect(first.startsWith(`${url}?v=`)).toBe(true);
    expect(first).toMatch(/\?v=\d+$/);
    await uploadProfilePicture(component, 'file:///b.jpg');
    const second = shownPictureUrl(url);
    // Holds even when both uploads fall in the same millisecond: the new mark is at least the old
    // one plus 1, so 1000 is followed by 1001.
    expect(second).not.toBe(first);
    // A failed upload replaces nothing.
    uploadToS3.mockResolvedValueOnce(null);
    await expect(uploadProfilePicture(component, 'file:///c.jpg')).resolves.toBeNull();
    expect(shownPictureUrl(url)).toBe(second);

    // Marks belong to one address; another user's picture stays as stored.
    expect(shownPictureUrl('http://h/bucket/other/profilePic.jpg')).toBe('http://h/bucket/other/profilePic.jpg');
    // This address already has a query, so the mark must join it with an ampersand instead of a
    // second question mark.
    pictureReplaced('http://h/p.jpg?size=2');
    expect(shownPictureUrl('http://h/p.jpg?size=2')).toMatch(/^http:\/\/h\/p\.jpg\?size=2&v=\d+$/);
  });
});
