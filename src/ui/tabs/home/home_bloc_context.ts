import { createContext, useContext } from 'react';

import type { HomeBloc } from '@bloc/home_bloc/home_bloc';

/** The home page's holder, handed to the feed below it. */
export const HomeBlocContext = createContext<HomeBloc | null>(null);

export function useHomeBloc(): HomeBloc {
  const bloc = useContext(HomeBlocContext);
  if (!bloc) throw new Error('useHomeBloc outside the home page');
  return bloc;
}
