/*
 * Mounts the profile header around a real ProfileBloc and checks what it shows, what it writes to
 * the preferences and what it sends out. Replies come from a ProfileReplies object that stands
 * behind both the holder and the app component, while the picker, the upload and the editor page
 * are replaced by recording fakes. Answers have to be queued before the event or tap that uses
 * them, and settle then lets the asynchronous steps run before anything is asserted. The picker,
 * the toast store and the dialog store are shared by all tests here, so mountHeader clears them
 * first.
 */
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProfileBloc, type ProfileRepository } from '@bloc/profile_bloc/profile_bloc';
import { FetchUserData } from '@bloc/profile_bloc/profile_events';
import type { AuthRepository } from '@data/network/auth_repository';
import type { UserService } from '@helpers/user_service';
import { StatusObject } from '@models/status_object';
import { UserData, UserModel, type UserDataInit } from '@models/user_model';
import { imagePicker } from '@platform/image_picker';
import type { RecordingImagePicker } from '@platform/image_picker/recording_image_picker';
import { dialogStore } from '@utils/alert/dialog_host';
import { toastStore } from '@utils/alert/toast_host';
import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import { useRouteArgs, rootContext } from '@utils/navigation/view_context';
import type { ArgMap } from '@src/routes';
import { PendingCalls } from '@src/testing/pending_calls';
import { mountApp, settle, type TestApp } from '@ui/menu/testing/test_app';

import { ProfileAppBar } from './profile_app_bar';
import { ProfileBlocContext } from './profile_bloc_context';

// Jest lifts this call above the imports, so the widget and this test receive the same recording
// picker. The lift is also why the factory loads its module inside itself rather than using an
// imported name.
jest.mock('@platform/image_picker', () => jest.requireActual('@platform/image_picker/recording_image_picker'));
const picker = imagePicker as RecordingImagePicker;

/** The profile replies the holder gets, one per load. */
class ProfileReplies {
  /**
   * A queue taken from the front; once it is empty, a load gets a reply with success '0' instead
   * of hanging.
   */
  readonly replies: UserModel[] = [];
  /**
   * Filled on each editPicture call, before the reply, so an empty list proves that no picture
   * change was asked for.
   */
  readonly pictures: (string | null)[] = [];
  /**
   * The widget counts a picture as saved on exactly '1'; a test sets '0' here to have the change
   * refused.
   */
  pictureReply = '1';

  getUserData = (): Promise<UserModel> => Promise.resolve(this.replies.shift() ?? new UserModel({ success: '0', msg: 'none' }));
  getUserSections = () => Promise.reject(new Error('not used'));
  getUserSectionsPaged = () => Promise.reject(new Error('not used'));
  bookmark = () => Promise.reject(new Error('not used'));
  vote = () => Promise.reject(new Error('not used'));
  editPicture = (picture: string | null): Promise<StatusObject> => {
    this.pictures.push(picture);
    return Promise.resolve(Object.assign(new StatusObject(), { success: this.pictureReply, msg: '' }));
  };
}

function profile(init: UserDataInit): UserModel {
  return new UserModel({ success: '1', msg: '', data: new UserData(init) });
}

/**
 * The route arguments last seen by FakeEditor, kept outside the component so that a test can
 * compare them by identity.
 */
let opened: ArgMap | undefined;
function FakeEditor() {
  const args = useRouteArgs();
  useEffect(() => {
    opened = args;
  }, [args]);
  return <Text testID="fakeEditor">editor</Text>;
}

interface Mounted extends TestApp {
  bloc: ProfileBloc;
  replies: ProfileReplies;
  upload: jest.Mock;
  load(reply: UserModel): Promise<void>;
}

/**
 * Clears the shared stores before mounting, so a dialog or notice left by an earlier test cannot
 * satisfy an assertion. One ProfileReplies object serves as the holder's repository and, after
 * mounting, as the component's; profile loads and picture changes are therefore recorded in one
 * place.
 */
