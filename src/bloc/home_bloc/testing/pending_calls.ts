/** Calls of a fake repository that the test answers by hand, in order. */
export class PendingCalls<T> {
  private readonly waiting: ((reply: T) => void)[] = [];
  count = 0;

  call = (): Promise<T> => {
    this.count += 1;
    return new Promise<T>((resolve) => this.waiting.push(resolve));
  };

  get open(): number {
    return this.waiting.length;
  }

  /** Answers the oldest open call and lets the holder run on. */
  async answer(reply: T): Promise<void> {
    const next = this.waiting.shift();
    if (!next) throw new Error('no open call');
    next(reply);
    await flush();
  }
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
