/*
 * Drives the editor page through a mounted app, with the repository, the upload and the image
 * picker replaced by recorders. A shared opener resets what tests have in common, installs the
 * fakes, pushes the route and hands back the records together with a reader for the route's
 * result. The tests then type, pick and press by test id, and check what was sent, in which order,
 * and whether the page closed.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuthRepository } from '@data/network/auth_repository';
import type { UserService } from '@helpers/user_service';
import { StatusObject } from '@models/status_object';
import { UserData, UserModel } from '@models/user_model';
import { imagePicker } from '@platform/image_picker';
import type { RecordingImagePicker } from '@platform/image_picker/recording_image_picker';
import { config } from '@src/config';
import type { ArgMap } from '@src/routes';
import { dialogStore } from '@utils/alert/dialog_host';
import { toastStore } from '@utils/alert/toast_host';
import { tr } from '@utils/locale/app_localizations';
import { rootContext } from '@utils/navigation/view_context';
import { mountApp, rootRoutes, settle } from '@ui/menu/testing/test_app';

import { EditProfilePage } from './edit_profile_page';

// Jest hoists this call above the imports, so the page and this test both receive the recording
// picker. The factory loads it itself because imported names are not ready at that point.
jest.mock('@platform/image_picker', () => jest.requireActual('@platform/image_picker/recording_image_picker'));
const picker = imagePicker as RecordingImagePicker;

/**
 * The page beneath the editor, so that closing has somewhere to return to.
 */
function Start() {
  return <Text>start</Text>;
}

/**
 * In the order editUser takes them: first name, last name, picture key, phone, bio. Index 2 is
 * therefore the picture.
 */
type Sent = [string | null, string | null, string | null, string | null, string | null];

/** Records the saves; each answers from the list, or waits for the test when told. */
class EditRepository {
  readonly sent: Sent[] = [];
  /**
   * Taken from the front, one for each save; once the list is empty a save succeeds.
   */
  replies: StatusObject[] = [];
  /**
   * Refused unless a test supplies its own, so a form filled from a load can only come from that
   * test's profile.
   */
  profile: UserModel = new UserModel({ success: '0', msg: 'down' });
  hold = false;
  private release: (() => void) | null = null;

  /**
   * An arrow property and not a method, because openEditor takes it off the object and calls it on
   * its own; a method would lose its this there.
   */
  editUser = (...args: Sent): Promise<StatusObject> => {
    // Recorded before any waiting, so a save that is still held already counts as sent.
    this.sent.push(args);
    const reply = this.replies.shift() ?? Object.assign(new StatusObject(), { success: '1', msg: 'saved' });
    if (!this.hold) return Promise.resolve(reply);
    // The promise's executor runs at once, so release is in place as soon as the call returns and
    // answer() can finish the save later.
    return new Promise((resolve) => (this.release = () => resolve(reply)));
  };

  getUserData = (): Promise<UserModel> => Promise.resolve(this.profile);

  async answer(): Promise<void> {
    act(() => this.release?.());
    await settle();
  }
}

const status = (success: string, msg: string) => Object.assign(new StatusObject(), { success, msg });

const stored = new UserData({
  id: 7,
  email: 'lina@example.com',
  firstName: 'Lina',
  lastName: 'Haddad',
  phoneNumber: '+961 1',
  description: 'Cooks a lot',
  profilePicture: 'http://x/bucket/sub-1/profilePic.jpg',
});

/**
 * Leaving out args opens the editor with the stored user. An explicit null does not trigger the
 * default, and so opens it without data.
 */
