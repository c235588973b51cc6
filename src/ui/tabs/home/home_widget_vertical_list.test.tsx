import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FlatList } from 'react-native';

import { HomeBloc, type HomeRepository } from '@bloc/home_bloc/home_bloc';
import { FetchHomeDataEvent } from '@bloc/home_bloc/home_events';
import { HomeState, HomeStates } from '@bloc/home_bloc/home_state';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { AppComponent } from '@di/components/app_component';
import { appComponentOrNull, publishAppComponent } from '@di/components/app_component_global';
import { BookmarkModel } from '@models/bookmark_model';
import { Ads, Data, HomeModel, Promotions, Sections } from '@models/home_model';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { Navigator } from '@utils/navigation/navigator';
import { NavigatorProvider } from '@utils/navigation/view_context';
import { showWidget } from '@widgets/testing/widget_harness';

import { openAd, parseCategoryId } from './ad_image';
import { HomeBlocContext } from './home_bloc_context';
import { feedRows, HomeWidgetVerticalList, type FeedRow } from './home_widget_vertical_list';
import { autoPlayAnimationMs, autoPlayIntervalMs } from './home_widget_state_carousel_slider';

// These cases are about what each row holds: every row is made at once, as on a tall screen.
jest.mock('@widgets/list_window', () => ({
  ...jest.requireActual<object>('@widgets/list_window'),
  feedWindow: { initialNumToRender: 50 },
}));

function section(id: number, opts: { isAd?: boolean; recipes?: RecipeDetailedData[] | null } = {}): Sections {
  const s = new Sections();
  s.id = id;
  s.name = `Section ${id}`;
  s.isAd = opts.isAd ?? false;
  s.recipes =
    opts.recipes === undefined ? [new RecipeDetailedData({ recipeId: id * 10, recipeTitle: ' Pasta 2.5 kg. ' })] : opts.recipes;
  return s;
}

function promotion(id: number, ads = 1): Promotions {
  const p = new Promotions();
  p.id = id;
  p.ads = Array.from({ length: ads }, (_v, i) =>
    Object.assign(new Ads(), { image: `http://pics/${id}/${i}.png`, name: `Ad ${i}`, routeType: 2, route: 'http://x' }),
  );
  return p;
}

/** A holder that has loaded the given lists. */
async function loaded(promotions: Promotions[] | null, sections: Sections[] | null) {
  const model = new HomeModel();
  model.success = '1';
  model.data = Object.assign(new Data(), { promotions, sections });
  const bookmarkReply = Object.assign(new BookmarkModel(), { success: '1' });
  const repository: HomeRepository = { getHomeData: jest.fn(async () => model), bookmark: jest.fn(async () => bookmarkReply) };
  const bloc = new HomeBloc(new HomeState(HomeStates.initial), repository);
  const done = new Promise((r) => bloc.stream.subscribe(r));
  bloc.add(new FetchHomeDataEvent());
  await done;
  return { bloc, repository };
}

async function showFeed(promotions: Promotions[] | null, sections: Sections[] | null, navigator?: Navigator) {
  const { bloc, repository } = await loaded(promotions, sections);
  const ingredients = jest.fn();
  const listRef = createRef<FlatList<FeedRow>>();
  const view = await showWidget(
    <HomeBlocContext.Provider value={bloc}>
      <HomeWidgetVerticalList listRef={listRef} ingredientsCallback={ingredients} />
    </HomeBlocContext.Provider>,
    { lang: 'en', navigator, component: { screenWidth: 375, screenHeight: 812 } },
  );
  return { view, ingredients, bloc, repository };
}

describe('feed rows', () => {
  const [A, B, C] = [section(1), section(2), section(3)];
  it.each([
    ['no promotions: the first section is the top row', [], [A, B, C], [['top', null, 1], 2, 3]],
    ['one promotion: every section follows the top row', [promotion(1)], [A, B], [['top', 1, null], 1, 2]],
    ['promotions and no section: only the top row', [promotion(1), promotion(2)], [], [['top', 2, null]]],
    ['nothing at all: no row, not even the banner', [], [], []],
    ['a reply without promotions counts as none', null, [A], [['top', null, 1]]],
    ['a reply without sections, without promotions', null, null, []],
  ] as const)('%s', (_name, promotions, sections, expected) => {
    const rows = feedRows(promotions === null ? null : [...promotions], sections === null ? null : [...sections]).map((r) =>
      r.kind === 'top' ? ['top', r.promotions.length || null, r.first?.id ?? null] : r.section.id,
    );
    expect(rows).toEqual(expected);
  });
});

