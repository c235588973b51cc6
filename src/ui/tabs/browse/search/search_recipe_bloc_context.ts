import { createContext, useContext } from 'react';

import type { SearchRecipeBloc } from '@bloc/search_recipe_bloc/search_recipe_bloc';

/** The search page's holder, handed to its panel, list and cards. */
export const SearchRecipeBlocContext = createContext<SearchRecipeBloc | null>(null);

export function useSearchRecipeBloc(): SearchRecipeBloc {
  const bloc = useContext(SearchRecipeBlocContext);
  if (!bloc) throw new Error('useSearchRecipeBloc outside the search page');
  return bloc;
}
