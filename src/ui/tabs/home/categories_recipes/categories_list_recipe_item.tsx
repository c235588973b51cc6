import React, { useState } from 'react';

import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { recipeCardCallbacks } from '@ui/tabs/recipes/card_callbacks';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';

import { useCategoriesBloc } from './categories_bloc_context';

/** One card of the category list. Replies are written to the recipe the card was built with. */
export function CategoriesListRecipeItem({ recipe }: { recipe: RecipeDetailedData }) {
  const bloc = useCategoriesBloc();
  // The detail route gets an empty chip list, not an absent one.
  const [noChips] = useState<Datum[]>(() => []);

  const [callbacks] = useState(() => recipeCardCallbacks(bloc));

  return (
    <RecipeItem
      recipe={recipe}
      imageHeight={171}
      selectedCaetgories={noChips}
      voteCallback={callbacks.voteCallback}
      bookmarkCallback={callbacks.bookmarkCallback}
    />
  );
}
