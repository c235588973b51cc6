import * as ScreenOrientation from 'expo-screen-orientation';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import { lockFor } from './orientation_lock';
import type { OrientationControl, SystemUi } from './system_ui';

export type { DeviceOrientation, OrientationControl, SystemUi } from './system_ui';

function setDarkStatusBar(): void {
  setStatusBarStyle('light');
  // Edge-to-edge Android draws under a transparent bar; older ones take the colour.
  if (Platform.OS === 'android') StatusBar.setBackgroundColor?.('#000000');
}

function setBarsHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden);
  // iOS has no navigation bar of the system to hide.
  if (Platform.OS === 'android') NavigationBar.setHidden(hidden);
}

export const systemUi = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (e) {
      console.log(`Orientation lock failed: ${String(e)}`);
    }
  },
  async setDarkStatusBar() {
    try {
      setDarkStatusBar();
    } catch (e) {
      console.log(`Status bar style failed: ${String(e)}`);
    }
  },
  async hideSystemBars() {
    try {
      setBarsHidden(true);
    } catch (e) {
      console.log(`Hiding the system bars failed: ${String(e)}`);
    }
  },
  async showSystemBars() {
    try {
      setBarsHidden(false);
      setDarkStatusBar();
    } catch (e) {
      console.log(`Showing the system bars failed: ${String(e)}`);
    }
  },
} satisfies SystemUi;

export const orientation = {
  async setPreferredOrientations(orientations) {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock[lockFor(orientations)]);
    } catch (e) {
      console.log(`Orientation change failed: ${String(e)}`);
    }
  },
} satisfies OrientationControl;
