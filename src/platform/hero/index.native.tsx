import React from 'react';
import Animated from 'react-native-reanimated';

import type { HeroComponent, HeroProps } from './hero';

export type { HeroComponent, HeroProps } from './hero';

// The native stack moves the tagged view between the two pages (shared-element transitions
// are switched on by the static feature flag in package.json).
export const Hero = (({ tag, style, testID, children }: HeroProps) => (
  <Animated.View sharedTransitionTag={tag} style={style} testID={testID}>
    {children}
  </Animated.View>
)) satisfies HeroComponent;
