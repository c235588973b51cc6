import React from 'react';
import { Image, StyleSheet } from 'react-native';

// The two glyphs of the large icon set that the app shows, as tinted pictures: that set's
// font (1.3 MB) would otherwise be loaded for them alone. Drawn by scripts/make_glyph_images.ts.
const glyphs = {
  'chef-hat': require('@assets/icons/chef_hat.png') as number,
  'food-variant': require('@assets/icons/food_variant.png') as number,
};

export type GlyphName = keyof typeof glyphs;

export interface GlyphIconProps {
  name: GlyphName;
  size: number;
  color: string;
  testID?: string;
}

/** A glyph the size and colour an icon of the set would have. */
export function GlyphIcon({ name, size, color, testID }: GlyphIconProps) {
  return (
    <Image
      testID={testID}
      source={glyphs[name]}
      tintColor={color}
      resizeMode="contain"
      style={[styles.glyph, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({ glyph: { flexShrink: 0 } });
