import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the in-app web page asks of the platform's web view. */
export interface PlatformWebViewProps {
  /** The address to load; already checked and encoded by the page. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A page (the main frame) has finished loading, with its address. */
  onPageFinished?: (url: string) => void;
  /** Loading failed, with the platform's description of the failure. */
  onResourceError?: (description: string) => void;
}

/**
 * The view that shows one web address: JavaScript on, links open inside it, media wait
 * for a gesture, zoom allowed, no debugging, no swipe navigation, no inline playback,
 * the default user agent, no script channels and no cookies of our own.
 */
export type PlatformWebViewComponent = ComponentType<PlatformWebViewProps>;

/** The test id of the frame that shows the page. */
export const webViewFrameTestId = 'webview.frame';
