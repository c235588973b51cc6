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
import { AddEmailPage } from '@ui/auth/add_email/add_email_page';
import { ChangePasswordStepPage } from '@ui/auth/change_password/change_password_step_page';
import { ForgotPasswordPage } from '@ui/auth/forgot_password/forgot_password_page';
import { ForgotPasswordStepPage } from '@ui/auth/forgot_password/forgot_password_step_page';
import { LoginPage } from '@ui/auth/login/login_page';
import { RegisterScreen } from '@ui/auth/name_sign_up/register_screen';
import { SignUpPage } from '@ui/auth/sign_up/sign_up_page';
import { VerifyAccountPage } from '@ui/auth/verify/verify_account_page';
import { SearchByIngredients } from '@ui/tabs/ingredients/search_by_ingredients/search_by_ingredients';
import { EditProfilePage } from '@ui/tabs/profile/edit_profile/edit_profile_page';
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
  '/home': SearchByIngredients,
  '/login': LoginPage,
  '/verify': VerifyAccountPage,
  '/addEmail': AddEmailPage,
  '/register': SignUpPage,
  '/forgotPassword': ForgotPasswordPage,
  '/forgotPasswordStep': ForgotPasswordStepPage,
  '/changePassword': ChangePasswordStepPage,
  '/nameSignUp': RegisterScreen,
  '/editProfile': EditProfilePage,
};

/** Every route name with its page, in table order. */
export function buildRouteTable(): Map<string, ComponentType> {
  return new Map(routeNamesInOrder.map((name) => [name, pages[name] ?? placeholder(name)]));
}
