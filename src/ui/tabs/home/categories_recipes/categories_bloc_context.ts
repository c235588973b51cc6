import { createContext, useContext } from 'react';

import type { CategoriesBloc } from '@bloc/categories_bloc/categories_bloc';

/** The category page's holder, handed to its list and cards. */
export const CategoriesBlocContext = createContext<CategoriesBloc | null>(null);

export function useCategoriesBloc(): CategoriesBloc {
  const bloc = useContext(CategoriesBlocContext);
  if (!bloc) throw new Error('useCategoriesBloc outside the category page');
  return bloc;
}
