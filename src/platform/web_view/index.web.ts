import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerTestHook } from '@utils/test_hooks';

import { frameSandbox } from './frame_sandbox';
import { webViewFrameTestId, type PlatformWebViewProps } from './web_view';

export type { PlatformWebViewComponent, PlatformWebViewProps } from './web_view';
export { webViewFrameTestId } from './web_view';

// Kept so that browser tests can read which addresses the page showed.
const shown: string[] = [];
registerTestHook('webViewUrls', () => [...shown]);

// Scripts and forms run, but the framed page can neither take over the top window nor
// open new ones: every link it follows stays inside the frame. Media start only after a
// gesture (no autoplay permission), and no cookies of ours are handed to it.
const allowances = 'allow-forms';

/** The browser's web view: an iframe over the given box. */
export function PlatformWebView({
  url,
  style,
  testID = webViewFrameTestId,
  onPageFinished,
  onResourceError,
}: PlatformWebViewProps) {
  useEffect(() => {
    shown.push(url);
  }, [url]);
  return createElement(
    View,
    { style: [styles.box, style] },
    createElement('iframe', {
      src: url,
      'data-testid': testID,
      title: testID,
      sandbox: frameSandbox(url, allowances),
      referrerPolicy: 'no-referrer',
      style: frameStyle,
      // A frame reports no failures of its own; its load event is the only signal.
      onLoad: () => onPageFinished?.(url),
      onError: () => onResourceError?.(`could not load ${url}`),
    }),
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