async function mountHeader(signedIn: boolean): Promise<Mounted> {
  picker.reset();
  toastStore.hide();
  dialogStore.current().forEach((d) => dialogStore.close(d.id));
  const replies = new ProfileReplies();
  const bloc = new ProfileBloc(undefined, replies as unknown as ProfileRepository);
  function Header() {
    const [held] = useState(bloc);
    return (
      <ProfileBlocContext.Provider value={held}>
        <ProfileAppBar />
      </ProfileBlocContext.Provider>
    );
  }
  // The header decides between guest and user from these preferences, so an empty map mounts a
  // guest. 'sub-1' is the user id the upload is later expected to receive.
  const app = await mountApp({
    start: Header,
    lang: 'en',
    prefs: signedIn ? { isLoggedIn: true, userSub: 'sub-1', firstame: 'old' } : {},
    routes: { '/editProfile': FakeEditor },
  });
  const upload = jest.fn();
  // Replacing the repository after mounting is early enough, because the widget reads it from the
  // component when a picked file is being saved, not while drawing.
  app.component.repository = replies as unknown as AuthRepository;
  app.component.userService = { uploadToS3: upload } as unknown as UserService;
  return {
    ...app,
    bloc,
    replies,
    upload,
    // The reply goes into the queue before the event is added, since handling the event takes the
    // front of that queue.
    load: async (reply) => {
      replies.replies.push(reply);
      act(() => bloc.add(new FetchUserData()));
      await settle();
    },
  };
}

/**
 * The source prop may be one object or a list; wrapping and flattening gives a list in both cases,
 * so { uri: 'a' } and [{ uri: 'a' }] both yield 'a'.
 */
const uriOf = (id: string) => ([screen.getByTestId(id).props.source].flat() as { uri?: string }[])[0]?.uri;

const prefsOf = (app: TestApp) => ['firstame', 'lastName', 'profilePic'].map((k) => app.prefs.getString(k));

