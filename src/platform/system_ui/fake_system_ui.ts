import type { SystemUi } from './system_ui';

export class RecordingSystemUi implements SystemUi {
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async setDarkStatusBar(): Promise<void> {
    this.calls.push('setDarkStatusBar');
  }
}
