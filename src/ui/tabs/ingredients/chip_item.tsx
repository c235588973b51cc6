import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import type { Keyword } from '@models/categories_keywords';
import { useLanguage } from '@di/components/use_language';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';

import { useSearchIngredientsBloc } from './search_ingredients_bloc_context';

export interface ChipItemProps {
  keyword: Keyword;
  /** Told of a tap; answers whether the selection changed (the remainder chip answers nothing). */
  onTap: (keyword: Keyword) => boolean | void;
  /** The shown text. */
  ingredientName: string;
  testID?: string;
}

/** A chip that a "more" chip's name marks: never repainted by its own tap. */
function namesMore(keyword: Keyword): boolean {
  const name = keyword.name ?? '';
  return name.includes('more') || name.includes('مزيد');
}

/**
 * One keyword of a category card. Its colours are read from the holder's id set each time
 * it is drawn, so every redraw of the cards shows the current selection.
 */
export function ChipItem({ keyword, onTap, ingredientName, testID }: ChipItemProps) {
  const holder = useSearchIngredientsBloc();
  const s = useScreenUtil();
  // The selection as changed by this chip's own tap; the holder's id set holds it.
  const [, setTapped] = useState<{ selected: boolean } | null>(null);
  const selected = keyword.id !== null && holder.selectedIngredientIds.has(keyword.id);
  const size = s.setSp(14);

  const onPress = () => {
    const changed = onTap(keyword);
    if (namesMore(keyword)) return;
    if (changed === true) setTapped({ selected: keyword.id !== null && holder.selectedIngredientIds.has(keyword.id) });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.box,
        {
          backgroundColor: selected ? AppColors.getColor(0) : AppColors.getColor(2301),
          paddingHorizontal: s.setWidth(10),
          paddingVertical: s.setHeight(4),
          borderRadius: s.radius(8),
        },
      ]}
    >
      <AppText
        style={[
          styles.text,
          {
            fontSize: size,
            lineHeight: size,
            paddingVertical: s.setHeight(4),
            color: selected ? StandardColors.black : AppColors.getColor(1000),
          },
        ]}
      >
        {ingredientName}
      </AppText>
    </Pressable>
  );
}

/**
 * Chips wrapped into lines from the reading start: the right side in Arabic, the left
 * otherwise, whatever direction the page around them has.
 */
export function ChipWrap({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const s = useScreenUtil();
  const { direction } = useLanguage();
  return (
    <View testID={testID} style={[styles.wrap, { direction, columnGap: s.setWidth(5), rowGap: s.setHeight(8) }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontFamily: FontFamily.text },
});
