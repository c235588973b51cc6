import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { brandAmber } from '@constants/app_colors';
import { useNativeDriver } from '@constants/native_driver';

const DOTS = 12;
const PERIOD_MS = 1200;

/**
 * A ring of pulsing dots, one cycle every 1200 ms: each dot lights up in turn and fades
 * over the rest of its cycle.
 */
export function FadingCircle({ size = 60, color = brandAmber, testID }: { size?: number; color?: string; testID?: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver,
        // It turns for as long as it shows: work put off until animations end (a list's
        // later rows) must not wait for it.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const dot = size * 0.15;
  const radius = (size - dot) / 2;
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (2 * Math.PI * i) / DOTS;
        const local = Animated.modulo(Animated.add(phase, 1 - i / DOTS), 1);
        const opacity = local.interpolate({ inputRange: [0, 0.39, 0.4, 1], outputRange: [0, 0, 1, 0] });
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                opacity,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
