import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { GlyphIcon, type GlyphName } from '@widgets/glyph_icons';

export interface TabBarColors {
  background: string;
  selected: string;
  inactive: string;
  border: string;
}

type IconName = { set: 'material'; name: keyof typeof MaterialIcons.glyphMap } | { set: 'glyph'; name: GlyphName };

const icons: IconName[] = [
  { set: 'material', name: 'home' },
  { set: 'glyph', name: 'food-variant' },
  { set: 'material', name: 'search' },
  { set: 'material', name: 'bookmark' },
  { set: 'material', name: 'person' },
];

/** Icons only, the same icon selected or not. */
export function TabBar({
  index,
  onTap,
  colors,
  bottomInset,
}: {
  index: number;
  onTap: (i: number) => void;
  colors: TabBarColors;
  bottomInset: number;
}) {
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.background,
          borderTopColor: colors.border,
          paddingBottom: bottomInset,
          height: 50 + bottomInset,
        },
      ]}
      testID="tabbar"
      accessibilityRole="tablist"
    >
      {icons.map((icon, i) => {
        const color = i === index ? colors.selected : colors.inactive;
        return (
          <Pressable
            key={i}
            style={styles.item}
            onPress={() => onTap(i)}
            testID={`tabbar.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
          >
            {icon.set === 'material' ? (
              <MaterialIcons name={icon.name} size={i === 1 ? 26 : 28} color={color} />
            ) : (
              <GlyphIcon name={icon.name} size={26} color={color} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
