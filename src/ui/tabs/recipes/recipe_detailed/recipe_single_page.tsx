import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RecipeDetailedBloc } from '@bloc/recipe_detailed_bloc/recipe_detailed_bloc';
import { FetchRecipeDetails } from '@bloc/recipe_detailed_bloc/recipe_detailed_events';
import { RecipesStates, type RecipeDetailedState } from '@bloc/recipe_detailed_bloc/recipe_detailed_state';
import { AppColors, brandAmber } from '@constants/app_colors';
import type { RecipeId } from '@data/network/api_provider';
import { appRepository } from '@di/components/app_repository';
import { useAppComponent } from '@di/components/use_app_component';
import type { Datum } from '@models/ingredients';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { RouteArgs } from '@src/routes';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { tr } from '@utils/locale/app_localizations';
import { useRouteArgs } from '@utils/navigation/view_context';
import { ShownPages } from '@utils/test_hooks';
import { UnderlineTabBar } from '@widgets/underline_tab_bar';

import { DetailScrollContext, DetailScrollHub } from './detail_scroll';
import { ItemImage } from './item_image';
import { MyTitle } from './my_title';
import { RecipeComments } from './tips/recipe_comments';
import { RecipeDetailedBlocContext } from './recipe_detailed_bloc_context';
import { RecipeDetailsAppBar } from './recipe_details_app_bar';
import { RecipeDetailsPage } from './recipe_details_page';
import { makeShareAction } from './recipe_share';
import { createVideoObject, RecipeVideoPlayer, type RecipeVideoObject } from './recipe_video';
import { useTabController } from './tab_controller';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

type RecipeSinglePageArgs = RouteArgs['/recipesDetailed'];

/** A recipe without a `video` has the recipe and its tips; one with a video (even "") the recipe only. */
export function tabCountOf(recipe: RecipeDetailedData): 1 | 2 {
  return recipe.video === null || recipe.video === undefined ? 2 : 1;
}

/** The player shows only for a video that is present and not empty; else the picture. */
export function showsPlayer(recipe: RecipeDetailedData): boolean {
  return typeof recipe.video === 'string' && recipe.video !== '';
}

// The shown detail page's outer pull-to-refresh, for the browser tests.
const shownPages = new ShownPages<() => boolean>({ refreshRecipeDetail: (refresh) => refresh() });

/** The player for the shown recipe's video, made again only when that video changes. */
function useVideoObject(recipe: RecipeDetailedData): RecipeVideoObject | null {
  const [made, setMade] = useState(() => ({ video: recipe.video, object: createVideoObject(recipe) }));
  if (made.video === recipe.video) return made.object;
  const next = { video: recipe.video, object: createVideoObject(recipe) };
  setMade(next);
  return next.object;
}

// The share action reads the recipe shown at the moment of the tap from this holder.
function remember(holder: { data: RecipeDetailedData }, data: RecipeDetailedData): void {
  holder.data = data;
}

/**
 * The page of one recipe: it shows the recipe passed in at once and the server's detail
 * as soon as it arrives. Closing it with its own back control hands the shown recipe's
 * bookmark flag and votes back; the system back hands back nothing.
 */
