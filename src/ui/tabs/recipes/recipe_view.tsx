import React, { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { RecipesBloc, type RecipesRepository } from '@bloc/recipes_bloc/recipes_bloc';
import { FetchByKitchenType, FetchData } from '@bloc/recipes_bloc/recipes_events';
import { RecipesState, RecipesStates } from '@bloc/recipes_bloc/recipes_state';
import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import type { BodyValue } from '@data/network/api_provider';
import { appRepository } from '@di/components/app_repository';
import { CategoriesDataItem } from '@models/categories';
import type { Datum } from '@models/ingredients';
import type { RouteArgs } from '@src/routes';
import { MenuItem } from '@ui/menu/menu_item';
import { useRouteArgs } from '@utils/navigation/view_context';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { pagedLoadView, type LoadView } from '@utils/first_load';
import { ShownPages } from '@utils/test_hooks';
import { AppBarTitleWithMenu } from '@widgets/app_bar_title_with_menu';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { DecorWidget } from '@widgets/decor';
import { LoadStateBox } from '@widgets/load_state_box';
import { PanelPage } from '@widgets/panel_page';

import { CategoriesSectionCore } from './categories_section_core';
import { mergeCategoryChips } from './category_chip_merge';
import { RecipeViewPagedGridView } from './recipe_view_paged_grid_view';

type RecipeViewArgs = RouteArgs['/getRecipes'];

/** The screen's fields, read once from the route's argument map. */
interface RecipeViewSetup {
  bloc: RecipesBloc;
  selectedIngredients: Datum[] | null;
  id: number | null;
  isCustomRecipe: boolean;
  title: string;
  isPush: boolean;
  metList: BodyValue;
}

/** The shown screen's refresh, for the browser tests (there is no finger to pull with). */
const shownPages = new ShownPages<() => void>({ refreshRecipeView: (refresh) => refresh() });

function setUp(args: RecipeViewArgs | undefined, repository: RecipesRepository): RecipeViewSetup {
  const a = args ?? {};
  const isCustomRecipe = a.isCustomRecipe === true;
  const bloc = new RecipesBloc(new RecipesState(RecipesStates.initial), repository, !isCustomRecipe);
  // The opener's own list and filter objects: pages loaded here show in the opener too.
  bloc.list = Array.isArray(a.list) ? a.list : [];
  if (Array.isArray(a.selectedCats)) bloc.selectedCats = a.selectedCats;
  let metList: BodyValue = null;
  if (isCustomRecipe) {
    metList = (a.metList ?? null) as BodyValue;
    const seen = new Set<number | null>();
    for (const recipe of bloc.list) {
      if (recipe.isAd === true || seen.has(recipe.categoryId)) continue;
      seen.add(recipe.categoryId);
      bloc.categories.push(new CategoriesDataItem({ id: recipe.categoryId, name: recipe.categoryName }));
    }
  }
  return {
    bloc,
    selectedIngredients: Array.isArray(a.item) ? a.item : null,
    id: typeof a.id === 'number' ? a.id : null,
    isCustomRecipe,
    title: typeof a.title === 'string' ? a.title : '',
    isPush: a.isPush === true,
    metList,
  };
}

function recipeViewOf(bloc: RecipesBloc): LoadView {
  return pagedLoadView(bloc.paging, bloc.state.value === RecipesStates.success);
}

/** The page of "/getRecipes": one kitchen's recipes, or one section of the results by ingredients. */
export function RecipeView() {
  const args = useRouteArgs<RecipeViewArgs>();
  const app = useAppComponent();
  const [screen] = useState(() => setUp(args, appRepository(app)));
  const { bloc } = screen;

  const fetchData = () => {
    const generation = bloc.paging.begin();
    if (generation === null) return; // one page request at a time
    const avoid = bloc.paging.idsToAvoid();
    if (screen.isCustomRecipe)
      bloc.add(new FetchData(screen.id, screen.selectedIngredients ?? [], avoid, screen.metList, generation));
    else bloc.add(new FetchByKitchenType(screen.id, avoid, generation));
  };

  // The last row's request: `byUser` when the user scrolled back to the end.
  const loadMore = (byUser: boolean) => {
    if (byUser ? bloc.paging.canAskOnUserTrigger() : bloc.paging.canAskByItself()) fetchData();
  };

  const setCategories = (ids: number[]) => {
    bloc.paging.restart({ emptyNow: true, isThereMore: true });
    bloc.storeSelectedCats(ids);
    fetchData();
    showView(viewNow());
  };

  // The indicator closes at once; the old recipes stay until the first page replaces them.
  const refresh = () => {
    bloc.paging.restart({ emptyNow: false });
    fetchData();
  };

  // The spinner a new chip brings shows before any state arrives; kept in step at each delivery too.
  const viewNow = () => recipeViewOf(bloc);
  const [, showView] = useState<LoadView>('loading');
  // Each success is applied once, here, before the holder starts its next event; a failure redraws.
  const delivered = useBlocState(bloc, {
    apply: (state) => {
      const reply = state.recipes;
      if (state.value === RecipesStates.success && reply) {
        if (
          bloc.paging.succeed(state.generation, {
            items: reply.data,
            isThereMore: reply.isThereMore,
            totalCount: reply.totalCount,
          })
        ) {
          mergeCategoryChips(bloc.categories, reply.chosenCategories);
          // The page brought nothing new only because it was already shown: the next one may.
          if (bloc.paging.askAgainAtOnce) setTimeout(fetchData, 0);
        }
      }
      showView(viewNow());
    },
    onFailure: () => showView(viewNow()),
  });
  useBlocLifetime(bloc, fetchData);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => shownPages.show(refresh), [bloc]);

  const component = useAppComponent();
  const top = component.statusBarHeight ?? 0;
  const bottom = component.bottomInset ?? 0;
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={refresh}
      colors={[AppColors.getColor(0) ?? '']}
      tintColor={AppColors.getColor(0)}
    />
  );

  return (
    <PanelPage
      testID="recipeView.page"
      style={{ paddingBottom: bottom }}
      headerTestID="recipeView.header"
      barTop={top}
      barStyle={styles.appBar}
      bar={<RecipeViewAppBar title={screen.title} callback={setCategories} categories={bloc.categories} />}
    >
      <View
        testID="recipeView.panel"
        style={[styles.panel, { top: (screen.isPush ? 220 : 110) + top, bottom, backgroundColor: AppColors.getColor(2) }]}
      >
        <RecipeViewStateColumn
          selectedIngredients={screen.selectedIngredients}
          loadMore={loadMore}
          bloc={bloc}
          delivered={delivered}
          refreshControl={refreshControl}
        />
      </View>
    </PanelPage>
  );
}