describe('ProfileAppBar', () => {
  it('shows a guest the placeholder and the menu only; a tap on the avatar does nothing', async () => {
    await mountHeader(false);
    expect(screen.getByTestId('profile.header.avatar.placeholder')).toBeTruthy();
    expect(screen.getByTestId('menu.button')).toBeTruthy();
    for (const id of ['profile.header.camera', 'profile.header.edit', 'profile.header.name'])
      expect(screen.queryByTestId(id)).toBeNull();
    fireEvent.press(screen.getByTestId('profile.header.avatar'));
    await settle();
    // The guest's avatar has no press handler, so the tap does not even get as far as asking for
    // the photos permission.
    expect(picker.permissionRequests).toBe(0);
  });

  it('shows a signed-in user the camera badge before the profile arrives, and after a failed load', async () => {
    const app = await mountHeader(true);
    expect(screen.getByTestId('profile.header.camera')).toBeTruthy();
    await app.load(new UserModel({ success: '0', msg: 'down' }));
    expect(screen.getByTestId('profile.header.camera')).toBeTruthy();
    // The edit button needs an arrived profile, while the badge depends on the login preference
    // alone; a failed load therefore leaves one without the other.
    expect(screen.queryByTestId('profile.header.edit')).toBeNull();
  });

  // The empty first name is the edge case: the header tests for null, not for emptiness, so ''
  // wins over 'Haddad' and the name stays blank.
  it.each<[string, UserDataInit, string]>([
    ['first and last name', { firstName: 'Lina', lastName: 'Haddad' }, 'Lina'],
    ['only a last name', { lastName: 'Haddad' }, 'Haddad'],
    ['an empty first name', { firstName: '', lastName: 'Haddad' }, ''],
    ['no name', {}, ''],
  ])('with %s shows its name', async (_case, init, name) => {
    const app = await mountHeader(true);
    await app.load(profile({ ...init, description: 'Cooks a lot' }));
    expect(screen.getByTestId('profile.header.name').props.children).toBe(name);
    expect(screen.getByTestId('profile.header.bio').props.children).toBe('Cooks a lot');
    expect(screen.getByTestId('profile.header.edit')).toBeTruthy();
  });

  it('writes the names and the picture on every profile, the same values again included; absent ones are removed', async () => {
    const app = await mountHeader(true);
    await app.load(profile({ firstName: 'Lina', lastName: 'Haddad', profilePicture: 'http://x/bucket/sub-1/profilePic.jpg' }));
    expect(prefsOf(app)).toEqual(['Lina', 'Haddad', 'http://x/bucket/sub-1/profilePic.jpg']);
    // Overwritten behind the header's back, so that the next load shows whether equal values are
    // really written again and not skipped as unchanged.
    void app.prefs.setString('firstame', 'changed elsewhere');
    await app.load(profile({ firstName: 'Lina', lastName: 'Haddad', profilePicture: 'http://x/bucket/sub-1/profilePic.jpg' }));
    expect(prefsOf(app)).toEqual(['Lina', 'Haddad', 'http://x/bucket/sub-1/profilePic.jpg']);
    await app.load(profile({ lastName: 'Only' }));
    expect(prefsOf(app)).toEqual([null, 'Only', null]);
  });

  // None of these results carries a UserData instance: the first two give no data at all, and the
  // third gives a plain string.
  it.each<[string, ArgMap | undefined]>([
    ['the back button', {}],
    ['the system back', undefined],
    ['a map without user data', { data: 'Lina' }],
  ])('keeps its profile when the editor closes by %s', async (_case, result) => {
    const app = await mountHeader(true);
    await app.load(profile({ firstName: 'Lina' }));
    // Serves as a marker: had the header taken the result over, its effect would have written
    // 'Lina' back over this value.
    void app.prefs.setString('firstame', 'changed elsewhere');
    fireEvent.press(screen.getByTestId('profile.header.edit'));
    await settle();
    act(() => void rootContext().navigator.pop(result));
    await settle();
    expect(screen.getByTestId('profile.header.name').props.children).toBe('Lina');
    expect(app.prefs.getString('firstame')).toBe('changed elsewhere');
  });

  it('opens the editor on the root navigator with its user data and takes a saved result over', async () => {
    const app = await mountHeader(true);
    await app.load(profile({ firstName: 'Lina', lastName: 'Haddad', profilePicture: 'http://x/old.jpg' }));
    const shown = app.bloc.state.user?.data;
    fireEvent.press(screen.getByTestId('profile.header.edit'));
    await settle();
    expect(screen.getByTestId('fakeEditor')).toBeTruthy();
    // Compared by identity: the editor receives the very object the holder has, not a copy.
    expect(opened?.data).toBe(shown);
    const saved = new UserData({
      firstName: 'Mona',
      lastName: 'Saleh',
      description: 'New bio',
      profilePicture: 'http://x/new.jpg',
    });
    // The result must hold a real UserData, since the header checks with instanceof; a plain
    // object with the same fields would be ignored.
    act(() => void rootContext().navigator.pop({ data: saved }));
    await settle();
    expect(screen.getByTestId('profile.header.name').props.children).toBe('Mona');
    expect(screen.getByTestId('profile.header.bio').props.children).toBe('New bio');
    expect(uriOf('profile.header.avatar.picture')).toBe('http://x/new.jpg');
    expect(prefsOf(app)).toEqual(['Mona', 'Saleh', 'http://x/new.jpg']);
  });
});

