import { concatMap, defer, EMPTY, from, Subject, type Observable, type Subscription } from 'rxjs';
import { catchError } from 'rxjs/operators';

/**
 * Base of the event-driven state holders. Events are handled one at a time, in the
 * order added: the states of one event all go out before the next event's handler
 * starts. Every state a handler yields reaches the listeners, an equal one included;
 * only the very record that is already current is not sent twice.
 */
export abstract class EventBloc<E, S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly events = new Subject<E>();
  private readonly states = new Subject<S>();
  private readonly errors = new Subject<unknown>();
  private readonly pipeline: Subscription;

  constructor(initialState: S) {
    this.current = initialState;
    this.pipeline = this.events
      .pipe(
        concatMap((event) =>
          defer(() => from(this.handleEvent(event))).pipe(
            catchError((error: unknown) => {
              // The event ends without a state; the holder stays usable.
              this.errors.next(error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe((state) => this.deliver(state));
  }

  /** The states yielded for one event, in order. */
  protected abstract handleEvent(event: E): AsyncIterable<S>;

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
    this.events.next(event);
  }

  /** Stops handling: queued events are dropped and no further state is delivered. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.pipeline.unsubscribe();
      this.events.complete();
      this.states.complete();
      this.errors.complete();
    }
    return Promise.resolve();
  }

  private deliver(state: S): void {
    if (this.closed) return;
    if (this.emitted && state === this.current) return;
    this.current = state;
    this.emitted = true;
    this.states.next(state);
  }
}
