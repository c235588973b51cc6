import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

interface ClosableBloc<S> {
  readonly stream: Observable<S>;
  close(): Promise<void>;
}

// A holder outlives StrictMode's trial unmount: it is closed only when its page stays gone.
const pendingClose = new WeakMap<object, ReturnType<typeof setTimeout>>();
const started = new WeakSet<object>();

/**
 * Ties a page's state holder to the page: every delivered state reaches `onState` (the
 * latest one given), `start` runs once per holder however often the effect runs, and the
 * holder is closed once the page is gone for good.
 */
export function useBlocLifetime<S>(bloc: ClosableBloc<S>, onState: (state: S) => void, start?: () => void): void {
  const listener = useRef(onState);
  const starter = useRef(start);
  // Runs before the subscription below, so the first state already meets the latest listener.
  useEffect(() => {
    listener.current = onState;
    starter.current = start;
  });

  useEffect(() => {
    const pending = pendingClose.get(bloc);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingClose.delete(bloc);
    }
    const sub = bloc.stream.subscribe((state) => listener.current(state));
    if (!started.has(bloc)) {
      started.add(bloc);
      starter.current?.();
    }
    return () => {
      sub.unsubscribe();
      pendingClose.set(
        bloc,
        setTimeout(() => {
          pendingClose.delete(bloc);
          void bloc.close();
        }, 0),
      );
    };
  }, [bloc]);
}