export function RecipeSinglePage() {
  const args = useRouteArgs<RecipeSinglePageArgs>();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  // Read once: the route's id and chips go with every detail request.
  const [route] = useState(() => {
    const recipe = args?.recipe instanceof RecipeDetailedData ? args.recipe : new RecipeDetailedData();
    return {
      recipeId: (args?.id ?? null) as RecipeId | null,
      selectedCaetgories: (args?.selectedCaetgories ?? null) as Datum[] | null,
      recipe,
      firstImage: recipe.recipeImage,
    };
  });
  const [data, setData] = useState(route.recipe);
  // What the share action reads at the moment of a tap.
  const [latest] = useState(() => ({ data: route.recipe }));

  const component = useAppComponent();
  const [bloc] = useState(() => new RecipeDetailedBloc(undefined, appRepository(component)));
  // Every state redraws the page, an equal detail included.
  useBlocState(bloc, {
    apply: (state: RecipeDetailedState) => {
      const next = state.status === RecipesStates.recipeSuccess ? state.recipeDetailed?.data : null;
      if (!next) return;
      remember(latest, next);
      setData(next);
    },
  });
  useBlocLifetime(bloc, () => {
    if (route.recipeId !== null) bloc.add(new FetchRecipeDetails(route.recipeId, route.selectedCaetgories));
  });

  const [hub] = useState(() => new DetailScrollHub());
  const [share] = useState(() => makeShareAction(() => latest.data));
  const video = useVideoObject(data);
  // A detail that brings a video where the recipe passed in had none (a notification's or a
  // link's) leaves one tab.
  const tabCount = tabCountOf(data);
  const controller = useTabController(tabCount);
  const [selected, setSelected] = useState(controller.index);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  useEffect(() => {
    const select = (index: number) => {
      setSelected(index);
      setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
    };
    select(controller.index);
    return controller.addListener(select);
  }, [controller]);
  const current = Math.min(selected, tabCount - 1);

  useEffect(() => {
    return shownPages.show(() => hub.refresh(controller.index));
  }, [hub, controller]);

  const viewport = useRef(0);
  const offset = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    viewport.current = layoutMeasurement.height;
    offset.current = contentOffset.y;
    hub.emit({ offset: contentOffset.y, viewportHeight: layoutMeasurement.height, contentHeight: contentSize.height });
  };
  // A grown page keeps its scroll position: only the content height changed.
  const onContentSize = (_w: number, h: number) => {
    if (viewport.current > 0) hub.emit({ offset: offset.current, viewportHeight: viewport.current, contentHeight: h });
  };
  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  };

  const labels = tabCount === 2 ? [tr('Recipe'), tr('tips')] : [tr('Recipe')];
  const accent = AppColors.getColor(0);

  return (
    <RecipeDetailedBlocContext.Provider value={bloc}>
      <DetailScrollContext.Provider value={hub}>
        <View testID="recipeDetail" style={[styles.page, { backgroundColor: AppColors.getColor(1150) }]}>
          <StatusBar style="dark" />
          <View testID="recipeDetail.appBar" style={[styles.appBar, { paddingTop: insets.top }]}>
            <RecipeDetailsAppBar recipe={data} recipeId={route.recipeId} />
          </View>
          <ScrollView
            testID="recipeDetail.scroll"
            style={styles.scroll}
            stickyHeaderIndices={[2]}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onLayout={onLayout}
            onContentSizeChange={onContentSize}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: insets.bottom }}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => hub.refresh(controller.index)}
                colors={accent ? [accent] : undefined}
                tintColor={accent}
              />
            }
          >
            {showsPlayer(data) && video ? (
              <View testID="recipeDetail.video">
                <RecipeVideoPlayer video={video} />
              </View>
            ) : (
              <ItemImage previousUrl={route.firstImage} url={data.recipeImage} />
            )}
            <MyTitle recipe={data} share={share} />
            {/* The pinned bar of the tabs; the indicator spans the whole tab. */}
            <UnderlineTabBar
              testID="recipeDetail.tabBar"
              tabTestIDPrefix="recipeDetail.tab."
              labels={labels}
              selected={current}
              onSelect={(i) => controller.animateTo(i)}
              style={[styles.tabBar, { backgroundColor: AppColors.getColor(2) }]}
              labelStyle={styles.tabLabel}
            />
            <View testID="recipeDetail.tabView">
              <View testID="recipeDetail.tabPage.0" style={current === 0 ? null : styles.hidden}>
                <RecipeDetailsPage
                  recipe={data}
                  recipeId={route.recipeId}
                  selectedCaetgories={route.selectedCaetgories}
                  tabController={controller}
                />
              </View>
              {tabCount === 2 && visited.has(1) ? (
                <View testID="recipeDetail.tabPage.1" style={current === 1 ? null : styles.hidden}>
                  <RecipeComments recipeId={data.recipeId} />
                </View>
              ) : null}
            </View>
          </ScrollView>
        </View>
      </DetailScrollContext.Provider>
    </RecipeDetailedBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: brandAmber, elevation: 0 },
  scroll: { flex: 1 },
  tabBar: { height: 56, elevation: 0 },
  tabLabel: { paddingBottom: 14 },
  hidden: { display: 'none' },
});
