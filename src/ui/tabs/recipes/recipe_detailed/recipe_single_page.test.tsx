/*
 * Mounts the recipe page with faked route arguments, repository and navigator, and checks what it
 * shows and what it hands back on closing. openPage leaves the detail request pending, so a test
 * can look at the page with the recipe it was given, then answer the request and look again. The
 * tab pages and the player are replaced by small doubles, while the like widget and the bloc stay
 * real, so a press runs through to the repository. Toasts and dialogs are read from their stores.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BookmarkModel } from '@models/bookmark_model';
import { Datum } from '@models/ingredients';
import { RecipeDetailed } from '@models/recipe_detailed';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { AppStrings, Data, Report, Strings } from '@models/modelsNew/app_strings';
import { VoteStatus } from '@models/vote_model';
import type { AuthRepository } from '@data/network/auth_repository';
import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import type { ArgMap } from '@src/routes';
import { dialogStore } from '@utils/alert/dialog_host';
import { toastStore } from '@utils/alert/toast_host';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';
import { PendingCalls, flush } from '@src/testing/pending_calls';

import { RecipeSinglePage } from './recipe_single_page';

/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to an outer variable of
 * this kind only when its name begins with mock. The value is read when the hook runs, so it must
 * be set before the page is drawn.
 */
let mockRouteArgs: ArgMap = {};
jest.mock('@utils/navigation/view_context', () => ({
  ...jest.requireActual('@utils/navigation/view_context'),
  useRouteArgs: () => mockRouteArgs,
}));

// The tab pages and the player are drawn by their own parts; here they only show what
// the page hands them.
jest.mock('./recipe_details_page', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { FetchRecipeDetails } = jest.requireActual('@bloc/recipe_detailed_bloc/recipe_detailed_events');
  // The real context gives the double the page's own bloc, so a pull sends a FetchRecipeDetails
  // event just as the real tab does.
  const { useRecipeDetailedBloc } = jest.requireActual('./recipe_detailed_bloc_context');
  const { BuildLikeWidget } = jest.requireActual('./build_like_widget');
  return {
    RecipeDetailsPage: (props: { recipe: RecipeDetailedData; recipeId: unknown; selectedCaetgories: unknown }) => {
      const bloc = useRecipeDetailedBloc();
      return (
        <View testID="details">
          <Text testID="details.title">{props.recipe.recipeTitle}</Text>
          <Pressable
            testID="details.pull"
            onPress={() => bloc.add(new FetchRecipeDetails(props.recipeId, props.selectedCaetgories))}
          />
          <BuildLikeWidget recipe={props.recipe} />
        </View>
      );
    },
  };
});
jest.mock('./tips/recipe_comments', () => {
  const { Text } = jest.requireActual('react-native');
  return { RecipeComments: ({ recipeId }: { recipeId: number | null }) => <Text testID="tips">{`tips of ${recipeId}`}</Text> };
});
jest.mock('./recipe_video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // A null video gives no video object, while an empty text still gives one with an empty
    // videoId.
    createVideoObject: (r: RecipeDetailedData) => (r.video === null ? null : { videoId: r.video }),
    RecipeVideoPlayer: () => <View testID="player" />,
  };
});

function recipe(init: ConstructorParameters<typeof RecipeDetailedData>[0] = {}): RecipeDetailedData {
  return new RecipeDetailedData({
    recipeId: 12,
    recipeTitle: 'Passed in',
    recipeImage: 'https://pictures.test/12.png',
    upvotes: 10,
    downvotes: 2,
    vote_type: 0,
    isBookmarked: false,
    ...init,
  });
}

/**
 * The success text, not the presence of data, marks a reply as good: '1' is accepted and '0' is a
 * failure.
 */
function detailReply(data: RecipeDetailedData, success = '1'): RecipeDetailed {
  const m = new RecipeDetailed();
  m.success = success;
  m.data = data;
  return m;
}

function reply<T extends { success: string | null }>(m: T, success: string): T {
  m.success = success;
  return m;
}

