/*
 * Drives the page state of the browse tab over a scripted repository, with no component mounted.
 * The cases send moves (first fetch, scroll, chips, refresh), hand in replies one by one, and
 * check the kitchens held, the page counter and the requests made. The awaited flushes let the
 * holder take an event or deliver a reply before the next step; without them the request or the
 * result might not be there yet.
 */
import { BrowseBloc } from '@bloc/browse_bloc/browse_bloc';
import { BrowseState, BrowseStates } from '@bloc/browse_bloc/browse_state';
import { adKitchen, kitchen, kitchens, ScriptedBrowseRepository } from '@bloc/browse_bloc/testing/scripted_browse_repository';
import { flush } from '@src/testing/pending_calls';
import type { ByKitchenRecipes } from '@models/by_kitchen_recipes';

import { BrowseStateWidget } from './browse_state_widget';

/** The page state over a scripted holder, applying every delivered state as the tab does. */
function start() {
  const repository = new ScriptedBrowseRepository();
  const page = new BrowseStateWidget(new BrowseBloc(new BrowseState(BrowseStates.initial), repository));
  page.bloc.stream.subscribe((s) => page.apply(s));
  const answer = async (reply: ByKitchenRecipes) => {
    repository.answer(reply);
    await flush();
  };
  const ids = () => page.bloc.results.map((k) => k.id);
  return { repository, page, answer, ids };
}

/**
 * Leaves kitchens 1 to 6 held after three requests, with the counter at 4 and more pages said to
 * come, so the next scroll asks page 4.
 */
async function threePages() {
  const t = start();
  t.page.fetchData();
  await flush();
  await t.answer(kitchens('1', [kitchen(1), adKitchen(2), kitchen(3)]));
  t.page.scroll();
  await flush();
  await t.answer(kitchens('1', [kitchen(4), kitchen(5)]));
  t.page.scroll();
  await flush();
  await t.answer(kitchens('1', [kitchen(6)], true));
  return t;
}

describe('BrowseStateWidget', () => {
  it('pages the kitchens in order; a reply without more pages ends the requests', async () => {
    const { repository, page, answer, ids } = start();
    expect(page.loading).toBe(true);
    expect(page.bloc.isThereMore).toBe(false);
    page.fetchData();
    await flush();
    page.scroll(); // nothing more is known yet, and page 1 is in flight
    await answer(kitchens('1', [kitchen(1), adKitchen(2)]));
    expect(page.loading).toBe(false);
    page.scroll();
    page.scroll(); // one request in flight
    await flush();
    await answer(kitchens('1', [kitchen(3)], false));
    expect(ids()).toEqual([1, 2, 3]);
    // The counter names the next page to ask: it starts at 1 and each reply with data adds one, so
    // two replies leave 3 though only pages 1 and 2 were asked.
    expect(page.bloc.page).toBe(3);
    page.scroll();
    page.scroll(true);
    await flush();
    expect(repository.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it.each([
    ['before the first page', false],
    ['with kitchens shown', true],
  ])('a success without data changes neither page nor list nor the spinner, %s', async (_case, shown) => {
    const { page, answer, ids } = start();
    page.fetchData();
    await flush();
    if (shown) {
      await answer(kitchens('1', [kitchen(1)]));
      page.scroll();
      await flush();
    }
    // In the second case page 2 is in flight here, so the counter must still be 2 after the reply:
    // `apply` returns on null data before it adds one.
    const before = { page: page.bloc.page, ids: ids(), loading: page.loading };
    await answer(kitchens('1', null));
    expect({ page: page.bloc.page, ids: ids(), loading: page.loading }).toEqual(before);
  });

  it('an empty page ends paging even when the reply says there is more', async () => {
    const { repository, page, answer } = start();
    page.fetchData();
    await flush();
    // `apply` wants both a non-empty page and the reply's own flag, so the `true` here isn't
    // enough.
    await answer(kitchens('1', [], true));
    expect(page.loading).toBe(false);
    page.scroll();
    page.scroll(true);
    await flush();
    expect(repository.calls).toHaveLength(1);
  });

  it('a filter change with pages shown restarts at page 1 behind the spinner and drops the old filter’s late reply', async () => {
    const { repository, page, answer, ids } = await threePages();
    page.scroll();
    await flush(); // page 4 in flight
    const chips = [7, 9];
    page.setCategories(chips);
    expect(ids()).toEqual([]);
    expect(page.loading).toBe(true);
    expect(page.bloc.isThereMore).toBe(false);
    // Identity, not equality: the holder keeps the very array the chips handed over.
    expect(page.bloc.selectedCategoryIds).toBe(chips);
    // Answers the page 4 request, which was made first. Its generation is over, so kitchen 40 is
    // dropped and the spinner stays for the new filter's reply.
    await answer(kitchens('1', [kitchen(40)]));
    expect(ids()).toEqual([]);
    expect(page.loading).toBe(true);
    await answer(kitchens('1', [kitchen(7)], true));
    expect(ids()).toEqual([7]);
    expect(repository.calls.slice(3)).toEqual([
      { page: 4, selectedCategories: [] },
      { page: 1, selectedCategories: [7, 9] },
    ]);
  });

  it('a refresh with three pages shown asks page 1 and then shows only that page; a failed refresh keeps the list', async () => {
    const { repository, page, answer, ids } = await threePages();
    // Set directly rather than through `setCategories`, which would empty the list and start a
    // request of its own.
    page.bloc.selectedCategoryIds = [3];
    page.refresh();
    await flush();
    expect(repository.calls[3]).toEqual({ page: 1, selectedCategories: [3] });
    await answer(kitchens('0', null));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(page.loading).toBe(false);
    page.refresh();
    await flush();
    expect(page.refreshing).toBe(true);
    await answer(kitchens('1', [kitchen(1), kitchen(8)], true));
    expect(ids()).toEqual([1, 8]);
    // The restart put the counter back to 1 and this one reply moved it to 2.
    expect(page.bloc.page).toBe(2);
    expect(page.refreshing).toBe(false);
  });

  it('after a failed further page it asks again only on a user’s scroll, for the same page', async () => {
    const { repository, page, answer, ids } = start();
    page.fetchData();
    await flush();
    await answer(kitchens('1', [kitchen(1)]));
    page.scroll();
    await flush();
    await answer(kitchens('0', null));
    expect(ids()).toEqual([1]);
    expect(page.bloc.isThereMore).toBe(true);
    // Without `byUser` this is the list asking by itself, which must not repeat a page that has
    // just failed.
    page.scroll();
    await flush();
    expect(repository.calls).toHaveLength(2);
    page.scroll(true);
    await flush();
    expect(repository.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    await answer(kitchens('1', [kitchen(2)], false));
    expect(ids()).toEqual([1, 2]);
  });
});
