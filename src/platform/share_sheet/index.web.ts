import { registerTestHook } from '@utils/test_hooks';

import type { BrowserShare } from './web_share_sheet';
import { WebShareSheet } from './web_share_sheet';

export type { ShareOrigin, ShareSheet, SharedItem } from './share_sheet';

export const shareSheet = new WebShareSheet(() =>
  typeof navigator === 'undefined' ? null : (navigator as unknown as BrowserShare),
);

// Browser tests read what was shared: the texts, their subjects and origins.
registerTestHook('sharedTexts', () => shareSheet.shared.map((s) => ({ ...s })));
