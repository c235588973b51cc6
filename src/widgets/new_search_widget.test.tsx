import { SearchIngredientsBloc, type SearchIngredientsRepository } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { SearchIngredientsStates } from '@bloc/search_ingredients_bloc/search_ingredients_state';
import { CategoriesKeywords } from '@models/categories_keywords';
import { Datum, Ingredients } from '@models/ingredients';

import { searchValue } from './new_search_widget';

function reply(success: string, ids: number[] = []): Ingredients {
  return Object.assign(new Ingredients(), {
    success,
    msg: '',
    data: success === '1' ? ids.map((id) => new Datum({ ingredientId: id, ingredientName: `I${id}` })) : null,
  });
}

// Each keyword request waits until the test answers it, so replies can arrive in any order.
function makeHolder() {
  const pending: { query: string; page: number; answer: (r: Ingredients) => void }[] = [];
  const repository: SearchIngredientsRepository = {
    getIngredientsCategorized: async () => new CategoriesKeywords(),
    searchIngredients: (query, page) => new Promise((answer) => pending.push({ query, page, answer })),
  };
  const holder = new SearchIngredientsBloc(undefined, repository, () => null);
  const pings: boolean[] = [];
  holder.refreshSubject.subscribe((p) => pings.push(p));
  const statuses: SearchIngredientsStates[] = [];
  holder.stream.subscribe((s) => statuses.push(s.status));
  const answer = async (query: string, r: Ingredients) => {
    const at = pending.findIndex((p) => p.query === query);
    pending.splice(at, 1)[0].answer(r);
    await flush();
  };
  return { holder, pending, pings, statuses, answer };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (holder: SearchIngredientsBloc) => holder.data.map((d) => d.ingredientId);

describe('the keyword search cycle', () => {
  it.each([
    { order: ['a', 'ab', 'abc'], name: 'in the order sent' },
    { order: ['abc', 'ab', 'a'], name: 'latest first' },
    { order: ['ab', 'abc', 'a'], name: 'mixed' },
  ])('with fast typing only the reply to the latest text counts ($name)', async ({ order }) => {
    const { holder, pending, pings, answer, statuses } = makeHolder();
    const texts = ['a', 'ab', 'abc'];
    const cycles = texts.map((t) => searchValue(t, holder));
    expect(pending.map((p) => [p.query, p.page])).toEqual([
      ['a', 1],
      ['ab', 1],
      ['abc', 1],
    ]);
    expect(holder.isLoading).toBe(true);
    const pingsWhileTyping = pings.length;

    for (const query of order) {
      await answer(query, reply('1', [texts.indexOf(query) + 1]));
      if (query !== 'abc') {
        // An older reply changes nothing at all: no results, the spinner stays, no ping.
        const latestIn = order.indexOf('abc') < order.indexOf(query);
        expect(holder.isLoading).toBe(!latestIn);
        expect(ids(holder)).toEqual(latestIn ? [3] : []);
      }
    }
    await Promise.all(cycles);
    expect(ids(holder)).toEqual([3]);
    expect(holder.query).toBe('abc');
    expect(holder.isLoading).toBe(false);
    expect(pings.length - pingsWhileTyping).toBe(1);
    expect(statuses.filter((s) => s === SearchIngredientsStates.refreshSelected)).toHaveLength(1);
  });

  it('emptying the text empties the results with one ping, asks nothing and drops the reply still awaited', async () => {
    const { holder, pending, pings, answer, statuses } = makeHolder();
    void searchValue('rice', holder);
    holder.query = 'earlier';
    const before = pings.length;
    await searchValue('', holder);
    await flush();
    expect(pings.length - before).toBe(1);
    expect(holder.data).toEqual([]);
    expect(holder.query).toBe('earlier');
    expect(pending).toHaveLength(1);
    expect(statuses).toEqual([SearchIngredientsStates.refreshSelected]);

    await answer('rice', reply('1', [5]));
    expect(holder.data).toEqual([]);
    expect(pings.length - before).toBe(1);
  });

  it('takes the right-to-left marks off the query only; marks alone ask nothing and keep the spinner', async () => {
    const { holder, pending, pings, answer, statuses } = makeHolder();
    const withMark = searchValue('\u200Fرز\u200F', holder);
    expect(pending.map((p) => p.query)).toEqual(['رز']);
    await answer('رز', reply('1', [9]));
    await withMark;
    expect(holder.query).toBe('رز');
    expect(ids(holder)).toEqual([9]);

    const before = pings.length;
    await searchValue('\u200F\u200F', holder);
    await flush();
    expect(pending).toHaveLength(0);
    expect([holder.query, holder.lastQuery, holder.isLoading]).toEqual(['', 'رز', false]);
    expect(holder.data).toEqual([]);
    // The emptying ping and the loading ping, then none: the dropdown stays on its spinner.
    expect(pings.length - before).toBe(2);
    expect(statuses).toEqual([SearchIngredientsStates.refreshSelected, SearchIngredientsStates.refreshSelected]);
  });

  it('after a failed search the results stay empty, the loading flag goes off and the failure is told with a ping', async () => {
    const { holder, pings, answer, statuses } = makeHolder();
    holder.data = [new Datum({ ingredientId: 1, ingredientName: 'old' })];
    const cycle = searchValue('salt', holder);
    const before = pings.length;
    await answer('salt', reply('0'));
    await cycle;
    expect([holder.isLoading, holder.query, holder.data, holder.searchFailed]).toEqual([false, 'salt', [], true]);
    expect(pings.length).toBe(before + 1);
    expect(statuses).toEqual([SearchIngredientsStates.refreshSelected]);
    // The next text starts clean.
    void searchValue('sal', holder);
    expect(holder.searchFailed).toBe(false);
  });
});
