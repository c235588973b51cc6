import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import type { PromotionsDatum } from '@models/promotions_list_model';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { RouteNames } from '@src/routes';
import { openWebPage } from '@ui/tabs/recipes/recipe_detailed/web_view_example';
import { getRootNavigator, useViewContext, type ViewContext } from '@utils/navigation/view_context';
import { CachedNetworkImage } from '@widgets/cached_network_image';

export interface PromotionsWidgeItemProps {
  promotion: PromotionsDatum;
  testID?: string;
}

/** One promotion of the promotions page: its picture, 90 high, across the row. */
export function PromotionsWidgeItem({ promotion, testID = 'promotion' }: PromotionsWidgeItemProps) {
  const context = useViewContext();
  return (
    <View testID={testID} style={styles.outer}>
      <Pressable
        testID={`${testID}.tap`}
        accessibilityRole="button"
        accessibilityLabel={promotion.name ?? undefined}
        onPress={() => PromotionsWidgeItem.tapNavigation(promotion, context)}
        style={styles.cell}
      >
        <View style={[styles.frame, { backgroundColor: AppColors.getColor(950) }]}>
          <CachedNetworkImage testID={`${testID}.image`} imageUrl={promotion.image} contentFit="cover" style={styles.image} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * A category promotion opens its category on the navigator that shows this page; any
 * other opens its web page above everything (only an http(s) one opens at all).
 */
PromotionsWidgeItem.tapNavigation = function tapNavigation(promotion: PromotionsDatum, context: ViewContext): void {
  if (promotion.routeType === 1) {
    const list: RecipeDetailedData[] = [];
    void context.navigator.pushNamed(RouteNames.categoriesRecpies, {
      id: promotion.id,
      isPush: false,
      list,
      title: promotion.name,
    });
    return;
  }
  if (promotion.route === null) return;
  openWebPage(getRootNavigator(), promotion.route);
};

const styles = StyleSheet.create({
  outer: { padding: 3.5, margin: 3.5 },
  cell: { paddingHorizontal: 2 },
  frame: { borderRadius: 8, overflow: 'hidden' },
  image: { width: '100%', height: 90 },
});
