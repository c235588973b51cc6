import React, { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { DecorWidget } from './decor_widget';

const doubleTapMs = 300;

export interface PanelHandleProps {
  onDoubleTap: () => void;
  testID: string;
  /** The drag mark's own test id. */
  decorTestID?: string;
}

/** The drag mark of a sliding panel with 10 above and below; a double tap runs `onDoubleTap`. */
export function PanelHandle({ onDoubleTap, testID, decorTestID }: PanelHandleProps) {
  const lastTap = useRef(0);
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < doubleTapMs) {
      lastTap.current = 0;
      onDoubleTap();
    } else {
      lastTap.current = now;
    }
  };
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.handle}>
      <DecorWidget testID={decorTestID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  handle: { paddingVertical: 10 },
});