describe('ProfileAndNameWidget', () => {
  it('shows the stored picture, then a picked one at once, uploads it under the user and saves its key', async () => {
    const app = await mountHeader(true);
    await app.load(profile({ firstName: 'Lina', profilePicture: 'http://x/stored.jpg' }));
    expect(uriOf('profile.header.avatar.picture')).toBe('http://x/stored.jpg');
    let finish: (key: string | null) => void = () => undefined;
    // The upload stays open until finish is called, which lets the test look at the screen between
    // the pick and the save. The promise hands over its resolver at once, so finish is ready
    // before the tap.
    app.upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    picker.answers.push({ path: 'file:///picked.jpg' });
    fireEvent.press(screen.getByTestId('profile.header.avatar'));
    await settle();
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 10 }]);
    expect(uriOf('profile.header.avatar.picked')).toBe('file:///picked.jpg');
    expect(app.upload).toHaveBeenCalledWith('file:///picked.jpg', 'sub-1');
    // The key comes from the upload, so no picture change may go out while that is still pending.
    expect(app.replies.pictures).toEqual([]);
    await act(async () => finish('/sub-1/profilePic.jpg'));
    await settle();
    expect(app.replies.pictures).toEqual(['/sub-1/profilePic.jpg']);
    // The stored picture and the preference change only with the next profile.
    expect(app.prefs.getString('profilePic')).toBe('http://x/stored.jpg');
  });

  // The third column lists what editPicture should have received. It is empty where the upload
  // yields no key, and holds the key where the upload worked but the change was refused.
  it.each<[string, (app: Mounted) => void, (string | null)[], TranslationKey]>([
    ['a refused upload', (app) => app.upload.mockResolvedValue(null), [], 'pictureNotUploaded'],
    ['a failing upload', (app) => app.upload.mockRejectedValue(new Error('no bucket settings')), [], 'pictureNotUploaded'],
    [
      'a refused picture change',
      (app) => {
        app.upload.mockResolvedValue('/sub-1/profilePic.jpg');
        app.replies.pictureReply = '0';
      },
      ['/sub-1/profilePic.jpg'],
      'pictureNotSaved',
    ],
  ])('after %s shows the short notice and the stored picture again', async (_case, arrange, sent, notice) => {
    const app = await mountHeader(true);
    await app.load(profile({ firstName: 'Lina', profilePicture: 'http://x/stored.jpg' }));
    arrange(app);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    picker.answers.push({ path: 'file:///picked.jpg' });
    // This goes through the badge, whereas the test above taps the picture; both start the same
    // pick.
    fireEvent.press(screen.getByTestId('profile.header.camera'));
    await settle();
    expect(screen.queryByTestId('profile.header.avatar.picked')).toBeNull();
    expect(uriOf('profile.header.avatar.picture')).toBe('http://x/stored.jpg');
    expect(toastStore.current()?.text).toBe(tr(notice));
    // No picture change without a key: a null one would wipe the stored picture.
    expect(app.replies.pictures).toEqual(sent);
  });

  it('a failed change of an earlier pick leaves a later pick on show', async () => {
    const app = await mountHeader(true);
    const uploads = new PendingCalls<string | null>();
    app.upload.mockImplementation(uploads.call);
    picker.answers.push({ path: 'file:///first.jpg' }, { path: 'file:///second.jpg' });
    fireEvent.press(screen.getByTestId('profile.header.avatar'));
    await settle();
    fireEvent.press(screen.getByTestId('profile.header.avatar'));
    await settle();
    await act(() => uploads.answer(null));
    await settle();
    expect(uriOf('profile.header.avatar.picked')).toBe('file:///second.jpg');
  });

  it('on iOS without the photos permission shows the settings prompt and opens no picker; nothing picked changes nothing', async () => {
    const app = await mountHeader(true);
    // Set after mountHeader, because that resets the picker.
    picker.permission = 'denied';
    fireEvent.press(screen.getByTestId('profile.header.avatar'));
    await settle();
    expect(dialogStore.current().map((d) => d.testID)).toEqual(['dialog.settings']);
    expect(picker.requests).toEqual([]);
    // No answer is queued for this second tap, so the picker opens but returns no file, and the
    // widget stops before showing or uploading anything.
    picker.permission = 'granted';
    fireEvent.press(screen.getByTestId('profile.header.avatar'));
    await settle();
    // Exactly one request across both taps: the denied one added none.
    expect(picker.requests).toHaveLength(1);
    expect(screen.getByTestId('profile.header.avatar.placeholder')).toBeTruthy();
    expect(app.upload).not.toHaveBeenCalled();
  });
});
