import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { fullScreenToggleTestId } from './video_player';

/**
 * The player is made without its own full-screen button, so the app draws this one over
 * the top corner, clear of the player's control bar.
 */
export function FullScreenToggle({ fullScreen, onPress }: { fullScreen: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={fullScreenToggleTestId}
      accessibilityRole="button"
      accessibilityState={{ selected: fullScreen }}
      hitSlop={8}
      onPress={onPress}
      style={styles.toggle}
    >
      <MaterialIcons name={fullScreen ? 'fullscreen-exit' : 'fullscreen'} size={22} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    zIndex: 2,
  },
});
