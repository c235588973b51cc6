import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorState, SuccessState, type ResultState } from '@bloc/result_state';
import type { AuthRepository } from '@data/network/auth_repository';
import { Endpoints } from '@data/network/constants/endpoints';
import type { PlainJsonValue } from '@models/json_reader';
import { PushSettingsModel } from '@models/push_settings_model';
import { StatusObject } from '@models/status_object';
import { RecordingPushMessaging } from '@platform/push/fake_push_messaging';
import { rootContext } from '@utils/navigation/view_context';

import { appStrings, mountApp, settle } from '../testing/test_app';

import { AccountSettingsPage } from './account_settings_page';

function Start() {
  return <Text>start</Text>;
}

function settings(pushEnabled: PlainJsonValue | null): SuccessState<PushSettingsModel> {
  return new SuccessState(Object.assign(new PushSettingsModel(), { pushEnabled, msg: 'ok' }));
}

function status(success: PlainJsonValue): StatusObject {
  return Object.assign(new StatusObject(), { success, msg: '' });
}

/** A repository whose read waits for the test, and whose saves answer from a list. */
class ScriptedRepository {
  reads = 0;
  readonly saves: [string, number][] = [];
  saveReplies: StatusObject[] = [];
  private answer: ((r: ResultState<PushSettingsModel>) => void) | null = null;

  getUserSettings(): Promise<ResultState<PushSettingsModel>> {
    this.reads++;
    return new Promise((resolve) => (this.answer = resolve));
  }

  saveUserSettings(lang: string, pushEnabled: number): Promise<StatusObject> {
    this.saves.push([lang, pushEnabled]);
    return Promise.resolve(this.saveReplies.shift() ?? status('1'));
  }

  async reply(result: ResultState<PushSettingsModel>): Promise<void> {
    act(() => this.answer?.(result));
    await settle();
  }
}

const topic = Endpoints.tableFirebase;

async function openSettings(lang = 'ar') {
  const app = await mountApp({
    start: Start,
    lang,
    strings: appStrings([
      ['العربية', 'ar'],
      ['English', 'en'],
    ]),
    routes: { '/settings': AccountSettingsPage },
  });
  const repository = new ScriptedRepository();
  const messaging = new RecordingPushMessaging();
  app.component.repository = repository as unknown as AuthRepository;
  app.component.firebaseMessaging = messaging;
  act(() => {
    void rootContext().navigator.pushNamed('/settings');
  });
  await settle();
  return { ...app, repository, messaging, topicCalls: () => messaging.calls.filter((c) => c.includes(':')) };
}

const switchValue = () => screen.getByTestId('settings.push.switch').props.value as boolean;

async function tap(): Promise<void> {
  fireEvent(screen.getByTestId('settings.push.switch'), 'valueChange', !switchValue());
  await settle();
}

describe('AccountSettingsPage loading', () => {
  it('shows only the spinner until the result, then the switch and the language selector', async () => {
    const { repository } = await openSettings();
    expect(screen.getByTestId('settings.progress')).toBeTruthy();
    expect(screen.queryByTestId('settings.content')).toBeNull();
    expect(repository.reads).toBe(1);

    await repository.reply(settings(1));
    expect(screen.queryByTestId('settings.progress')).toBeNull();
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('settings.language.value').props.children).toBe('العربية');
    expect(repository.reads).toBe(1);
  });

  it('after a failed read the box takes the place of the switch row and the selector stays; the box asks again under a spinner', async () => {
    const { repository } = await openSettings();
    await repository.reply(new ErrorState());
    expect(screen.queryByTestId('settings.progress')).toBeNull();
    expect(screen.queryByTestId('settings.push.switch')).toBeNull();
    expect(screen.getByTestId('settings.push.loadFailed')).toBeTruthy();
    expect(screen.getByTestId('settings.language')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.push.loadFailed'));
    await settle();
    expect(repository.reads).toBe(2);
    expect(screen.getByTestId('settings.push.progress')).toBeTruthy();
    expect(screen.getByTestId('settings.language')).toBeTruthy();
    await repository.reply(settings(1));
    expect(switchValue()).toBe(true);
  });

  it.each<[PlainJsonValue | null, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [true, false],
    ['true', false],
    [1.5, false],
  ])('pushEnabled %p shows the switch on: %p', async (pushEnabled, on) => {
    const { repository } = await openSettings();
    await repository.reply(settings(pushEnabled));
    expect(switchValue()).toBe(on);
  });

  it.each([
    ['ar', 30, 0],
    ['en', 0, 30],
  ])('in %s the rounded panel corner is at the end of the reading direction', async (lang, left, right) => {
    await openSettings(lang);
    const style = Object.assign({}, ...[screen.getByTestId('settings.panel').props.style].flat(3)) as Record<string, unknown>;
    expect([style.borderTopLeftRadius, style.borderTopRightRadius]).toEqual([left, right]);
    expect(style.height).toBe(812 - 50);
  });
});

