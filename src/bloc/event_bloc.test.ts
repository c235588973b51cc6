import { EventBloc, type EventContext } from './event_bloc';

class Fetch {
  constructor(readonly id: number) {}
}
class Boom {}
class Other {}
type Ev = Fetch | Boom | Other;

class St {
  constructor(
    readonly status: 'initial' | 'loading' | 'success' | 'error',
    readonly id?: number,
  ) {}
}

interface Deferred {
  resolve: (ok: boolean) => void;
}

/** A holder whose requests the test completes by hand. */
class TestBloc extends EventBloc<Ev, St> {
  readonly requests: { id: number; d: Deferred }[] = [];
  reuse: St | null = null;

  constructor() {
    super(new St('initial'));
  }

  private request(id: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => this.requests.push({ id, d: { resolve } }));
  }

  protected async *handleEvent(event: Ev): AsyncGenerator<St> {
    if (event instanceof Boom) throw new Error('no payload');
    if (!(event instanceof Fetch)) return;
    if (this.reuse) {
      yield this.reuse;
      yield this.reuse;
      return;
    }
    yield new St('loading', event.id);
    const ok = await this.request(event.id);
    yield new St(ok ? 'success' : 'error', event.id);
  }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function record(bloc: TestBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(`${s.status}${s.id ?? ''}`));
  return seen;
}

describe('EventBloc', () => {
  test('events run one at a time in order; the second request waits for the first reply', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Fetch(1));
    bloc.add(new Fetch(2));
    await flush();
    expect(bloc.requests.map((r) => r.id)).toEqual([1]);
    expect(seen).toEqual(['loading1']);

    bloc.requests[0].d.resolve(true);
    await flush();
    expect(bloc.requests.map((r) => r.id)).toEqual([1, 2]);
    expect(seen).toEqual(['loading1', 'success1', 'loading2']);

    bloc.requests[1].d.resolve(false);
    await flush();
    expect(seen).toEqual(['loading1', 'success1', 'loading2', 'error2']);
    expect(bloc.state.status).toBe('error');
  });

  test('equal states are all delivered: two successes in a row reach the listener', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    for (const id of [7, 7]) {
      bloc.add(new Fetch(id));
      await flush();
      bloc.requests[bloc.requests.length - 1].d.resolve(true);
      await flush();
    }
    expect(seen).toEqual(['loading7', 'success7', 'loading7', 'success7']);
  });

  test('the very record that is already current is not sent twice', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.reuse = new St('success', 3);
    bloc.add(new Fetch(3));
    await flush();
    expect(seen).toEqual(['success3']);
  });

  test('a failing handler reports on the error channel, delivers nothing and the holder goes on', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const errors: unknown[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e));
    bloc.add(new Boom());
    bloc.add(new Other());
    bloc.add(new Fetch(5));
    await flush();
    bloc.requests[0].d.resolve(true);
    await flush();
    expect(errors).toHaveLength(1);
    expect(seen).toEqual(['loading5', 'success5']);
  });

  test('an event the holder does not handle gives no state and no request', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Other());
    await flush();
    expect(seen).toEqual([]);
    expect(bloc.requests).toEqual([]);
    expect(bloc.state.status).toBe('initial');
  });

  test('after close, added events are ignored and a reply in flight delivers nothing', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(new Fetch(1));
    await flush();
    await bloc.close();
    bloc.add(new Fetch(2));
    bloc.requests[0].d.resolve(true);
    await flush();
    expect(seen).toEqual(['loading1']);
    expect(bloc.requests).toHaveLength(1);
    expect(completed).toBe(true);
  });
});

/** Every event is stamped with the holder's generation of the moment it is added. */
class GenerationBloc extends EventBloc<Fetch, St> {
  generation = 0;
  readonly requests: { id: number; signal: AbortSignal; d: Deferred }[] = [];

  constructor() {
    super(new St('initial'));
  }

  protected override generationOf(): number {
    return this.generation;
  }

  protected async *handleEvent(event: Fetch, context: EventContext): AsyncGenerator<St> {
    yield new St('loading', event.id);
    const ok = await new Promise<boolean>((resolve) =>
      this.requests.push({ id: event.id, signal: context.signal, d: { resolve } }),
    );
    yield new St(ok ? 'success' : 'error', event.id);
  }
}

describe('EventBloc with generations', () => {
  test('a newer generation starts at once: older queued events dropped, the running one aborted and silenced', async () => {
    const bloc = new GenerationBloc();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(`${s.status}${s.id ?? ''}`));
    bloc.add(new Fetch(1));
    bloc.add(new Fetch(2)); // same generation: waits behind 1, then dropped
    await flush();
    bloc.generation = 1;
    bloc.add(new Fetch(3));
    await flush();
    expect(bloc.requests.map((r) => [r.id, r.signal.aborted])).toEqual([
      [1, true],
      [3, false],
    ]);
    bloc.requests[0].d.resolve(true); // the aborted request's reply still arrives
    await flush();
    expect(seen).toEqual(['loading1', 'loading3']);
    bloc.requests[1].d.resolve(false);
    await flush();
    expect(bloc.requests.map((r) => r.id)).toEqual([1, 3]);
    expect(seen).toEqual(['loading1', 'loading3', 'error3']);
  });

  test('within one generation events keep one at a time and in order', async () => {
    const bloc = new GenerationBloc();
    bloc.add(new Fetch(1));
    bloc.add(new Fetch(2));
    await flush();
    expect(bloc.requests.map((r) => r.id)).toEqual([1]);
    bloc.requests[0].d.resolve(true);
    await flush();
    expect(bloc.requests.map((r) => [r.id, r.signal.aborted])).toEqual([
      [1, false],
      [2, false],
    ]);
  });
});
