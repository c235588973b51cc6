import type { OrientationControl, SystemUi } from './system_ui';

export type { DeviceOrientation, OrientationControl, SystemUi } from './system_ui';

// A browser has neither an orientation lock outside full screen nor system bars.
export const systemUi = {
  lockPortrait: () => Promise.resolve(),
  setDarkStatusBar: () => Promise.resolve(),
  hideSystemBars: () => Promise.resolve(),
  showSystemBars: () => Promise.resolve(),
} satisfies SystemUi;

export const orientation = {
  setPreferredOrientations: () => Promise.resolve(),
} satisfies OrientationControl;
