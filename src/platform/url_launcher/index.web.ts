import { registerTestHook } from '@utils/test_hooks';

import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

// Kept so that browser tests can read what was opened (a mailto link opens no page).
const opened: string[] = [];
registerTestHook('openedUrls', () => [...opened]);

export const urlLauncher = {
  launch: async (url) => {
    opened.push(url);
    try {
      return window.open(url, '_blank') !== null;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
