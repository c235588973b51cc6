/*
 * Exercises the recipe search page from the outside: text, chips, presses, scrolls and pulls go in
 * through the rendered tree, and the cards, boxes and recorded requests are checked. A scripted
 * repository holds requests until the test answers them, oldest first, so a stale reply can be
 * made to arrive before the current one. The async helpers settle after acting, so the next line
 * sees the finished state. The first group opens the page through the app's navigator; the
 * StrictMode and status-bar groups mount it alone.
 */
import React, { StrictMode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ad, page, recipe, ScriptedSearchRepository } from '@bloc/search_recipe_bloc/testing/scripted_search_repository';
import type { AuthRepository } from '@data/network/auth_repository';
import { scrollBackToEnd, scrollListToEnd } from '@widgets/testing/end_of_list';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { mountApp, settle } from '@ui/menu/testing/test_app';
import { showWidget } from '@widgets/testing/widget_harness';
import { rootContext } from '@utils/navigation/view_context';

import { SearchRecipes } from './search_recipes';
import { searchRecipesRowCount } from './search_recipes_list';

function Start() {
  return <Text>start</Text>;
}

/**
 * The repository is swapped before the push, so the page's first request already goes to the
 * scripted one. `closed` stays 'open' until the pushed page's promise resolves, which tells a page
 * still open from one closed without a result.
 */
async function openSearch() {
  const app = await mountApp({ start: Start, prefs: { isLoggedIn: true } });
  const repository = new ScriptedSearchRepository();
  app.component.repository = repository as unknown as AuthRepository;
  let closed: unknown = 'open';
  act(() => {
    void rootContext()
      .navigator.pushPage(SearchRecipes, undefined, 'fade')
      .then((r) => (closed = r));
  });
  await settle();
  const answer = async (reply: Reciepe) => {
    act(() => repository.answer(reply));
    await settle();
  };
  return { repository, answer, closed: () => closed };
}

const recipes = (...ids: number[]) => ids.map((id) => recipe(id));
/**
 * The pattern is anchored at both ends so that a card's own parts, such as `recipe.1.bookmark`,
 * aren't counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^recipe\.\d+$/).map((e) => Number(String(e.props.testID).split('.')[1]));
const rowCards = (i: number) =>
  within(screen.getByTestId(`searchRecipes.row.${i}`))
    .queryAllByTestId(/^recipe\.\d+$/)
    .map((e) => Number(String(e.props.testID).split('.')[1]));
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('searchRecipes.search.field'), text);
  await settle();
};
/**
 * The list coming to its end without a user's scroll. This normally asks for the next page, but
 * not after a failed page or a refresh, where `scrollBack` is needed.
 */
const reachEnd = async () => {
  act(() => scrollListToEnd(screen.UNSAFE_getByType(FlatList<number>)));
  await settle();
};
const scrollBack = async () => {
  act(() => scrollBackToEnd(screen.UNSAFE_getByType(FlatList<number>)));
  await settle();
};
/**
 * Calls the handler directly, since no pull gesture is simulated; it belongs to whichever scroll
 * view the panel shows at the time.
 */
const pullToRefresh = async () => {
  act(() => {
    (screen.UNSAFE_getAllByType(RefreshControl)[0].props as { onRefresh: () => void }).onRefresh();
  });
  await settle();
};
const spinner = () => screen.queryByTestId('searchRecipes.progress');
const noResults = () => screen.queryByTestId('searchRecipes.noResults');

