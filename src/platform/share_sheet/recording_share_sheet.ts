import type { ShareOrigin, ShareSheet, SharedItem } from './share_sheet';

/** Keeps what was shared, oldest first; no sheet is shown. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedItem[] = [];

  async share(text: string, subject: string, origin: ShareOrigin | null): Promise<void> {
    this.shared.push({ text, subject, origin });
  }
}
