/** Orientation lock and status-bar look. Both resolve on every platform. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Black status bar with light content. */
  setDarkStatusBar(): Promise<void>;
}

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** Which ways the screen may turn; resolves on every platform. */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
