import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** What a screen subscribes to: a holder's delivered states, and its failures where it raises them. */
export interface StateSource<S> {
  readonly stream: Observable<S>;
  readonly errorStream?: Observable<unknown>;
}

/** A holder that also tells its last delivered state, or its initial one. */
export interface StatefulSource<S> extends StateSource<S> {
  readonly state: S;
}

/**
 * One delivery as the screen sees it. Each delivery is a fresh box, so a state equal to
 * the last one (or the same record after a failure) still re-renders the screen.
 */
export interface Delivered<S> {
  readonly state: S;
}

export interface BlocStateOptions<S> {
  /** Runs once per delivered state, inside the subscription, before React renders it. */
  apply?: (state: S) => void;
  /** Runs once per failure the holder raises; the screen then redraws on the same state. */
  onFailure?: (error: unknown) => void;
}

/**
 * Subscribes a screen to a holder's states over `useSyncExternalStore`: the snapshot is the
 * last delivery. The holder's lifetime (first start, close) stays with `useBlocLifetime`.
 */
export function useBlocState<S>(bloc: StatefulSource<S>, options?: BlocStateOptions<S>): Delivered<S>;
/** A holder without a current state (a replaying subject) shows null until its first delivery. */
export function useBlocState<S>(bloc: StateSource<S>, options?: BlocStateOptions<S>): Delivered<S | null>;
export function useBlocState<S>(bloc: StateSource<S>, options: BlocStateOptions<S> = {}): Delivered<S | null> {
  const handlers = useRef(options);
  // Before any passive effect, so the first delivery already meets the latest handlers.
  useLayoutEffect(() => {
    handlers.current = options;
  });
  const box = useRef<{ bloc: StateSource<S>; delivered: Delivered<S | null> } | null>(null);
  const current = useCallback(() => {
    if (box.current === null || box.current.bloc !== bloc) {
      box.current = { bloc, delivered: { state: 'state' in bloc ? (bloc as StatefulSource<S>).state : null } };
    }
    return box.current;
  }, [bloc]);
  const snapshot = useCallback(() => current().delivered, [current]);

  const subscribe = useCallback(
    (notify: () => void) => {
      const held = current();
      let subscribing = true;
      const deliver = (state: S) => {
        handlers.current.apply?.(state);
        held.delivered = { state };
        notify();
      };
      const states = bloc.stream.subscribe((state) => {
        // A replaying holder hands a new listener its last state again: applied already.
        if (subscribing && held.delivered.state === state) return;
        deliver(state);
      });
      subscribing = false;
      // A state delivered between the first render and this subscription.
      if ('state' in bloc) {
        const last = (bloc as StatefulSource<S>).state;
        if (last !== held.delivered.state) deliver(last);
      }
      const failures = bloc.errorStream?.subscribe((error) => {
        const onFailure = handlers.current.onFailure;
        if (onFailure === undefined) return;
        onFailure(error);
        held.delivered = { state: held.delivered.state };
        notify();
      });
      return () => {
        states.unsubscribe();
        failures?.unsubscribe();
      };
    },
    [bloc, current],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
