import { Platform } from 'react-native';

import { platformName, timeZoneName } from '@platform/device';

describe('device adapter under React Native', () => {
  it('reports the platform React Native runs on and an IANA zone name', () => {
    expect(platformName()).toBe(Platform.OS);
    expect(timeZoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(timeZoneName()).not.toBe('');
  });
});
