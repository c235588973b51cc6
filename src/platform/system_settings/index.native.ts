import { Linking } from 'react-native';

import type { SystemSettings } from './system_settings';

export const systemSettings: SystemSettings = {
  openAppSettings: () => Linking.openSettings().catch(() => undefined),
};
