import { EventBloc } from './event_bloc';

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