describe('SearchRecipes', () => {
  it('asks page 1 of the empty text under the spinner; a first empty reply shows the no-results box; the back button closes with {}', async () => {
    const { repository, answer, closed } = await openSearch();
    expect(repository.calls).toEqual([{ query: '', page: 1, selectedCategories: [] }]);
    expect(screen.getByTestId('searchRecipes.title.title')).toHaveTextContent('بحث');
    expect(StyleSheet.flatten(screen.getByTestId('searchRecipes.panel').props.style)).toMatchObject({ borderTopLeftRadius: 30 });
    expect(spinner()).toBeTruthy();
    expect(noResults()).toBeNull();
    await answer(page('1', []));
    expect(spinner()).toBeNull();
    expect(noResults()).toBeTruthy();
    fireEvent.press(screen.getByTestId('searchRecipes.title.back'));
    await settle();
    expect(closed()).toEqual({});
  });

  it('a reply to a text typed before a chip change neither hides the spinner nor shows its recipes', async () => {
    const { repository, answer } = await openSearch();
    await answer(page('1', recipes(1)));
    await type('fi');
    fireEvent.press(screen.getByTestId('category.4'));
    await settle();
    // This answers 'fi' without a chip. The request for 'fi' with chip 4 went out after it, so
    // recipe 2 belongs to a superseded search.
    await answer(page('1', recipes(2)));
    expect(spinner()).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(repository.calls[2]).toEqual({ query: 'fi', page: 1, selectedCategories: [4] });
    await answer(page('1', recipes(3)));
    expect(cards()).toEqual([3]);
  });

  it('a success without recipes clears the spinner yet moves no page, and a pending refresh waits for a reply with recipes', async () => {
    const { repository, answer } = await openSearch();
    await answer(page('1', null));
    expect(spinner()).toBeNull();
    expect(noResults()).toBeTruthy();
    await type('a');
    await answer(page('1', recipes(1, 2)));
    await reachEnd();
    // Page 2 came back without a list, so the counter stays at 2 and the next reached end asks
    // page 2 again, as the two ['a', 2] entries below show.
    await answer(page('1', null));
    expect(cards()).toEqual([1, 2]);
    await reachEnd();
    await answer(page('1', null));
    await pullToRefresh();
    // Unlike the kitchens, the list is not emptied by a refreshed reply without recipes.
    await answer(page('1', null));
    expect(cards()).toEqual([1, 2]);
    // The old list asks nothing by itself after a refresh; the user's scroll to its end does.
    await reachEnd();
    expect(repository.calls).toHaveLength(5);
    await scrollBack();
    // The refresh is still pending here, so recipe 5 replaces 1 and 2. Had the null reply used up
    // the refresh, the list would now be 1, 2, 5.
    await answer(page('1', recipes(5)));
    expect(cards()).toEqual([5]);
    expect(repository.calls.map((c) => [c.query, c.page])).toEqual([
      ['', 1],
      ['a', 1],
      ['a', 2],
      ['a', 2],
      ['', 1],
      ['', 1],
    ]);
  });

  it('a failed first page shows the box and asks nothing more by itself; its tap asks that page once again under the spinner', async () => {
    const { repository, answer } = await openSearch();
    await type('so');
    // Answers the opening request for the empty text, which 'so' has replaced; the failure on the
    // next line is the one for 'so'.
    await answer(page('1', recipes(1)));
    await answer(page('0', null));
    const box = () => screen.queryByTestId('searchRecipes.loadFailed');
    expect(box()).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(noResults()).toBeNull();
    // Gives an unasked-for retry time to show itself before the calls are counted.
    await settle();
    expect(repository.calls).toHaveLength(2);
    fireEvent.press(box()!);
    await settle();
    expect(spinner()).toBeTruthy();
    expect(repository.calls.slice(2)).toEqual([{ query: 'so', page: 1, selectedCategories: [] }]);
    await answer(page('1', recipes(7)));
    expect(cards()).toEqual([7]);
  });

  it('typing empties the list to the no-results box while the reply is awaited; a chip brings the spinner', async () => {
    const { repository, answer } = await openSearch();
    await answer(page('1', recipes(1, 2, 3)));
    expect(cards()).toEqual([1, 2, 3]);
    await type('d');
    expect(cards()).toEqual([]);
    expect(noResults()).toBeTruthy();
    expect(repository.calls[1]).toEqual({ query: 'd', page: 1, selectedCategories: [] });
    await answer(page('1', recipes(4)));
    expect(cards()).toEqual([4]);

    fireEvent.press(screen.getByTestId('category.5'));
    await settle();
    expect(cards()).toEqual([]);
    expect(spinner()).toBeTruthy();
    expect(repository.calls[2]).toEqual({ query: 'd', page: 1, selectedCategories: [5] });
    await answer(page('1', recipes(6)));
    expect(cards()).toEqual([6]);
  });

  it('lays out two cards a row: a left ad empties its row, a right ad leaves the left card alone at half width', async () => {
    const { answer } = await openSearch();
    // Rows: [1, 2], [ad 3 hides 4], [5, ad 6], [7], then the last row.
    await answer(page('1', [recipe(1), recipe(2), ad(3), recipe(4), recipe(5), ad(6), recipe(7)], false));
    expect(rowCards(0)).toEqual([1, 2]);
    // Places are paired by index, so recipe 4 shares its row with the ad at index 2 and is hidden
    // with it; it isn't moved up into another row.
    expect(rowCards(1)).toEqual([]);
    // A row with a left ad must not keep the fixed card height, or a blank band 230 high would
    // show.
    expect(StyleSheet.flatten(screen.getByTestId('searchRecipes.row.1').props.style ?? {})).not.toMatchObject({ height: 230 });
    expect(rowCards(2)).toEqual([5]);
    // The empty right place keeps its half, so the lone card lines up with the column above.
    expect(screen.getByTestId('searchRecipes.row.2.left')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('searchRecipes.row.2.right')).toHaveStyle({ flex: 1 });
    expect(within(screen.getByTestId('searchRecipes.row.2.right')).queryAllByTestId(/^recipe\./)).toHaveLength(0);
    expect(rowCards(3)).toEqual([7]);
    expect(screen.getByTestId('searchRecipes.end')).toBeTruthy();
    // Seven results fill rows 0 to 3; the fifth row is the last one, which carries the end marker
    // instead of a row number.
    expect(screen.queryByTestId('searchRecipes.row.4')).toBeNull();
  });

  it('pages while more are said to come, once per reached end, and asks nothing after the last page', async () => {
    const { repository, answer } = await openSearch();
    await answer(page('1', []));
    await type('chicken');
    await answer(page('1', recipes(1, 2)));
    expect(screen.getByTestId('searchRecipes.more.progress')).toBeTruthy();
    await reachEnd();
    await reachEnd(); // reached twice while the page is awaited: one request
    expect(repository.calls.slice(1)).toEqual([
      { query: 'chicken', page: 1, selectedCategories: [] },
      { query: 'chicken', page: 2, selectedCategories: [] },
    ]);
    await answer(page('1', recipes(3), false));
    expect(cards()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('searchRecipes.more')).toBeNull();
    expect(screen.getByTestId('searchRecipes.end')).toBeTruthy();
    await reachEnd();
    expect(repository.calls).toHaveLength(3);
  });

  it('an empty page ends paging even when the server says there is more', async () => {
    const { repository, answer } = await openSearch();
    await answer(page('1', recipes(1, 2)));
    await reachEnd();
    // The two signals disagree here. The empty list wins, since otherwise each reached end could
    // fetch another empty page.
    await answer(page('1', [], true));
    expect(screen.getByTestId('searchRecipes.end')).toBeTruthy();
    await reachEnd();
    expect(repository.calls).toHaveLength(2);
  });

  it('a failed page keeps the list, is not asked again by a redraw, only by a scroll back to the end', async () => {
    const { repository, answer } = await openSearch();
    await answer(page('1', recipes(1, 2, 3, 4)));
    await reachEnd();
    await answer(page('0', null));
    expect(cards()).toEqual([1, 2, 3, 4]);
    await reachEnd();
    expect(repository.calls).toHaveLength(2);
    // With a view 500 high over content of 1000, y 500 is the very end. The scroll to 100 leaves
    // it first, 400 short, so that the second one counts as the user coming back.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList<number>), {
        nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 500 }, contentSize: { height: 1000 } },
      });
    scroll(100);
    scroll(500);
    await settle();
    expect(repository.calls).toHaveLength(3);
    expect(repository.calls[2]).toMatchObject({ page: 2 });
  });

  it('pull-to-refresh after a word asks page 1 of the empty text with the chips kept, and replaces the list on its reply', async () => {
    const { repository, answer } = await openSearch();
    await answer(page('1', recipes(1)));
    fireEvent.press(screen.getByTestId('category.4'));
    await settle();
    await answer(page('1', recipes(2)));
    await type('soup');
    await answer(page('1', recipes(3, 4)));
    await pullToRefresh();
    // Request 3 follows the opening one, the chip's and the one for 'soup'; the refresh drops the
    // word but keeps chip 4.
    expect(repository.calls[3]).toEqual({ query: '', page: 1, selectedCategories: [4] });
    // The old results stay until the reply replaces them.
    expect(cards()).toEqual([3, 4]);
    await answer(page('1', recipes(5, 6)));
    expect(cards()).toEqual([5, 6]);
    expect(screen.getByTestId('category.4').props.accessibilityState?.selected).toBe(true);
    // After the refresh a page is asked only for the new list's own end.
    await reachEnd();
    expect(repository.calls).toHaveLength(4);
    await scrollBack();
    expect(repository.calls[4]).toEqual({ query: '', page: 2, selectedCategories: [4] });
  });

  it('asks for each text at once and aborts the earlier text; a reply for an earlier text is dropped', async () => {
    const { repository, answer } = await openSearch();
    await answer(page('1', recipes(1)));
    await type('s');
    await type('so');
    await type('sou');
    // Every keystroke's request leaves at once; those of the texts typed over are aborted.
    expect(repository.calls.map((c) => c.query)).toEqual(['', 's', 'so', 'sou']);
    expect(repository.calls.every((c) => c.page === 1)).toBe(true);
    // The opening request isn't aborted because it was answered before any typing; 'sou' is still
    // the current one.
    expect(repository.signals.map((signal) => signal?.aborted)).toEqual([false, true, true, false]);
    // Aborting doesn't stop the scripted replies, so the two late ones must be dropped on arrival;
    // neither recipes 10 and 11 nor 13 may appear.
    await answer(page('1', recipes(10, 11))); // the reply for "s" still arrives
    await answer(page('1', recipes(13)));
    expect(cards()).toEqual([]);
    expect(noResults()).toBeTruthy();
    await answer(page('1', recipes(12)));
    expect(cards()).toEqual([12]);
  });

  it('writes replies to the recipe of the card; a refused like keeps the chip change and leaves votesCount', async () => {
    const { repository, answer } = await openSearch();
    // The test keeps the very object it puts into the reply, so what the page writes to its card's
    // recipe can be read here.
    const first: RecipeDetailedData = recipe(1, { isBookmarked: false, vote_type: 0, upvotes: 4, votesCount: 4 });
    await answer(page('1', [first, recipe(2)]));
    fireEvent.press(screen.getByTestId('recipe.1.bookmark'));
    await settle();
    expect(repository.bookmarks).toEqual([1]);
    expect(first.isBookmarked).toBe(true);

    fireEvent.press(screen.getByTestId('recipe.1.like'));
    await settle();
    // Recipe id, new vote, previous vote.
    expect(repository.votes).toEqual([[1, 1, 0]]);
    expect(first).toMatchObject({ vote_type: 1, votesCount: 5, upvotes: 5 });

    repository.voteSuccess = '0';
    fireEvent.press(screen.getByTestId('recipe.1.like'));
    await settle();
    // The second tap takes the like back, so it sends vote 0 with 1 as the previous one.
    expect(repository.votes[1]).toEqual([1, 0, 1]);
    // The chip had already changed `vote_type` and `upvotes`; `votesCount` follows only an
    // accepted vote, so it stays at 5.
    expect(first).toMatchObject({ vote_type: 0, upvotes: 4, votesCount: 5 });
  });
});

