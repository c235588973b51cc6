import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@constants/app_colors';
import { SearchRecipeBloc } from '@bloc/search_recipe_bloc/search_recipe_bloc';
import { SearchRecipeState, SearchRecipeStates } from '@bloc/search_recipe_bloc/search_recipe_state';
import { appRepository } from '@di/components/app_repository';
import { useAppComponent } from '@di/components/use_app_component';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import type { LoadView } from '@utils/first_load';
import { ShownPages } from '@utils/test_hooks';
import { PanelPage } from '@widgets/panel_page';

import { SearchAppBar } from './search_app_bar';
import { SearchRecipeBlocContext } from './search_recipe_bloc_context';
import { SearchRecipePanel } from './search_recipe_panel';
import { SearchRecipesState } from './search_recipes_state';

// The page on show answers the browser tests' pull-to-refresh.
const shownPages = new ShownPages<{ refresh: () => void }>({ refreshRecipeSearch: (p) => p.refresh() });

/**
 * The recipe text search: a header with the title, an editable field and the category
 * chips over a panel of results in two columns that load page after page.
 */
export function SearchRecipes() {
  const component = useAppComponent();
  const [page] = useState(
    () =>
      new SearchRecipesState(new SearchRecipeBloc(new SearchRecipeState(SearchRecipeStates.initial), appRepository(component))),
  );
  // What a move asked for here shows before any state arrives (the spinner after a chip,
  // the no-results box while typing); kept in step at each delivery too.
  const [, showView] = useState<LoadView>('loading');
  const repaint = () => showView(page.view);

  const delivered = useBlocState(page.bloc, {
    apply: (state) => {
      // Applied once, on delivery, before the holder runs its next event.
      page.apply(state);
      repaint();
    },
  });
  useBlocLifetime(page.bloc, () => page.open());
  useEffect(() => {
    const handle = {
      refresh: () => {
        page.refresh();
        showView(page.view);
      },
    };
    return shownPages.show(handle);
  }, [page]);

  // Of one identity, so that the header does not draw again with each page.
  const setFunc = useCallback(
    (text: string) => {
      page.setFunc(text);
      showView(page.view);
    },
    [page],
  );
  const setCategories = useCallback(
    (ids: number[]) => {
      page.setCategories(ids);
      showView(page.view);
    },
    [page],
  );
  const scroll = (byUser: boolean) => page.scroll(byUser);
  const retry = () => {
    page.retry();
    repaint();
  };
  // The indicator closes at once; the list stays until the reply replaces it.
  const onRefresh = () => {
    page.refresh();
    repaint();
  };

  // A tap on the panel takes the keyboard focus away; the tap itself goes on.
  const dropFocus = () => {
    Keyboard.dismiss();
    return false;
  };

  const accent = AppColors.getColor(0);
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={accent ? [accent] : undefined} tintColor={accent} />
  );
  const panelColour = AppColors.getColor(2);
  const statusBarHeight = useSafeAreaInsets().top;

  return (
    <SearchRecipeBlocContext.Provider value={page.bloc}>
      {/* The bar, 150 high, below the status bar, like the panel, which keeps clear of it. */}
      <PanelPage
        testID="searchRecipes.page"
        headerTestID="searchRecipes.header"
        barTestID="searchRecipes.toolbar"
        barHeight={150}
        barTop={statusBarHeight}
        barStyle={styles.appBar}
        bar={<SearchAppBar filterCallback={setCategories} queryCallback={setFunc} />}
      >
        <SafeAreaView edges={['top']} style={styles.panelArea}>
          <View
            testID="searchRecipes.panel"
            onStartShouldSetResponderCapture={dropFocus}
            style={[styles.panel, { backgroundColor: panelColour }]}
          >
            <SearchRecipePanel
              view={page.view}
              onRetry={retry}
              loadMore={scroll}
              delivered={delivered}
              refreshControl={refreshControl}
            />
          </View>
        </SafeAreaView>
      </PanelPage>
    </SearchRecipeBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  appBar: { justifyContent: 'flex-end' },
  panelArea: { position: 'absolute', top: 143, left: 0, right: 0, bottom: 0 },
  // Always rounded at the top left, whatever the reading direction.
  panel: { flex: 1, borderTopLeftRadius: 30, overflow: 'hidden' },
});
