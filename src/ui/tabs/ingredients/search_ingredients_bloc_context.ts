import { createContext, useContext } from 'react';

import type { SearchIngredientsBloc } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';

/** The holder of the ingredients tab, handed to every part of the tab page. */
export const SearchIngredientsBlocContext = createContext<SearchIngredientsBloc | null>(null);

export function useSearchIngredientsBloc(): SearchIngredientsBloc {
  const bloc = useContext(SearchIngredientsBlocContext);
  if (!bloc) throw new Error('no ingredients holder above this part');
  return bloc;
}
