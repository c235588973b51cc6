import { createContext, useContext } from 'react';

import type { BrowseBloc } from '@bloc/browse_bloc/browse_bloc';

/** The browse tab's holder, handed to its kitchen list and strips. */
export const BrowseBlocContext = createContext<BrowseBloc | null>(null);

export function useBrowseBloc(): BrowseBloc {
  const bloc = useContext(BrowseBlocContext);
  if (!bloc) throw new Error('useBrowseBloc outside the browse tab');
  return bloc;
}
