/*
 * Renders the details tab with a real bloc over a fake repository and checks its chips, its
 * optional sections, pull-to-refresh and the suggested recipes. Each test starts from one full
 * recipe and overrides just the fields it is about. The page helper returns the recipe,
 * repository, bloc and tab controller it used, so a test can act on the screen and then inspect
 * the same objects. Actions that reach the repository need settle() before their results are
 * checked.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecipeDetailedBloc, type RecipeDetailedRepository } from '@bloc/recipe_detailed_bloc/recipe_detailed_bloc';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { BookmarkModel } from '@models/bookmark_model';
import { Datum } from '@models/ingredients';
import { decodeJson, type JsonObject } from '@models/json_value';
import { AppStrings } from '@models/modelsNew/app_strings';
import { RecipeDetailed } from '@models/recipe_detailed';
import { Item, RecipeDetailedData, type RecipeDetailedDataInit } from '@models/recipe_detailed_data';
import { VoteStatus } from '@models/vote_model';
import { AppLocalizations, type TranslationKey } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { DetailScrollContext, DetailScrollHub } from './detail_scroll';
import { RecipeDetailedBlocContext } from './recipe_detailed_bloc_context';
import { RecipeDetailsPage } from './recipe_details_page';
import { TabController } from './tab_controller';

const t = (key: TranslationKey) => AppLocalizations.of().translate(key) ?? '';

/**
 * Works for any model that is built without arguments and carries a success text, which spares a
 * separate builder for votes and bookmarks.
 */
function replyOf<T extends { success: string | null }>(make: new () => T, success: string): T {
  const m = new make();
  m.success = success;
  return m;
}

/**
 * Replies are accepted unless a test passes another success text. The mocks take unknown
 * arguments, so their recorded calls can be compared as plain lists.
 */
function fakeRepository(answers: { vote?: string; bookmark?: string } = {}) {
  const detail = new RecipeDetailed();
  detail.success = '1';
  detail.data = new RecipeDetailedData({ recipeId: 7 });
  return {
    getRecpieDetailed: jest.fn((..._a: unknown[]) => Promise.resolve(detail)),
    vote: jest.fn((..._a: unknown[]) => Promise.resolve(replyOf(VoteStatus, answers.vote ?? '1'))),
    bookmark: jest.fn((..._a: unknown[]) => Promise.resolve(replyOf(BookmarkModel, answers.bookmark ?? '1'))),
  };
}

/**
 * The baseline shows every section the cases below look for. It sets no video, which leaves room
 * for the banner, and its suggestions are an empty list rather than null, which still keeps their
 * title and list on the page.
 */
const fullRecipe: RecipeDetailedDataInit = {
  recipeId: 7,
  recipeTitle: 'Lentil soup',
  recipesPerson: 4,
  recipeTime: 30,
  categoryName: 'Soups',
  kitchenName: 'Levant',
  items: [Object.assign(new Item(), { ingredient: 'Lentils', quantity: '1 cup', isSelected: true })],
  steps: ['1. Wash the lentils', '2. Boil'],
  suggested_recipes: [],
  recipeUrl: 'https://www.example.com/soup',
};

interface Setup {
  recipe?: RecipeDetailedDataInit;
  repository?: ReturnType<typeof fakeRepository>;
  navigator?: Navigator;
  selected?: Datum[];
  /**
   * Leaving this out gives 7, while an explicit null is passed on as null.
   */
  recipeId?: number | string | null;
  /** The detail page's outer scroll, which takes the pull. */
  hub?: DetailScrollHub;
}

