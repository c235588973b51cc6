import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  minIngredientsLimit,
  toggleIngredient,
  type SearchIngredientsBloc,
} from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { RefreshIngredientsCategorised } from '@bloc/search_ingredients_bloc/search_ingredients_events';
import { AppColors, StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import type { Datum } from '@models/ingredients';
import { RouteNames } from '@src/routes';
import { Utility } from '@utils/alert/utility';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext, type ViewContext } from '@utils/navigation/view_context';
import { ScreenUtil } from '@utils/screen_util';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';
import { showModalBottomSheet } from '@widgets/bottom_sheet';
import { DecorWidget } from '@widgets/decor';

import { useNotifierRepaint } from './ingredient_category_item';
import { SearchRow } from './ingredients_dropdown';

export interface BottomButtonsProps {
  /** The tab's search text as it is now: the bar is taller while it holds text. */
  controllerText: string;
  holder: SearchIngredientsBloc;
}

/**
 * The bar along the bottom of the ingredients tab: the count of the selection, which
 * opens the selection sheet, and the see-recipes button. Redrawn at every accepted change.
 */
export function BottomButtons({ controllerText, holder }: BottomButtonsProps) {
  const context = useViewContext();
  const s = useScreenUtil();
  // Only this bar's own listener goes with it; the holder releases the notifier itself.
  useNotifierRepaint(holder.countNotifier);

  const openSheet = () => {
    if (holder.selectedIngredientIds.size === 0) return;
    void showRetriveBottomSheet(context, holder);
  };

  const textSize = s.setSp(18);
  return (
    <View
      testID="ingredients.bar"
      style={[
        styles.bar,
        {
          height: s.setHeight(controllerText === '' ? 60 : 100),
          backgroundColor: AppColors.getColor(2),
          paddingHorizontal: s.setWidth(14),
        },
      ]}
    >
      <Pressable
        testID="ingredients.bar.badge"
        accessibilityRole="button"
        onPress={openSheet}
        style={[
          styles.half,
          styles.badge,
          {
            height: s.setHeight(40),
            backgroundColor: AppColors.getColor(950),
            borderRadius: s.radius(8),
            paddingHorizontal: s.setWidth(8),
          },
        ]}
      >
        <AppText style={[styles.text, { fontSize: textSize, color: AppColors.getColor(1000) }]}>{tr('ingredients')}</AppText>
        <View
          style={{
            backgroundColor: AppColors.getColor(0),
            borderRadius: s.radius(6),
            paddingHorizontal: s.setWidth(12),
            paddingVertical: s.setHeight(1),
          }}
        >
          <AppText
            testID="ingredients.bar.count"
            style={[styles.text, styles.centred, { fontSize: textSize, color: StandardColors.black }]}
          >
            {String(holder.countNotifier.count)}
          </AppText>
        </View>
      </Pressable>
      <View style={{ width: s.setWidth(10) }} />
      <ButtonRowWidgett selectedIngredients={holder.selectedIngredients} />
    </View>
  );
}

/**
 * The see-recipes button. Below the server's lower limit it looks disabled and warns;
 * otherwise it opens the results with the tab's own selection list (not a copy).
 */
export function ButtonRowWidgett({ selectedIngredients }: { selectedIngredients: Datum[] }) {
  const context = useViewContext();
  const component = useAppComponent();
  const s = useScreenUtil();
  const tooFew = selectedIngredients.length < minIngredientsLimit(component.appStrings);

  const onPress = () => {
    if (tooFew) {
      Utility.getInstance().showErrorDialog(
        context,
        tr('error'),
        component.appStrings?.data?.strings?.home?.searchWarning,
        tr('ok'),
      );
      return;
    }
    // Nothing waits for the results page.
    void context.navigator.pushNamed(RouteNames.home, { item: selectedIngredients, title: '-', isCustomRecipe: true, id: 0 });
  };

  return (
    <Pressable
      testID="ingredients.bar.seeRecipes"
      accessibilityRole="button"
      accessibilityState={{ disabled: tooFew }}
      onPress={onPress}
      style={[
        styles.half,
        styles.centre,
        {
          height: s.setHeight(40),
          borderRadius: s.radius(8),
          paddingHorizontal: s.setWidth(8),
          backgroundColor: tooFew ? AppColors.getColor(2200) : AppColors.getColor(0),
        },
      ]}
    >
      <AppText style={[styles.text, { fontSize: s.setSp(18), color: tooFew ? AppColors.getColor(1000) : StandardColors.black }]}>
        {tr('seeRecipes')}
      </AppText>
    </Pressable>
  );
}

/**
 * Opens the sheet of the selection over the tab's page, on the tab's own navigator.
 * Completes when it closes.
 */
export function showRetriveBottomSheet(context: ViewContext, holder: SearchIngredientsBloc): Promise<unknown> {
  return showModalBottomSheet(context, <SelectionSheet holder={holder} />, {
    backgroundColor: AppColors.getColor(950),
    topRadius: 14,
    testID: 'ingredients.sheet',
  });
}

/** The selected ingredients, each removed by a tap; the sheet stays open when it empties. */
function SelectionSheet({ holder }: { holder: SearchIngredientsBloc }) {
  const context = useViewContext();
  const s = useScreenUtil();
  // The ingredients as last drawn after a removal: the holder's list changes in place.
  const [, setDrawn] = useState<readonly Datum[] | null>(null);
  const screenHeight = useAppComponent().screenHeight ?? ScreenUtil.screenHeight;

  const remove = (ingredient: Datum) => {
    // The sheet lists only selected ingredients: a tap always removes.
    toggleIngredient(holder, ingredient, context, null, false);
    restartKeywordPaging(holder);
    setDrawn([...holder.selectedIngredients]);
    holder.add(new RefreshIngredientsCategorised());
  };

  return (
    <ScrollView
      testID="ingredients.sheet.content"
      bounces={false}
      overScrollMode="never"
      style={[styles.sheet, { maxHeight: screenHeight * 0.7 }]}
      contentContainerStyle={styles.sheetColumn}
    >
      <View style={{ height: s.setHeight(12) }} />
      <DecorWidget testID="ingredients.sheet.decor" />
      <View>
        {holder.selectedIngredients.map((ingredient) => (
          <Pressable
            key={ingredient.ingredientId ?? -1}
            testID={`ingredients.sheet.row.${ingredient.ingredientId}`}
            accessibilityRole="button"
            android_ripple={{}}
            onPress={() => remove(ingredient)}
          >
            <SearchRow
              ingredientName={ingredient.ingredientName ?? ''}
              selected={ingredient.ingredientId !== null && holder.selectedIngredientIds.has(ingredient.ingredientId)}
            />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/** The next keyword search starts over at page 1 of a new query; its text and results stay. */
function restartKeywordPaging(holder: SearchIngredientsBloc): void {
  holder.page = 1;
  holder.query = '';
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  half: { flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FontFamily.text },
  centred: { textAlign: 'center' },
  sheet: { minHeight: 5, minWidth: 5, flexGrow: 0 },
  sheetColumn: { alignItems: 'stretch' },
});
