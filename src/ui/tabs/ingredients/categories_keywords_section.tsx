import React, { useEffect, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { SearchIngredientsBloc } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { FetchIngredientsCategorised } from '@bloc/search_ingredients_bloc/search_ingredients_events';
import { SearchIngredientsStates, type SearchIngredientsState } from '@bloc/search_ingredients_bloc/search_ingredients_state';
import type { CategorisedDatum } from '@models/categories_keywords';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { RequestTracker, type LoadView } from '@utils/first_load';
import { useScreenUtil } from '@utils/screen_util_init';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { LoadStateBox } from '@widgets/load_state_box';

import { CategoryParentItem } from './category_parent_item';
import { useNotifierRepaint } from './ingredient_category_item';
import { useSearchIngredientsBloc } from './search_ingredients_bloc_context';

// The categories are asked for once per holder, however often the cards attach
// (StrictMode runs mount effects twice; the panel may mount the cards again); the
// requests' outcome lives as long as the holder too.
const requestsOf = new WeakMap<SearchIngredientsBloc, RequestTracker>();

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
export function CategoriesKeywordsSection({ retryRef }: { retryRef?: RefObject<(() => boolean) | null> }) {
  const holder = useSearchIngredientsBloc();
  const s = useScreenUtil();
  const [categories, setCategories] = useState<CategorisedDatum[] | null>(() => categoriesOf(holder.state));
  useNotifierRepaint(holder.countNotifier);
  // A request asked for here brings the spinner back before any state arrives.
  const [, setAsked] = useState<{ view: LoadView } | null>(null);
  const redraw = () => setAsked({ view: viewOf(holder, categories) });

  // Every state redraws every chip.
  useBlocState(holder, {
    apply: (state) => {
      const list = categoriesOf(state);
      if (list) setCategories(list);
      const requests = requestsOf.get(holder);
      if (requests && (state.status === SearchIngredientsStates.success || state.status === SearchIngredientsStates.error)) {
        requests.settled(state.status === SearchIngredientsStates.success);
      }
    },
  });
  // After the subscription above: the tab's first request, once per holder.
  useEffect(() => {
    if (!requestsOf.has(holder)) ask(holder);
  }, [holder]);

  const view = viewOf(holder, categories);
  useEffect(() => {
    if (!retryRef) return;
    // The tab's tap asks again while the box shows.
    retryRef.current = () => {
      if (viewOf(holder, categories) !== 'failed') return false;
      ask(holder);
      setAsked({ view: viewOf(holder, categories) });
      return true;
    };
    return () => {
      retryRef.current = null;
    };
  }, [retryRef, holder, categories]);

  if (view !== 'content') {
    const retry = () => {
      ask(holder);
      redraw();
    };
    return (
      <LoadStateBox
        view={view}
        prefix="ingredients.categories"
        onRetry={retry}
        spinner={<CustomProgressIndicatorWidget testID="ingredients.categories.loading" />}
      />
    );
  }
  return (
    <ScrollView
      testID="ingredients.categories"
      bounces={false}
      overScrollMode="never"
      style={{ marginTop: s.setHeight(16) }}
      contentContainerStyle={[styles.content, { paddingBottom: s.setHeight(100) }]}
    >
      {(categories ?? []).map((category, index) =>
        // An ad takes no room.
        category.isAd ? null : (
          <CategoryParentItem key={index} category={category} countNotifier={holder.countNotifier} index={index} />
        ),
      )}
    </ScrollView>
  );
}

function ask(holder: SearchIngredientsBloc): void {
  let requests = requestsOf.get(holder);
  if (!requests) {
    requests = new RequestTracker();
    requestsOf.set(holder, requests);
  }
  requests.asked();
  holder.add(new FetchIngredientsCategorised());
}

function viewOf(holder: SearchIngredientsBloc, categories: CategorisedDatum[] | null) {
  const requests = requestsOf.get(holder) ?? new RequestTracker();
  return requests.view((categories?.length ?? 0) > 0);
}

const styles = StyleSheet.create({
  content: { flexGrow: 0 },
});