export interface RecipeViewAppBarProps {
  title: string;
  callback: (ids: number[]) => void;
  categories: CategoriesDataItem[];
}

/** The title with its back button over the category chips. */
export function RecipeViewAppBar({ title, callback, categories }: RecipeViewAppBarProps) {
  return (
    <View testID="recipeView.appBar">
      <AppBarTitleWithMenu title={title} back menu={<MenuItem />} testID="recipeView.title" />
      <CategoriesSectionCore callback={callback} categories={categories} />
      <View style={{ height: 10 }} />
    </View>
  );
}

export interface RecipeViewStateColumnProps {
  selectedIngredients: Datum[] | null;
  loadMore: (byUser: boolean) => void;
  bloc: RecipesBloc;
  /** The holder's last delivery; each new one draws the rows again. */
  delivered: object;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}

/** The decorative picture, then the grid while recipes are shown, else the spinner. */
export function RecipeViewStateColumn({
  selectedIngredients,
  loadMore,
  bloc,
  delivered,
  refreshControl,
}: RecipeViewStateColumnProps) {
  const view = recipeViewOf(bloc);
  return (
    <View style={styles.column}>
      <View style={{ height: 10 }} />
      <DecorWidget testID="recipeView.decor" />
      <View style={[styles.fill, { backgroundColor: AppColors.getColor(2) }]}>
        {view === 'content' ? (
          <RecipeViewPagedGridView
            selectedIngredients={selectedIngredients}
            loadMore={loadMore}
            bloc={bloc}
            delivered={delivered}
            refreshControl={refreshControl}
          />
        ) : (
          <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
            <LoadStateBox
              view={view}
              prefix="recipeView"
              onRetry={() => loadMore(true)}
              spinner={<CustomProgressIndicatorWidget testID="recipeView.progress" />}
            />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { minHeight: 100 },
  // Always rounded at the top left, whatever the reading direction.
  panel: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', borderTopLeftRadius: 30 },
  column: { flex: 1 },
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
