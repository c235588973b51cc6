import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toggleIngredient, type SearchIngredientsBloc } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { SearchIngredientsStates } from '@bloc/search_ingredients_bloc/search_ingredients_state';
import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import { Datum } from '@models/ingredients';
import { quietSerialisationWarning } from '@ui/menu/testing/test_app';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import { registerRouteTable } from '@utils/navigation/route_registry';
import { StackHost } from '@utils/navigation/stack_host';
import { NavigatorProvider } from '@utils/navigation/view_context';

import { BottomButtons } from './bottom_buttons';
import {
  closeAllDialogs,
  limits,
  makeHolder,
  mountUnderHolder,
  openDialogMessages,
  serverTexts,
  settle,
} from './testing/ingredients_fixture';
import { SearchIngredientsBlocContext } from './search_ingredients_bloc_context';

// Not a hook, whatever its name says: it makes a language's texts current.
const selectLanguage = AppLocalizations.use.bind(AppLocalizations);
const noContext = { navigator: {} as Navigator };
const pick = (holder: SearchIngredientsBloc, id: number) =>
  act(() => {
    toggleIngredient(holder, new Datum({ ingredientId: id, ingredientName: `Ingredient ${id}` }), noContext, 'refused');
  });

function stubNavigator() {
  const pushNamed = jest.fn((_name: string, _args?: Record<string, unknown>) => Promise.resolve(undefined));
  const pushPage = jest.fn(() => Promise.resolve(undefined));
  return { navigator: { pop: () => true, pushNamed, pushPage } as unknown as Navigator, pushNamed, pushPage };
}

// The bar stays drawn, hidden from assistive tools, under an open sheet.
const hidden = { includeHiddenElements: true };
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style).backgroundColor;
const count = () => screen.getByTestId('ingredients.bar.count', hidden).props.children as string;

afterEach(() => closeAllDialogs());

describe('the selection bar', () => {
  it('is 60 high while the search text is empty and 100 while it holds text', async () => {
    const { holder } = makeHolder();
    const { navigator } = stubNavigator();
    const view = await mountUnderHolder(<BottomButtons controllerText="" holder={holder} />, holder, { navigator });
    expect(StyleSheet.flatten(screen.getByTestId('ingredients.bar').props.style).height).toBe(60);
    view.rerender(
      <NavigatorProvider value={navigator}>
        <SearchIngredientsBlocContext.Provider value={holder}>
          <BottomButtons controllerText="tom" holder={holder} />
        </SearchIngredientsBlocContext.Provider>
      </NavigatorProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('ingredients.bar').props.style).height).toBe(100);
  });

  it('counts from 0 and follows every change; an empty badge opens nothing', async () => {
    const { holder } = makeHolder();
    const nav = stubNavigator();
    await mountUnderHolder(<BottomButtons controllerText="" holder={holder} />, holder, { navigator: nav.navigator });
    expect(count()).toBe('0');
    fireEvent.press(screen.getByTestId('ingredients.bar.badge'));
    expect(nav.pushPage).not.toHaveBeenCalled();
    for (const id of [4, 5, 6, 5]) pick(holder, id);
    expect(count()).toBe('2');
  });

  it.each([
    [1, '#9e9e9e', false],
    [2, '#ffaf00', true],
  ])('with the lower limit 2 and %p chosen the button is %p and opens the results: %p', async (chosen, colour, opens) => {
    const { holder } = makeHolder();
    const nav = stubNavigator();
    await mountUnderHolder(<BottomButtons controllerText="" holder={holder} />, holder, { navigator: nav.navigator, min: 2 });
    expect(colourOf('ingredients.bar.seeRecipes')).toBe('#9e9e9e');
    // Chosen last first, so the order of choosing shows in the list sent.
    for (const id of [9, 3].slice(0, chosen)) pick(holder, id);
    expect(colourOf('ingredients.bar.seeRecipes')).toBe(colour);

    fireEvent.press(screen.getByTestId('ingredients.bar.seeRecipes'));
    if (!opens) {
      expect(openDialogMessages()).toEqual([serverTexts.search_warning]);
      expect(nav.pushNamed).not.toHaveBeenCalled();
      return;
    }
    expect(openDialogMessages()).toEqual([]);
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    const [route, args] = nav.pushNamed.mock.calls[0];
    expect(route).toBe('/home');
    expect(Object.keys(args!)).toEqual(['item', 'title', 'isCustomRecipe', 'id']);
    expect(args).toEqual({ item: holder.selectedIngredients, title: '-', isCustomRecipe: true, id: 0 });
    // The tab's own list leaves, not a copy of it.
    expect(args!.item).toBe(holder.selectedIngredients);
    expect(holder.selectedIngredients.map((d) => d.ingredientId)).toEqual([9, 3]);
  });
});

describe('the selection sheet', () => {
  const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  async function openSheet(ids: number[]) {
    quietSerialisationWarning();
    const { holder } = makeHolder();
    const states: SearchIngredientsStates[] = [];
    holder.stream.subscribe((s) => states.push(s.status));
    const c = Object.assign(new AppComponent(), { lang: 'en', appStrings: limits(50, 1), screenHeight: 800 });
    publishAppComponent(c);
    selectLanguage('en');
    const Tab = () => (
      <SearchIngredientsBlocContext.Provider value={holder}>
        <Text>tab page</Text>
        <BottomButtons controllerText="" holder={holder} />
      </SearchIngredientsBlocContext.Provider>
    );
    registerRouteTable(new Map([['/tab', Tab]]));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <StackHost name="root" direction="ltr" initialRoute="/tab" />
      </SafeAreaProvider>,
    );
    await settle();
    for (const id of ids) pick(holder, id);
    fireEvent.press(screen.getByTestId('ingredients.bar.badge'));
    await settle();
    return { holder, states };
  }

  const rows = () =>
    screen.queryAllByTestId(/^ingredients\.sheet\.row\.\d+$/).map((r) => String(r.props.testID).split('.').pop());

  it('lists the selection in the order chosen under its picture, within 70% of the screen height', async () => {
    await openSheet([7, 2, 5]);
    expect(rows()).toEqual(['7', '2', '5']);
    expect(StyleSheet.flatten(screen.getByTestId('ingredients.sheet.content').props.style).maxHeight).toBe(560);
    expect(screen.getByTestId('ingredients.sheet.decor')).toBeTruthy();
  });

  it('removes a tapped row at once, resets the search paging, asks the chips to repaint, and stays open when emptied', async () => {
    const { holder, states } = await openSheet([7, 2, 5]);
    holder.page = 3;
    holder.query = 'to';
    holder.lastQuery = 'to';
    holder.data = [new Datum({ ingredientId: 1, ingredientName: 'kept' })];

    fireEvent.press(screen.getByTestId('ingredients.sheet.row.2'));
    await settle();
    expect(rows()).toEqual(['7', '5']);
    expect([holder.page, holder.query, holder.lastQuery, holder.data.length]).toEqual([1, '', 'to', 1]);
    expect(holder.selectedIngredients.map((d) => d.ingredientId)).toEqual([7, 5]);
    expect(states).toEqual([SearchIngredientsStates.refreshSelected]);
    expect(count()).toBe('2');

    fireEvent.press(screen.getByTestId('ingredients.sheet.row.7'));
    fireEvent.press(screen.getByTestId('ingredients.sheet.row.5'));
    await settle();
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('ingredients.sheet')).toBeTruthy();
    expect(count()).toBe('0');
    expect(colourOf('ingredients.bar.seeRecipes')).toBe('#9e9e9e');
    expect(states).toHaveLength(3);
  });
});