async function page(setup: Setup = {}) {
  // The spread replaces whole fields, and an explicit null wins over the baseline: items: null
  // removes the ingredient list instead of falling back to the lentils.
  const recipe = new RecipeDetailedData({ ...fullRecipe, ...setup.recipe });
  const repository = setup.repository ?? fakeRepository();
  const bloc = new RecipeDetailedBloc(undefined, repository as unknown as RecipeDetailedRepository);
  const tabs = new TabController(2);
  // Goes through JSON text and the model's own parser, so the invitation reaches the page in the
  // shape of a server reply.
  const appStrings = AppStrings.fromJson(
    decodeJson(JSON.stringify({ success: '1', data: { strings: { iMadeThis: { text: 'Cooked it? Tell us' } } } })) as JsonObject,
  );
  // Signed in, so that likes and bookmarks are not stopped by a guest check.
  const prefs = new SharedPreferenceHelper(PreferenceStore.inMemory({ isLoggedIn: true }));
  const tab = (
    <RecipeDetailsPage
      recipe={recipe}
      recipeId={setup.recipeId === undefined ? 7 : setup.recipeId}
      selectedCaetgories={setup.selected}
      tabController={tabs}
    />
  );
  // Without a hub no scroll provider is mounted, the context stays null, and the tab has to carry
  // its own refresh control.
  await showWidget(
    <RecipeDetailedBlocContext.Provider value={bloc}>
      {setup.hub ? <DetailScrollContext.Provider value={setup.hub}>{tab}</DetailScrollContext.Provider> : tab}
    </RecipeDetailedBlocContext.Provider>,
    { lang: 'en', navigator: setup.navigator, component: { appStrings, sharedPrefsHelper: prefs, screenWidth: 375 } },
  );
  return { recipe, repository, bloc, tabs };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved fake
 * replies runs to its end, and act applies the state changes it causes. This relies on real
 * timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('RecipeChips', () => {
  // The cases pin the unit's boundary between 3 and 4: up to 3 the number is read as hours, from 4
  // on as minutes. The number itself is not converted, so 90 stays 90. Zero, negative and absent
  // times show no chip.
  it.each<[number | null, TranslationKey | null]>([
    [1, 'h'],
    [3, 'h'],
    [4, 'm'],
    [90, 'm'],
    [0, null],
    [-2, null],
    [null, null],
  ])('time %p gives the unit %p', async (time, unit) => {
    await page({ recipe: { recipeTime: time } });
    if (unit === null) expect(screen.queryByTestId('recipeDetails.chip.time')).toBeNull();
    else expect(screen.getByTestId('recipeDetails.chip.time.label')).toHaveTextContent(`${time} ${t(unit)}`);
  });

  it('names persons, category and kitchen, and leaves blanks for an absent category and kitchen', async () => {
    await page();
    expect(screen.getByTestId('recipeDetails.chip.persons.label')).toHaveTextContent(`4 ${t('persons')}`);
    expect(screen.getByTestId('recipeDetails.chip.category.label')).toHaveTextContent('Soups');
    expect(screen.getByTestId('recipeDetails.chip.kitchen.label')).toHaveTextContent('Levant');
    // The first page has to go before the second is shown, or the queries below could find the
    // chips of both.
    screen.unmount();
    await page({ recipe: { categoryName: null, kitchenName: null, recipesPerson: null } });
    // Reads the raw child, so a null or a printed "null" would fail; the chip itself stays, unlike
    // the persons chip.
    expect(screen.getByTestId('recipeDetails.chip.category.label').props.children).toBe('');
    expect(screen.getByTestId('recipeDetails.chip.kitchen.label').props.children).toBe('');
    // No "null persons".
    expect(screen.queryByTestId('recipeDetails.chip.persons')).toBeNull();
  });
});

describe('RecipeDetailsPage sections', () => {
  type Case = [string, RecipeDetailedDataInit, Record<string, boolean>];
  // Each case names only the sections it is about, and those it leaves out are not checked. An
  // empty video text hides the banner just as a real address does, whereas an empty source address
  // counts as absent.
  const cases: Case[] = [
    ['a full recipe', {}, { banner: true, ingredients: true, steps: true, suggestedTitle: true, suggested: true, website: true }],
    ['a video', { video: 'https://youtu.be/abc' }, { banner: false }],
    ['an empty video text', { video: '' }, { banner: false }],
    ['no lines and no steps', { items: null, steps: null }, { ingredients: false, steps: false }],
    ['no suggestions at all', { suggested_recipes: null }, { suggestedTitle: false, suggested: false }],
    ['an empty source address', { recipeUrl: '' }, { website: false }],
    ['no source address', { recipeUrl: null }, { website: false }],
  ];
  // Every short name used in the cases needs an entry here; the loose string keys mean the type
  // checker will not report a missing one.
  const ids: Record<string, string> = {
    banner: 'recipeDetails.banner',
    ingredients: 'recipeDetails.ingredients',
    steps: 'recipeDetails.steps',
    suggestedTitle: 'recipeDetails.title.suggestedRecpies',
    suggested: 'recipeDetails.suggested',
    website: 'recipeDetails.checkWebsite',
  };

  it.each(cases)('%s', async (_name, recipe, shown) => {
    await page({ recipe });
    // The two section titles stand whatever is under them.
    expect(screen.getByTestId('recipeDetails.title.ingredients')).toHaveTextContent(t('ingredients'));
    expect(screen.getByTestId('recipeDetails.title.kitchenSteps')).toHaveTextContent(t('kitchenSteps'));
    // Absence needs the query form, because getByTestId throws when nothing matches.
    for (const [part, present] of Object.entries(shown)) {
      if (present) expect(screen.getByTestId(ids[part])).toBeTruthy();
      else expect(screen.queryByTestId(ids[part])).toBeNull();
    }
  });

  it("shows the server's tip invitation, and a tap on it selects the tips tab", async () => {
    const { tabs } = await page();
    expect(screen.getByTestId('recipeDetails.banner.card.text')).toHaveTextContent('Cooked it? Tell us');
    // Listening starts after the page is shown, so the list holds only the moves caused by the
    // tap, and a second notification would fail the check.
    const moved: number[] = [];
    tabs.addListener((i) => moved.push(i));
    fireEvent.press(screen.getByTestId('recipeDetails.banner'));
    expect(moved).toEqual([1]);
    expect(tabs.index).toBe(1);
  });
});

describe('RecipeDetailsPage pull-to-refresh', () => {
  // Calls the control's handler directly, since the test has no pull gesture. It fits only a page
  // shown without a hub; with one, the refresh control is undefined.
  function pull() {
    const list = screen.getByTestId('recipeDetails.page');
    const control = list.props.refreshControl as React.ReactElement<{ refreshing: boolean; onRefresh: () => void }>;
    expect(control.props.refreshing).toBe(false);
    act(() => control.props.onRefresh());
  }

  it.each([
    ['a card id with chips', 7, [new Datum({ ingredientId: 3, ingredientName: 'Rice' })]],
    ['a link id as text, no chips', '42', undefined],
  ])('asks again with the route id and chips: %s', async (_name, recipeId, selected) => {
    // The shown recipe has id 7 in both cases, so the '42' case proves that the request uses the
    // route's id, still as text, and not the recipe's own.
    const { repository } = await page({ recipeId, selected });
    pull();
    await settle();
    // Exactly one call also shows that mounting the tab does not load the recipe by itself.
    expect(repository.getRecpieDetailed).toHaveBeenCalledTimes(1);
    expect(repository.getRecpieDetailed.mock.calls[0]).toEqual([recipeId, selected]);
  });

  it("hands its refresh to the detail page's scroll, which takes the pull", async () => {
    const hub = new DetailScrollHub();
    const { repository } = await page({ hub });
    expect(screen.getByTestId('recipeDetails.page').props.refreshControl).toBeUndefined();
    // This tab registers under index 0, the same index the outer page would pass for it.
    act(() => void hub.refresh(0));
    await settle();
    expect(repository.getRecpieDetailed.mock.calls).toEqual([[7, undefined]]);
    screen.unmount();
    // Unmounting must withdraw the refresh; otherwise the hub would go on calling into a tab that
    // is gone.
    expect(hub.refresh(0)).toBe(false);
  });
});

describe('SuggestedRecipesList', () => {
  // A function, so each case gets new recipes: a like or bookmark is written into these objects
  // and would leak into the next case.
  const suggested = () => [
    new RecipeDetailedData({ recipeId: 21, recipeTitle: 'Pie', upvotes: 2, vote_type: 0, isBookmarked: false }),
    new RecipeDetailedData({ recipeId: 22, recipeTitle: 'Tart', upvotes: 5, vote_type: 0, isBookmarked: false }),
  ];

  it.each([
    ['accepted', '1', { vote_type: 1, votesCount: 6, isBookmarked: true }],
    ['refused', '0', { votesCount: null, isBookmarked: false }],
  ])('writes a %s like and bookmark into the card’s own recipe only', async (_name, success, expected) => {
    const repository = fakeRepository({ vote: success, bookmark: success });
    const { recipe } = await page({ recipe: { suggested_recipes: suggested() }, repository });
    // The second card is the one tapped, so code that wrote to the first entry regardless would be
    // caught.
    const [first, second] = recipe.suggested_recipes ?? [];
    fireEvent.press(screen.getByTestId('recipe.22.like'));
    // Both taps come before any reply is handled, so neither action may undo the other's result.
    fireEvent.press(screen.getByTestId('recipe.22.bookmark'));
    await settle();
    expect(repository.vote.mock.calls[0]).toEqual([22, 1, 0]);
    expect(repository.bookmark.mock.calls[0]).toEqual([22]);
    // An accepted like raises the count from 5 upvotes to 6, while a refused one leaves votesCount
    // null. Only the fields named in the case are compared.
    expect(second).toMatchObject(expected);
    expect(first).toMatchObject({ vote_type: 0, votesCount: null, isBookmarked: false });
  });

  it('opens a suggested recipe on its own detail page without ingredient chips', async () => {
    const pushNamed = jest.fn((..._a: unknown[]) => Promise.resolve(undefined));
    const navigator = { pop: () => true, pushNamed, pushPage: jest.fn() } as unknown as Navigator;
    // The page is given a chip on purpose, so the undefined selection expected below shows that it
    // is dropped and not merely missing from the start.
    const { recipe } = await page({ recipe: { suggested_recipes: suggested() }, navigator, selected: [new Datum()] });
    fireEvent.press(screen.getByTestId('recipe.21'));
    await settle();
    // The tapped recipe travels along with its id, so the new page receives the model the list
    // already holds.
    expect(pushNamed).toHaveBeenCalledWith('/recipesDetailed', {
      id: 21,
      selectedCaetgories: undefined,
      recipe: recipe.suggested_recipes?.[0],
    });
  });
});
