import { ApiProvider } from '@data/network/api_provider';
import { AuthRepository } from '@data/network/auth_repository';
import { SIGNED_IN, testContext } from '@data/network/testing/test_context';
import { json, LocalServer } from '@data/network/testing/local_server';
import { Result } from '@models/by_kitchen_recipes';
import { Datum } from '@models/ingredients';

import { IngredientsSectionBloc } from './ingredients_section_bloc';
import { IngredientFetchSectionEvent } from './ingredients_section_events';
import { BrowseStates, type IngredientsSectionState } from './ingredients_section_state';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const section = (id: number) => ({ is_ad: 0, id, title: `S${id}`, part_title: 'p', count: 1, met_ingredients: ['a'], items: [] });

function start() {
  const repository = new AuthRepository(
    new ApiProvider(testContext(SIGNED_IN, 'en'), { baseUrl: server.baseUrl, print: () => undefined }),
  );
  const bloc = new IngredientsSectionBloc(undefined, repository);
  const seen: IngredientsSectionState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  const settled = (n: number) =>
    new Promise<void>((resolve) => {
      const poll = () => (seen.length >= n ? resolve() : setTimeout(poll, 5));
      poll();
    });
  return { bloc, seen, settled };
}

describe('IngredientsSectionBloc', () => {
  beforeEach(() => {
    server.requests.length = 0;
  });

  it.each([
    [
      'two ingredients in the order chosen',
      [new Datum({ ingredientId: 9, ingredientName: 'rice' }), new Datum({ ingredientId: 5, ingredientName: 'onion' })],
      [9, 5],
    ],
    ['an empty selection', [], []],
  ])('posts %s with empty filters and no page, neither in the address nor in the body', async (_name, chosen, ids) => {
    server.respond = (_req, res) => json(res, 200, { success: '1', msg: 'ok', data: [section(2)] });
    const { bloc, seen, settled } = start();
    bloc.add(new IngredientFetchSectionEvent([], chosen));
    await settled(2);
    expect(server.last.url).toBe('/api/recipes/all/categorizedDynamo');
    expect(JSON.parse(server.last.body)).toEqual({
      ingredientsSelected: ids,
      selectedCategories: [],
      recipesIdsToAvoid: [],
      email: SIGNED_IN.email,
    });
    expect(seen.map((s) => s.value)).toEqual([BrowseStates.loading, BrowseStates.success]);
    expect(seen[1].byKitchenRecipes?.data?.map((r) => r.id)).toEqual([2]);
    expect(bloc.page).toBe(1);
    await bloc.close();
  });

  it('shows no spinner while sections are held; a refused reply and a transport failure are errors without a reply', async () => {
    const { bloc, seen, settled } = start();
    server.respond = (_req, res) => json(res, 200, { success: '0', msg: 'no' });
    bloc.add(new IngredientFetchSectionEvent([], []));
    await settled(2);
    expect(seen.map((s) => [s.value, s.byKitchenRecipes])).toEqual([
      [BrowseStates.loading, undefined],
      [BrowseStates.error, undefined],
    ]);

    // The page holds sections now: a refresh goes out without a loading state.
    bloc.sections.push(new Result());
    server.respond = (_req, res) => {
      res.statusCode = 503;
      res.end('down');
    };
    bloc.add(new IngredientFetchSectionEvent([], []));
    await settled(3);
    expect(seen.slice(2).map((s) => [s.value, s.byKitchenRecipes])).toEqual([[BrowseStates.error, undefined]]);
    await bloc.close();
  });
});