/**
 * Opens the page with the route arguments given and returns what the tests steer or inspect. The
 * detail call waits for details.answer, whereas votes, bookmarks and reports succeed without
 * waiting unless a test overrides them.
 */
async function openPage(args: ArgMap, loggedIn = true) {
  mockRouteArgs = args;
  const details = new PendingCalls<RecipeDetailed>();
  const detailArgs: unknown[][] = [];
  const repository = {
    getRecpieDetailed: (...a: unknown[]) => {
      detailArgs.push(a);
      return details.call();
    },
    vote: jest.fn(() => Promise.resolve(reply(new VoteStatus(), '1'))),
    bookmark: jest.fn(() => Promise.resolve(reply(new BookmarkModel(), '1'))),
    reportRecipe: jest.fn(() => Promise.resolve(reply(new BookmarkModel(), '1'))),
  };
  const sheets: { content: React.ReactNode }[] = [];
  const navigator = {
    pop: jest.fn(() => true),
    pushNamed: jest.fn(() => Promise.resolve(undefined)),
    pushPage: jest.fn((_page: unknown, props?: { content?: React.ReactNode }) => {
      // This navigator draws nothing: a pushed sheet's content is kept so the report cases can
      // draw it themselves.
      if (props?.content) sheets.push({ content: props.content });
      return Promise.resolve(undefined);
    }),
  };
  const view = await showWidget(<RecipeSinglePage />, {
    lang: 'en',
    navigator: navigator as unknown as Navigator,
    component: {
      repository: repository as unknown as AuthRepository,
      sharedPrefsHelper: { isLoggedIn: () => loggedIn } as unknown as SharedPreferenceHelper,
      appStrings: reasons([
        { id: 4, status: 'Wrong' },
        { id: 9, status: 'Copied' },
      ]),
    },
  });
  return { view, details, detailArgs, repository, navigator, sheets };
}

/**
 * Builds the nested strings object that supplies the report reasons; their order in the list
 * decides the index in a reason's test id.
 */
function reasons(list: { id: number; status: string }[]): AppStrings {
  const strings = new Strings();
  strings.report = list.map((r) => Object.assign(new Report(), r));
  const data = new Data();
  data.strings = strings;
  const app = new AppStrings();
  app.data = data;
  return app;
}

function shownTabs(): string[] {
  return ['recipeDetail.tab.0', 'recipeDetail.tab.1'].filter((id) => screen.queryByTestId(id) !== null);
}

// The dialog store outlives a single test, so a dialog left open would show up in the next one.
// The faked picture size answers at once with 400 by 300, so measuring a picture needs no network.
beforeEach(() => {
  for (const d of dialogStore.current()) dialogStore.close(d.id);
  jest.spyOn(Image, 'getSize').mockImplementation((_url, ok) => ok?.(400, 300));
  jest.useRealTimers();
});

// The refused report must leave no toast, and the accepted one runs just before it, so its toast
// has to go.
afterEach(() => {
  act(() => toastStore.hide());
});

