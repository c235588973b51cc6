/*
 * Drives the category page on a mounted app with a scripted repository, so requests are read from
 * its recorded calls and replies are handed in by the test. The usual path is to open the route
 * with the opener's list, check the recorded request, answer it, then look at the cards drawn. The
 * array given to the route is the one the page keeps working on, so the tests also read paging
 * results from that array. Replies go to the oldest open request first, which lets a test deliver
 * a late one. The last block checks the row arithmetic of the list on its own.
 */
import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ad, page, recipe, ScriptedCategoryRepository } from '@bloc/categories_bloc/testing/scripted_category_repository';
import type { AuthRepository } from '@data/network/auth_repository';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { mountApp, settle } from '@ui/menu/testing/test_app';
import { rootContext } from '@utils/navigation/view_context';
import { scrollListToEnd } from '@widgets/testing/end_of_list';

import { categoriesListRowCount } from './categories_list';
import { CategoriesRecipesWidget } from './categories_recipes_widget';

function Start() {
  return <Text>start</Text>;
}

/**
 * Mounts the app on a plain start page and pushes the category route over it, as an opener would.
 * It returns once the first request is waiting in the repository, so `repository.calls[0]` can be
 * read at once while the page still shows only what `list` gave it.
 */
async function openCategory(list: RecipeDetailedData[], isPush = false) {
  const app = await mountApp({
    start: Start,
    routes: { '/categoriesRecpies': CategoriesRecipesWidget },
    prefs: { isLoggedIn: true },
  });
  // The repository must be swapped in before the push: the page takes it from the app component a
  // single time, when it builds its holder.
  const repository = new ScriptedCategoryRepository();
  app.component.repository = repository as unknown as AuthRepository;
  act(() => {
    void rootContext().navigator.pushNamed('/categoriesRecpies', { id: 12, title: 'Soups', isPush, list });
  });
  await settle();
  // The reply is handed over inside `act`, then the wait lets the state be delivered and drawn, so
  // a caller can check the screen right after awaiting this.
  const answer = async (reply: Reciepe) => {
    act(() => repository.answer(reply));
    await settle();
  };
  return { repository, answer };
}

