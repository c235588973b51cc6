import { CategoriesKeywords } from '@models/categories_keywords';
import { Datum, Ingredients } from '@models/ingredients';
import { AppStrings, Data, IngredientsString } from '@models/modelsNew/app_strings';
import { Utility } from '@utils/alert/utility';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import type { ViewContext } from '@utils/navigation/view_context';

import { SearchIngredientsBloc, toggleIngredient, type SearchIngredientsRepository } from './search_ingredients_bloc';
import { FetchIngredientsCategorised, RefreshIngredientsCategorised } from './search_ingredients_events';
import { SearchIngredientsStates, type SearchIngredientsState } from './search_ingredients_state';

const context: ViewContext = { navigator: {} as Navigator };

// The app strings the holders read their limits from, at each use.
let appStrings: AppStrings | null = null;
function withLimit(max: number): void {
  appStrings = new AppStrings();
  appStrings.data = new Data();
  appStrings.data.ingredients = Object.assign(new IngredientsString(), { maxIngredientsLimit: max, minIngredientsLimit: 1 });
  Utility.readLanguage = () => 'en';
}

function categories(success: string): CategoriesKeywords {
  return Object.assign(new CategoriesKeywords(), { success, msg: '', data: [] });
}

function makeHolder(categoriesReply = categories('1')) {
  const repository = {
    getIngredientsCategorized: jest.fn(async () => categoriesReply),
    searchIngredients: jest.fn(async () => Object.assign(new Ingredients(), { success: '1', msg: '', data: [] })),
  } satisfies SearchIngredientsRepository;
  const holder = new SearchIngredientsBloc(undefined, repository, () => appStrings);
  const states: SearchIngredientsState[] = [];
  holder.stream.subscribe((s) => states.push(s));
  return { holder, repository, states };
}

const datum = (id: number, name = `I${id}`) => new Datum({ ingredientId: id, ingredientName: name });
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => AppLocalizations.use('en'));