describe('AccountSettingsPage push switch', () => {
  it.each<[PlainJsonValue | null, string, number]>([
    ['1', 'unsubscribe', 0],
    [1, 'unsubscribe', 0],
    [0, 'subscribe', 1],
    ['0', 'subscribe', 1],
    [null, 'subscribe', 1],
  ])('from %p one tap changes the topic with %s, then posts %p, and the switch stays', async (from, change, flag) => {
    const { repository, topicCalls } = await openSettings('en');
    await repository.reply(settings(from));
    await tap();
    expect(topicCalls()).toEqual([`${change}:${topic}`]);
    expect(repository.saves).toEqual([['en', flag]]);
    expect(switchValue()).toBe(flag === 1);
    expect(repository.reads).toBe(1);
  });

  it('two quick taps flip twice and each posts its own value after its own topic change', async () => {
    const { repository, topicCalls } = await openSettings();
    await repository.reply(settings('1'));
    fireEvent(screen.getByTestId('settings.push.switch'), 'valueChange', false);
    expect(switchValue()).toBe(false);
    fireEvent(screen.getByTestId('settings.push.switch'), 'valueChange', true);
    expect(switchValue()).toBe(true);
    await settle();
    expect(topicCalls()).toEqual([`unsubscribe:${topic}`, `subscribe:${topic}`]);
    expect(repository.saves).toEqual([
      ['ar', 0],
      ['ar', 1],
    ]);
    expect(switchValue()).toBe(true);
  });

  it('a failed topic change saves nothing and the switch returns', async () => {
    const { repository, messaging, topicCalls } = await openSettings();
    await repository.reply(settings(0));
    messaging.failTopics = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await tap();
    log.mockRestore();
    expect(topicCalls()).toEqual([`subscribe:${topic}`]);
    expect(repository.saves).toEqual([]);
    expect(switchValue()).toBe(false);
  });

  it.each([
    ['refused', status('0')],
    ['a number 1', status(1)],
  ])('a save that is %s undoes the topic change and the switch returns', async (_name, reply) => {
    const { repository, topicCalls } = await openSettings();
    await repository.reply(settings('1'));
    repository.saveReplies = [reply];
    await tap();
    expect(topicCalls()).toEqual([`unsubscribe:${topic}`, `subscribe:${topic}`]);
    expect(switchValue()).toBe(true);

    // The next tap starts again from the position that held.
    await tap();
    expect(repository.saves).toEqual([
      ['ar', 0],
      ['ar', 0],
    ]);
    expect(switchValue()).toBe(false);
  });

  it('a failure of the first of two quick taps leaves the second one to decide', async () => {
    const { repository, topicCalls } = await openSettings();
    await repository.reply(settings(0));
    repository.saveReplies = [status('0')];
    fireEvent(screen.getByTestId('settings.push.switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('settings.push.switch'), 'valueChange', false);
    await settle();
    // First: subscribe, refused, undone; second: unsubscribe and save 0, which holds.
    expect(topicCalls()).toEqual([`subscribe:${topic}`, `unsubscribe:${topic}`, `unsubscribe:${topic}`]);
    expect(repository.saves).toEqual([
      ['ar', 1],
      ['ar', 0],
    ]);
    expect(switchValue()).toBe(false);
  });
});

describe('AccountSettingsPage language', () => {
  it('choosing the current language does nothing; the other restarts the application', async () => {
    const { repository, starts } = await openSettings('ar');
    await repository.reply(settings(1));
    const before = starts();
    fireEvent.press(screen.getByTestId('settings.language'));
    await settle();
    fireEvent.press(screen.getByTestId('language.option.ar'));
    await settle();
    expect(starts()).toBe(before);
    expect(screen.getByTestId('settings.page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings.language'));
    await settle();
    fireEvent.press(screen.getByTestId('language.option.en'));
    await settle();
    expect(starts()).toBe(before + 1);
    expect(screen.queryByTestId('settings.page')).toBeNull();
  });
});
