import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useLanguage } from '@di/components/use_language';
import type { Item } from '@models/recipe_detailed_data';
import { AppText } from '@widgets/app_text';

/** The quantity line: a line the server sent without a quantity reads "<n> qty.". */
export function quantityText(item: Item, position: number): string {
  return item.quantity ?? `${position + 1} qty.`;
}

/** The reading-start and reading-end paddings as physical sides of the current language. */
export function useReadingPadding(start: number, end: number): { paddingLeft: number; paddingRight: number } {
  return useLanguage().isArabic ? { paddingLeft: end, paddingRight: start } : { paddingLeft: start, paddingRight: end };
}

/** A circular mark in amber; it shows a state and handles no tap of its own. */
export function SelectionMark({ selected, testID }: { selected: boolean; testID?: string }) {
  return (
    <View testID={testID ? `${testID}.${selected ? 'on' : 'off'}` : undefined}>
      <MaterialIcons name={selected ? 'check-circle' : 'radio-button-unchecked'} size={22} color={brandAmber} />
    </View>
  );
}

/** One ingredient line: the ingredient over its quantity, and the server's selection mark. */
export function RecipeIngredientsItem({ item, position }: { item: Item; position: number }) {
  const id = `recipeDetails.ingredient.${position}`;
  const ink = AppColors.getColor(1000);
  const padding = useReadingPadding(10, 5);
  return (
    <View testID={id} style={[styles.box, { backgroundColor: AppColors.getColor(950) }, padding]}>
      <View style={styles.column}>
        <AppText testID={`${id}.name`} style={[styles.name, { color: ink }]}>
          {item.ingredient ?? ''}
        </AppText>
        <AppText testID={`${id}.quantity`} style={[styles.quantity, { color: AppColors.getColor(1000, 0.9) }]}>
          {quantityText(item, position)}
        </AppText>
      </View>
      <View style={styles.markSlot}>
        {/* Absent in the reply counts as selected. */}
        <SelectionMark selected={item.isSelected !== false} testID={`${id}.mark`} />
      </View>
    </View>
  );
}

/** The recipe's ingredient lines, at their full height inside the tab's own scrolling. */
export function RecipeIngredients({ items }: { items: readonly Item[] }) {
  return (
    <View testID="recipeDetails.ingredients">
      {items.map((item, i) => (
        <RecipeIngredientsItem key={i} item={item} position={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    marginHorizontal: 10,
    marginVertical: 4,
    paddingVertical: 6,
  },
  column: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', fontFamily: FontFamily.text },
  quantity: { fontSize: 15, fontWeight: '500', fontFamily: FontFamily.text },
  markSlot: { width: 30, alignItems: 'center', justifyContent: 'center' },
});
