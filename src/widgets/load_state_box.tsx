import React, { type ReactNode } from 'react';

import { tr } from '@utils/locale/app_localizations';
import type { LoadView } from '@utils/first_load';

import { InfoWidget } from './info_widget';

export interface LoadStateBoxProps {
  view: Exclude<LoadView, 'content'>;
  /** Asks again; the box's tap. */
  onRetry: () => void;
  /** The box is `<prefix>.loadFailed` or `<prefix>.noResults`. */
  prefix: string;
  /** The screen's own spinner. */
  spinner: ReactNode;
}

/** What a screen shows in place of its list: its spinner, the box that asks again, or "noResults". */
export function LoadStateBox({ view, onRetry, prefix, spinner }: LoadStateBoxProps) {
  if (view === 'loading') return <>{spinner}</>;
  if (view === 'failed') return <InfoWidget message={tr('loadFailed')} onPress={onRetry} testID={`${prefix}.loadFailed`} />;
  return <InfoWidget message={tr('noResults')} testID={`${prefix}.noResults`} />;
}
