import React from 'react';
import { View } from 'react-native';

import type { HeroComponent, HeroProps } from './hero';

/** A plain view; tests read the tag from the element's props (`UNSAFE_getAllByType(Hero)`). */
export const Hero = (({ style, testID, children }: HeroProps) => (
  <View style={style} testID={testID}>
    {children}
  </View>
)) satisfies HeroComponent;
