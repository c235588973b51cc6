import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import { lockFor } from './orientation_lock';
import type { OrientationControl, SystemUi } from './system_ui';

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

export const orientation: OrientationControl = {
  async setPreferredOrientations(orientations) {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock[lockFor(orientations)]);
    } catch (e) {
      console.log(`Orientation change failed: ${String(e)}`);
    }
  },
};
