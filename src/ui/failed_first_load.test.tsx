import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecipeDetailedBloc, type RecipeDetailedRepository } from '@bloc/recipe_detailed_bloc/recipe_detailed_bloc';
import { FetchRecipeDetails } from '@bloc/recipe_detailed_bloc/recipe_detailed_events';
import { ErrorState, SuccessState } from '@bloc/result_state';
import { SearchIngredientsBloc, type SearchIngredientsRepository } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import type { AuthRepository } from '@data/network/auth_repository';
import { CategoriesKeywords } from '@models/categories_keywords';
import { CommentData, Comments } from '@models/comments';
import { Ingredients } from '@models/ingredients';
import { PromotionsDatum, PromotionsListModel } from '@models/promotions_list_model';
import { PushSettingsModel } from '@models/push_settings_model';
import { RecipeDetailed } from '@models/recipe_detailed';
import type { RouteName } from '@src/routes';
import { rootContext } from '@utils/navigation/view_context';
import { searchValue } from '@widgets/new_search_widget';

import { AccountSettingsPage } from './menu/settings/account_settings_page';
import { PromotionsWidget } from './menu/promotions/promotions_widget';
import { appStrings, mountApp, settle } from './menu/testing/test_app';
import { IngredientsDropdownBuilder } from './tabs/ingredients/ingredients_dropdown';
import { mountUnderHolder } from './tabs/ingredients/testing/ingredients_fixture';
import { DetailScrollContext, DetailScrollHub } from './tabs/recipes/recipe_detailed/detail_scroll';
import { RecipeComments } from './tabs/recipes/recipe_detailed/tips/recipe_comments';
import { RecipeDetailedBlocContext } from './tabs/recipes/recipe_detailed/recipe_detailed_bloc_context';

function Start() {
  return <Text>start</Text>;
}

/** Answers a failure first, then the success, and counts the requests. */
function failingOnce<T>(failure: T, success: T): jest.Mock<Promise<T>, unknown[]> {
  let n = 0;
  return jest.fn(async () => (n++ === 0 ? failure : success));
}

async function pushRoute(name: RouteName): Promise<void> {
  act(() => {
    void rootContext().navigator.pushNamed(name);
  });
  await settle();
}

interface Shown {
  requests: () => number;
}

interface Case {
  name: string;
  open: () => Promise<Shown>;
  box: string;
  spinner: string;
  /** What must stay on screen beside the box. */
  stays?: string;
}

