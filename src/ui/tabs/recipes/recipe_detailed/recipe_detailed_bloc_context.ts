import { createContext, useContext } from 'react';

import type { RecipeDetailedBloc } from '@bloc/recipe_detailed_bloc/recipe_detailed_bloc';

/** The holder of the open recipe, handed to every part of the detail page. */
export const RecipeDetailedBlocContext = createContext<RecipeDetailedBloc | null>(null);

export function useRecipeDetailedBloc(): RecipeDetailedBloc {
  const bloc = useContext(RecipeDetailedBlocContext);
  if (!bloc) throw new Error('no recipe detail holder above this part');
  return bloc;
}
