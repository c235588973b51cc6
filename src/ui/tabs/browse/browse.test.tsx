import React, { StrictMode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BrowseBloc } from '@bloc/browse_bloc/browse_bloc';
import { BrowseState, BrowseStates } from '@bloc/browse_bloc/browse_state';
import { adKitchen, kitchen, kitchens, ScriptedBrowseRepository } from '@bloc/browse_bloc/testing/scripted_browse_repository';
import type { AuthRepository } from '@data/network/auth_repository';
import type { AppComponent } from '@di/components/app_component';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import type { ByKitchenRecipes, Result } from '@models/by_kitchen_recipes';
import { AppStrings, Data, Kitchen, Strings } from '@models/modelsNew/app_strings';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';
import { scrollListToEnd } from '@widgets/testing/end_of_list';

import { Browse } from './browse';
import { SearchRecipes } from './search/search_recipes';

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function strings(kitchenText: string): AppStrings {
  const a = new AppStrings();
  a.data = new Data();
  a.data.strings = new Strings();
  a.data.strings.kitchen = Object.assign(new Kitchen(), { text: kitchenText });
  return a;
}

async function showBrowse(lang = 'en', metrics: Partial<AppComponent> = {}) {
  const repository = new ScriptedBrowseRepository();
  repository.categories = [
    [7, 'Soups'],
    [9, 'Salads'],
  ];
  const bloc = new BrowseBloc(new BrowseState(BrowseStates.initial), repository);
  const navigator = {
    pushNamed: jest.fn(() => Promise.resolve(undefined)),
    pushPage: jest.fn(() => Promise.resolve(undefined)),
    pop: () => true,
  };
  await showWidget(
    <StrictMode>
      <Browse bloc={bloc} />
    </StrictMode>,
    {
      lang,
      navigator: navigator as unknown as Navigator,
      component: {
        repository: repository as unknown as AuthRepository,
        sharedPrefsHelper: new SharedPreferenceHelper(PreferenceStore.inMemory({ isLoggedIn: true })),
        appStrings: strings('Browse kitchens'),
        heightFinal: 700,
        screenWidth: 375,
        ...metrics,
      },
    },
  );
  await settle();
  const answer = async (reply: ByKitchenRecipes) => {
    act(() => repository.answer(reply));
    await settle();
  };
  return { repository, bloc, navigator, answer };
}

const shownKitchens = () => screen.queryAllByTestId(/^kitchen\.\d+$/).map((e) => Number(String(e.props.testID).split('.')[1]));
const reachEnd = () => act(() => scrollListToEnd(screen.UNSAFE_getByType(FlatList<number>)));

