import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoriesBloc } from '@bloc/categories_bloc/categories_bloc';
import { CategoriesState, CategoriesStates } from '@bloc/categories_bloc/categories_state';
import { AppColors } from '@constants/app_colors';
import { appRepository } from '@di/components/app_repository';
import { useAppComponent } from '@di/components/use_app_component';
import type { RecipeGridRow } from '@ui/tabs/recipes/recipe_view_rows';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { pagedLoadView, type LoadView } from '@utils/first_load';
import { ShownPages } from '@utils/test_hooks';
import { useRouteArgs } from '@utils/navigation/view_context';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { LoadStateBox } from '@widgets/load_state_box';
import { PanelPage } from '@widgets/panel_page';

import { CategoriesAppBar } from './categories_app_bar';
import { CategoriesBlocContext } from './categories_bloc_context';
import { CategoriesList } from './categories_list';
import { CategoriesRecipesWidgetState, type CategoriesRecipesArgs } from './categories_recipes_widget_state';

// The page on show answers the browser tests' pull-to-refresh.
const shownPages = new ShownPages<CategoriesRecipesWidgetState>({ refreshCategoryRecipes: (p) => p.refresh() });

/**
 * The page of "/categoriesRecpies": the recipes of one home section or category in two
 * columns, page by page, under the title and the category chips.
 */
export function CategoriesRecipesWidget() {
  const args = useRouteArgs<CategoriesRecipesArgs>();
  // The arguments are read once, when the page state is made.
  const component = useAppComponent();
  const [page] = useState(
    () =>
      new CategoriesRecipesWidgetState(
        args,
        new CategoriesBloc(new CategoriesState(CategoriesStates.initial), appRepository(component)),
      ),
  );
  const controller = useRef<FlatList<RecipeGridRow> | null>(null);
  const viewNow = () => pagedLoadView(page.bloc.paging, page.bloc.state.value === CategoriesStates.success);
  // What a move asked for here shows before any state arrives (the spinner after a chip, the
  // spinner in place of the retry box); kept in step at each delivery too.
  const [, showView] = useState<LoadView>('loading');
  const repaint = () => showView(viewNow());

  const delivered = useBlocState(page.bloc, {
    apply: (state) => {
      // Applied once, on delivery, before the holder runs its next event.
      const askNext = page.apply(state);
      repaint();
      // The last row is still in view: ask once the holder has let this page go.
      if (askNext) setTimeout(() => page.fetchMore(), 0);
    },
  });
  // The first request: page 1, avoiding the opener's recipes.
  useBlocLifetime(page.bloc, () => page.fetchData());
  useEffect(() => shownPages.show(page), [page]);

  const setCategories = (ids: number[]) => {
    page.setCategories(ids);
    repaint();
  };
  // The indicator closes at once; the recipes stay until the reply replaces them.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => page.refresh()}
      colors={[AppColors.getColor(0) ?? '']}
      tintColor={AppColors.getColor(0)}
    />
  );

  const bloc = page.bloc;
  const view = viewNow();
  // The box's tap asks the page that failed again.
  const retry = () => {
    page.fetchMore(true);
    repaint();
  };
  // Both the bar and the panel keep clear of the status bar; the panel ignores the bottom inset.
  const insets = useSafeAreaInsets();
  return (
    <CategoriesBlocContext.Provider value={bloc}>
      {/* The bar, 99 high: the header is its title, centred in it. */}
      <PanelPage
        testID="categoriesRecipes.page"
        style={{ backgroundColor: AppColors.getColor(2) }}
        headerTestID="categoriesRecipes.header"
        barTestID="categoriesRecipes.toolbar"
        barHeight={99}
        barTop={insets.top}
        barStyle={styles.appBar}
        bar={<CategoriesAppBar title={page.title} callback={setCategories} categories={bloc.categories} />}
      >
        <View
          testID="categoriesRecipes.panelArea"
          style={[
            styles.panelArea,
            { top: (page.isPush ? 210 : 100) + insets.top, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
        >
          <View testID="categoriesRecipes.panel" style={[styles.panel, { backgroundColor: AppColors.getColor(2) }]}>
            {view !== 'content' ? (
              <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
                <LoadStateBox
                  view={view}
                  prefix="categoriesRecipes"
                  onRetry={retry}
                  spinner={<CustomProgressIndicatorWidget testID="categoriesRecipes.progress" />}
                />
              </ScrollView>
            ) : (
              <CategoriesList
                controller={controller}
                fetchMore={(byUser) => page.fetchMore(byUser)}
                delivered={delivered}
                refreshControl={refreshControl}
              />
            )}
          </View>
        </View>
      </PanelPage>
    </CategoriesBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  appBar: { justifyContent: 'center' },
  panelArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Always rounded at the top left, whatever the reading direction.
  panel: { flex: 1, borderTopLeftRadius: 30, overflow: 'hidden', paddingTop: 8 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
