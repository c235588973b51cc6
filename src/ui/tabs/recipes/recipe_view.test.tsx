import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuthRepository } from '@data/network/auth_repository';
import { Reciepe } from '@models/reciepe';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { ArgMap } from '@src/routes';
import { PendingCalls } from '@src/testing/pending_calls';
import { showWidget } from '@widgets/testing/widget_harness';

import { RecipeView } from './recipe_view';
import { recipeCardCallbacks } from './card_callbacks';
import type { RecipesBloc } from '@bloc/recipes_bloc/recipes_bloc';
import { BookmarkModel } from '@models/bookmark_model';
import { CategoriesDataItem } from '@models/categories';
import { VoteStatus } from '@models/vote_model';

let mockRouteArgs: ArgMap = {};
jest.mock('@utils/navigation/view_context', () => ({
  ...jest.requireActual('@utils/navigation/view_context'),
  useRouteArgs: () => mockRouteArgs,
  useViewContext: () => ({ navigator: { pushNamed: jest.fn(async () => undefined) } }),
}));

const recipe = (recipeId: number, isAd = false) => new RecipeDetailedData({ recipeId, isAd, recipeTitle: `R${recipeId}` });

function page(success: string, ids: number[] = [], isThereMore?: boolean): Reciepe {
  const m = new Reciepe();
  m.success = success;
  if (success === '1') m.data = ids.map((id) => recipe(id));
  if (isThereMore !== undefined) m.isThereMore = isThereMore;
  return m;
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(args: ArgMap) {
  // Both modes in one queue, as [page (null by ingredients), categories, avoided ids] at the time of the call.
  const pages = new PendingCalls<Reciepe, [page: number | null, cats: number[], avoid: number[]]>();
  const repository = {
    getReciepesListByKitchenId: (_k: number, p: number, c: number[], avoid: number[]) => pages.call(p, [...c], [...avoid]),
    getRecipes: (c: number[], _m: unknown, _n: number, avoid: number[]) => pages.call(null, [...c], [...avoid]),
  } as unknown as AuthRepository;
  mockRouteArgs = args;
  await showWidget(<RecipeView />, { lang: 'en', component: { repository, screenWidth: 375 } });
  await settle();
  const answer = async (r: Reciepe) => {
    await act(() => pages.answer(r));
    await settle();
  };
  return { calls: pages.calls, answer };
}

/** The grid's size as the list would measure it: its visible height and its content height. */
async function measure(viewport: number, content: number) {
  const grid = screen.getByTestId('recipeGrid.list');
  await act(async () => {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } } });
    fireEvent(grid, 'contentSizeChange', 375, content);
  });
  await settle();
}

const shownIds = () => screen.queryAllByTestId(/^recipe\.\d+$/).map((n) => Number(String(n.props.testID).split('.')[1]));

