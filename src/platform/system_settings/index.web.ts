import type { SystemSettings } from './system_settings';

// A browser has no settings page of the application: the file chooser is the permission.
export const systemSettings = {
  openAppSettings: async () => undefined,
} satisfies SystemSettings;
