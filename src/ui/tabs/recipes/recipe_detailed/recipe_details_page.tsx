import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { FetchRecipeDetails } from '@bloc/recipe_detailed_bloc/recipe_detailed_events';
import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import type { RecipeId } from '@data/network/api_provider';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { IngredientsWidget } from '@ui/tabs/home/go_to_ingredients_widget';
import { recipeCardCallbacks } from '@ui/tabs/recipes/card_callbacks';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';
import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import { ShownPages } from '@utils/test_hooks';
import { AppText } from '@widgets/app_text';

import { BuildLikeWidget } from './build_like_widget';
import { CheckWebsiteButton } from './check_website_button';
import { CreateCustomChip } from './create_custom_chip';
import { useDetailRefresh, useDetailScroll } from './detail_scroll';
import { RecipeIngredients } from './recipe_ingredients';
import { RecipeSteps } from './recipe_steps';
import { useRecipeDetailedBloc } from './recipe_detailed_bloc_context';
import type { TabController } from './tab_controller';

const shownTabs = new ShownPages<() => void>({ refreshRecipeDetails: (refresh) => refresh() });

/** The time chip's text, or null when the recipe has no time: 1 to 3 read as hours, more as minutes. */
export function recipeTimeText(time: number | null | undefined): string | null {
  if (time === null || time === undefined || time < 1) return null;
  return `${time} ${tr(time > 3 ? 'm' : 'h')}`;
}

function ChipDivider() {
  return <View style={[styles.chipDivider, { backgroundColor: AppColors.getColor(950) }]} />;
}

/** The recipe's facts: persons, time, category and kitchen. */
export function RecipeChips({ recipe }: { recipe: RecipeDetailedData }) {
  const iconColor = AppColors.getColor(1000, 0.7);
  const time = recipeTimeText(recipe.recipeTime);
  return (
    <View testID="recipeDetails.chips" style={[styles.chips, { backgroundColor: AppColors.getColor(1150) }]}>
      <ChipDivider />
      {/* A recipe without a number of persons gets no persons chip rather than a "null" one. */}
      {recipe.recipesPerson !== null && recipe.recipesPerson !== undefined ? (
        <CreateCustomChip
          testID="recipeDetails.chip.persons"
          label={`${recipe.recipesPerson} ${tr('persons')}`}
          icon={<MaterialIcons name="person" size={20} color={iconColor} />}
        />
      ) : null}
      {time !== null ? (
        <CreateCustomChip
          testID="recipeDetails.chip.time"
          label={time}
          icon={<MaterialIcons name="timer" size={20} color={iconColor} />}
        />
      ) : null}
      <CreateCustomChip testID="recipeDetails.chip.category" label={recipe.categoryName ?? ''} />
      <CreateCustomChip testID="recipeDetails.chip.kitchen" label={recipe.kitchenName ?? ''} />
      <ChipDivider />
    </View>
  );
}

/** A section title of the details tab. */
export function RecpieTitle({ title }: { title: TranslationKey }) {
  return (
    <AppText testID={`recipeDetails.title.${title}`} style={[styles.title, { color: AppColors.getColor(1000) }]}>
      {tr(title)}
    </AppText>
  );
}

/** The strip of suggested recipes; each card writes its like and bookmark into its own recipe. */
export function SuggestedRecipesList({ recipe }: { recipe: RecipeDetailedData }) {
  const bloc = useRecipeDetailedBloc();
  const suggested = recipe.suggested_recipes ?? [];
  const screenWidth = useAppComponent().screenWidth ?? Dimensions.get('window').width;
  const width = (screenWidth - 35) / 2.1;

  const [{ voteCallback, bookmarkCallback }] = useState(() => recipeCardCallbacks(bloc));

  return (
    <View style={styles.suggested}>
      <FlatList
        testID="recipeDetails.suggested"
        horizontal
        data={suggested}
        keyExtractor={(_r, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.suggestedStrip}
        renderItem={({ item }) => (
          <View style={[styles.suggestedCell, { width }]}>
            <RecipeItem recipe={item} voteCallback={voteCallback} bookmarkCallback={bookmarkCallback} imageHeight={174} />
          </View>
        )}
      />
    </View>
  );
}

export interface RecipeDetailsPageProps {
  recipe: RecipeDetailedData;
  /** The route's id: a number from cards, a text from notifications and links. */
  recipeId: RecipeId | null;
  selectedCaetgories?: readonly Datum[] | null;
  tabController: TabController;
}

/**
 * The recipe tab of the detail page: likes, facts, the tip invitation, ingredients, steps,
 * suggestions and the source page. A pull asks for the detail again and lets go at once;
 * the page redraws this tab when the new detail arrives.
 */
export function RecipeDetailsPage({ recipe, recipeId, selectedCaetgories, tabController }: RecipeDetailsPageProps) {
  const bloc = useRecipeDetailedBloc();

  const refresh = () => {
    if (recipeId === null) return;
    bloc.add(new FetchRecipeDetails(recipeId, selectedCaetgories));
  };
  // The latest refresh, read by the test hook; the entry goes with the page.
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  useEffect(() => shownTabs.show(() => refreshRef.current()), []);

  // Inside the detail page the page's own scroll moves this tab and hands the pull to it.
  const outer = useDetailScroll();
  useDetailRefresh(0, refresh);

  const accent = AppColors.getColor(0);
  const hasVideo = recipe.video !== null && recipe.video !== undefined;
  const url = recipe.recipeUrl;
  const content = (
    <>
      <View testID="recipeDetails.divider" style={[styles.divider, { backgroundColor: AppColors.getColor(950) }]} />
      <BuildLikeWidget recipe={recipe} />
      <RecipeChips recipe={recipe} />
      <View style={{ height: 4 }} />
      {hasVideo ? null : (
        <Pressable testID="recipeDetails.banner" onPress={() => tabController.animateTo(1)}>
          <IngredientsWidget home={false} testID="recipeDetails.banner.card" />
        </Pressable>
      )}
      <RecpieTitle title="ingredients" />
      {recipe.items !== null && recipe.items !== undefined ? <RecipeIngredients items={recipe.items} /> : null}
      <View style={{ height: 8 }} />
      <RecpieTitle title="kitchenSteps" />
      {recipe.steps !== null && recipe.steps !== undefined ? (
        <RecipeSteps steps={recipe.steps} checkedSteps={recipe.checkedSteps} />
      ) : null}
      <View style={{ height: 8 }} />
      {recipe.suggested_recipes !== null && recipe.suggested_recipes !== undefined ? (
        <>
          <RecpieTitle title="suggestedRecpies" />
          <SuggestedRecipesList recipe={recipe} />
        </>
      ) : null}
      <View style={{ height: 12 }} />
      {typeof url === 'string' && url !== '' ? <CheckWebsiteButton url={url} /> : null}
      <View style={{ height: 50 }} />
    </>
  );
  if (outer) return <View testID="recipeDetails.page">{content}</View>;
  return (
    <ScrollView
      testID="recipeDetails.page"
      style={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[accent ?? '']} tintColor={accent} />}
    >
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 6 },
  chipDivider: { width: '100%', height: 1, marginVertical: 8 },
  title: { fontSize: 18, fontWeight: '600', fontFamily: FontFamily.text, marginHorizontal: 10, marginVertical: 6 },
  suggested: { height: 259 },
  suggestedStrip: { paddingHorizontal: 6 },
  suggestedCell: { marginHorizontal: 4 },
});