// StrictMode runs initialisers and effects twice in development, which would double the first
// request or the subscription if the page relied on their running once.
describe('SearchRecipes under StrictMode', () => {
  it('asks once on opening and applies each reply once', async () => {
    // The spinner's native-driver animation looks its view up by handle, which StrictMode reports.
    const error = console.error;
    // Swallows that one message and passes the others on to the function saved above, so real
    // errors still print.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (text.includes('findNodeHandle') && text.includes('is deprecated in StrictMode')) return;
      error(...args);
    });
    const repository = new ScriptedSearchRepository();
    // The provider gets its metrics up front because it holds back its children until it knows the
    // insets, and no native side reports them in a test.
    await showWidget(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <StrictMode>
          <SearchRecipes />
        </StrictMode>
      </SafeAreaProvider>,
      { component: { repository: repository as unknown as AuthRepository } },
    );
    expect(repository.calls).toHaveLength(1);
    act(() => repository.answer(page('1', recipes(1, 2, 3))));
    await settle();
    expect(cards()).toEqual([1, 2, 3]);
    await type('x');
    expect(repository.calls).toHaveLength(2);
    act(() => repository.answer(page('1', recipes(9))));
    await settle();
    expect(cards()).toEqual([9]);
  });
});

describe('SearchRecipes on a device with a status bar', () => {
  it('puts the 150-high header bar below it, as the panel at 143 keeps clear of it', async () => {
    await showWidget(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}
      >
        <SearchRecipes />
      </SafeAreaProvider>,
      { component: { repository: new ScriptedSearchRepository() as unknown as AuthRepository } },
    );
    // With an inset of 24 the bar runs from 24 to 174; a bar placed at 0 would lie partly under
    // the status bar.
    expect(StyleSheet.flatten(screen.getByTestId('searchRecipes.toolbar').props.style)).toMatchObject({ top: 24, height: 150 });
  });
});

// Two results share a row, an odd one takes a row alone, and one last row is added: 5 and 6 both
// give 3 + 1, while no results still give that one row.
describe('searchRecipesRowCount', () => {
  it.each([
    [0, 1],
    [1, 2],
    [5, 4],
    [6, 4],
  ])('%i results give %i rows', (n, rows) => expect(searchRecipesRowCount(n)).toBe(rows));
});
