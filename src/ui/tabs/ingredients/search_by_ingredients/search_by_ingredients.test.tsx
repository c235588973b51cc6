/*
 * Mounts the whole results page over a scripted repository and a fake navigator, and follows it
 * from the first request to the ways out. open() sets the route arguments and returns the handles:
 * recorded searches, votes, the navigator, and the answer and refresh functions. Searches stay
 * pending until a test answers them, so the spinner and overlapping refreshes can be observed in
 * between, while votes and bookmarks succeed at once. The helpers wait through settle() so that
 * the screen is up to date before a test looks at it.
 */
import React, { StrictMode } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuthRepository } from '@data/network/auth_repository';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { BookmarkModel } from '@models/bookmark_model';
import { ByKitchenRecipes, Result } from '@models/by_kitchen_recipes';
import { Datum } from '@models/ingredients';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { VoteStatus } from '@models/vote_model';
import type { ArgMap } from '@src/routes';
import { PendingCalls } from '@src/testing/pending_calls';
import { AppColors } from '@constants/app_colors';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { SearchByIngredients } from './search_by_ingredients';

/**
 * Read at call time and replaced by open() before each mount. The mock prefix is needed: Jest
 * hoists jest.mock above the declarations and rejects a factory that refers to outer variables
 * named otherwise.
 */
let mockRouteArgs: ArgMap = {};
// Only useRouteArgs is replaced; the rest of the module stays real, so useViewContext still yields
// the navigator given to showWidget.
jest.mock('@utils/navigation/view_context', () => ({
  ...jest.requireActual('@utils/navigation/view_context'),
  useRouteArgs: () => mockRouteArgs,
}));

const recipe = (id: number) => new RecipeDetailedData({ recipeId: id, recipeTitle: `r${id}`, recipeTime: 0, isAd: false });

/**
 * Recipe ids derive from the section id, so section(1) holds recipes 11 and 12 and the cards' test
 * ids do not clash. `fields` is applied last and can override a default, even with null.
 */
function section(id: number, fields: Partial<Result> = {}): Result {
  return Object.assign(
    new Result(),
    {
      id,
      title: `S${id}`,
      part_title: `P${id}`,
      count: 2,
      isAd: false,
      met_ingredients: ['x'],
      items: [recipe(id * 10 + 1), recipe(id * 10 + 2)],
    },
    fields,
  );
}

/**
 * Success is the string '1', not a boolean. `data` passes through untouched, so a test can send
 * null as well as an empty list.
 */
function reply(success: string, data: Result[] | null): ByKitchenRecipes {
  return Object.assign(new ByKitchenRecipes(), { success, msg: success === '1' ? 'ok' : 'no', data });
}

/**
 * Gives chained promises and zero-delay timers five turns of the event loop, with act flushing the
 * React updates they cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const chosen = () => [
  new Datum({ ingredientId: 4, ingredientName: 'rice' }),
  new Datum({ ingredientId: 8, ingredientName: 'onion' }),
];

/**
 * Returns with the page's first search still pending. `item` is handed back so that tests can
 * compare it by identity with what the page sends on.
 */
