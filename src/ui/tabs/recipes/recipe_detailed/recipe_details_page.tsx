// Placeholder until the details tab lands; the detail page builds against this signature.
import React from 'react';
import { View } from 'react-native';

import type { RecipeId } from '@data/network/api_provider';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';

import type { TabController } from './tab_controller';

export interface RecipeDetailsPageProps {
  recipe: RecipeDetailedData;
  /** The route's id: a number from cards, a text from notifications and links. */
  recipeId: RecipeId | null;
  selectedCaetgories?: readonly Datum[] | null;
  tabController: TabController;
}

export function RecipeDetailsPage(_props: RecipeDetailsPageProps) {
  return <View testID="recipeDetails.page" />;
}
