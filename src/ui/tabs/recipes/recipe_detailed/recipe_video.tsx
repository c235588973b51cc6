// Placeholder until the video player lands; the detail page builds against these signatures.
import React from 'react';
import { View } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';

/** The player controller and its settings, made once per detail page. */
export interface RecipeVideoObject {
  videoId: string | null;
}

export function convertUrlToId(_video: string | null | undefined): string | null {
  return null;
}

/** A player for the recipe passed in, or null when it has no video. */
export function createVideoObject(recipe: RecipeDetailedData): RecipeVideoObject | null {
  return recipe.video === null || recipe.video === undefined ? null : { videoId: convertUrlToId(recipe.video) };
}

export function RecipeVideoPlayer(_props: { video: RecipeVideoObject }) {
  return <View testID="recipeVideo" />;
}
