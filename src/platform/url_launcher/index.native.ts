import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

export const urlLauncher = {
  launch: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
