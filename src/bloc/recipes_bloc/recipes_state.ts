import type { Reciepe } from '@models/reciepe';

export enum RecipesStates {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** A delivered grid state; every record is distinct, so each one reaches the screen. */
export class RecipesState {
  constructor(
    readonly value: RecipesStates,
    /** The reply of a success; absent otherwise. */
    readonly recipes?: Reciepe,
    /** The list generation of the request it answers. */
    readonly generation: number = 0,
  ) {}

  toString(): string {
    return `RecipesStates.${this.value}`;
  }
}
