/**
 * Calls of a fake repository that the test answers by hand: each call is recorded with its
 * arguments and waits until the test answers or fails it, the oldest first unless told.
 * Screen tests answer inside `act`: `await act(() => calls.answer(reply))`.
 */
export class PendingCalls<T, A extends unknown[] = unknown[]> {
  private readonly waiting: { resolve: (reply: T) => void; reject: (error: unknown) => void }[] = [];
  /** The arguments of every call so far, in order. */
  readonly calls: A[] = [];

  call = (...args: A): Promise<T> => {
    this.calls.push(args);
    return new Promise<T>((resolve, reject) => this.waiting.push({ resolve, reject }));
  };

  get count(): number {
    return this.calls.length;
  }

  /** Calls not answered yet. */
  get open(): number {
    return this.waiting.length;
  }

  /** Answers an open call (the oldest, or the `nth` still open) and lets the caller run on. */
  async answer(reply: T, nth = 0): Promise<void> {
    this.take(nth).resolve(reply);
    await flush();
  }

  /** Fails an open call (the oldest, or the `nth` still open) with the error given. */
  async fail(error: unknown, nth = 0): Promise<void> {
    this.take(nth).reject(error);
    await flush();
  }

  private take(nth: number) {
    const [next] = this.waiting.splice(nth, 1);
    if (!next) throw new Error('no open call');
    return next;
  }
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