describe('the ingredients holder', () => {
  it('starts empty and initial, with the last query unset', () => {
    const { holder } = makeHolder();
    expect(holder.state.status).toBe(SearchIngredientsStates.initial);
    expect([holder.query, holder.page, holder.lastQuery, holder.isLoading, holder.countNotifier.count]).toEqual([
      '',
      1,
      '-1',
      false,
      0,
    ]);
    expect(holder.data).toEqual([]);
    expect(holder.selectedIngredients).toEqual([]);
  });

  it.each([
    ['1', SearchIngredientsStates.success, true],
    ['0', SearchIngredientsStates.error, false],
  ])('answers the categories reply %p with %p and no state before it', async (success, status, carries) => {
    const reply = categories(success);
    const { holder, repository, states } = makeHolder(reply);
    holder.add(new FetchIngredientsCategorised());
    await flush();
    expect(repository.getIngredientsCategorized).toHaveBeenCalledTimes(1);
    expect(states.map((s) => s.status)).toEqual([status]);
    expect(states[0].categories).toBe(carries ? reply : undefined);
  });

  it('delivers every repaint, two in a row included, queued behind a fetch in flight', async () => {
    let answer: (c: CategoriesKeywords) => void = () => undefined;
    const { holder, repository, states } = makeHolder();
    repository.getIngredientsCategorized.mockImplementation(() => new Promise((r) => (answer = r)));
    holder.add(new FetchIngredientsCategorised());
    holder.add(new RefreshIngredientsCategorised());
    holder.add(new RefreshIngredientsCategorised());
    await flush();
    expect(states).toEqual([]);
    answer(categories('1'));
    await flush();
    expect(states.map((s) => s.status)).toEqual([
      SearchIngredientsStates.success,
      SearchIngredientsStates.refreshSelected,
      SearchIngredientsStates.refreshSelected,
    ]);
    expect(states[1]).not.toBe(states[2]);
    expect(states[1].categories).toBeUndefined();
  });

  it('asks page 1 for every query, a repeated one too, and answers an empty query without a request', async () => {
    const { holder, repository } = makeHolder();
    holder.page = 4;
    await holder.searchIngredients('rice');
    await holder.searchIngredients('rice');
    expect(repository.searchIngredients.mock.calls).toEqual([
      ['rice', 1],
      ['rice', 1],
    ]);
    expect(holder.lastQuery).toBe('rice');

    holder.page = 3;
    const empty = await holder.searchIngredients('');
    expect([empty.success, empty.msg, empty.data]).toEqual(['0', '', null]);
    expect(repository.searchIngredients).toHaveBeenCalledTimes(2);
    expect([holder.page, holder.lastQuery]).toEqual([1, 'rice']);
  });

  it('ignores pings and events once the tab has let it go', async () => {
    const { holder, states } = makeHolder();
    const pings: boolean[] = [];
    holder.refreshSubject.subscribe((p) => pings.push(p));
    holder.dispose();
    await holder.close();
    expect(() => {
      holder.ping();
      holder.add(new RefreshIngredientsCategorised());
    }).not.toThrow();
    await flush();
    expect(pings).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('the selection toggle', () => {
  let dialog: jest.SpyInstance;
  beforeEach(() => {
    dialog = jest.spyOn(Utility.getInstance(), 'showErrorDialog').mockImplementation(() => undefined);
  });
  afterEach(() => dialog.mockRestore());

  const ids = (holder: SearchIngredientsBloc) => holder.selectedIngredients.map((d) => d.ingredientId);

  it('removes from the middle keeping the order, re-adds at the end, and counts each change', () => {
    withLimit(5);
    const { holder } = makeHolder();
    const counts: number[] = [];
    holder.countNotifier.addListener(() => counts.push(holder.countNotifier.count));
    const chosen = [datum(1), datum(2), datum(3)];
    for (const d of chosen) expect(toggleIngredient(holder, d, context, 'full')).toBe(true);
    expect(holder.selectedIngredients[0]).toBe(chosen[0]); // the row's own object
    expect(toggleIngredient(holder, datum(2), context, 'full')).toBe(true);
    expect(ids(holder)).toEqual([1, 3]);
    toggleIngredient(holder, datum(2), context, 'full');
    expect(ids(holder)).toEqual([1, 3, 2]);
    expect([...holder.selectedIngredientIds].sort()).toEqual([1, 2, 3]);
    expect(counts).toEqual([1, 2, 3, 2, 3]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('removes only the first entry with the id when the list holds it twice', () => {
    withLimit(5);
    const { holder } = makeHolder();
    holder.selectedIngredients.push(datum(7, 'first'), datum(8), datum(7, 'second'));
    holder.selectedIngredientIds.add(7).add(8);
    toggleIngredient(holder, datum(7), context, 'full');
    expect(holder.selectedIngredients.map((d) => d.ingredientName)).toEqual(['I8', 'second']);
    expect(holder.selectedIngredientIds.has(7)).toBe(false);
  });

  it('refuses an addition at the maximum with the given text and changes nothing, the count included', () => {
    withLimit(2);
    const { holder } = makeHolder();
    toggleIngredient(holder, datum(1), context, 'full');
    toggleIngredient(holder, datum(2), context, 'full');
    const notified = jest.fn();
    holder.countNotifier.addListener(notified);
    expect(toggleIngredient(holder, datum(3), context, 'At most two')).toBe(false);
    expect(dialog).toHaveBeenCalledWith(context, 'Error', 'At most two', 'OK');
    expect(ids(holder)).toEqual([1, 2]);
    expect(holder.countNotifier.count).toBe(2);
    expect(notified).not.toHaveBeenCalled();
    // A removal at the maximum still goes through.
    expect(toggleIngredient(holder, datum(1), context, 'At most two')).toBe(true);
    expect(holder.countNotifier.count).toBe(1);
  });

  it('only removes for the selection sheet, without a dialog', () => {
    withLimit(5);
    const { holder } = makeHolder();
    toggleIngredient(holder, datum(1), context, 'full');
    expect(toggleIngredient(holder, datum(2), context, null, false)).toBe(false);
    expect(toggleIngredient(holder, datum(1), context, null, false)).toBe(true);
    expect(ids(holder)).toEqual([]);
    expect(holder.countNotifier.count).toBe(0);
    expect(dialog).not.toHaveBeenCalled();
  });
});
