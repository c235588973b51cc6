import { TabbedBloc } from '@bloc/tabbed_bloc/tabbed_bloc';
import type { AuthRepository } from '@data/network/auth_repository';
import { Endpoints } from '@data/network/constants/endpoints';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { AppComponent } from '@di/components/app_component';
import { AppStrings } from '@models/modelsNew/app_strings';
import { StatusObject } from '@models/status_object';
import { RecordingPushMessaging } from '@platform/push/fake_push_messaging';
import { RecordingShareLinks } from '@platform/share_links/fake_share_links';

import type { ArgMap } from '@src/routes';

import type { RouteRequest } from './push_routing';
import { choosePopup, popupAfterPermission, startPushAndLinks, type ShellServices } from './shell_start_up';

const topic = Endpoints.tableFirebase;

function status(success: unknown): StatusObject {
  const s = new StatusObject();
  s.success = success as StatusObject['success'];
  return s;
}

function stand(opts: { prefs?: Record<string, string | boolean | number>; reply?: () => Promise<StatusObject> } = {}) {
  const push = new RecordingPushMessaging();
  const links = new RecordingShareLinks();
  const store = PreferenceStore.inMemory(opts.prefs);
  const component = new AppComponent();
  component.lang = 'en';
  component.firebaseMessaging = push;
  component.sharedPrefsHelper = new SharedPreferenceHelper(store);
  const saves: [string, unknown][] = [];
  const repository = {
    saveUserSettings: (lang: string, pushEnabled: unknown) => {
      saves.push([lang, pushEnabled]);
      return opts.reply ? opts.reply() : Promise.resolve(status('1'));
    },
  } as unknown as AuthRepository;
  const opened: RouteRequest[] = [];
  let alive = true;
  const services: ShellServices = {
    component,
    links,
    bloc: new TabbedBloc(() => repository),
    open: (r) => opened.push(r),
    alive: () => alive,
  };
  return { push, links, store, component, saves, opened, services, release: () => (alive = false) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push registration of a shell', () => {
  test('first run: token stored, topic subscribed, settings posted once with push on, flag cleared; later shells post nothing', async () => {
    const s = stand();
    startPushAndLinks(s.services);
    await settle();
    expect(s.component.deviceToken).toBe('fake-device-token');
    expect(s.saves).toEqual([['en', 1]]);
    expect(s.store.getBool('isFirstTimeNotsa')).toBe(false);
    expect(s.push.calls.filter((c) => c === `subscribe:${topic}`)).toHaveLength(2);

    startPushAndLinks(s.services);
    await settle();
    expect(s.saves).toHaveLength(1);
    expect(s.push.calls.filter((c) => c === `subscribe:${topic}`)).toHaveLength(3);
  });

  test.each([
    ['a refused save', () => Promise.resolve(status('0'))],
    ['a number 1 as success', () => Promise.resolve(status(1))],
    ['an exception from the upload', () => Promise.reject(new Error('boom'))],
  ])('%s keeps the first-time flag, so the next shell tries again', async (_name, reply) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = stand({ reply });
    startPushAndLinks(s.services);
    await settle();
    expect(s.saves).toHaveLength(1);
    expect(s.store.getBool('isFirstTimeNotsa')).toBeNull();
    startPushAndLinks(s.services);
    await settle();
    expect(s.saves).toHaveLength(2);
    log.mockRestore();
  });

  test('a failed topic subscription posts nothing and keeps the flag', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = stand();
    s.push.failTopics = true;
    startPushAndLinks(s.services);
    await settle();
    expect(s.saves).toEqual([]);
    expect(s.store.getBool('isFirstTimeNotsa')).toBeNull();
    log.mockRestore();
  });

  test('a null token is stored as null and registers nothing; the plain subscription still happens', async () => {
    const s = stand();
    s.push.token = null;
    s.component.deviceToken = 'old';
    startPushAndLinks(s.services);
    await settle();
    expect(s.component.deviceToken).toBeNull();
    expect(s.saves).toEqual([]);
    expect(s.push.calls.filter((c) => c.startsWith('subscribe:'))).toEqual([`subscribe:${topic}`]);
  });

  test('a refreshed token replaces the stored one and sends nothing', async () => {
    const s = stand({ prefs: { isFirstTimeNotsa: false } });
    startPushAndLinks(s.services);
    await settle();
    s.push.refreshed.emit('new-token');
    expect(s.component.deviceToken).toBe('new-token');
    expect(s.saves).toEqual([]);
  });
});

describe('notifications and links of a shell', () => {
  test('the launch notification and tapped ones open their screen; a released shell opens nothing', async () => {
    const s = stand();
    s.push.initialMessage = { data: { route: 'category_recipes', id: '3', title: 'Soups' } };
    const stop = startPushAndLinks(s.services);
    await settle();
    s.push.opened.emit({ data: { route: 'recipe_details', id: '9' } });
    s.push.opened.emit({ data: { route: 'kitchen_recipes', id: 'x9' } });
    s.links.stream.emit({ params: { recipe_id: '12', recipe: '{"recipe_title":"Soup"}' } });
    s.links.stream.emit({ params: { utm: 'only' } });
    expect(s.opened.map((r) => [r.name, (r.args as ArgMap).id])).toEqual([
      ['/categoriesRecpies', 3],
      ['/recipesDetailed', '9'],
      ['/recipesDetailed', '12'],
    ]);

    stop();
    s.release();
    s.push.opened.emit({ data: { route: 'recipe_details', id: '9' } });
    expect(s.push.opened.size).toBe(0);
    expect(s.opened).toHaveLength(3);
  });

  test('a link-stream error is written to the console only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = stand();
    startPushAndLinks(s.services);
    s.links.stream.emit({ error: { code: '503', message: 'unreachable' } });
    expect(log).toHaveBeenCalledWith('InitSession error: 503 - unreachable');
    expect(s.opened).toEqual([]);
    log.mockRestore();
  });
});

describe('the promotion pop-up choice', () => {
  const strings = (popups: Record<string, string>[]) =>
    AppStrings.fromJson({ success: '1', data: { strings: { promotionPopups: popups } } });

  test('the first pop-up with a key not stored false, after the permission answer', async () => {
    const s = stand({ prefs: { a: false, c: true } });
    s.component.appStrings = strings([
      { title: 'no key' },
      { key: 'a', title: 'A' },
      { key: 'authToken', title: 'app key' },
      { key: 'CognitoIdentityServiceProvider.x.y.idToken', title: 'pool item' },
      { key: 'c', title: 'C' },
      { key: 'd', title: 'D' },
    ]);
    const popup = await popupAfterPermission(s.services);
    expect(s.push.calls).toContain('requestPermission');
    expect(popup?.title).toBe('C');
    s.store.setBool('c', false);
    expect(choosePopup(s.component.appStrings.data?.strings?.promotionPopups, s.store)?.title).toBe('D');
  });

  test('no pop-ups, or a released shell, shows nothing', async () => {
    const s = stand();
    expect(await popupAfterPermission(s.services)).toBeNull();
    s.component.appStrings = strings([{ key: 'a' }]);
    s.release();
    expect(await popupAfterPermission(s.services)).toBeNull();
  });
});
