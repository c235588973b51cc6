import type { Reciepe } from '@models/reciepe';

export enum CategoriesStates {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class CategoriesState {
  constructor(
    readonly value: CategoriesStates,
    /** The reply of a success; absent otherwise. */
    readonly recipes?: Reciepe,
  ) {}
}
