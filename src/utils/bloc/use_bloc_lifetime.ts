import { useEffect, useRef } from 'react';

interface ClosableBloc {
  close(): Promise<void> | void;
}

// A holder outlives StrictMode's trial unmount: it is closed only when its page stays gone.
const pendingClose = new WeakMap<object, ReturnType<typeof setTimeout>>();
const started = new WeakSet<object>();

/**
 * Ties a page's state holder to the page: `start` runs once per holder however often the
 * effect runs, and the holder is closed once the page is gone for good. The page reads the
 * holder's states through `useBlocState`, called before this hook so that its subscription
 * is in place when `start` adds the first event.
 */
export function useBlocLifetime(bloc: ClosableBloc, start?: () => void): void {
  const starter = useRef(start);
  useEffect(() => {
    starter.current = start;
  });

  useEffect(() => {
    const pending = pendingClose.get(bloc);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingClose.delete(bloc);
    }
    if (!started.has(bloc)) {
      started.add(bloc);
      starter.current?.();
    }
    return () => {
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
