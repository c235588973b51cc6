import React, { type ComponentType } from 'react';

import { PromotionsWidget } from '@ui/menu/promotions/promotions_widget';
import { AccountSettingsPage } from '@ui/menu/settings/account_settings_page';
import { SliderHome } from '@ui/slider/slider_home';
import { SplashScreen } from '@ui/splash/splash_screen';
import { BookmarkedRecipes } from '@ui/tabs/bookmarks/bookmarked_recipes';
import { Tabbed } from '@ui/tabbed/tabbed';
import { RecipeSinglePage } from '@ui/tabs/recipes/recipe_detailed/recipe_single_page';
import { RecipeView } from '@ui/tabs/recipes/recipe_view';
import '@ui/tabs/recipes/recipe_view_test_hooks';
import { CategoriesRecipesWidget } from '@ui/tabs/home/categories_recipes/categories_recipes_widget';
import { PlaceholderPage } from '@widgets/placeholder_page';

import { routeNamesInOrder, type RouteName } from './routes';

function placeholder(name: string): ComponentType {
  const Page = () => <PlaceholderPage name={name} />;
  Page.displayName = `Placeholder(${name})`;
  return Page;
}

const pages: Partial<Record<RouteName, ComponentType>> = {
  '/splash': SplashScreen,
  '/bottomBar': Tabbed as ComponentType,
  '/sliders': SliderHome,
  '/settings': AccountSettingsPage,
  '/promotions': PromotionsWidget,
  '/bookmark': BookmarkedRecipes as ComponentType,
  '/getRecipes': RecipeView,
  '/categoriesRecpies': CategoriesRecipesWidget,
  '/recipesDetailed': RecipeSinglePage,
};

/** Every route name with its page, in table order. */
export function buildRouteTable(): Map<string, ComponentType> {
  return new Map(routeNamesInOrder.map((name) => [name, pages[name] ?? placeholder(name)]));
}
