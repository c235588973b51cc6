// Placeholder until the likes chip lands; the details tab builds against this signature.
import React from 'react';
import { View } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';

export function BuildLikeWidget(_props: { recipe: RecipeDetailedData }) {
  return <View testID="recipeDetails.likes" />;
}