describe('the paged recipe grid', () => {
  it('continues from the opener list, never shows a recipe twice and shares the list object', async () => {
    const list = [recipe(1), recipe(2), recipe(3), recipe(4), recipe(5)];
    const { calls, answer } = await open({ id: 7, list, title: 'Kitchen', selectedCats: [] });
    expect(screen.getByTestId('recipeGrid.row.2')).toBeTruthy();
    expect(calls.map(([page, , avoid]) => [page, avoid])).toEqual([[1, [1, 2, 3, 4, 5]]]);
    // Short enough for the last row to be on screen once measured.
    await measure(800, 700);
    await answer(page('1', [5, 6, 7], true));
    expect(list.map((r) => r.recipeId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The last row is in view: the next page goes out, one at a time.
    expect(calls.map(([page, , avoid]) => [page, avoid])).toEqual([
      [1, [1, 2, 3, 4, 5]],
      [2, [1, 2, 3, 4, 5, 6, 7]],
    ]);
    await answer(page('1', [7, 8], false));
    expect(calls).toHaveLength(2);
    const ids = shownIds();
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.getByTestId('recipeGrid.end')).toBeTruthy();
  });

  it.each([
    ['kitchen', { id: 7 }, 2],
    ['ingredients', { id: 3, isCustomRecipe: true, metList: ['salt'] }, null],
  ])(
    '%s: a failed page sends nothing by itself; a scroll to the end asks for that page again',
    async (_mode, extra, failedPage) => {
      const list = [recipe(1), recipe(2)];
      const { calls, answer } = await open({ ...extra, list, title: 'T' });
      await measure(800, 700);
      await answer(page('1', [3], true));
      expect(calls).toHaveLength(2);
      await answer(page('0'));
      await settle();
      expect(calls).toHaveLength(2);
      const grid = screen.getByTestId('recipeGrid.list');
      await act(async () => {
        fireEvent.scroll(grid, {
          nativeEvent: { contentOffset: { y: 0 }, layoutMeasurement: { height: 100 }, contentSize: { height: 1000 } },
        });
        fireEvent.scroll(grid, {
          nativeEvent: { contentOffset: { y: 900 }, layoutMeasurement: { height: 100 }, contentSize: { height: 1000 } },
        });
      });
      expect(calls).toHaveLength(3);
      const [askedPage, , avoided] = calls[2];
      expect(askedPage).toBe(failedPage);
      expect(avoided).toEqual([1, 2, 3]);
    },
  );

  it('asks for no further page by itself before it is measured, nor while its last row is off screen', async () => {
    const list = [recipe(1), recipe(2)];
    const { calls, answer } = await open({ id: 7, list, title: 'T' });
    await answer(page('1', [3, 4, 5, 6, 7, 8], true));
    expect(calls).toHaveLength(1); // not measured yet: nothing is in view
    await measure(600, 1400);
    expect(calls).toHaveLength(1); // the last row lies below the screen
    const grid = screen.getByTestId('recipeGrid.list');
    await act(async () => {
      fireEvent.scroll(grid, {
        nativeEvent: { contentOffset: { y: 800 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1400 } },
      });
    });
    expect(calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('a refresh drops the reply of the request already in flight and replaces the list with the new first page', async () => {
    const list = [recipe(1), recipe(2)];
    const { calls, answer } = await open({ id: 7, list, title: 'T' });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await answer(page('1', [9], true)); // the old generation: dropped
    expect(list.map((r) => r.recipeId)).toEqual([1, 2]);
    expect(calls.map(([page, , avoid]) => [page, avoid])).toEqual([
      [1, [1, 2]],
      [1, []],
    ]);
    await answer(page('1', [4, 5], false));
    expect(list.map((r) => r.recipeId)).toEqual([4, 5]);
    expect(shownIds()).toEqual([4, 5]);
  });

  it('an ad in the first place of a row hides the row; custom mode seeds one chip per category', async () => {
    const list = [recipe(1), recipe(2), recipe(50, true), recipe(3)];
    list[0].categoryId = 4;
    list[0].categoryName = 'Soup';
    list[1].categoryId = 4;
    list[1].categoryName = 'Soup';
    await open({ id: 3, isCustomRecipe: true, list, title: 'T', metList: [] });
    expect(shownIds()).toEqual([1, 2]);
    expect(screen.getAllByText('Soup')).toHaveLength(1);
  });

  it('a chip tap empties the grid at once (spinner), restarts at page 1 and filters by the tapped chip', async () => {
    const list = [recipe(1), recipe(2)];
    const r = page('1', [3], false);
    Object.assign(list[0], { categoryId: 5, categoryName: 'Fish' });
    r.chosenCategories = [new CategoriesDataItem({ id: 2, name: 'Soup' }), new CategoriesDataItem({ id: 8, name: 'Cake' })];
    const { calls, answer } = await open({ id: 7, list, title: 'T', selectedCats: [2] });
    // Kitchen mode starts without chips, whatever the opening list holds.
    expect(screen.queryByTestId(/^category\./)).toBeNull();
    await answer(r);
    expect(calls).toHaveLength(1);
    // The opener's filter holds, yet no chip shows as selected.
    expect(screen.getByTestId('category.2').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByText('Cake'));
    await settle();
    expect(list).toEqual([]);
    expect(screen.getByTestId('recipeView.progress')).toBeTruthy();
    expect(calls).toEqual([
      [1, [2], [1, 2]],
      [1, [8], []],
    ]);
    await answer(page('1', [11], true));
    expect(shownIds()).toEqual([11]);
  });
});

describe('the grid screen layout', () => {
  it.each([
    [true, 220],
    [false, 110],
  ])('isPush %p puts the panel %p below the top, under a header with title, back and menu', async (isPush, top) => {
    await open({ id: 7, list: [recipe(1)], title: 'Levant', isPush });
    expect(screen.getByTestId('recipeView.panel')).toHaveStyle({ top, borderTopLeftRadius: 30 });
    expect(screen.getByTestId('recipeView.title.title')).toHaveTextContent('Levant');
    expect(screen.getByTestId('recipeView.title.back')).toBeTruthy();
    expect(screen.getByTestId('recipeView.title.menu')).toBeTruthy();
  });
});

describe('the grid card callbacks', () => {
  function status(success: string) {
    return Object.assign(new VoteStatus(), { success });
  }
  it.each([
    ['1', true, 1, 12],
    ['0', false, 0, 5],
  ])('a vote replied %p writes to the card recipe only on success', async (success, ok, voteType, votes) => {
    const bloc = { vote: jest.fn(async () => status(success)), bookmark: jest.fn() } as unknown as RecipesBloc;
    const r = Object.assign(recipe(1), { vote_type: 0, votesCount: 5 });
    await expect(recipeCardCallbacks(bloc).voteCallback(1, 1, 0, 12, r)).resolves.toBe(ok);
    expect([r.vote_type, r.votesCount]).toEqual([voteType, votes]);
  });
  it.each([
    ['1', true],
    ['0', false],
  ])('a bookmark replied %p flips the card recipe once on success', async (success, flipped) => {
    const reply = Object.assign(new BookmarkModel(), { success });
    const bloc = { bookmark: jest.fn(async () => reply) } as unknown as RecipesBloc;
    const r = Object.assign(recipe(1), { isBookmarked: false });
    await expect(recipeCardCallbacks(bloc).bookmarkCallback(1, r)).resolves.toBe(reply);
    expect(r.isBookmarked).toBe(flipped);
  });
});
