import React, { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { SearchIngredientsBloc } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { FetchIngredientsCategorised } from '@bloc/search_ingredients_bloc/search_ingredients_events';
import { SearchIngredientsStates, type SearchIngredientsState } from '@bloc/search_ingredients_bloc/search_ingredients_state';
import type { CategorisedDatum } from '@models/categories_keywords';
import { useScreenUtil } from '@utils/screen_util_init';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';

import { CategoryParentItem } from './category_parent_item';
import { useNotifierRepaint } from './ingredient_category_item';
import { useSearchIngredientsBloc } from './search_ingredients_bloc_context';

// The categories are asked for once per holder, however often the cards attach
// (StrictMode runs mount effects twice; the panel may mount the cards again).
const asked = new WeakSet<SearchIngredientsBloc>();

/** The categories of a success, each with a keyword list (a category sent without one shows no chips). */
function categoriesOf(state: SearchIngredientsState): CategorisedDatum[] | null {
  if (state.status !== SearchIngredientsStates.success) return null;
  const list = state.categories?.data ?? [];
  for (const category of list) category.keywords ??= [];
  return list;
}

/**
 * The category cards of the ingredients tab. They keep the categories of the last success
 * through the states that carry none, and redraw every chip at each state and at each
 * accepted change of the selection, since chips read the holder's id set as they draw.
 */
export function CategoriesKeywordsSection() {
  const holder = useSearchIngredientsBloc();
  const s = useScreenUtil();
  const [categories, setCategories] = useState<CategorisedDatum[] | null>(() => categoriesOf(holder.state));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useNotifierRepaint(holder.countNotifier);

  useEffect(() => {
    const sub = holder.stream.subscribe((state) => {
      const list = categoriesOf(state);
      if (list) setCategories(list);
      redraw();
    });
    if (!asked.has(holder)) {
      asked.add(holder);
      holder.add(new FetchIngredientsCategorised());
    }
    return () => sub.unsubscribe();
  }, [holder]);

  if (!categories || categories.length === 0) return <CustomProgressIndicatorWidget testID="ingredients.categories.loading" />;
  return (
    <ScrollView
      testID="ingredients.categories"
      bounces={false}
      overScrollMode="never"
      style={{ marginTop: s.setHeight(16) }}
      contentContainerStyle={[styles.content, { paddingBottom: s.setHeight(100) }]}
    >
      {categories.map((category, index) =>
        // An ad takes no room.
        category.isAd ? null : <CategoryParentItem key={index} category={category} countNotifier={holder.countNotifier} index={index} />,
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 0 },
});
