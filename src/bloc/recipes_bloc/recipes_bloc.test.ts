import { Reciepe } from '@models/reciepe';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { flush, PendingCalls } from '@src/testing/pending_calls';

import { RecipesBloc, type RecipesRepository } from './recipes_bloc';
import { FetchByKitchenType, FetchData } from './recipes_events';
import { RecipesState, RecipesStates } from './recipes_state';

function reply(success: string, ids: number[] = [], isThereMore?: boolean): Reciepe {
  const m = new Reciepe();
  m.success = success;
  m.data = ids.map((recipeId) => new RecipeDetailedData({ recipeId }));
  if (isThereMore !== undefined) m.isThereMore = isThereMore;
  return m;
}

function setup() {
  // Each call as [which request, its arguments as they were at the call, without the abort signal].
  const requests = new PendingCalls<Reciepe, [kind: 'kitchen' | 'ingredients', args: unknown[]]>();
  const pending =
    (kind: 'kitchen' | 'ingredients') =>
    (...args: unknown[]) =>
      requests.call(
        kind,
        args.filter((a) => !(a instanceof AbortSignal)).map((a) => (Array.isArray(a) ? [...a] : a)),
      );
  const repo = {
    getReciepesListByKitchenId: pending('kitchen'),
    getRecipes: pending('ingredients'),
    vote: jest.fn(),
    bookmark: jest.fn(),
  } as unknown as RecipesRepository;
  const bloc = new RecipesBloc(new RecipesState(RecipesStates.initial), repo);
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s.value));
  const answer = (r: Reciepe) => requests.answer(r);
  return { bloc, calls: requests.calls, seen, answer };
}

describe('RecipesBloc', () => {
  it('kitchen: loading only while the list is empty; the page and filter are read when the request runs', async () => {
    const { bloc, calls, seen, answer } = setup();
    bloc.list = [];
    bloc.selectedCats = [3];
    bloc.add(new FetchByKitchenType(7, [1, 2]));
    bloc.add(new FetchByKitchenType(7, [5])); // queued behind the first
    await flush();
    expect(calls[0]).toEqual(['kitchen', [7, 1, [3], [1, 2]]]);
    bloc.list.push(new RecipeDetailedData({ recipeId: 5 }));
    bloc.page = 2;
    bloc.selectedCats = [4]; // changed before the queued event runs
    await answer(reply('1', [5], true));
    expect(bloc.isThereMore).toBe(true);
    expect(calls[1]).toEqual(['kitchen', [7, 2, [4], [5]]]);
    await answer(reply('1', [6], true));
    // The second page loads without a loading state: the list already holds recipes.
    expect(seen).toEqual([RecipesStates.loading, RecipesStates.success, RecipesStates.success]);
  });

  it.each([
    ['a refused page with the flag false', reply('0', [], false)],
    ['a refused page without the flag', reply('0')],
  ])('kitchen: %s turns the more-pages flag off and yields an error', async (_name, r) => {
    const { bloc, seen, answer } = setup();
    bloc.list = [new RecipeDetailedData({ recipeId: 1 })];
    bloc.isThereMore = true;
    bloc.add(new FetchByKitchenType(7, [1], bloc.paging.begin() ?? -1));
    await flush();
    await answer(r);
    expect(seen).toEqual([RecipesStates.error]);
    expect(bloc.isThereMore).toBe(false);
    expect(bloc.paging.failedPage).toBe(1);
    expect(bloc.paging.inFlight).toBe(false);
  });

  it('ingredients: loading every time, the id as the count, no page, the flag left alone on failure', async () => {
    const { bloc, calls, seen, answer } = setup();
    bloc.list = [new RecipeDetailedData({ recipeId: 1 })];
    bloc.isThereMore = true;
    bloc.add(new FetchData(4, [], [1], ['salt']));
    await flush();
    expect(calls[0]).toEqual(['ingredients', [[], ['salt'], 4, [1]]]);
    await answer(reply('0'));
    bloc.add(new FetchData(4, [], [1], ['salt']));
    await flush();
    await answer(reply('1', [2]));
    expect(seen).toEqual([RecipesStates.loading, RecipesStates.error, RecipesStates.loading, RecipesStates.success]);
    expect(bloc.isThereMore).toBe(true);
  });

  it('drops a reply of an older generation, and never sends a request queued before a restart', async () => {
    const { bloc, calls, seen, answer } = setup();
    bloc.list = [];
    const g0 = bloc.paging.begin() ?? -1;
    bloc.add(new FetchByKitchenType(7, [], g0));
    await flush();
    bloc.add(new FetchByKitchenType(7, [], g0)); // queued behind the first
    const g1 = bloc.paging.restart({ emptyNow: false, isThereMore: true });
    bloc.add(new FetchByKitchenType(7, [], bloc.paging.begin() ?? -1));
    await answer(reply('1', [9], false)); // stale: no state, the flag untouched
    expect(seen).toEqual([RecipesStates.loading, RecipesStates.loading]);
    expect(bloc.isThereMore).toBe(true);
    expect(calls).toHaveLength(2); // the queued stale event sent nothing
    await answer(reply('1', [8], true));
    expect(seen).toEqual([RecipesStates.loading, RecipesStates.loading, RecipesStates.success]);
    expect(bloc.state.generation).toBe(g1);
  });

  it('an unreadable reply ends the event without a state and frees the list', async () => {
    const repo = {
      getReciepesListByKitchenId: () => Promise.reject(new Error('not an object')),
    } as unknown as RecipesRepository;
    const bloc = new RecipesBloc(undefined, repo);
    const errors: unknown[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e));
    bloc.list = [new RecipeDetailedData({ recipeId: 1 })];
    bloc.add(new FetchByKitchenType(7, [1], bloc.paging.begin() ?? -1));
    await flush();
    expect(errors).toHaveLength(1);
    expect(bloc.paging.inFlight).toBe(false);
    expect(bloc.paging.failedPage).toBe(1);
  });
});
