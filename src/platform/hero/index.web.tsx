import React from 'react';
import { View } from 'react-native';

import type { HeroComponent, HeroProps } from './hero';

export type { HeroComponent, HeroProps } from './hero';

// The browser build has no shared-element transition: the pages simply replace each other.
export const Hero = (({ style, testID, children }: HeroProps) => (
  <View style={style} testID={testID}>
    {children}
  </View>
)) satisfies HeroComponent;
