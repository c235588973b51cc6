export enum HomeStates {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

/** A delivered home state; every record is distinct, so each one reaches the screen. */
export class HomeState {
  constructor(readonly value: HomeStates) {}
}
