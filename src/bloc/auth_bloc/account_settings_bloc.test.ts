import { firstValueFrom } from 'rxjs';

import { ErrorState, SuccessState, type ResultState } from '@bloc/result_state';
import { ApiProvider } from '@data/network/api_provider';
import { AuthRepository } from '@data/network/auth_repository';
import { testContext, type TestContext } from '@data/network/testing/test_context';
import { json, LocalServer } from '@data/network/testing/local_server';
import type { PushSettingsModel } from '@models/push_settings_model';

import { AccountSettingsBloc } from './account_settings_bloc';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let context: TestContext;
function bloc(): AccountSettingsBloc {
  return new AccountSettingsBloc(
    new AuthRepository(new ApiProvider(context, { baseUrl: server.baseUrl, print: () => undefined })),
  );
}

function latest(b: AccountSettingsBloc): Promise<ResultState<PushSettingsModel>> {
  return firstValueFrom(b.subject);
}

beforeEach(() => {
  server.requests.length = 0;
  context = testContext({ email: 'cook@example.com', isLoggedIn: true });
  context.device = 'device-7';
});

describe('AccountSettingsBloc.fetchUserSettings', () => {
  it.each([
    ['a success', { success: '1', msg: 'ok', pushEnabled: '1' }, '1'],
    // The read has no success member of its own: a reply marked failed is still the settings.
    ['a reply marked failed', { success: '0', msg: 'no', pushEnabled: 0 }, 0],
    ['a reply without pushEnabled', { success: '1' }, null],
  ])('%s arrives as a SuccessState holding the reply', async (_name, reply, pushEnabled) => {
    server.respond = (_req, res) => json(res, 200, reply);
    const b = bloc();
    await b.fetchUserSettings();
    const state = await latest(b);
    expect(state).toBeInstanceOf(SuccessState);
    expect((state as SuccessState<PushSettingsModel>).value.pushEnabled).toBe(pushEnabled);
    expect(server.last.url).toBe('/api/settings/getPush');
    expect(JSON.parse(server.last.body)).toEqual({ email: 'cook@example.com', deviceToken: 'device-7' });
  });

  it.each([
    ['a rejected status', (res: Parameters<typeof json>[0]) => json(res, 501, { pushEnabled: 1 })],
    ['a reply that is not JSON', (res: Parameters<typeof json>[0]) => res.end('<html>')],
    [
      'a pushEnabled reply the model cannot read',
      (res: Parameters<typeof json>[0]) => json(res, 200, { pushEnabled: 1, msg: 5 }),
    ],
  ])('%s arrives as an ErrorState', async (_name, answer) => {
    server.respond = (_req, res) => answer(res);
    const b = bloc();
    await b.fetchUserSettings();
    expect(await latest(b)).toBeInstanceOf(ErrorState);
  });

  it('replays the latest result to a listener that arrives late, and drops a reply after close', async () => {
    server.respond = (_req, res) => json(res, 200, { pushEnabled: 1 });
    const b = bloc();
    await b.fetchUserSettings();
    const seen: ResultState<PushSettingsModel>[] = [];
    b.subject.subscribe((s) => seen.push(s));
    expect(seen).toHaveLength(1);

    const closed = bloc();
    const pending = closed.fetchUserSettings();
    closed.close();
    await expect(pending).resolves.toBeUndefined();
    const after: ResultState<PushSettingsModel>[] = [];
    closed.subject.subscribe((s) => after.push(s));
    expect(after).toEqual([]);
  });
});

describe('AccountSettingsBloc.saveUserSettingsData', () => {
  it('posts the language and the flag with the device token and returns the reply as sent', async () => {
    server.respond = (_req, res) => json(res, 200, { success: 1, msg: 'saved' });
    const reply = await bloc().saveUserSettingsData('en', 0);
    expect(server.last.url).toBe('/api/settings/savePush');
    expect(server.last.body).toBe('{"email":"cook@example.com","lang":"en","pushEnabled":0,"deviceToken":"device-7"}');
    expect(reply.success).toBe(1);
    expect(reply.msg).toBe('saved');
  });
});
