import { useEffect, useMemo, useRef, type RefObject } from 'react';

import { fastOutSlowIn } from '@constants/curves';

const goToTopMs = 1000;

interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Eases a list back to its start in one second. The list reports its offset through
 * `onOffset`; a new start cancels a motion under way, and leaving the page stops it.
 */
export function useListGoToTop(listRef: RefObject<ScrollableList | null>): {
  onOffset: (y: number) => void;
  goToTop: () => void;
} {
  const offset = useRef(0);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  // One object for the page's lifetime, so handles built on it stay the same.
  return useMemo(
    () => ({
      onOffset: (y: number) => {
        offset.current = y;
      },
      goToTop: () => {
        if (frame.current !== null) cancelAnimationFrame(frame.current);
        const from = offset.current;
        const begun = Date.now();
        const step = () => {
          const t = Math.min(1, (Date.now() - begun) / goToTopMs);
          listRef.current?.scrollToOffset({ offset: from * (1 - fastOutSlowIn(t)), animated: false });
          frame.current = t < 1 ? requestAnimationFrame(step) : null;
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [listRef],
  );
}
