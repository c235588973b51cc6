/*
 * Checks the row of category chips at two levels: the core row, which is handed its list directly,
 * and the section around it, which loads the list through a holder. For the core, a small owner
 * component keeps the list in state so a test can swap it while the row stays mounted. For the
 * section, the server's reply is held back until the test answers it, so the waiting state can be
 * looked at first. Both record the ids reported on taps.
 */
import React, { StrictMode, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CategoriesCoreBloc } from '@bloc/categories_core_bloc/categories_core_bloc';
import { CategoriesCoreState, CategoriesStates } from '@bloc/categories_core_bloc/categories_core_state';
import { PendingCalls } from '@src/testing/pending_calls';
import { Categories, CategoriesData, CategoriesDataItem } from '@models/categories';
import { showWidget } from '@widgets/testing/widget_harness';

import { CategoriesSection } from './categories_section';
import { CategoriesSectionCore } from './categories_section_core';

const item = (id: number, name: string) => new CategoriesDataItem({ id, name });
/**
 * The lookup throws when the chip is missing, so false means a chip that is drawn but not
 * selected.
 */
const isSelected = (id: number) => screen.getByTestId(`category.${id}`).props.accessibilityState?.selected === true;

async function core(categories: CategoriesDataItem[] | null, lang = 'en') {
  const calls: number[][] = [];
  // The row reports one array that it goes on changing, so the entries in calls all end up showing
  // its latest content. The copies keep what each report held at the time.
  const copies: number[][] = [];
  let give: (next: CategoriesDataItem[] | null) => void = () => undefined;
  function Owner() {
    const [list, setList] = useState(categories);
    // Set while the owner renders, which is why core waits for the mount before returning. The act
    // call has the new list drawn by the time give returns.
    give = (next) => act(() => setList(next));
    return (
      <CategoriesSectionCore
        categories={list}
        callback={(ids) => {
          calls.push(ids);
          copies.push([...ids]);
        }}
      />
    );
  }
  await showWidget(<Owner />, { lang });
  return { calls, copies, give: (next: CategoriesDataItem[] | null) => give(next) };
}

describe('CategoriesSectionCore', () => {
  it('reports the selection in tap order, always as the same list object', async () => {
    const { calls, copies } = await core([item(3, 'Cakes'), item(7, 'Soups')]);
    fireEvent.press(screen.getByTestId('category.7'));
    fireEvent.press(screen.getByTestId('category.3'));
    fireEvent.press(screen.getByTestId('category.7'));
    // Tapping 7, 3 and 7 again gives [7], then [7, 3], then [3]: a second tap removes the id and
    // the others keep their order.
    expect(copies).toEqual([[7], [7, 3], [3]]);
    expect(calls[1]).toBe(calls[0]);
    expect(calls[2]).toBe(calls[0]);
    expect(isSelected(3)).toBe(true);
    expect(isSelected(7)).toBe(false);
    fireEvent.press(screen.getByTestId('category.3'));
    // Clearing the last id is reported too, as an empty list.
    expect(copies[3]).toEqual([]);
  });

  it('paints the selection with the fixed colours and trims the names', async () => {
    await core([item(3, '  Cakes '), item(7, 'Soups')]);
    fireEvent.press(screen.getByTestId('category.3'));
    expect(screen.getByTestId('category.3')).toHaveStyle({ backgroundColor: '#ff9f0f' });
    expect(screen.getByTestId('category.3.label')).toHaveStyle({ color: '#000000' });
    // The last two hex digits are the opacity: b3 is 179 of 255, about 70%.
    expect(screen.getByTestId('category.7')).toHaveStyle({ backgroundColor: '#3d3a41b3' });
    expect(screen.getByTestId('category.7.label')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('category.3.label')).toHaveTextContent('Cakes', { exact: true });
  });

  it('a new list keeps the selected ids highlighted where they appear; duplicates show once', async () => {
    const { give } = await core([item(3, 'Cakes'), item(7, 'Soups')]);
    fireEvent.press(screen.getByTestId('category.7'));
    // Drops 3, keeps the selected 7 at a new position and brings 9 twice, so one swap covers all
    // three cases.
    give([item(9, 'Rice'), item(7, 'Soups'), item(9, 'Rice')]);
    expect(screen.getAllByTestId('category.9')).toHaveLength(1);
    expect(isSelected(7)).toBe(true);
    expect(isSelected(9)).toBe(false);
    expect(screen.queryByTestId('category.3')).toBeNull();
  });

  // Jest spreads each row into arguments, so the second row passes an empty list, not a list
  // within a list.
  it.each([[null], [[]]])('a given list %p shows an empty row 35 high', async (list) => {
    await core(list);
    expect(screen.getByTestId('categories.row')).toHaveStyle({ height: 35 });
    expect(screen.queryByTestId(/^category\./)).toBeNull();
  });

  // Chips have a margin of 4 on both sides; the first one's 12 is that 4 plus the inset of 8, on
  // the right in Arabic and on the left in English.
  it.each([
    ['ar', { marginRight: 12, marginLeft: 4 }],
    ['en', { marginLeft: 12, marginRight: 4 }],
  ])('in %s the first chip is set in by 8 on its reading-start side', async (lang, margins) => {
    await core([item(3, 'Cakes'), item(7, 'Soups')], lang);
    expect(screen.getByTestId('category.3')).toHaveStyle(margins);
    expect(screen.getByTestId('category.7')).toHaveStyle({ marginLeft: 4, marginRight: 4 });
  });
});

