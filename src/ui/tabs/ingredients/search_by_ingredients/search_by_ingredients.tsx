import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@constants/app_colors';
import { IngredientsSectionBloc } from '@bloc/ingredients_section_bloc/ingredients_section_bloc';
import { appRepository } from '@di/components/app_repository';
import { useAppComponent } from '@di/components/use_app_component';
import type { Result } from '@models/by_kitchen_recipes';
import type { RouteArgs } from '@src/routes';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import type { LoadView } from '@utils/first_load';
import { useRouteArgs } from '@utils/navigation/view_context';
import { ShownPages } from '@utils/test_hooks';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { LoadStateBox } from '@widgets/load_state_box';
import { PanelHandle } from '@widgets/panel_handle';
import { PanelPage } from '@widgets/panel_page';
import { useListGoToTop } from '@widgets/use_list_go_to_top';

import { IngredientsSectionBlocContext } from './ingredients_section_bloc_context';
import { RecpiesSectionList } from './recpies_section_list';
import { SearchAppBar } from './search_app_bar';
import { SearchByIngredientsState } from './search_by_ingredients_state';

// The page on show answers the browser tests' pull-to-refresh.
const shownPages = new ShownPages<{ refresh: () => void }>({ refreshIngredientResults: (p) => p.refresh() });

/**
 * The page of "/home": the recipes found for the ingredients chosen on the ingredients
 * tab, in titled sections under a header that repeats the chosen ingredients.
 */
export function SearchByIngredients() {
  const args = useRouteArgs<RouteArgs['/home']>();
  // "item" is read once, and it is the tab's own list.
  const component = useAppComponent();
  const [page] = useState(
    () =>
      new SearchByIngredientsState(
        Array.isArray(args?.item) ? args.item : [],
        new IngredientsSectionBloc(undefined, appRepository(component)),
      ),
  );
  const listRef = useRef<FlatList<Result> | null>(null);
  const list = useListGoToTop(listRef);
  // The retry box's tap shows the spinner before any state arrives; kept in step at each delivery too.
  const [, showView] = useState<LoadView>('loading');

  const delivered = useBlocState(page.bloc, {
    apply: (state) => {
      // Applied once, on delivery, before the holder runs its next event.
      page.apply(state);
      showView(page.view);
    },
  });
  useBlocLifetime(page.bloc, () => page.fetch());
  useEffect(() => shownPages.show({ refresh: () => page.refresh() }), [page]);

  const accent = AppColors.getColor(0);
  // The indicator closes at once; the sections stay until the reply replaces them.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => page.refresh()}
      colors={accent ? [accent] : undefined}
      tintColor={accent}
    />
  );
  const panelColour = AppColors.getColor(2);
  const statusBarHeight = useSafeAreaInsets().top;

  const view = page.view;
  const retry = () => {
    page.fetch();
    showView(page.view);
  };
  let content: React.ReactNode;
  if (view === 'content') {
    content = (
      <RecpiesSectionList
        listRef={listRef}
        selectedIngredients={page.selectedIngredients}
        onOffset={list.onOffset}
        delivered={delivered}
        refreshControl={refreshControl}
      />
    );
  } else {
    content = (
      <ScrollView
        contentContainerStyle={view === 'loading' ? styles.centre : styles.centreColumn}
        refreshControl={refreshControl}
      >
        <LoadStateBox
          view={view}
          prefix="searchByIngredients"
          onRetry={retry}
          spinner={<CustomProgressIndicatorWidget testID="searchByIngredients.progress" />}
        />
      </ScrollView>
    );
  }

  return (
    <IngredientsSectionBlocContext.Provider value={page.bloc}>
      {/* The bar, 145 high: the header is its title. */}
      <PanelPage
        testID="searchByIngredients"
        headerTestID="searchByIngredients.header"
        barTestID="searchByIngredients.toolbar"
        barHeight={145}
        barTop={statusBarHeight}
        barStyle={styles.appBar}
        bar={<SearchAppBar selectedIngredients={page.selectedIngredients} />}
      >
        <SafeAreaView edges={['top']} style={styles.panelArea}>
          <View testID="searchByIngredients.panel" style={[styles.panel, { backgroundColor: panelColour }]}>
            {/* 24 above the drag mark: 14 here and the handle's own 10. */}
            <View style={{ height: 14 }} />
            <PanelHandle
              testID="searchByIngredients.handle"
              decorTestID="searchByIngredients.handle.decor"
              onDoubleTap={list.goToTop}
            />
            {/* 14 below the drag mark: the handle's own 10 and 4 here. */}
            <View style={[styles.area, { backgroundColor: panelColour }]}>{content}</View>
          </View>
        </SafeAreaView>
      </PanelPage>
    </IngredientsSectionBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  appBar: { justifyContent: 'center' },
  panelArea: { position: 'absolute', top: 140, left: 0, right: 0, bottom: 0 },
  // Always rounded at the top left, whatever the reading direction.
  panel: { flex: 1, borderTopLeftRadius: 30, overflow: 'hidden' },
  area: { flex: 1, paddingTop: 4, paddingBottom: 10 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // The box stands in the middle of the area, as the spinner before it.
  centreColumn: { flexGrow: 1, justifyContent: 'center' },
});
