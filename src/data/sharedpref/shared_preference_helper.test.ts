import { RecordingPreferenceBackend } from '@platform/storage/fake_preference_backend';

import { Preferences } from './constants/preferences';
import { PreferenceStore } from './preference_store';
import { SharedPreferenceHelper } from './shared_preference_helper';

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('SharedPreferenceHelper', () => {
  test('a fresh install reads the documented defaults', () => {
    const h = new SharedPreferenceHelper(PreferenceStore.inMemory());
    expect({
      isLoggedIn: h.isLoggedIn(),
      email: h.email(),
      firstName: h.firstName(),
      lastName: h.lastName(),
      profilePic: h.profilePic(),
      userSub: h.userSub(),
      firstToken: h.firstToken(),
      launches: h.launches(),
      didOpenRate: h.didOpenRate(),
      isFirstTime: h.isFirstTime(),
      showedDialog: h.showedDialog(),
      isDarkMode: h.isDarkMode(),
    }).toEqual({
      isLoggedIn: false,
      email: null,
      firstName: '',
      lastName: '',
      profilePic: null,
      userSub: null,
      firstToken: true,
      launches: 0,
      didOpenRate: false,
      isFirstTime: null,
      showedDialog: null,
      isDarkMode: false,
    });
  });

  test('each writer stores under its exact key and type', () => {
    const store = PreferenceStore.inMemory();
    const h = new SharedPreferenceHelper(store);
    h.setEmail('a@b.cd');
    h.setFirstName('Sami');
    h.setLastName('Nour');
    h.setProfilePic('http://x/p.png');
    void h.changeLanguage('en');
    h.setFirstTime();
    void h.setFirstToke();
    h.setRate();
    h.setBool(Preferences.showedDialog);
    expect(store.getString('email')).toBe('a@b.cd');
    expect(store.getString('firstame')).toBe('Sami');
    expect(store.getString('lastName')).toBe('Nour');
    expect(store.getString('profilePic')).toBe('http://x/p.png');
    expect(store.getString('current_language')).toBe('en');
    expect(store.getBool('isFirstTime2')).toBe(false);
    expect(store.getBool('isFirstTimeNotsa')).toBe(false);
    expect(store.getBool('didRate')).toBe(true);
    expect(store.getBool('showedLangSelector')).toBe(false);
    expect([h.firstName(), h.isFirstTime(), h.firstToken(), h.didOpenRate(), h.showedDialog()]).toEqual([
      'Sami',
      false,
      false,
      true,
      false,
    ]);
  });

  test('a profile field the server left out clears its key instead of storing a text', () => {
    const store = PreferenceStore.inMemory({ firstame: 'Sami', lastName: 'Nour', profilePic: '/sub/profilePic.jpg' });
    const h = new SharedPreferenceHelper(store);
    h.setFirstName(null);
    h.setLastName(undefined);
    h.setProfilePic(null);
    expect([store.containsKey('firstame'), store.containsKey('lastName'), store.containsKey('profilePic')]).toEqual([
      false,
      false,
      false,
    ]);
    expect([h.firstName(), h.lastName(), h.profilePic()]).toEqual(['', '', null]);
    h.setFirstName('');
    expect(store.getString('firstame')).toBe('');
  });

  test('setBool stores false whatever the key held; setLoggedIn turns a true flag off', () => {
    const store = PreferenceStore.inMemory({ promo7: true, isLoggedIn: true });
    const h = new SharedPreferenceHelper(store);
    h.setBool('promo7');
    h.setBool('promo8');
    expect(store.getBool('promo7')).toBe(false);
    expect(store.getBool('promo8')).toBe(false);
    expect(h.isLoggedIn()).toBe(true);
    h.setLoggedIn();
    expect(h.isLoggedIn()).toBe(false);
  });

  test('incremntLaunches counts from 0 and reads back at once', async () => {
    const h = new SharedPreferenceHelper(PreferenceStore.inMemory());
    await h.incremntLaunches();
    expect(h.launches()).toBe(1);
    void h.incremntLaunches();
    void h.incremntLaunches();
    expect(h.launches()).toBe(3);
    expect(h.preferences.getInt(Preferences.setLaunches)).toBe(3);
  });

  test('logout ends the session at once and keeps language, first-run, rate and pop-up keys', async () => {
    const backend = new RecordingPreferenceBackend({
      authToken: 'jwt',
      email: 'a@b.cd',
      firstame: 'Sami',
      lastName: 'Nour',
      profilePic: 'p',
      userSub: 'sub-1',
      isLoggedIn: true,
      userCoonfirmed: true,
      current_language: 'en',
      isFirstTime2: false,
      isFirstTimeNotsa: false,
      launchesCount: 4,
      didRate: true,
      showedLangSelector: false,
      promo1: false,
    });
    const h = new SharedPreferenceHelper(await PreferenceStore.open(backend));
    backend.hold(); // nothing reaches the disk yet
    h.logout();
    expect(h.isLoggedIn()).toBe(false);
    expect(h.email()).toBeNull();
    for (const k of ['authToken', 'email', 'firstame', 'lastName', 'profilePic', 'userSub']) {
      expect(h.preferences.containsKey(k)).toBe(false);
    }
    const survivors = [
      'userCoonfirmed',
      'current_language',
      'isFirstTime2',
      'isFirstTimeNotsa',
      'launchesCount',
      'didRate',
      'showedLangSelector',
      'promo1',
    ];
    expect(survivors.every((k) => h.preferences.containsKey(k))).toBe(true);
    expect(h.preferences.getString('current_language')).toBe('en');

    backend.release();
    await settle();
    // the flag, the empty e-mail and the six removals all went out; the e-mail's removal
    // reached the disk after its empty text
    const ops = backend.calls.slice(1);
    expect(ops).toHaveLength(8);
    expect(ops.slice(0, 2)).toEqual([
      { op: 'save', key: 'isLoggedIn', value: false },
      { op: 'save', key: 'email', value: '' },
    ]);
    expect(ops.filter((c) => c.op === 'remove').map((c) => ('key' in c ? c.key : ''))).toEqual(
      expect.arrayContaining(['authToken', 'email', 'firstame', 'lastName', 'profilePic', 'userSub']),
    );
    // on disk too the e-mail ends absent, not empty, although its write and removal raced
    expect(backend.saved.has('email')).toBe(false);
    expect(backend.saved.get('isLoggedIn')).toBe(false);
    expect(backend.saved.get('current_language')).toBe('en');
  });
});

describe('Preferences.isUsablePopupKey', () => {
  test.each([
    ['promo_ramadan', true],
    ['authToken', false],
    ['isLoggedIn', false],
    ['showedLangSelector', false],
    ['launchesCount', false],
    ['CognitoIdentityServiceProvider.abc.LastAuthUser', false],
    [null, false],
  ])('%s -> %s', (key, usable) => {
    expect(Preferences.isUsablePopupKey(key)).toBe(usable);
  });
});