describe('CategoriesSection', () => {
  function loaded(success: string): Categories {
    const m = new Categories();
    m.success = success;
    // A failed reply gets no data from this helper.
    if (success === '1') {
      m.data = [
        [5, 'Breakfast'],
        [6, ' Dinner '],
      ].map(([id, name]) => Object.assign(new CategoriesData(), { categoryId: id, categoryName: name }));
    }
    return m;
  }

  async function section() {
    const calls = new PendingCalls<Categories>();
    const bloc = new CategoriesCoreBloc(new CategoriesCoreState(CategoriesStates.initial), { getCategoriesData: calls.call });
    const seen: number[][] = [];
    // Strict mode repeats mount effects in development, which would show up as a second request in
    // the count below.
    const view = await showWidget(
      <StrictMode>
        <CategoriesSection bloc={bloc} callback={(ids) => seen.push([...ids])} />
      </StrictMode>,
    );
    return { calls, bloc, seen, view };
  }

  it('asks once, even in strict mode, shows a 35-high gap until the reply, then the loaded chips', async () => {
    const { calls, seen } = await section();
    expect(calls.count).toBe(1);
    expect(screen.getByTestId('categories.placeholder')).toHaveStyle({ height: 35 });
    await act(() => calls.answer(loaded('1')));
    expect(screen.getByTestId('category.6.label')).toHaveTextContent('Dinner', { exact: true });
    fireEvent.press(screen.getByTestId('category.6'));
    fireEvent.press(screen.getByTestId('category.5'));
    // The spread in the callback matters here: without it both entries would be the same array and
    // read [6, 5].
    expect(seen).toEqual([[6], [6, 5]]);
  });

  it('a failed load shows an empty row; the holder is closed with the row', async () => {
    const { calls, bloc, view } = await section();
    await act(() => calls.answer(loaded('0')));
    expect(screen.queryByTestId('categories.placeholder')).toBeNull();
    expect(screen.getByTestId('categories.row')).toHaveStyle({ height: 35 });
    expect(screen.queryByTestId(/^category\./)).toBeNull();
    // The failure alone must not close the holder; it lasts as long as the row is mounted.
    expect(bloc.isClosed).toBe(false);
    view.unmount();
    // Lets queued promise callbacks run first, so a close that is put off slightly past the
    // unmount is still seen.
    await act(async () => {
      await Promise.resolve();
    });
    expect(bloc.isClosed).toBe(true);
  });
});
