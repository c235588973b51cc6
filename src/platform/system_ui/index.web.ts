import type { SystemUi } from './system_ui';

export type { SystemUi } from './system_ui';

// A browser has neither an orientation lock outside full screen nor a status bar.
export const systemUi: SystemUi = {
  lockPortrait: () => Promise.resolve(),
  setDarkStatusBar: () => Promise.resolve(),
};