async function open(item: Datum[] = chosen(), lang = 'en') {
  const searches = new PendingCalls<
    ByKitchenRecipes,
    [ingredients: readonly Datum[], categories: readonly number[], avoid: readonly number[]]
  >();
  const votes: unknown[][] = [];
  const repository = {
    getCustomRecipeWithTitle: searches.call,
    vote: (...a: unknown[]) => {
      votes.push(a);
      return Promise.resolve(Object.assign(new VoteStatus(), { success: '1' }));
    },
    bookmark: () => Promise.resolve(Object.assign(new BookmarkModel(), { success: '1' })),
  };
  // pushNamed resolves straight away, as if the grid closed at once; a test that needs the grid to
  // stay open supplies its own pending promise.
  const navigator = { pushNamed: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn(() => true) };
  mockRouteArgs = { item, title: '-', isCustomRecipe: true, id: 0 };
  // SafeAreaProvider holds back its children until it knows the insets, and no native measurement
  // arrives in a test, hence the initial metrics. StrictMode runs effects twice on mount, so the
  // check for a single request also covers that double run.
  await showWidget(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <StrictMode>
        <SearchByIngredients />
      </StrictMode>
    </SafeAreaProvider>,
    {
      lang,
      navigator: navigator as unknown as Navigator,
      component: {
        repository: repository as unknown as AuthRepository,
        sharedPrefsHelper: new SharedPreferenceHelper(PreferenceStore.inMemory({ isLoggedIn: true })),
        screenWidth: 375,
      },
    },
  );
  await settle();
  const answer = async (r: ByKitchenRecipes) => {
    await act(() => searches.answer(r));
    await settle();
  };
  // Calls the onRefresh prop directly, as there is no native pull gesture to fire. The request it
  // starts stays pending until answer() is called.
  const refresh = async () => {
    act(() => (screen.UNSAFE_getAllByType(RefreshControl)[0].props as { onRefresh: () => void }).onRefresh());
    await settle();
  };
  return { item, calls: searches.calls, votes, navigator, answer, refresh };
}

/**
 * Gives the row indexes as strings: 'searchByIngredients.section.2' becomes '2'. The pattern is
 * anchored at its end so that inner ids such as 'section.2.header' are left out.
 */
const shownSections = () =>
  screen.queryAllByTestId(/^searchByIngredients\.section\.\d+$/).map((e) => String(e.props.testID).split('.')[2]);
const headerTitle = (i: number) => screen.getByTestId(`searchByIngredients.section.${i}.header.title`);

