import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

/** Node and tests: the addresses handed over, oldest first. */
export const openedUrls: string[] = [];

export const urlLauncher = {
  launch: async (url) => {
    openedUrls.push(url);
    return true;
  },
} satisfies UrlLauncher;
