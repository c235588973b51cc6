import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HeroProps {
  /** Views with the same tag on the page left and the page opened travel from one to the other. */
  tag: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box that takes part in the shared-element transition between two pages of a native stack. */
export type HeroComponent = ComponentType<HeroProps>;
