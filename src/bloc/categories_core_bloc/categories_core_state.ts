import type { Categories } from '@models/categories';

/** Loading is part of the family but this holder never yields it. */
export enum CategoriesStates {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class CategoriesCoreState {
  constructor(
    readonly value: CategoriesStates,
    /** The reply of a success; absent otherwise. */
    readonly categories?: Categories,
  ) {}
}
