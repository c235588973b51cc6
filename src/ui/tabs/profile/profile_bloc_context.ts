import { createContext, useContext } from 'react';

import type { ProfileBloc } from '@bloc/profile_bloc/profile_bloc';

/** The profile tab's holder, handed to its header and its section grids. */
export const ProfileBlocContext = createContext<ProfileBloc | null>(null);

export function useProfileBloc(): ProfileBloc {
  const bloc = useContext(ProfileBlocContext);
  if (!bloc) throw new Error('no profile holder above this part');
  return bloc;
}