describe('the results by ingredients', () => {
  it('asks once for the very selection with empty filters, then shows the sections: ads take no room but count for the row colours', async () => {
    const { item, calls, answer } = await open();
    expect(screen.getByTestId('searchByIngredients.progress')).toBeTruthy();
    expect(calls).toHaveLength(1);
    const [ingredients, categories, avoid] = calls[0];
    // Identity, not equality: a copy of the selection would fail here.
    expect(ingredients).toBe(item);
    expect([categories, avoid]).toEqual([[], []]);

    // The ad sits at index 1 and draws nothing, yet the rows after it keep their indexes 2 and 3.
    await answer(reply('1', [section(3), section(9, { isAd: true }), section(2, { count: null }), section(1, { count: 7 })]));
    expect(screen.queryByTestId('searchByIngredients.progress')).toBeNull();
    expect(shownSections()).toEqual(['0', '2', '3']);
    expect(headerTitle(0)).toHaveTextContent(/^\(2\) S3$/);
    // Without a count the title stands alone.
    expect(headerTitle(2)).toHaveTextContent(/^S2$/);
    expect(headerTitle(3)).toHaveTextContent(/^\(7\) S1$/);
    expect(screen.getByTestId('searchByIngredients.section.0.info.text')).toHaveTextContent('P3');
    const colour = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`searchByIngredients.section.${i}`).props.style).backgroundColor;
    // Indexes 0 and 2 are even and take colour 2; index 3 is odd and takes 950. If the ad were
    // filtered out first, the second visible row would have index 1 and the other colour.
    expect([colour(0), colour(2), colour(3)]).toEqual([AppColors.getColor(2), AppColors.getColor(2), AppColors.getColor(950)]);
  });

  // Ad sections count as content although they draw nothing, so two ads leave an empty list
  // mounted, while an empty or null data list leads to the no-results box.
  it.each([
    ['every section an ad', 'list', reply('1', [section(1, { isAd: true }), section(2, { isAd: true })])],
    ['no sections', 'noResults', reply('1', [])],
    ['a success without data', 'noResults', reply('1', null)],
    ['a refused reply', 'loadFailed', reply('0', null)],
  ])('a first reply of %s shows the %s', async (_name, shown, first) => {
    const { answer } = await open();
    await answer(first);
    // Checks all four parts, so the expected one must be present and the other three absent.
    for (const part of ['list', 'noResults', 'progress', 'loadFailed']) {
      expect(screen.queryByTestId(`searchByIngredients.${part}`) !== null).toBe(part === shown);
    }
    expect(shownSections()).toEqual([]);
  });

  it('a refresh replaces the sections, two quick ones never show a section twice, and a failed one keeps them', async () => {
    const { calls, answer, refresh } = await open();
    await answer(reply('1', [section(1), section(2)]));
    await refresh();
    await refresh();
    // The sections stay up while the refreshes run, with no spinner.
    expect(shownSections()).toEqual(['0', '1']);
    expect(screen.queryByTestId('searchByIngredients.progress')).toBeNull();
    // Both refreshes were sent before either reply. Appending would give 2 + 3 + 3 = 8 rows; since
    // each success replaces the list, three remain.
    await answer(reply('1', [section(1), section(2), section(3)]));
    await answer(reply('1', [section(1), section(2), section(3)]));
    expect(shownSections()).toEqual(['0', '1', '2']);
    expect(screen.getAllByTestId(/^strip\.\d+$/)).toHaveLength(3);
    await refresh();
    // The error settles the request without touching bloc.sections, so the view stays 'content'
    // and the retry box does not appear.
    await answer(reply('0', null));
    expect(shownSections()).toEqual(['0', '1', '2']);
    expect(calls.every(([ingredients]) => ingredients === calls[0][0])).toBe(true);
  });

  it("a section's view-all opens its grid with the section's own recipe list, a missing one made once and shared with the strip", async () => {
    const { item, navigator, answer } = await open();
    let back: (v: undefined) => void = () => undefined;
    // The first grid returns at once; the second stays open until back() is called, which leaves
    // time to change its list in between.
    navigator.pushNamed
      .mockImplementationOnce(() => Promise.resolve(undefined))
      .mockImplementationOnce(() => new Promise((r) => (back = r)));
    const withItems = section(5);
    const withoutItems = section(6, { items: null });
    await answer(reply('1', [withItems, withoutItems]));
    fireEvent.press(screen.getByTestId('searchByIngredients.section.0.viewAll'));
    fireEvent.press(screen.getByTestId('searchByIngredients.section.1.viewAll'));
    const [first, second] = navigator.pushNamed.mock.calls.map((c) => (c as unknown[])[1] as Record<string, unknown>);
    expect(navigator.pushNamed.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['/getRecipes', '/getRecipes']);
    expect(first).toEqual({
      item,
      isPush: false,
      title: 'S5',
      selectedCats: [],
      isCustomRecipe: true,
      id: 5,
      list: withItems.items,
      ingCount: 5,
      metList: ['x'],
    });
    expect(first.item).toBe(item);
    expect(first.list).toBe(withItems.items);
    expect(second.list).toEqual([]);
    // The page's state put the empty array on the section object itself, so the grid and the
    // section hold one array. Equality alone would also pass with two separate ones.
    expect(second.list).toBe(withoutItems.items);
    // A recipe the grid adds to that list shows in the strip on the way back.
    (second.list as RecipeDetailedData[]).push(recipe(77));
    // Pushing into the array causes no render. The card appears once the pushNamed promise
    // resolves and the section list records the return.
    expect(screen.queryByTestId('recipe.77')).toBeNull();
    await act(async () => back(undefined));
    await settle();
    expect(screen.getByTestId('recipe.77')).toBeTruthy();
  });

  it("writes a confirmed like into the card's own recipe", async () => {
    const { votes, answer } = await open();
    const s = section(1);
    await answer(reply('1', [s]));
    // Taken from the same section object the page was given, so this is the very recipe the
    // confirmed vote must be written into.
    const card = (s.items ?? [])[0];
    Object.assign(card, { vote_type: 0, upvotes: 3, votesCount: 3 });
    fireEvent.press(screen.getByTestId('recipe.11.like'));
    await settle();
    // Recipe id, new vote, previous vote: 11 is the first recipe of section 1.
    expect(votes).toEqual([[11, 1, 0]]);
    expect(card).toMatchObject({ vote_type: 1, votesCount: 4 });
  });

  it('a double tap on the handle eases the list back to its start in about a second; a single tap does nothing', async () => {
    const { answer } = await open();
    await answer(reply('1', [section(1), section(2), section(3)]));
    // The spy records the calls and still runs the real method. It sits on the prototype, so it
    // catches the page's list without needing its ref.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      // Reports an offset of 600 through onScroll, which gives the ease a known starting point.
      fireEvent.scroll(screen.getByTestId('searchByIngredients.list'), {
        nativeEvent: {
          contentOffset: { y: 600 },
          contentSize: { height: 1400, width: 375 },
          layoutMeasurement: { height: 600, width: 375 },
        },
      });
      fireEvent.press(screen.getByTestId('searchByIngredients.handle'));
      // The 400 ms pause keeps this single tap apart from the pair that follows.
      await act(async () => new Promise((r) => setTimeout(r, 400)));
      expect(scroll).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('searchByIngredients.handle'));
      fireEvent.press(screen.getByTestId('searchByIngredients.handle'));
      await act(async () => new Promise((r) => setTimeout(r, 500)));
      // Sampled 500 ms after the double tap: the latest offset must lie strictly between 0 and
      // 600, which a direct jump to the start would fail.
      const midway = scroll.mock.calls.map((c) => c[0].offset);
      expect(midway.length).toBeGreaterThan(0);
      expect(midway[midway.length - 1]).toBeGreaterThan(0);
      expect(midway[midway.length - 1]).toBeLessThan(600);
      // By 500 + 700 = 1200 ms the ease must have ended, with its last call exactly at 0.
      await act(async () => new Promise((r) => setTimeout(r, 700)));
      expect(scroll.mock.calls[scroll.mock.calls.length - 1][0].offset).toBe(0);
    } finally {
      // Runs even when an expectation throws; otherwise the patched prototype would leak into
      // later tests.
      scroll.mockRestore();
    }
  });

  it('the header repeats the chosen ingredients in order; the field, a chip mark and back only go back', async () => {
    const { navigator } = await open();
    expect(screen.getByTestId('searchByIngredients.chip.0.name')).toHaveTextContent('rice');
    expect(screen.getByTestId('searchByIngredients.chip.1.name')).toHaveTextContent('onion');
    fireEvent.press(screen.getByTestId('searchByIngredients.search'));
    fireEvent.press(screen.getByTestId('searchByIngredients.chip.1.close'));
    fireEvent.press(screen.getByTestId('searchByIngredients.title.back'));
    // The field and the chip mark call pop with no argument, while the title's back button passes
    // an empty object.
    expect(navigator.pop.mock.calls).toEqual([[], [], [{}]]);
    // The fake pop leaves the page mounted, so this shows that the close mark did not remove its
    // chip.
    expect(screen.getByTestId('searchByIngredients.chip.1')).toBeTruthy();
  });

  it.each([
    ['ar', 'marginRight', 'marginLeft'],
    ['en', 'marginLeft', 'marginRight'],
  ])('in %s the chips stand 14 then 8 apart on the %s side only', async (lang, start, end) => {
    await open(chosen(), lang);
    const style = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`searchByIngredients.chip.${i}`).props.style) as Record<string, unknown>;
    expect([style(0)[start], style(1)[start]]).toEqual([14, 8]);
    // Undefined rather than 0: the style may hold a margin key for one side only.
    expect([style(0)[end], style(1)[end]]).toEqual([undefined, undefined]);
  });

  it('an empty selection shows no chip row and asks with no ingredients', async () => {
    const { calls } = await open([]);
    expect(screen.queryByTestId('searchByIngredients.chips')).toBeNull();
    // The request goes out even for an empty selection; nothing stops it at length zero.
    const [ingredients] = calls[0];
    expect(ingredients).toEqual([]);
  });
});
