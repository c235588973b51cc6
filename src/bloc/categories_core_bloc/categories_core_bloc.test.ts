import { Categories } from '@models/categories';

import { flush, PendingCalls } from '@src/testing/pending_calls';

import { CategoriesCoreBloc } from './categories_core_bloc';
import { CategoriesCoreEvents, FetchCategories } from './categories_core_events';
import { CategoriesCoreState, CategoriesStates } from './categories_core_state';

function reply(success: string): Categories {
  const m = new Categories();
  m.success = success;
  m.data = [];
  return m;
}

describe('CategoriesCoreBloc', () => {
  it('yields success with the reply or error without it, never loading; other events do nothing', async () => {
    const calls = new PendingCalls<Categories>();
    const bloc = new CategoriesCoreBloc(new CategoriesCoreState(CategoriesStates.initial), { getCategoriesData: calls.call });
    const seen: CategoriesCoreState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    class Other extends CategoriesCoreEvents {}
    bloc.add(new Other());
    bloc.add(new FetchCategories());
    bloc.add(new FetchCategories());
    await flush();
    expect(calls.count).toBe(1);
    expect(seen).toEqual([]);
    const ok = reply('1');
    await calls.answer(ok);
    await calls.answer(reply('0'));
    expect(seen.map((s) => s.value)).toEqual([CategoriesStates.success, CategoriesStates.error]);
    expect(seen[0].categories).toBe(ok);
    expect(seen[1].categories).toBeUndefined();
  });
});
