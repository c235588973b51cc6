import type { Observable } from 'rxjs';
// By path: the package's index would bring every operator into the start-up script.
import { Subject } from 'rxjs/internal/Subject';

/** What a handler knows of the event it runs for. */
export interface EventContext {
  /** The generation the event was added in, or null for a holder without generations. */
  readonly generation: number | null;
  /** Aborted once a newer generation supersedes the event; handed to the transport. */
  readonly signal: AbortSignal;
}

interface Queued<E> {
  event: E;
  generation: number | null;
}

interface Running {
  generation: number | null;
  controller: AbortController;
  superseded: boolean;
}

/**
 * Base of the event-driven state holders. Events are handled one at a time, in the
 * order added: the states of one event all go out before the next event's handler
 * starts. Every state a handler yields reaches the listeners, an equal one included;
 * only the very record that is already current is not sent twice.
 *
 * A holder whose requests carry a generation stamps each event with it (`generationOf`).
 * An event of a newer generation starts at once: queued events of older generations are
 * dropped, and the running one of an older generation is aborted (its signal fires) and
 * whatever it still yields is dropped. Within one generation the order above holds.
 */
export abstract class EventBloc<E, S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly states = new Subject<S>();
  private readonly errors = new Subject<unknown>();
  private queue: Queued<E>[] = [];
  private running: Running | null = null;

  constructor(initialState: S) {
    this.current = initialState;
  }

  /** The states yielded for one event, in order. */
  protected abstract handleEvent(event: E, context: EventContext): AsyncIterable<S>;

  /** The generation an event is stamped with when it is added; null where there are none. */
  protected generationOf(_event: E): number | null {
    return null;
  }

  /** The last state delivered, or the initial state. */
  get state(): S {
    return this.current;
  }

  /** Delivered states; listeners see only states delivered after they subscribe. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  /** Failures raised inside a handler. */
  get errorStream(): Observable<unknown> {
    return this.errors.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; ignored once the holder is closed. */
  add(event: E): void {
    if (this.closed) return;
    const generation = this.generationOf(event);
    if (generation !== null) this.supersedeOlderThan(generation);
    this.queue.push({ event, generation });
    this.pump();
  }

  /** Stops handling: queued events are dropped and no further state is delivered. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.queue = [];
      this.states.complete();
      this.errors.complete();
    }
    return Promise.resolve();
  }

  private supersedeOlderThan(generation: number): void {
    const isOlder = (g: number | null) => g !== null && g < generation;
    this.queue = this.queue.filter((q) => !isOlder(q.generation));
    const running = this.running;
    if (running !== null && isOlder(running.generation)) {
      running.superseded = true;
      this.running = null;
      running.controller.abort();
    }
  }

  private pump(): void {
    if (this.running !== null || this.closed) return;
    const next = this.queue.shift();
    if (next === undefined) return;
    void this.run(next);
  }

  private async run({ event, generation }: Queued<E>): Promise<void> {
    const running: Running = { generation, controller: new AbortController(), superseded: false };
    this.running = running;
    const live = () => !running.superseded && !this.closed;
    try {
      const states = this.handleEvent(event, { generation, signal: running.controller.signal })[Symbol.asyncIterator]();
      for (;;) {
        const step = await states.next();
        if (!live()) {
          void states.return?.(undefined)?.catch(() => undefined);
          break;
        }
        if (step.done === true) break;
        this.deliver(step.value);
      }
    } catch (error) {
      // The event ends without a state; the holder stays usable.
      if (live()) this.errors.next(error);
    } finally {
      if (this.running === running) {
        this.running = null;
        this.pump();
      }
    }
  }

  private deliver(state: S): void {
    if (this.closed) return;
    if (this.emitted && state === this.current) return;
    this.current = state;
    this.emitted = true;
    this.states.next(state);
  }
}
