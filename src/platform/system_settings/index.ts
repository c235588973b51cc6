import type { SystemSettings } from './system_settings';

/** Node and tests: records the openings. */
export const openedSettings: number[] = [];

export const systemSettings = {
  openAppSettings: async () => {
    openedSettings.push(Date.now());
  },
} satisfies SystemSettings;
