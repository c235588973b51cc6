import { Linking } from 'react-native';

import type { SystemSettings } from './system_settings';

export const systemSettings = {
  openAppSettings: () => Linking.openSettings().catch(() => undefined),
} satisfies SystemSettings;
