import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ApiProvider } from '@data/network/api_provider';
import { AuthRepository } from '@data/network/auth_repository';
import type { RequestContext } from '@data/network/request_context';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { appComponentOrNull } from '@di/components/app_component_global';
import { RecordingPushMessaging } from '@platform/push/fake_push_messaging';
import { RecordingShareLinks } from '@platform/share_links/fake_share_links';
import { RecordingPreferenceBackend } from '@platform/storage/fake_preference_backend';
import type { PrefValue } from '@platform/storage/preference_backend';
import { RecordingSystemUi } from '@platform/system_ui/fake_system_ui';
import { AppModel, ScopedModel } from '@src/scope_model_wrapper';
import { AppLocalizations } from '@utils/locale/app_localizations';
import { RestartWidget, useRestartApp } from '@utils/restart_widget';
import { AppText } from '@widgets/app_text';

import { main, MyApp, startUp, type StartupServices } from './main';

function services(stored: Record<string, PrefValue> = {}) {
  const order: string[] = [];
  const ui = new RecordingSystemUi();
  const push = new RecordingPushMessaging();
  const links = new RecordingShareLinks();
  const backend = new RecordingPreferenceBackend(stored);
  const repository = { marker: 'repo' } as unknown as AuthRepository;
  const s: StartupServices = {
    systemUi: {
      lockPortrait: async () => {
        order.push('portrait');
        await ui.lockPortrait();
      },
      setDarkStatusBar: async () => {
        order.push('statusBar');
        await ui.setDarkStatusBar();
      },
    },
    openPreferences: async () => {
      order.push('preferences');
      return PreferenceStore.open(backend);
    },
    push: Object.assign(push, {
      initialize: async () => {
        order.push('push');
      },
    }),
    links: Object.assign(links, {
      initSession: async () => {
        order.push('links');
      },
    }),
    makeRepository: () => {
      order.push(`repository(published=${appComponentOrNull()?.repository === repository})`);
      return repository;
    },
  };
  return { s, order, push, backend, repository };
}

describe('start-up', () => {
  test('runs its steps in order and publishes a component over the loaded preferences', async () => {
    const { s, order, push, repository } = services({ current_language: 'en', isLoggedIn: true });
    const model = await startUp(s);
    expect(order).toEqual(['portrait', 'statusBar', 'preferences', 'push', 'links', 'repository(published=false)']);
    const c = appComponentOrNull();
    expect(c?.repository).toBe(repository);
    expect(c?.firebaseMessaging).toBe(push);
    expect(c?.isUserLoggedIn).toBe(false);
    expect(c?.sharedPrefsHelper?.isLoggedIn()).toBe(true); // read synchronously: loaded before the build
    expect(c?.lang).toBe('en');
    expect(model.locale).toBe('en');
    expect(push.calls).toContain('setBackgroundMessageHandler');
  });

  test("a signed-in restart: the client's defaults are fixed before the language and the token are in place", async () => {
    const { s } = services({ current_language: 'en', isLoggedIn: true, authToken: 'jwt', email: 'cook@example.com' });
    let context: RequestContext | null = null;
    let built: AuthRepository | null = null;
    s.makeRepository = (c) => {
      context = c;
      built = new AuthRepository(new ApiProvider(c, { print: () => undefined }));
      return built;
    };
    await startUp(s);
    expect(built!.apiProvider.dioClient.dio.headers).toMatchObject({ lang: 'ar', 'x-amz-security-token': '' });
    appComponentOrNull()!.deviceToken = 'device-1';
    const c = context!;
    expect([c.lang(), c.isLoggedIn(), c.authToken(), c.email(), c.deviceToken()]).toEqual([
      'en',
      true,
      'jwt',
      'cook@example.com',
      'device-1',
    ]);
  });

  test('a fresh install starts in Arabic', async () => {
    const { s } = services();
    const model = await startUp(s);
    expect(appComponentOrNull()?.lang).toBe('ar');
    expect(model.locale).toBe('ar');
  });

  test('the background handler logs only the title and the body', async () => {
    const { s, push } = services();
    await startUp(s);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await push.backgroundHandler?.({ notification: { title: 'T1', body: 'B1' }, data: { route: 'recipe_details', id: '9' } });
    const lines = log.mock.calls.map((c) => String(c[0]));
    log.mockRestore();
    expect(lines.join('\n')).toContain('T1');
    expect(lines.join('\n')).toContain('B1');
    expect(lines.join('\n')).not.toContain('recipe_details');
  });

  test('the root renders once start-up is done, right to left for Arabic', async () => {
    const { s } = services();
    const Root = main(s);
    render(<Root />);
    expect(await screen.findByTestId('splash', {}, { timeout: 10000 })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('app.root').props.style).direction).toBe('rtl');
  });

  test('a language switch stores the other language and the restart applies it', async () => {
    const { s, backend } = services();
    const model = await startUp(s);
    render(
      <RestartWidget>
        <ScopedModel model={model}>
          <MyApp />
        </ScopedModel>
      </RestartWidget>,
    );
    expect(AppLocalizations.of().locale).toBe('ar');
    const c = appComponentOrNull();
    model.changeDirection(); // as the language controls do, followed by the restart
    expect(model.locale).toBe('en');
    expect(c?.lang).toBe('en');
    expect(c?.sharedPrefsHelper?.preferences.getString('current_language')).toBe('en');
    // nothing changes until the restart
    expect(StyleSheet.flatten(screen.getByTestId('app.root').props.style).direction).toBe('rtl');
    await act(async () => {
      RestartWidget.restartApp();
    });
    expect(StyleSheet.flatten(screen.getByTestId('app.root').props.style).direction).toBe('ltr');
    expect(AppLocalizations.of().locale).toBe('en');
    expect(backend.saved.get('current_language')).toBe('en');
  });
});

describe('AppModel', () => {
  test('changeDirection flips ar <-> en, saving each choice, without notifying listeners', () => {
    const saved: string[] = [];
    const model = new AppModel({ stored: () => null, save: (locale) => saved.push(locale) });
    const heard = jest.fn();
    model.addListener(heard);
    expect(model.locale).toBe('ar');
    model.changeDirection();
    model.changeDirection();
    expect(model.locale).toBe('ar');
    expect(saved).toEqual(['en', 'ar']);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('RestartWidget', () => {
  let mounts = 0;
  function Counter() {
    const [n, setN] = useState(0);
    const [id] = useState(() => ++mounts);
    const restart = useRestartApp();
    return (
      <>
        <AppText testID="count">{`${id}:${n}`}</AppText>
        <Pressable testID="inc" onPress={() => setN(n + 1)}>
          <Text>+</Text>
        </Pressable>
        <Pressable testID="restart" onPress={restart}>
          <Text>restart</Text>
        </Pressable>
      </>
    );
  }

  test('a restart remounts the whole tree below it with fresh state', () => {
    mounts = 0;
    render(
      <RestartWidget>
        <Counter />
      </RestartWidget>,
    );
    fireEvent.press(screen.getByTestId('inc'));
    fireEvent.press(screen.getByTestId('inc'));
    expect(screen.getByTestId('count').props.children).toBe('1:2');
    fireEvent.press(screen.getByTestId('restart'));
    expect(screen.getByTestId('count').props.children).toBe('2:0');
    act(() => RestartWidget.restartApp());
    expect(screen.getByTestId('count').props.children).toBe('3:0');
  });
});

test('AppText never scales with the system font size', () => {
  render(
    <AppText testID="t" allowFontScaling>
      x
    </AppText>,
  );
  expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
});
