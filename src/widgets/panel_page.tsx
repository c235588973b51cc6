import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { GlobalNetworkHeaderImage } from './global_network_header_image';

export interface PanelPageProps extends Omit<ViewProps, 'children'> {
  testID: string;
  headerTestID: string;
  /** Asked first when a touch starts on the header picture; false lets the touch go on. */
  onHeaderTouchCapture?: () => boolean;
  barTestID?: string;
  /** The bar's height (else as its content and style make it) and its distance from the top (the status bar it keeps clear of). */
  barHeight?: number;
  barTop: number;
  /** How the bar lays out its content. */
  barStyle?: StyleProp<ViewStyle>;
  bar: ReactNode;
  /** The panel, and whatever floats above it. */
  children: ReactNode;
}

/**
 * A page of the header picture, a transparent flat bar over it with no leading area (its
 * content is the title), and the panel below.
 */
export function PanelPage({
  testID,
  headerTestID,
  onHeaderTouchCapture,
  barTestID,
  barHeight,
  barTop,
  barStyle,
  bar,
  children,
  style,
  ...page
}: PanelPageProps) {
  const header = <GlobalNetworkHeaderImage testID={headerTestID} />;
  return (
    <View testID={testID} style={[styles.page, style]} {...page}>
      {onHeaderTouchCapture ? <View onStartShouldSetResponderCapture={onHeaderTouchCapture}>{header}</View> : header}
      <View testID={barTestID} style={[styles.bar, { top: barTop, height: barHeight }, barStyle]}>
        {bar}
      </View>
      {children}
    </View>
  );
}

/** The panel's rounded top corner at the reading end: the physical side by language, not by layout direction. */
export function readingEndCorner(ar: boolean): ViewStyle {
  return ar ? { borderTopLeftRadius: 30 } : { borderTopRightRadius: 30 };
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: 'transparent' },
});
