import type { DeviceOrientation, OrientationControl, SystemUi } from './system_ui';

export class RecordingSystemUi implements SystemUi {
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async setDarkStatusBar(): Promise<void> {
    this.calls.push('setDarkStatusBar');
  }

  async hideSystemBars(): Promise<void> {
    this.calls.push('hideSystemBars');
  }

  async showSystemBars(): Promise<void> {
    this.calls.push('showSystemBars');
  }
}

/** Every list of orientations asked for, oldest first. */
export class RecordingOrientation implements OrientationControl {
  readonly requests: DeviceOrientation[][] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}
