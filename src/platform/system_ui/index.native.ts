import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import type { DeviceOrientation, OrientationControl, SystemUi } from './system_ui';

export type { DeviceOrientation, OrientationControl, SystemUi } from './system_ui';

export const systemUi: SystemUi = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (e) {
      console.log(`Orientation lock failed: ${String(e)}`);
    }
  },
  async setDarkStatusBar() {
    try {
      setStatusBarStyle('light');
      // Edge-to-edge Android draws under a transparent bar; older ones take the colour.
      if (Platform.OS === 'android') StatusBar.setBackgroundColor?.('#000000');
    } catch (e) {
      console.log(`Status bar style failed: ${String(e)}`);
    }
  },
};

const { OrientationLock } = ScreenOrientation;

// The lock that allows exactly the listed orientations.
function lockFor(orientations: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  const set = new Set(orientations);
  const portrait = (set.has('portraitUp') ? 1 : 0) + (set.has('portraitDown') ? 2 : 0);
  const landscape = (set.has('landscapeLeft') ? 1 : 0) + (set.has('landscapeRight') ? 2 : 0);
  if (portrait === 3 && landscape === 3) return OrientationLock.ALL;
  if (landscape === 0) return [OrientationLock.DEFAULT, OrientationLock.PORTRAIT_UP, OrientationLock.PORTRAIT_DOWN, OrientationLock.PORTRAIT][portrait];
  if (portrait === 0) return [OrientationLock.DEFAULT, OrientationLock.LANDSCAPE_LEFT, OrientationLock.LANDSCAPE_RIGHT, OrientationLock.LANDSCAPE][landscape];
  return OrientationLock.DEFAULT;
}

export const orientation: OrientationControl = {
  async setPreferredOrientations(orientations) {
    try {
      await ScreenOrientation.lockAsync(lockFor(orientations));
    } catch (e) {
      console.log(`Orientation change failed: ${String(e)}`);
    }
  },
};