describe('the home feed', () => {
  it('without promotions shows the first section big, even an ad, then the banner and the small strips', async () => {
    const { ingredients } = await showFeed(
      [],
      [section(1, { isAd: true }), section(2), section(3, { isAd: true }), section(4, { recipes: null })],
    );
    const top = screen.getByTestId('home.row.0');
    expect(screen.getByTestId('home.section.1')).toBeTruthy();
    expect(screen.queryByTestId('home.promotions')).toBeNull();
    expect(screen.getByTestId('home.recipe.10.title')).toHaveStyle({ fontSize: 21 });
    // The title: trimmed, then every full stop removed.
    expect(screen.getByTestId('home.recipe.10.title')).toHaveTextContent('Pasta 25 kg', { exact: true });
    expect(screen.getByTestId('home.recipe.20.title')).toHaveStyle({ fontSize: 16.5 });
    // An ad section keeps its row and draws nothing; a section without recipes is an empty strip.
    expect(screen.getByTestId('home.row.2.ad').children).toHaveLength(0);
    expect(screen.getByTestId('home.section.4')).toBeTruthy();
    expect(top).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.findByIngredients'));
    expect(ingredients).toHaveBeenCalledTimes(1);
  });

  it('with one promotion shows its ads row and no carousel', async () => {
    await showFeed([promotion(1, 2)], [section(1), section(2)]);
    expect(screen.getByTestId('home.ad')).toBeTruthy();
    expect(screen.getByTestId('home.ad.1')).toBeTruthy();
    expect(screen.queryByTestId('home.carousel')).toBeNull();
    expect(screen.getByTestId('home.row.1')).toBeTruthy();
    expect(screen.getByTestId('home.row.2')).toBeTruthy();
    expect(screen.getByTestId('home.recipe.10.title')).toHaveStyle({ fontSize: 16.5 });
  });

  it('with two or more promotions auto-plays a carousel every 4 s and stops its timer when it goes', async () => {
    const { bloc } = await loaded([promotion(1), promotion(2), promotion(3)], [section(1)]);
    jest.useFakeTimers();
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    try {
      publishAppComponent(Object.assign(new AppComponent(), { lang: 'en', screenWidth: 375 }));
      const navigator = { pushNamed: () => Promise.resolve(undefined), pop: () => true } as unknown as Navigator;
      const view = render(
        <NavigatorProvider value={navigator}>
          <HomeBlocContext.Provider value={bloc}>
            <HomeWidgetVerticalList listRef={createRef<FlatList<FeedRow>>()} ingredientsCallback={() => undefined} />
          </HomeBlocContext.Provider>
        </NavigatorProvider>,
      );
      const advance = (ms: number) =>
        act(() => {
          jest.advanceTimersByTime(ms);
        });
      expect(screen.queryByTestId('home.ad')).toBeNull();
      expect(screen.getByTestId('home.carousel.dot.0.active')).toBeTruthy();
      expect(screen.getAllByTestId(/^home\.carousel\.dot\.\d/)).toHaveLength(3);
      advance(autoPlayIntervalMs - 1);
      expect(screen.getByTestId('home.carousel.dot.0.active')).toBeTruthy();
      advance(1 + autoPlayAnimationMs + 100);
      expect(screen.getByTestId('home.carousel.dot.1.active')).toBeTruthy();
      advance(autoPlayIntervalMs);
      advance(autoPlayIntervalMs);
      // Endless: past the last promotion comes the first again.
      expect(screen.getByTestId('home.carousel.dot.0.active')).toBeTruthy();
      const autoPlay = setInterval.mock.results[setInterval.mock.calls.findIndex((c) => c[1] === autoPlayIntervalMs)]
        .value as unknown;
      expect(clearInterval).not.toHaveBeenCalledWith(autoPlay);
      view.unmount();
      expect(clearInterval).toHaveBeenCalledWith(autoPlay);
    } finally {
      setInterval.mockRestore();
      clearInterval.mockRestore();
      jest.useRealTimers();
    }
  });

  it("writes a bookmark to the card's own recipe only on success", async () => {
    const recipe = new RecipeDetailedData({ recipeId: 7, recipeTitle: 'Soup', isBookmarked: false });
    const { repository } = await showFeed([promotion(1)], [section(1, { recipes: [recipe] })]);
    appComponentOrNull()!.sharedPrefsHelper = new SharedPreferenceHelper(PreferenceStore.inMemory({ isLoggedIn: true }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('recipe.7.bookmark'));
    });
    expect(repository.bookmark).toHaveBeenCalledWith(7);
    expect(recipe.isBookmarked).toBe(true);
    expect(screen.getByTestId('recipe.7.bookmark.on')).toBeTruthy();
  });

  it('opens a section with its own recipe list from the title', async () => {
    const pushNamed = jest.fn((..._a: unknown[]) => Promise.resolve(undefined));
    const s = section(5);
    await showFeed([], [section(1), s], { pushNamed, pop: () => true } as unknown as Navigator);
    fireEvent.press(screen.getByTestId('home.section.5.header.viewAll'));
    expect(pushNamed).toHaveBeenCalledWith('/categoriesRecpies', { id: 5, isPush: false, list: s.recipes, title: 'Section 5' });
    expect((pushNamed.mock.calls[0][1] as { list: unknown }).list).toBe(s.recipes);
  });
});

describe('an ad', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['12x', null],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('reads the category id %p as %p', (text, id) => {
    expect(parseCategoryId(text)).toBe(id);
  });

  it('opens its category on the tab navigator with a new empty list, and nothing for a bad id', () => {
    const pushNamed = jest.fn((..._a: unknown[]) => Promise.resolve(undefined));
    const context = { navigator: { pushNamed } as unknown as Navigator };
    openAd(Object.assign(new Ads(), { routeType: 1, categoryId: '12x', name: 'Offers' }), context);
    expect(pushNamed).not.toHaveBeenCalled();
    openAd(Object.assign(new Ads(), { routeType: 1, categoryId: '12', name: 'Offers' }), context);
    expect(pushNamed).toHaveBeenCalledWith('/categoriesRecpies', { id: 12, isPush: false, list: [], title: 'Offers' });
  });
});