async function openEditor(args: ArgMap | null = { data: stored }, profile?: UserModel) {
  // The picker, the dialogs and the toast live in modules and outlast a test; leftovers would show
  // up in the next test's expectations.
  picker.reset();
  dialogStore.current().forEach((d) => dialogStore.close(d.id));
  toastStore.hide();
  const app = await mountApp({
    start: Start,
    lang: 'en',
    prefs: { isLoggedIn: true, userSub: 'sub-1' },
    routes: { '/editProfile': EditProfilePage },
  });
  const repository = new EditRepository();
  if (profile) repository.profile = profile;
  // One list for both fakes, since separate call counts could not show that the upload came before
  // the edit.
  const order: string[] = [];
  const upload = jest.fn((path: string, sub: string) => {
    order.push(`upload ${path} ${sub}`);
    return Promise.resolve<string | null>(`/${sub}/profilePic.jpg`);
  });
  // The original is kept before the property is replaced; calling repository.editUser inside the
  // wrapper would call the wrapper again.
  const editUser = repository.editUser;
  repository.editUser = (...a: Sent) => {
    order.push('editUser');
    return editUser(...a);
  };
  // The fakes go in before the route is pushed, because the editor builds its bloc from the
  // component on its first render.
  app.component.repository = repository as unknown as AuthRepository;
  app.component.userService = { uploadToS3: upload } as unknown as UserService;
  // The word 'open' stands for a route that has not closed yet; undefined would not do, as a route
  // can close with it.
  let result: ArgMap | undefined | 'open' = 'open';
  act(() => {
    // Not awaited: the promise resolves only when the route closes, so waiting here would never
    // end.
    void rootContext()
      .navigator.pushNamed('/editProfile', args ?? undefined)
      .then((r) => (result = r));
  });
  await settle();
  // The result is handed out as a function, because a plain value would stay 'open' in the test
  // after the page closed.
  return { app, repository, upload, order, result: () => result };
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`editProfile.${field}.input`), text);
const save = async (id = 'editProfile.save') => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

