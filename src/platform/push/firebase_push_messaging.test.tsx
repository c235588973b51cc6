import { PermissionsAndroid, Platform } from 'react-native';

import { pushMessaging } from './index.native';

const mockCalls: string[] = [];
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  requestPermission: async () => {
    mockCalls.push('messaging.requestPermission');
    return 1;
  },
}));

describe('the phone push permission request', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
      mockCalls.push(`PermissionsAndroid.request:${permission}`);
      return PermissionsAndroid.RESULTS.GRANTED;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function onPlatform(os: 'android' | 'ios', version: number | string): void {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }

  test.each([
    ['android', 33, ['PermissionsAndroid.request:android.permission.POST_NOTIFICATIONS', 'messaging.requestPermission']],
    ['android', 35, ['PermissionsAndroid.request:android.permission.POST_NOTIFICATIONS', 'messaging.requestPermission']],
    ['android', 32, ['messaging.requestPermission']],
    ['ios', '18.0', ['messaging.requestPermission']],
  ] as const)('on %s %s asks for %j', async (os, version, asked) => {
    onPlatform(os, version);
    await expect(pushMessaging().requestPermission()).resolves.toBe('authorized');
    expect(mockCalls).toEqual(asked);
  });

  test('a failed Android request still asks the library, whose answer is returned', async () => {
    onPlatform('android', 34);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(pushMessaging().requestPermission()).resolves.toBe('authorized');
    expect(mockCalls).toEqual(['messaging.requestPermission']);
  });
});
