import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet';

export type { ShareOrigin, ShareSheet, SharedItem } from './share_sheet';

// The app runs on phones only (no tablets), where the sheet rises from the bottom and needs
// no origin.
export const shareSheet = {
  async share(text, subject) {
    try {
      // The subject goes with the message (Android's subject extra, iOS's mail subject);
      // the chooser keeps the system's own title.
      await Share.share({ message: text, title: subject }, { subject });
    } catch (e) {
      console.log(`Share sheet failed: ${String(e)}`);
    }
  },
} satisfies ShareSheet;