/**
 * Ids of the drawn cards in screen order. The pattern is anchored at both ends so that inner parts
 * such as `recipe.1.bookmark` are not counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^recipe\.\d+$/).map((e) => Number(String(e.props.testID).split('.')[1]));
const list = () => screen.UNSAFE_getByType(FlatList<number>);
const reachEnd = () => act(() => scrollListToEnd(list()));

describe('CategoriesRecipesWidget', () => {
  it("shows the opener's recipes at once, avoids them in page 1, appends the reply to the opener's list and asks page 2 at the end", async () => {
    // In two columns this gives the rows (1, 2) and (ad 3, 4). Recipe 4 is therefore hidden, yet
    // it still counts as shown when the ids to avoid are collected.
    const opener = [recipe(1), recipe(2, { categoryId: 4, categoryName: 'Fish' }), ad(3), recipe(4)];
    const { repository, answer } = await openCategory(opener);
    expect(screen.getByTestId('categoriesRecipes.appBar.title.title')).toHaveTextContent('Soups');
    expect(screen.getByTestId('categoriesRecipes.appBar.title.back')).toBeTruthy();
    // An ad in the first place of row 1 empties that row, its partner included.
    expect(cards()).toEqual([1, 2]);
    expect(screen.getByTestId('category.1')).toBeTruthy();
    expect(screen.getByTestId('category.4')).toBeTruthy();
    // The ad's id 3 is left out of the avoided ids, while the hidden recipe 4 is in them.
    expect(repository.calls).toEqual([{ sectionId: 12, page: 1, selectedCategories: [], recipesIdsToAvoid: [1, 2, 4] }]);
    expect(StyleSheet.flatten(screen.getByTestId('categoriesRecipes.panel').props.style)).toMatchObject({
      borderTopLeftRadius: 30,
    });
    expect(StyleSheet.flatten(screen.getByTestId('categoriesRecipes.panelArea').props.style)).toMatchObject({
      top: 100,
      bottom: 0,
    });
    expect(StyleSheet.flatten(screen.getByTestId('categoriesRecipes.toolbar').props.style)).toMatchObject({ top: 0, height: 99 });

    // The first argument is the reply's success flag, not a page number, so it stays '1' for later
    // pages as well.
    await answer(page('1', [recipe(5), recipe(6), recipe(7)], true, [[8, 'Rice']]));
    // The array passed to the route has itself grown, ad included, which is how the opener sees
    // the new recipes on return.
    expect(opener.map((r) => r.recipeId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(cards()).toEqual([1, 2, 5, 6, 7]);
    expect(screen.getByTestId('category.8')).toBeTruthy();
    expect(screen.getByTestId('categoriesRecipes.more')).toBeTruthy();

    reachEnd();
    reachEnd(); // the end reached twice while the page is awaited: one request
    await settle();
    expect(repository.calls).toHaveLength(2);
    expect(repository.calls[1]).toMatchObject({ page: 2, recipesIdsToAvoid: [1, 2, 4, 5, 6, 7] });
    // The `false` says that no page follows, so the closing row must turn from the "more" row into
    // the "end" row.
    await answer(page('1', [recipe(9)], false));
    expect(cards()).toEqual([1, 2, 5, 6, 7, 9]);
    expect(screen.queryByTestId('categoriesRecipes.more')).toBeNull();
    expect(screen.getByTestId('categoriesRecipes.end')).toBeTruthy();
    // The list renders its further rows in batches on a timer.
    await act(async () => {
      // The wait runs inside `act` so that the list's late updates are handled before the test
      // ends.
      await new Promise((r) => setTimeout(r, 50));
    });
  });

  it('a chip tap empties the list to the spinner and asks page 1 of that filter; a second chip narrows it again', async () => {
    const opener = [recipe(1, { categoryId: 4, categoryName: 'Fish' }), recipe(2, { categoryId: 5, categoryName: 'Meat' })];
    const { repository, answer } = await openCategory(opener);
    // Two pages are answered before the chip is tapped. The paging has then moved past page 1, so
    // a request for page 1 afterwards proves that the filter restarted it.
    await answer(page('1', [recipe(3)], true));
    reachEnd();
    await settle();
    await answer(page('1', [recipe(10)], true));
    fireEvent.press(screen.getByTestId('category.4'));
    await settle();
    // The shared array is emptied in place, so the opener loses these recipes too.
    expect(opener).toEqual([]);
    expect(screen.getByTestId('categoriesRecipes.progress')).toBeTruthy();
    expect(repository.calls[2]).toEqual({ sectionId: 12, page: 1, selectedCategories: [4], recipesIdsToAvoid: [] });

    // Tapped while the request for chip 4 is still open. The selection adds up to [4, 5], and that
    // open request becomes out of date.
    fireEvent.press(screen.getByTestId('category.5'));
    await settle();
    // The first filter's reply comes late and is dropped.
    await answer(page('1', [recipe(20)], true));
    expect(screen.getByTestId('categoriesRecipes.progress')).toBeTruthy();
    expect(repository.calls[3]).toMatchObject({ page: 1, selectedCategories: [4, 5], recipesIdsToAvoid: [] });
    await answer(page('1', [recipe(21), recipe(22)], true));
    expect(cards()).toEqual([21, 22]);
    // The chips never shrink.
    expect(screen.getByTestId('category.4')).toBeTruthy();
    expect(screen.getByTestId('category.5')).toBeTruthy();
  });

  it('a failed page is not asked again when the end is drawn again, only when the user scrolls back to it', async () => {
    const { repository, answer } = await openCategory([recipe(1)]);
    // A '0' reply is a failure: the recipe already on screen stays, and the page number does not
    // move on.
    await answer(page('0', null));
    expect(cards()).toEqual([1]);
    reachEnd();
    await settle();
    expect(repository.calls).toHaveLength(1);
    // With content 1000 high in a viewport of 500, y = 100 leaves 400 below the view and y = 500
    // leaves nothing. Going from the first to the second is the user's return to the end, which
    // may repeat a failed request.
    const scroll = (y: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 500 }, contentSize: { height: 1000 } },
      });
    scroll(100);
    scroll(500);
    await settle();
    expect(repository.calls).toHaveLength(2);
    expect(repository.calls[1]).toMatchObject({ page: 1, recipesIdsToAvoid: [1] });
  });

  it('a page whose one recipe lands in the row of an ad still leads to the next page', async () => {
    // Row 1 starts with an ad: it is hidden, and so is the recipe that the page puts next to it.
    const { repository, answer } = await openCategory([recipe(1), recipe(2), ad(3)]);
    // Content of 400 in a viewport of 500 means that the end is in view without scrolling, so the
    // list has to ask for more by itself.
    act(() => {
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
      fireEvent(list(), 'contentSizeChange', 375, 400); // the last row is in view
    });
    // Recipe 4 fills the place beside the ad, so the visible rows are the same before and after
    // the reply. The next request must therefore not depend on a new row appearing.
    await answer(page('1', [recipe(4)], true));
    await settle();
    await settle();
    expect(screen.getByTestId('categoriesRecipes.more')).toBeTruthy();
    expect(repository.calls.map((c) => c.page)).toEqual([1, 2]);
    expect(repository.calls[1].recipesIdsToAvoid).toEqual([1, 2, 4]);
  });

  // `isPush` moves the panel from 100 down to 210. With nothing to show and nothing to avoid, the
  // spinner stands in for the list until page 1 arrives.
  it('opened with an empty list it shows the spinner, lower when pushed by a notification', async () => {
    const { repository, answer } = await openCategory([], true);
    expect(screen.getByTestId('categoriesRecipes.progress')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('categoriesRecipes.panelArea').props.style)).toMatchObject({ top: 210 });
    expect(repository.calls[0]).toMatchObject({ page: 1, recipesIdsToAvoid: [] });
    await answer(page('1', [recipe(1), recipe(2)], true));
    expect(cards()).toEqual([1, 2]);
  });

  it('writes bookmark and vote replies to the recipe the card was built with, and a refused vote only as the card left it', async () => {
    // The same object is kept by the test and drawn by the card, so its fields show exactly what
    // the replies wrote.
    const first = recipe(1, { isBookmarked: false, vote_type: 0, upvotes: 4, votesCount: 4 });
    const { repository } = await openCategory([first]);
    fireEvent.press(screen.getByTestId('recipe.1.bookmark'));
    await settle();
    expect(repository.bookmarks).toEqual([1]);
    expect(first.isBookmarked).toBe(true);
    // A refused bookmark changes nothing and the badge flips back.
    repository.bookmarkSuccess = '0';
    fireEvent.press(screen.getByTestId('recipe.1.bookmark'));
    await settle();
    expect(first.isBookmarked).toBe(true);
    expect(screen.getByTestId('recipe.1.bookmark.on')).toBeTruthy();

    fireEvent.press(screen.getByTestId('recipe.1.like'));
    await settle();
    // The accepted like sends the recipe's id with vote 1, and both counters go from 4 to 5.
    expect(repository.votes).toEqual([[1, 1, 0]]);
    expect(first).toMatchObject({ vote_type: 1, votesCount: 5, upvotes: 5 });

    repository.voteSuccess = '0';
    // A second tap takes the like back: the card sets `vote_type` to 0 and lowers `upvotes` from 5
    // to 4. `votesCount` stays at 5 because the refused reply is not written.
    fireEvent.press(screen.getByTestId('recipe.1.like'));
    await settle();
    // The card's own change stays; the reply writes nothing.
    expect(first).toMatchObject({ vote_type: 0, votesCount: 5, upvotes: 4 });
  });
});

// Two recipes share a row and one closing row is added: 5 recipes need 3 rows plus 1, which is 4,
// and an empty list still has its closing row.
describe('categoriesListRowCount', () => {
  it.each([
    [0, 1],
    [5, 4],
    [6, 4],
    [7, 5],
  ])('%i recipes give %i rows', (n, rows) => expect(categoriesListRowCount(n)).toBe(rows));
});
