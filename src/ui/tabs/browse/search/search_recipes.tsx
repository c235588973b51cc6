// Placeholder until the recipe search lands; the browse header builds against this signature.
import React from 'react';
import { View } from 'react-native';

/** The recipe text search, pushed by the browse tab as a plain page that fades in. */
export function SearchRecipes() {
  return <View testID="searchRecipes.page" />;
}
