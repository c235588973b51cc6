// Placeholder until the tips tab lands; the detail page builds against this signature.
import React from 'react';
import { View } from 'react-native';

export interface RecipeCommentsProps {
  recipeId: number | null;
}

export function RecipeComments(_props: RecipeCommentsProps) {
  return <View testID="recipeComments.page" />;
}
