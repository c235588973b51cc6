/*
 * Tests the paging rules of the category page without drawing anything: the page state, its holder
 * and a scripted repository are wired together as the screen does it. Calls on the page state
 * become events, the repository records the resulting requests, and answered replies come back
 * through the stream to be applied to the shared recipe list. Requests leave asynchronously, so a
 * test has to flush after a move before it reads the calls. The last block tests the holder
 * itself, for votes, bookmarks and closing.
 */
import { CategoriesBloc } from '@bloc/categories_bloc/categories_bloc';
import { CategoriesState, CategoriesStates } from '@bloc/categories_bloc/categories_state';
import { ad, page, recipe, ScriptedCategoryRepository } from '@bloc/categories_bloc/testing/scripted_category_repository';
import { flush } from '@src/testing/pending_calls';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';

import { CategoriesRecipesWidgetState } from './categories_recipes_widget_state';

/** The page as the screen drives it: every delivered state is applied once, in the subscription. */
function open(list: RecipeDetailedData[] = [], id = 7) {
  const repository = new ScriptedCategoryRepository();
  const bloc = new CategoriesBloc(new CategoriesState(CategoriesStates.initial), repository);
  // Building the page state already hands `list` to the holder and fills the chips from it, before
  // any request is made.
  const pageState = new CategoriesRecipesWidgetState({ id, title: 'Section', isPush: false, list }, bloc);
  const seen: CategoriesStates[] = [];
  // Stands in for the widget's delivery step. The follow-up request is put on a timer so that the
  // holder has finished with the current page before it is asked for another.
  bloc.stream.subscribe((s) => {
    if (pageState.apply(s)) setTimeout(() => pageState.fetchMore(), 0);
    seen.push(s.value);
  });
  // Answers the oldest open request, then flushes so that the state has been applied when the
  // caller goes on.
  const answer = async (reply: ReturnType<typeof page>) => {
    repository.answer(reply);
    await flush();
  };
  return { repository, bloc, pageState, seen, answer };
}

const ids = (list: RecipeDetailedData[]) => list.map((r) => r.recipeId);

