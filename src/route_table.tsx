import React, { type ComponentType } from 'react';

import { SplashScreen } from '@ui/splash/splash_screen';
import { Tabbed } from '@ui/tabbed/tabbed';
import '@ui/tabs/recipes/recipe_view_test_hooks';
import { lazyPage } from '@utils/navigation/lazy_page';
import { PlaceholderPage } from '@widgets/placeholder_page';

import { routeNamesInOrder, type RouteName } from './routes';

function placeholder(name: string): ComponentType {
  const Page = () => <PlaceholderPage name={name} />;
  Page.displayName = `Placeholder(${name})`;
  return Page;
}

// Only the splash and the tab shell are on the way to the first home card; every other
// page is loaded when first opened, the recipe page ahead once home is up.
const pages: Partial<Record<RouteName, ComponentType>> = {
  '/splash': SplashScreen,
  '/bottomBar': Tabbed as ComponentType,
  '/sliders': lazyPage('sliders', () => import('@ui/slider/slider_home').then((m) => m.SliderHome)),
  '/settings': lazyPage('settings', () => import('@ui/menu/settings/account_settings_page').then((m) => m.AccountSettingsPage)),
  '/promotions': lazyPage('promotions', () => import('@ui/menu/promotions/promotions_widget').then((m) => m.PromotionsWidget)),
  '/bookmark': lazyPage('bookmark', () =>
    import('@ui/tabs/bookmarks/bookmarked_recipes').then((m) => m.BookmarkedRecipes as ComponentType),
  ),
  '/getRecipes': lazyPage('getRecipes', () => import('@ui/tabs/recipes/recipe_view').then((m) => m.RecipeView)),
  '/categoriesRecpies': lazyPage('categoriesRecpies', () =>
    import('@ui/tabs/home/categories_recipes/categories_recipes_widget').then((m) => m.CategoriesRecipesWidget),
  ),
  '/recipesDetailed': lazyPage(
    'recipesDetailed',
    () => import('@ui/tabs/recipes/recipe_detailed/recipe_single_page').then((m) => m.RecipeSinglePage),
    { likely: true },
  ),
  '/home': lazyPage('home', () =>
    import('@ui/tabs/ingredients/search_by_ingredients/search_by_ingredients').then((m) => m.SearchByIngredients),
  ),
  '/login': lazyPage('login', () => import('@ui/auth/login/login_page').then((m) => m.LoginPage)),
  '/verify': lazyPage('verify', () => import('@ui/auth/verify/verify_account_page').then((m) => m.VerifyAccountPage)),
  '/addEmail': lazyPage('addEmail', () => import('@ui/auth/add_email/add_email_page').then((m) => m.AddEmailPage)),
  '/register': lazyPage('register', () => import('@ui/auth/sign_up/sign_up_page').then((m) => m.SignUpPage)),
  '/forgotPassword': lazyPage('forgotPassword', () =>
    import('@ui/auth/forgot_password/forgot_password_page').then((m) => m.ForgotPasswordPage),
  ),
  '/forgotPasswordStep': lazyPage('forgotPasswordStep', () =>
    import('@ui/auth/forgot_password/forgot_password_step_page').then((m) => m.ForgotPasswordStepPage),
  ),
  '/changePassword': lazyPage('changePassword', () =>
    import('@ui/auth/change_password/change_password_step_page').then((m) => m.ChangePasswordStepPage),
  ),
  '/nameSignUp': lazyPage('nameSignUp', () => import('@ui/auth/name_sign_up/register_screen').then((m) => m.RegisterScreen)),
  '/editProfile': lazyPage('editProfile', () =>
    import('@ui/tabs/profile/edit_profile/edit_profile_page').then((m) => m.EditProfilePage),
  ),
};

/** Every route name with its page, in table order. */
export function buildRouteTable(): Map<string, ComponentType> {
  return new Map(routeNamesInOrder.map((name) => [name, pages[name] ?? placeholder(name)]));
}
