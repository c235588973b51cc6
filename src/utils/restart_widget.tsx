import React, { createContext, Fragment, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

let nextKey = 0;
const newKey = (): string => `generation-${++nextKey}`;

const RestartContext = createContext<(() => void) | null>(null);

/** Mounted restart widgets, innermost last. */
const mounted: (() => void)[] = [];

/**
 * Can rebuild everything below it: a new key makes React drop every component and its
 * state under it and build them again, while objects created above (the app component,
 * the language model) stay.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(newKey);
  const restart = useCallback(() => setKey(newKey()), []);

  useEffect(() => {
    mounted.push(restart);
    return () => {
      const i = mounted.lastIndexOf(restart);
      if (i >= 0) mounted.splice(i, 1);
    };
  }, [restart]);

  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/**
 * Restarts the tree under the nearest restart widget. From inside a component prefer
 * `useRestartApp()`; this form serves callbacks that hold no React context.
 */
RestartWidget.restartApp = (_context?: unknown): void => {
  mounted[mounted.length - 1]?.();
};

/** The restart of the nearest restart widget above this component. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  return restart ?? RestartWidget.restartApp;
}