describe('category recipes paging', () => {
  it("shares the opener's list, avoids its ids, appends each page to it and ends on isThereMore false", async () => {
    const list = [
      recipe(1),
      ad(2),
      recipe(3, { categoryId: 2, categoryName: 'old' }),
      recipe(4, { categoryId: 2, categoryName: 'new' }),
    ];
    const { repository, bloc, pageState, seen, answer } = open(list);
    // `toBe` checks identity: the holder works on the opener's array itself, not on a copy.
    expect(bloc.recipes).toBe(list);
    // The ad adds no chip, and the two recipes of category 2 share one, which takes the later
    // name.
    expect(bloc.categories.map((c) => [c.id, c.name])).toEqual([
      [1, 'c1'],
      [2, 'new'],
    ]);

    pageState.fetchData();
    await flush();
    expect(repository.calls).toEqual([{ sectionId: 7, page: 1, selectedCategories: [], recipesIdsToAvoid: [1, 3, 4] }]);
    // The last row is laid out again and again while the page is awaited: one request only.
    pageState.fetchMore();
    // Even a request made by the user is refused while a page is awaited.
    pageState.fetchMore(true);
    await flush();
    expect(repository.calls).toHaveLength(1);

    // Recipe 5 belongs to category 3, but chips of a reply come from its own category list, here
    // 4. Chip 3 therefore does not appear below.
    await answer(page('1', [recipe(5, { categoryId: 3, categoryName: 'c3' }), ad(6)], true, [[4, 'c4']]));
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(bloc.page).toBe(2);
    expect(bloc.categories.map((c) => c.id)).toEqual([1, 2, 4]);

    pageState.fetchMore();
    await flush();
    // Recipe 5 joins the avoided ids and ad 6 does not.
    expect(repository.calls[1]).toMatchObject({ page: 2, recipesIdsToAvoid: [1, 3, 4, 5] });
    await answer(page('1', [recipe(8)], false));
    pageState.fetchMore(true);
    await flush();
    expect(repository.calls).toHaveLength(2);
    // No loading state came first, because the opener's recipes were there to show.
    expect(seen).toEqual([CategoriesStates.success, CategoriesStates.success]);
  });

  it('an empty list shows loading first; with no id avoided one empty page more is asked, then paging ends', async () => {
    const { repository, bloc, pageState, seen, answer } = open([]);
    // Lets the zero-delay timer of the subscription run, so that a follow-up request can leave.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    pageState.fetchData();
    await flush();
    expect(seen).toEqual([CategoriesStates.loading]);
    await answer(page('1', [], true));
    await tick();
    expect(repository.calls.map((c) => c.page)).toEqual([1, 2]);
    await answer(page('1', [], true));
    await tick();
    // The reply still claimed that more pages exist. The second empty page in a row ends the
    // paging all the same, which stops an endless chain of requests.
    expect(bloc.isThereMore).toBe(false);
    pageState.fetchMore(true);
    await flush();
    expect(repository.calls).toHaveLength(2);
  });

  it('an empty page that only hid the avoided recipes asks the next page at once, as many times as ids were avoided', async () => {
    const { repository, bloc, pageState, answer } = open([recipe(1), recipe(2)]);
    const tick = () => new Promise((r) => setTimeout(r, 0));
    pageState.fetchData();
    await flush();
    // The server may have filled page 1 with recipes 1 and 2, which were to be avoided, so an
    // empty page is no proof that the end is reached. Two avoided ids allow two follow-ups, pages
    // 2 and 3.
    await answer(page('1', [], true));
    await tick();
    expect(repository.calls.map((c) => c.page)).toEqual([1, 2]);
    await answer(page('1', [], true));
    await tick();
    expect(repository.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    await answer(page('1', [], true));
    await tick();
    // A third empty page is more than two avoided ids explain: paging ends.
    expect(repository.calls).toHaveLength(3);
    expect(bloc.isThereMore).toBe(false);
    expect(ids(bloc.recipes)).toEqual([1, 2]);
  });

  it('a failed page is not asked again by a redraw, only by the user at the end, and asks for the same page', async () => {
    const { repository, bloc, pageState, seen, answer } = open([recipe(1)]);
    pageState.fetchData();
    await flush();
    await answer(page('0', null));
    expect(seen).toEqual([CategoriesStates.error]);
    // The page number moves on with a success only, so the repeated request asks for page 1 again.
    expect(bloc.page).toBe(1);
    // A call without `byUser` is what a redraw of the last row makes. After a failure it is
    // ignored, otherwise each redraw could repeat the failing request.
    pageState.fetchMore();
    await flush();
    expect(repository.calls).toHaveLength(1);
    pageState.fetchMore(true);
    await flush();
    expect(repository.calls).toHaveLength(2);
    expect(repository.calls[1]).toMatchObject({ page: 1, recipesIdsToAvoid: [1] });
    await answer(page('1', [recipe(2)]));
    expect(ids(bloc.recipes)).toEqual([1, 2]);
  });

  it('a chip change starts again at page 1 and drops the reply of the filter before it', async () => {
    const list = [recipe(1), recipe(2)];
    const { repository, bloc, pageState, seen, answer } = open(list);
    pageState.fetchData();
    await flush();
    // Both filter changes happen before a flush, so the second one overtakes the first while that
    // is still waiting to be sent.
    pageState.setCategories([3]);
    expect(list).toEqual([]); // emptied in place
    pageState.setCategories([3, 5]);
    await flush();
    // The newest filter asks at once: the first request is aborted, the middle filter is
    // superseded before its request leaves.
    expect(repository.calls.map((c) => [c.page, c.selectedCategories, c.recipesIdsToAvoid])).toEqual([
      [1, [], [1, 2]],
      [1, [3, 5], []],
    ]);
    await answer(page('1', [recipe(90)], true, [[9, 'stale']])); // the first generation's reply
    // Dropped: only the newest filter's loading state is delivered.
    expect(seen).toEqual([CategoriesStates.loading]);
    expect(list).toEqual([]);
    // Chip 9 of the dropped reply is missing: a reply that is not delivered changes neither the
    // recipes nor the chips.
    expect(bloc.categories.map((c) => c.id)).toEqual([1]);
    await answer(page('1', [recipe(10, { categoryId: 5, categoryName: 'c5' })], true, [[5, 'c5']]));
    expect(ids(list)).toEqual([10]);
    expect(bloc.page).toBe(2);
    // The chips never shrink, neither by a filter nor by a refresh.
    expect(bloc.categories.map((c) => c.id)).toEqual([1, 5]);
  });

  it('a refresh keeps the recipes until its reply replaces them; a failed refresh keeps them and the next success replaces', async () => {
    const list = [recipe(1)];
    const { repository, bloc, pageState, answer } = open(list);
    pageState.fetchData();
    await flush();
    await answer(page('1', [recipe(2)]));
    pageState.refresh();
    await flush();
    // The restart forgets the shown ids, so page 1 may bring back recipes that are still on
    // screen.
    expect(repository.calls[1]).toMatchObject({ page: 1, recipesIdsToAvoid: [] });
    await answer(page('0', null));
    // The failure leaves the order to replace in force, so the next success gives [3] and not [1,
    // 2, 3].
    expect(ids(list)).toEqual([1, 2]);
    pageState.refresh();
    await flush();
    await answer(page('1', [recipe(3)]));
    expect(ids(list)).toEqual([3]);
    expect(bloc.page).toBe(2);
    // The shown ids are collected anew from the reply that replaced the list; 1 and 2 are no
    // longer avoided.
    expect([...pageState.shownIds]).toEqual([3]);
  });

  it('a refresh during an awaited page drops that page', async () => {
    const { repository, pageState, bloc, answer } = open([recipe(1)]);
    pageState.fetchData();
    await flush();
    // There is no flush before the answer, so the reply below still belongs to the request made
    // before the refresh.
    pageState.refresh();
    await answer(page('1', [recipe(50)])); // older generation
    expect(ids(bloc.recipes)).toEqual([1]);
    await flush();
    // One request is left unanswered, the refresh's own. Its reply replaces recipe 1 instead of
    // following it.
    expect(repository.open).toBe(1);
    await answer(page('1', [recipe(60)]));
    expect(ids(bloc.recipes)).toEqual([60]);
  });
});

describe('CategoriesBloc', () => {
  // The holder only passes the reply on. Writing it to a recipe is left to the card callbacks, so
  // the paging is untouched.
  it('vote and bookmark go to the repository and change nothing in the holder', async () => {
    const repository = new ScriptedCategoryRepository();
    const bloc = new CategoriesBloc(undefined, repository);
    expect((await bloc.vote(4, 1, 0)).success).toBe('1');
    expect((await bloc.bookmark(4)).success).toBe('1');
    expect(repository.votes).toEqual([[4, 1, 0]]);
    expect(repository.bookmarks).toEqual([4]);
    expect(bloc.page).toBe(1);
  });

  it('a closed holder delivers no late reply', async () => {
    const { repository, bloc, pageState, seen } = open([recipe(1)]);
    pageState.fetchData();
    await flush();
    // Closed while the request is open: the reply then reaches neither the subscriber nor the
    // recipe list.
    await bloc.close();
    repository.answer(page('1', [recipe(2)]));
    await flush();
    expect(seen).toEqual([]);
    expect(ids(bloc.recipes)).toEqual([1]);
  });
});