const cases: Case[] = [
  {
    name: 'the promotions screen',
    box: 'promotions.loadFailed',
    spinner: 'promotions.progress',
    async open() {
      const app = await mountApp({ start: Start, routes: { '/promotions': PromotionsWidget } });
      const ok = Object.assign(new PromotionsListModel(), {
        success: '1',
        data: [Object.assign(new PromotionsDatum(), { id: 1, name: 'P', image: 'https://pics.example/p.png' })],
      });
      const getPromotions = failingOnce<PromotionsListModel>(
        Object.assign(new PromotionsListModel(), { success: '0', msg: 'down' }),
        ok,
      );
      app.component.repository = { getPromotions } as unknown as AuthRepository;
      await pushRoute('/promotions');
      return { requests: () => getPromotions.mock.calls.length };
    },
  },
  {
    name: 'the settings page',
    box: 'settings.push.loadFailed',
    spinner: 'settings.progress',
    stays: 'settings.language',
    async open() {
      const app = await mountApp({
        start: Start,
        lang: 'en',
        strings: appStrings([
          ['العربية', 'ar'],
          ['English', 'en'],
        ]),
        routes: { '/settings': AccountSettingsPage },
      });
      const getUserSettings = failingOnce<unknown>(
        new ErrorState(),
        new SuccessState(Object.assign(new PushSettingsModel(), { pushEnabled: 1 })),
      );
      app.component.repository = { getUserSettings, saveUserSettings: jest.fn() } as unknown as AuthRepository;
      await pushRoute('/settings');
      return { requests: () => getUserSettings.mock.calls.length };
    },
  },
  {
    name: 'the tips tab',
    box: 'recipeTips.loadFailed',
    spinner: 'recipeTips.spinner',
    async open() {
      const tips = Object.assign(new Comments(), {
        success: '1',
        totalCount: 1,
        data: [Object.assign(new CommentData(), { id: 1, description: 'tip' })],
      });
      const getComments = failingOnce<Comments>(Object.assign(new Comments(), { success: '0' }), tips);
      const bloc = new RecipeDetailedBloc(undefined, { getComments } as unknown as RecipeDetailedRepository);
      const hub = new DetailScrollHub();
      function Tab() {
        return (
          <RecipeDetailedBlocContext.Provider value={bloc}>
            <DetailScrollContext.Provider value={hub}>
              <RecipeComments recipeId={12} />
            </DetailScrollContext.Provider>
          </RecipeDetailedBlocContext.Provider>
        );
      }
      await mountApp({ start: Tab, lang: 'en' });
      return { requests: () => getComments.mock.calls.length };
    },
  },
  {
    name: 'the keyword dropdown',
    box: 'ingredients.dropdown.loadFailed',
    spinner: 'ingredients.dropdown.loading',
    async open() {
      const searchIngredients = failingOnce<Ingredients>(
        Object.assign(new Ingredients(), { success: '0', msg: 'down' }),
        Object.assign(new Ingredients(), { success: '1', msg: '', data: [] }),
      );
      const repository = {
        getIngredientsCategorized: jest.fn(async () => new CategoriesKeywords()),
        searchIngredients,
      } satisfies SearchIngredientsRepository;
      const holder = new SearchIngredientsBloc(undefined, repository, () => null);
      await mountUnderHolder(
        <IngredientsDropdownBuilder
          holder={holder}
          controllerText="salt"
          clearText={() => undefined}
          focus={{ current: null }}
        />,
        holder,
      );
      await act(async () => {
        await searchValue('salt', holder);
      });
      await settle();
      return { requests: () => searchIngredients.mock.calls.length };
    },
  },
];

describe('a failed first reply', () => {
  it.each(cases)('on $name shows the box, no spinner; a tap asks once again', async ({ open, box, spinner, stays }) => {
    const { requests } = await open();
    expect(screen.getByTestId(box)).toBeTruthy();
    expect(screen.queryByTestId(spinner)).toBeNull();
    if (stays) expect(screen.getByTestId(stays)).toBeTruthy();
    await settle();
    expect(requests()).toBe(1);
    fireEvent.press(screen.getByTestId(box));
    await settle();
    expect(requests()).toBe(2);
    expect(screen.queryByTestId(box)).toBeNull();
    if (stays) expect(screen.getByTestId(stays)).toBeTruthy();
  });

  it('of the recipe detail leaves the tips tab on its spinner', async () => {
    const getComments = jest.fn(() => new Promise<Comments>(() => undefined));
    const getRecpieDetailed = jest.fn(async () => Object.assign(new RecipeDetailed(), { success: '0' }));
    const bloc = new RecipeDetailedBloc(undefined, { getComments, getRecpieDetailed } as unknown as RecipeDetailedRepository);
    bloc.add(new FetchRecipeDetails(12));
    function Tab() {
      return (
        <RecipeDetailedBlocContext.Provider value={bloc}>
          <DetailScrollContext.Provider value={new DetailScrollHub()}>
            <RecipeComments recipeId={null} />
          </DetailScrollContext.Provider>
        </RecipeDetailedBlocContext.Provider>
      );
    }
    await mountApp({ start: Tab, lang: 'en' });
    await settle();
    expect(getRecpieDetailed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recipeTips.spinner')).toBeTruthy();
    expect(screen.queryByTestId('recipeTips.loadFailed')).toBeNull();
  });
});
