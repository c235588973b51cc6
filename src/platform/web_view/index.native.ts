import { createElement } from 'react';
import { WebView } from 'react-native-webview';

import { webViewFrameTestId, type PlatformWebViewProps } from './web_view';

export type { PlatformWebViewComponent, PlatformWebViewProps } from './web_view';
export { webViewFrameTestId } from './web_view';

/**
 * The phone web view. There is no navigation handler, and every origin is allowed, so a
 * link the page follows loads inside the view instead of being handed to another app.
 * Android's view already draws into its own platform surface.
 */
export function PlatformWebView({
  url,
  style,
  testID = webViewFrameTestId,
  onPageFinished,
  onResourceError,
}: PlatformWebViewProps) {
  return createElement(WebView, {
    testID,
    style,
    source: { uri: url },
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    scalesPageToFit: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
    allowsInlineMediaPlayback: false,
    sharedCookiesEnabled: false,
    setSupportMultipleWindows: false,
    onLoad: (e) => onPageFinished?.(e.nativeEvent.url),
    onError: (e) => onResourceError?.(e.nativeEvent.description),
  });
}
