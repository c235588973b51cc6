import type { ShareOrigin, ShareSheet, SharedItem } from './share_sheet';

export interface BrowserShare {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's sheet: the system one where the browser offers it, else the text goes to
 * the clipboard. A cancelled sheet or a refused clipboard is no failure of the share.
 */
export class WebShareSheet implements ShareSheet {
  readonly shared: SharedItem[] = [];

  constructor(private readonly browser: () => BrowserShare | null) {}

  async share(text: string, subject: string, origin: ShareOrigin | null): Promise<void> {
    this.shared.push({ text, subject, origin });
    const b = this.browser();
    if (!b) return;
    if (typeof b.share === 'function') {
      try {
        await b.share({ text, title: subject });
        return;
      } catch (e) {
        // The user closed the sheet: done. Refused (the tap's activation ran out while the
        // link was made): the clipboard still takes it.
        if ((e as { name?: unknown }).name === 'AbortError') return;
      }
    }
    try {
      await b.clipboard?.writeText(text);
    } catch {
      // Not allowed here: nothing to report.
    }
  }
}
