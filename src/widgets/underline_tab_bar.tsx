import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@constants/app_colors';

import { AppText } from './app_text';

export interface UnderlineTabBarProps {
  testID: string;
  /** Each tab's test id is this prefix and its index. */
  tabTestIDPrefix: string;
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The bar's own size and colour. */
  style?: StyleProp<ViewStyle>;
  /** The label's room below and beside it. */
  labelStyle?: StyleProp<TextStyle>;
  /** Labels cut to one line. */
  singleLine?: boolean;
}

/** A row of equal tabs, each a label over a 2-high underline in the accent colour when selected. */
export function UnderlineTabBar({
  testID,
  tabTestIDPrefix,
  labels,
  selected,
  onSelect,
  style,
  labelStyle,
  singleLine,
}: UnderlineTabBarProps) {
  const accent = AppColors.getColor(0);
  return (
    <View testID={testID} style={[styles.bar, style]}>
      {labels.map((label, i) => (
        <Pressable
          key={i}
          testID={`${tabTestIDPrefix}${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          style={styles.tab}
          onPress={() => onSelect(i)}
        >
          <AppText
            numberOfLines={singleLine ? 1 : undefined}
            style={[styles.label, labelStyle, { color: i === selected ? accent : AppColors.getColor(3001) }]}
          >
            {label}
          </AppText>
          <View style={[styles.indicator, { backgroundColor: i === selected ? accent : 'transparent' }]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end' },
  label: { textAlign: 'center', fontSize: 15, fontWeight: '600' },
  indicator: { height: 2 },
});
