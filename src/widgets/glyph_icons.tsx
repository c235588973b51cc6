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

// The set's text line: its font's ascent and descent in em units, each rounded to whole
// points as a line box of the font is, so that the picture takes the icon's place exactly.
const ascent = 448 / 512;
const descent = 64 / 512;

/** A glyph the size and colour an icon of the set would have, in the icon's line box. */
export function GlyphIcon({ name, size, color, testID }: GlyphIconProps) {
  return (
    <Image
      testID={testID}
      source={glyphs[name]}
      tintColor={color}
      resizeMode="stretch"
      style={[styles.glyph, { width: size, height: Math.round(size * ascent) + Math.round(size * descent) }]}
    />
  );
}

const styles = StyleSheet.create({ glyph: { flexShrink: 0 } });
