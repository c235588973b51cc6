import type { Reciepe } from '@models/reciepe';

export enum BookmarkedStates {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

/** A delivered bookmarks state; every record is distinct, so each one reaches the page. */
export class BookmarkedState {
  constructor(
    readonly value: BookmarkedStates,
    /** The reply of a success; absent otherwise. */
    readonly reciepe?: Reciepe,
  ) {}
}
