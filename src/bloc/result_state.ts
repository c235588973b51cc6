/** The latest result of a request, kept in a replayable subject by its state holder. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- T names what a success carries
export abstract class ResultState<T> {
  abstract readonly kind: 'success' | 'error';
}

export class SuccessState<T> extends ResultState<T> {
  readonly kind = 'success' as const;

  constructor(readonly value: T) {
    super();
  }
}

/** A failed request; carries nothing. */
export class ErrorState<T = never> extends ResultState<T> {
  readonly kind = 'error' as const;
}