describe('RecipeSinglePage', () => {
  // The columns are the video, whether the player shows and which tabs exist. The tips tab needs a
  // null video, while the player needs one with text: an empty video therefore loses the tab yet
  // still shows the picture.
  it.each([
    ['no video: the picture and two tabs', null, false, ['recipeDetail.tab.0', 'recipeDetail.tab.1']],
    ['a video: the player and one tab', 'https://www.youtube.com/watch?v=abc', true, ['recipeDetail.tab.0']],
    ['an empty video: the picture and one tab', '', false, ['recipeDetail.tab.0']],
  ])('a recipe passed in with %s', async (_name, video, player, tabs) => {
    await openPage({ id: 12, selectedCaetgories: [], recipe: recipe({ video }) });
    expect(shownTabs()).toEqual(tabs);
    expect(screen.queryByTestId('player') !== null).toBe(player);
    expect(screen.queryByTestId('recipeDetail.image') !== null).toBe(!player);
    expect(screen.getByTestId('recipeDetail.tab.0')).toHaveTextContent('Recipe');
    if (tabs.length === 2) expect(screen.getByTestId('recipeDetail.tab.1')).toHaveTextContent('Tips');
  });

  it('shows the recipe passed in at once and asks once for the detail with the route id and chips', async () => {
    const chips = [new Datum({ ingredientId: 3 })];
    const { detailArgs, details } = await openPage({ id: '12', selectedCaetgories: chips, recipe: recipe() });
    expect(screen.getByTestId('recipeDetail.title')).toHaveTextContent('Passed in');
    expect(screen.getByTestId('recipeDetail.appBarTitle')).toHaveTextContent('Passed in');
    // The id stays the text '12' from the route; turning it into a number would fail this
    // comparison. The outer list holding one entry proves a single request.
    expect(detailArgs).toEqual([['12', chips]]);
    await act(() => details.answer(detailReply(recipe({ recipeTitle: 'From the server' }))));
    expect(screen.getByTestId('recipeDetail.title')).toHaveTextContent('From the server');
    expect(screen.getByTestId('details.title')).toHaveTextContent('From the server');
  });

  // In development, strict mode runs mount effects, cleans them up and runs them again, so a fetch
  // started plainly in an effect would go out twice.
  it('asks for the detail once under the double effects of strict mode', async () => {
    mockRouteArgs = { id: 12, recipe: recipe() };
    const getRecpieDetailed = jest.fn(() => new Promise<RecipeDetailed>(() => undefined));
    await showWidget(
      <React.StrictMode>
        <RecipeSinglePage />
      </React.StrictMode>,
      { lang: 'en', component: { repository: { getRecpieDetailed } as unknown as AuthRepository } },
    );
    expect(getRecpieDetailed).toHaveBeenCalledTimes(1);
  });

  it('keeps the recipe shown when the detail fails', async () => {
    const { details } = await openPage({ id: 12, recipe: recipe() });
    // The reply carries a full recipe with success '0', so keeping the old title shows that the
    // page goes by the flag.
    await act(() => details.answer(detailReply(recipe({ recipeTitle: 'Never shown' }), '0')));
    expect(screen.getByTestId('recipeDetail.title')).toHaveTextContent('Passed in');
  });

  it('takes every success of two quick refreshes and keeps the selected tab', async () => {
    const { details } = await openPage({ id: 12, recipe: recipe() });
    await act(() => details.answer(detailReply(recipe({ recipeTitle: 'First' }))));
    fireEvent.press(screen.getByTestId('recipeDetail.tab.1'));
    expect(screen.getByTestId('tips')).toHaveTextContent('tips of 12');
    // The recipe tab stays mounted behind the tips tab, and the queries here skip hidden elements
    // by default, so the pull has to be looked up with hidden ones included.
    const pull = screen.getByTestId('details.pull', { includeHiddenElements: true });
    fireEvent.press(pull);
    fireEvent.press(pull);
    await act(flush);
    await act(() => details.answer(detailReply(recipe({ recipeTitle: 'Second' }))));
    expect(screen.getByTestId('recipeDetail.title')).toHaveTextContent('Second');
    // The later reply replaces the earlier one, and neither moves the selection off the tips tab.
    await act(() => details.answer(detailReply(recipe({ recipeTitle: 'Third' }))));
    expect(screen.getByTestId('recipeDetail.title')).toHaveTextContent('Third');
    expect(screen.getByTestId('recipeDetail.tab.1')).toHaveProp('accessibilityState', { selected: true });
  });

  it('mounts the tips tab only once it is first chosen', async () => {
    await openPage({ id: 12, recipe: recipe() });
    expect(screen.queryByTestId('tips')).toBeNull();
    fireEvent.press(screen.getByTestId('recipeDetail.tab.1'));
    expect(screen.getByTestId('tips')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipeDetail.tab.0'));
    // Kept, only hidden, so its list and local posts survive.
    expect(screen.queryByTestId('tips')).toBeNull();
    expect(screen.getByTestId('tips', { includeHiddenElements: true })).toBeTruthy();
  });

  it('drops to one tab and shows the player when the detail of a recipe without video brings one', async () => {
    const { details } = await openPage({ id: '12', recipe: recipe() });
    // The tips tab is chosen first so that its removal hits the selected tab; the selection must
    // then fall back to tab 0.
    fireEvent.press(screen.getByTestId('recipeDetail.tab.1'));
    await act(() => details.answer(detailReply(recipe({ video: 'https://youtu.be/abc' }))));
    expect(shownTabs()).toEqual(['recipeDetail.tab.0']);
    expect(screen.getByTestId('player')).toBeTruthy();
    expect(screen.getByTestId('recipeDetail.tab.0')).toHaveProp('accessibilityState', { selected: true });
  });

  it("closes from its back control with the shown recipe's four values after a like and a bookmark", async () => {
    const { details, navigator, repository } = await openPage({ id: 12, recipe: recipe() });
    // The reply's counts differ from the passed recipe's 10 and 2, so the closing values prove
    // which recipe was read: 20 upvotes plus the like make 21, and the 4 downvotes stay.
    await act(() => details.answer(detailReply(recipe({ upvotes: 20, downvotes: 4, vote_type: 0, isBookmarked: false }))));
    fireEvent.press(screen.getByTestId('recipeDetails.likes'));
    fireEvent.press(screen.getByTestId('recipeDetail.bookmark'));
    await act(flush);
    expect(repository.vote).toHaveBeenCalledWith(12, 1, 0);
    expect(repository.bookmark).toHaveBeenCalledWith(12);
    fireEvent.press(screen.getByTestId('recipeDetail.back'));
    expect(navigator.pop).toHaveBeenCalledWith({ bookmarked: true, downVotes: 4, upVotes: 21, voteType: 1 });
  });

  it("changes the card's own recipe when liked before the detail arrives", async () => {
    // The test keeps hold of the object it passes in, as a card would. The like writes into that
    // object, 3 + 1 = 4, and not into a copy, so its owner sees the change without the detail.
    const passed = recipe({ upvotes: 3 });
    const { navigator } = await openPage({ id: 12, recipe: passed });
    fireEvent.press(screen.getByTestId('recipeDetails.likes'));
    await act(flush);
    expect(passed.upvotes).toBe(4);
    fireEvent.press(screen.getByTestId('recipeDetail.back'));
    expect(navigator.pop).toHaveBeenCalledWith({ bookmarked: false, downVotes: 2, upVotes: 4, voteType: 1 });
  });

  describe('report', () => {
    it.each([
      ['a guest is asked to sign in and nothing is sent', false, '1', true, null],
      ['an accepted report shows the toast', true, '1', false, 'Thank you, your report was sent.'],
      ['a refused report shows nothing', true, '0', false, null],
    ])('%s', async (_name, loggedIn, success, prompt, toast) => {
      const { sheets, repository, navigator } = await openPage({ id: '12', recipe: recipe() }, loggedIn);
      repository.reportRecipe.mockResolvedValue(reply(new BookmarkModel(), success));
      fireEvent.press(screen.getByTestId('recipeDetail.report'));
      // The sheet opens for guests too; it is drawn here as its navigator would draw it.
      expect(sheets).toHaveLength(1);
      // The sheet is drawn in a harness of its own, so it needs the same repository and login
      // state handed in again.
      await showWidget(<>{sheets[0].content}</>, {
        lang: 'en',
        navigator: navigator as unknown as Navigator,
        component: {
          repository: repository as unknown as AuthRepository,
          sharedPrefsHelper: { isLoggedIn: () => loggedIn } as unknown as SharedPreferenceHelper,
        },
      });
      // Index 1 is the second reason, whose id is 9; the report must send that id and not the
      // index.
      fireEvent.press(screen.getByTestId('recipeDetail.reportReason.1'));
      await act(flush);
      // The sheet closes with no result, for guests as well.
      expect(navigator.pop).toHaveBeenCalledWith();
      expect(repository.reportRecipe.mock.calls).toEqual(loggedIn ? [['12', 9]] : []);
      expect(dialogStore.current().map((d) => d.testID)).toEqual(prompt ? ['dialog.notRegistered'] : []);
      expect(toastStore.current()?.text ?? null).toBe(toast);
    });
  });
});
