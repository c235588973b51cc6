/*
 * Carries the results page's section bloc to its list through React context, so the list needs no
 * bloc prop.
 */
import { createContext, useContext } from 'react';

import type { IngredientsSectionBloc } from '@bloc/ingredients_section_bloc/ingredients_section_bloc';

/** The results page's holder, handed to its section list. */
export const IngredientsSectionBlocContext = createContext<IngredientsSectionBloc | null>(null);

export function useIngredientsSectionBloc(): IngredientsSectionBloc {
  const bloc = useContext(IngredientsSectionBlocContext);
  // The context defaults to null, so a missing provider throws here at render.
  if (!bloc) throw new Error('useIngredientsSectionBloc outside the ingredient results');
  return bloc;
}
