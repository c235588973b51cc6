import type { ProfileSections } from '@models/profile_sections';
import type { Reciepe } from '@models/reciepe';
import type { UserModel } from '@models/user_model';

export enum ProfileStates {
  initial = 'initial',
  successUser = 'successUser',
  successData = 'successData',
  paging = 'paging',
  error = 'error',
}

/** No equality of its own: two equal states in a row both reach the listeners. */
export class ProfileState {
  constructor(
    readonly status: ProfileStates,
    /** Set only with `paging`: the type of the section the page belongs to. */
    readonly sectionType?: string,
    /** Set only with `successUser`. */
    readonly user?: UserModel,
    /** Set only with `successData`. */
    readonly sections?: ProfileSections,
    /** Set only with `paging`. */
    readonly recipes?: Reciepe,
  ) {}
}
