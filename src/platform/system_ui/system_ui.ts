/** Orientation lock, status-bar look and the system bars. All resolve on every platform. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Black status bar with light content: the look the app starts with. */
  setDarkStatusBar(): Promise<void>;
  /** Hides the status bar and, on Android, the navigation bar. */
  hideSystemBars(): Promise<void>;
  /** Shows both bars again, the status bar in its start-up look. */
  showSystemBars(): Promise<void>;
}

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** Which ways the screen may turn; resolves on every platform. */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
