// Node and tests: a recording sheet. Metro picks index.native.ts or index.web.ts.
import { RecordingShareSheet } from './recording_share_sheet';

export type { ShareOrigin, ShareSheet, SharedItem } from './share_sheet';
export { RecordingShareSheet } from './recording_share_sheet';

export const shareSheet = new RecordingShareSheet();