describe('the browse tab', () => {
  it('shows the spinner, then the kitchens with their titles; an ad kitchen takes no room and a last page asks nothing more', async () => {
    const { repository, answer } = await showBrowse();
    expect(screen.getByTestId('browse.progress')).toBeTruthy();
    expect(screen.getByTestId('browse.title.title')).toHaveTextContent('Browse kitchens');
    expect(repository.calls).toEqual([{ page: 1, selectedCategories: [] }]);

    await answer(kitchens('1', [kitchen(1), adKitchen(2), kitchen(3, { count: null, title: 'Levant' })], false));
    expect(screen.queryByTestId('browse.progress')).toBeNull();
    expect(shownKitchens()).toEqual([1, 3]);
    expect(screen.getByTestId('kitchen.1.header.title')).toHaveTextContent('(2) K1');
    // Without a count the title stands alone.
    expect(screen.getByTestId('kitchen.3.header.title')).toHaveTextContent(/^Levant$/);
    expect(screen.getByTestId('browse.end')).toBeTruthy();
    reachEnd();
    await settle();
    expect(repository.calls).toHaveLength(1);
  });

  it.each([
    ['ar', { borderTopLeftRadius: 30 }, 'borderTopRightRadius'],
    ['en', { borderTopRightRadius: 30 }, 'borderTopLeftRadius'],
  ])('in %s the panel is rounded only at %o', async (lang, rounded, square) => {
    await showBrowse(lang);
    const style = StyleSheet.flatten(screen.getByTestId('browse.panel').props.style) as Record<string, unknown>;
    expect(style).toMatchObject(rounded);
    expect(style[square]).toBeUndefined();
  });

  it('puts the 148-high header bar below the status bar and sizes the panel from the usable height', async () => {
    await showBrowse('en', { statusBarHeight: 24 });
    expect(StyleSheet.flatten(screen.getByTestId('browse.toolbar').props.style)).toMatchObject({ top: 24, height: 148 });
    // Collapsed at the usable height less 200.
    expect(screen.getByTestId('browse.panel')).toHaveStyle({ height: 500 });
  });

  it("a kitchen title opens its grid with the kitchen's own list and the chips chosen now; the search field opens the search", async () => {
    const { navigator, answer, repository, bloc } = await showBrowse();
    await answer(kitchens('1', [kitchen(4)], true));
    fireEvent.press(screen.getByTestId('category.9'));
    await settle();
    await answer(kitchens('1', [kitchen(4, { met_ingredients: null })], true));
    fireEvent.press(screen.getByTestId('kitchen.4.header.viewAll'));
    const shown = bloc.results[0] as Result;
    expect(navigator.pushNamed).toHaveBeenCalledWith('/getRecipes', {
      item: null,
      isPush: false,
      title: 'K4',
      selectedCats: [9],
      isCustomRecipe: false,
      id: 4,
      list: shown.items,
      ingCount: 4,
      metList: null,
    });
    const args = (navigator.pushNamed.mock.calls[0] as unknown[])[1] as { list: unknown; selectedCats: unknown };
    expect(args.list).toBe(shown.items);
    expect(args.selectedCats).toBe(bloc.selectedCategoryIds);
    expect(repository.calls[1]).toEqual({ page: 1, selectedCategories: [9] });

    fireEvent.press(screen.getByTestId('browse.search'));
    expect(navigator.pushPage).toHaveBeenCalledWith(SearchRecipes, undefined, 'fade');
  });

  it('two chips filter from page 1 behind the spinner, showing only the filtered kitchens', async () => {
    const { repository, answer } = await showBrowse();
    await answer(kitchens('1', [kitchen(1), kitchen(2)], true));
    reachEnd();
    await settle();
    await answer(kitchens('1', [kitchen(3)], true));
    fireEvent.press(screen.getByTestId('category.7'));
    await settle();
    expect(screen.getByTestId('browse.progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category.9'));
    await settle();
    await answer(kitchens('1', [kitchen(1)], true)); // the first chip's late reply
    expect(screen.getByTestId('browse.progress')).toBeTruthy();
    await answer(kitchens('1', [kitchen(5)], false));
    expect(shownKitchens()).toEqual([5]);
    expect(repository.calls.map((c) => [c.page, c.selectedCategories])).toEqual([
      [1, []],
      [2, []],
      [1, [7]],
      [1, [7, 9]],
    ]);
  });

  it('a double tap on the panel handle eases the kitchen list back to its start in about a second', async () => {
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { answer } = await showBrowse();
    await answer(kitchens('1', [kitchen(1), kitchen(2), kitchen(3)], false));
    fireEvent.scroll(screen.getByTestId('browse.list'), {
      nativeEvent: { contentOffset: { y: 400 }, layoutMeasurement: { height: 500 }, contentSize: { height: 1200 } },
    });
    const handle = screen.getByTestId('browse.panel.handle');
    fireEvent.press(handle);
    fireEvent.press(handle);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1100));
    });
    const offsets = toOffset.mock.calls.map((c) => (c[0] as { offset: number }).offset);
    expect(offsets.length).toBeGreaterThan(1);
    expect(offsets[0]).toBeGreaterThan(300);
    expect(offsets[offsets.length - 1]).toBe(0);
    // Eased: falling all the way, never past the start.
    expect(offsets.every((o, i) => o >= 0 && (i === 0 || o <= offsets[i - 1]))).toBe(true);
    toOffset.mockRestore();
  });

  it("writes a like into the card's own recipe and lets the strip invert the bookmark once", async () => {
    const { repository, answer, bloc } = await showBrowse();
    await answer(kitchens('1', [kitchen(1)], false));
    const first = ((bloc.results[0] as Result).items ?? [])[0];
    Object.assign(first, { vote_type: 0, upvotes: 3, votesCount: 3, isBookmarked: false });
    fireEvent.press(screen.getByTestId('recipe.11.like'));
    await settle();
    expect(repository.votes).toEqual([[11, 1, 0]]);
    expect(first).toMatchObject({ vote_type: 1, votesCount: 4 });
    fireEvent.press(screen.getByTestId('recipe.11.bookmark'));
    await settle();
    expect(repository.bookmarks).toEqual([11]);
    expect(first.isBookmarked).toBe(true);
  });
});
