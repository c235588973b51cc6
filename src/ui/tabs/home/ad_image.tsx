import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import type { Ads, Promotions } from '@models/home_model';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { RouteNames } from '@src/routes';
import { getRootNavigator, useViewContext, type ViewContext } from '@utils/navigation/view_context';
import { CachedNetworkImage } from '@widgets/cached_network_image';

/** A decimal integer as the server writes one ("12", "-3"); anything else is not a category id. */
export function parseCategoryId(text: string | null): number | null {
  if (text === null || !/^[+-]?[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A category ad opens its category inside the tab; any other opens its web page above
 * everything (only an http(s) address opens at all).
 */
export function openAd(ad: Ads, context: ViewContext): void {
  if (ad.routeType === 1) {
    const id = parseCategoryId(ad.categoryId);
    if (id === null) return;
    const list: RecipeDetailedData[] = [];
    void context.navigator.pushNamed(RouteNames.categoriesRecpies, { id, isPush: false, list, title: ad.name });
    return;
  }
  const route = ad.route;
  if (route === null) return;
  const root = getRootNavigator();
  // Loaded when first needed: the web view's native module stays out of the tab shell's start.
  void import('@ui/tabs/recipes/recipe_detailed/web_view_example').then(({ openWebPage }) => openWebPage(root, route));
}

/** One promotion slot: its ads side by side, sharing the width. */
export function AdImage({ promotion, testID = 'home.ad' }: { promotion: Promotions; testID?: string }) {
  const context = useViewContext();
  const frame = AppColors.getColor(950);
  return (
    <View testID={testID} style={styles.row}>
      {(promotion.ads ?? []).map((ad, i) => (
        <Pressable
          key={i}
          testID={`${testID}.${i}`}
          accessibilityRole="button"
          accessibilityLabel={ad.name ?? undefined}
          onPress={() => openAd(ad, context)}
          style={styles.cell}
        >
          <View style={[styles.frame, { backgroundColor: frame }]}>
            <CachedNetworkImage testID={`${testID}.${i}.image`} imageUrl={ad.image} contentFit="cover" style={styles.image} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { flex: 1, paddingHorizontal: 12 },
  frame: { borderRadius: 8, overflow: 'hidden' },
  image: { width: '100%', height: 90 },
});