describe('EditProfilePage', () => {
  it('fills the form from the user data it was opened with', async () => {
    await openEditor();
    expect(screen.queryByTestId('editProfile.progress')).toBeNull();
    const values = ['firstName', 'lastName', 'phone', 'bio'].map(
      (f) => screen.getByTestId(`editProfile.${f}.input`).props.value as string,
    );
    expect(values).toEqual(['Lina', 'Haddad', '+961 1', 'Cooks a lot']);
    expect(screen.getByTestId('editProfile.picture.stored')).toBeTruthy();
  });

  it.each([
    ['firstName', ''],
    ['lastName', ''],
  ])('an empty %s shows the name message under it and sends nothing', async (field) => {
    const { repository } = await openEditor();
    type(field, '');
    await save();
    expect(screen.getByTestId(`editProfile.${field}.error`).props.children).toBe(tr('invalidName'));
    expect(repository.sent).toEqual([]);
    expect(rootRoutes()).toContain('/editProfile');
  });

  it('sends blank names as typed, empty phone and bio as empty texts and "" for an unchanged picture; closes with the saved data', async () => {
    const { repository, upload, result } = await openEditor();
    type('firstName', '  ');
    type('lastName', 'Saleh');
    type('phone', '');
    type('bio', '');
    await save();
    expect(upload).not.toHaveBeenCalled();
    expect(repository.sent).toEqual([['  ', 'Saleh', '', '', '']]);
    const closed = result() as { data: UserData };
    // The stored user's id and email are absent here, in line with a result built from the form
    // alone; the picture keeps its old address because none was picked.
    expect(closed.data).toEqual(
      new UserData({
        firstName: '  ',
        lastName: 'Saleh',
        phoneNumber: '',
        description: '',
        profilePicture: 'http://x/bucket/sub-1/profilePic.jpg',
      }),
    );
    expect(rootRoutes()).not.toContain('/editProfile');
  });

  it('uploads a picked picture first, sends its key and closes with its public address', async () => {
    const { repository, order, result } = await openEditor();
    // The answer must be queued before the press, which asks the picker for it.
    picker.answers.push({ path: 'file:///new.jpg' });
    fireEvent.press(screen.getByTestId('editProfile.picture'));
    await settle();
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 10 }]);
    expect(screen.getByTestId('editProfile.picture.picked')).toBeTruthy();
    // Picking alone uploads nothing; the file waits for the save.
    expect(order).toEqual([]);
    await save();
    expect(order).toEqual(['upload file:///new.jpg sub-1', 'editUser']);
    expect(repository.sent[0][2]).toBe('/sub-1/profilePic.jpg');
    const url = (result() as { data: UserData }).data.profilePicture;
    expect(url).toBe(`${config.pictureBaseUrl.replace(/\/$/, '')}/sub-1/profilePic.jpg`);
    // The scheme's own slashes are taken out first, so any double slash left would come from a bad
    // join of base and key.
    expect(url?.replace('://', '')).not.toContain('//');
  });

  it('after a failed upload sends nothing, stays open with a short notice, and uploads again on the next save', async () => {
    const { repository, upload } = await openEditor();
    // Fails the first upload only; the second save falls back to the default and succeeds, hence
    // two uploads but a single edit.
    upload.mockResolvedValueOnce(null);
    picker.answers.push({ path: 'file:///new.jpg' });
    fireEvent.press(screen.getByTestId('editProfile.camera'));
    await settle();
    await save();
    expect(repository.sent).toEqual([]);
    expect(toastStore.current()?.text).toBe(tr('pictureNotUploaded'));
    expect(rootRoutes()).toContain('/editProfile');
    expect(screen.getByTestId('editProfile.save')).toBeTruthy();
    await save();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(repository.sent).toHaveLength(1);
  });

  it('shows the reply message of a refused save and keeps the form and the picked picture', async () => {
    const { repository, result } = await openEditor();
    repository.replies = [status('0', 'Phone taken')];
    picker.answers.push({ path: 'file:///new.jpg' });
    fireEvent.press(screen.getByTestId('editProfile.picture'));
    await settle();
    type('firstName', 'Mona');
    await save();
    expect(dialogStore.current().map((d) => d.message)).toEqual(['Phone taken']);
    expect(result()).toBe('open');
    // The save button is back in place of the spinner, which shows that the busy state was
    // released after the refusal.
    expect(screen.getByTestId('editProfile.save')).toBeTruthy();
    expect(screen.getByTestId('editProfile.picture.picked')).toBeTruthy();
    expect(screen.getByTestId('editProfile.firstName.input').props.value).toBe('Mona');
  });

  it('starts nothing from the app-bar save while a save runs, and closes once', async () => {
    const { repository, result } = await openEditor();
    // Keeps the first save unanswered, so that the second press falls while it is running.
    repository.hold = true;
    await save('editProfile.appBarSave');
    expect(screen.getByTestId('editProfile.saving')).toBeTruthy();
    expect(screen.queryByTestId('editProfile.save')).toBeNull();
    // The bottom button has given way to the spinner, but the app-bar one can still be pressed;
    // only the guard inside save stops it.
    await save('editProfile.appBarSave');
    expect(repository.sent).toHaveLength(1);
    await repository.answer();
    expect(result()).toEqual({ data: expect.any(UserData) });
    expect(rootRoutes()).toEqual(['/start']);
  });

  it('closes with an empty map from its back button', async () => {
    const { result } = await openEditor();
    fireEvent.press(screen.getByTestId('editProfile.back'));
    await settle();
    expect(result()).toEqual({});
  });

  it.each<[string, UserModel, boolean]>([
    [
      'a loaded profile shows the form',
      new UserModel({ success: '1', msg: '', data: new UserData({ firstName: 'Fetched' }) }),
      true,
    ],
    ['a failed load shows an empty body', new UserModel({ success: '0', msg: 'down' }), false],
  ])('opened without user data, %s', async (_case, profile, form) => {
    await openEditor(null, profile);
    // Holds for both rows: a failed load ends the spinner too, and just the form is missing.
    expect(screen.queryByTestId('editProfile.progress')).toBeNull();
    expect(screen.queryByTestId('editProfile.firstName') !== null).toBe(form);
    if (form) expect(screen.getByTestId('editProfile.firstName.input').props.value).toBe('Fetched');
  });
});
