import { createElement } from 'react';
import { View } from 'react-native';

import { webViewFrameTestId, type PlatformWebViewProps } from './web_view';

export type { PlatformWebViewComponent, PlatformWebViewProps } from './web_view';
export { webViewFrameTestId } from './web_view';

/** Every web view drawn, oldest first, with the props it got (tests fire its callbacks). */
export const shownWebViews: PlatformWebViewProps[] = [];

/** A recording stand-in: a plain box carrying the address, no page is loaded. */
export function PlatformWebView(props: PlatformWebViewProps) {
  shownWebViews.push(props);
  return createElement(View, {
    testID: props.testID ?? webViewFrameTestId,
    style: props.style,
    accessibilityLabel: props.url,
  });
}
