import type { OrientationControl, SystemUi } from './system_ui';

export type { DeviceOrientation, OrientationControl, SystemUi } from './system_ui';

// A browser has neither an orientation lock outside full screen nor a status bar.
export const systemUi: SystemUi = {
  lockPortrait: () => Promise.resolve(),
  setDarkStatusBar: () => Promise.resolve(),
};

export const orientation: OrientationControl = {
  setPreferredOrientations: () => Promise.resolve(),
};
