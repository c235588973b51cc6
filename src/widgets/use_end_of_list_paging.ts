import { useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// How far from the end a scroll counts as having left it.
const leftEndDistance = 60;
// How close to the end the last cell counts as on screen.
const endSlack = 40;

export interface EndOfListPaging {
  /** Whether the list's last cell asks for another page. */
  more: boolean;
  /** Asks for the next page; `byUser` when the user scrolled back to the end. */
  loadMore: (byUser: boolean) => void;
  onOffset?: (y: number) => void;
}

/**
 * The next-page requests of a list whose last cell stands for the pages still to come:
 * after every build, layout and scroll with that cell on screen (never while drawing), and
 * once more when the user comes back to the end after leaving it, which may ask again for
 * a page that failed. The holder refuses while a page is on its way or after a failed one.
 */
export function useEndOfListPaging(options: EndOfListPaging) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const leftEnd = useRef(false);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });

  // Nothing is on screen before the list has been measured.
  const lastCellInView = () => {
    const m = metrics.current;
    return m.viewport > 0 && m.content > 0 && m.offset + m.viewport >= m.content - endSlack;
  };
  const askByItself = () => {
    if (latest.current.more && lastCellInView()) latest.current.loadMore(false);
  };

  useEffect(() => {
    askByItself();
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    latest.current.onOffset?.(contentOffset.y);
    const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (distance > leftEndDistance) {
      leftEnd.current = true;
    } else if (leftEnd.current) {
      leftEnd.current = false;
      if (latest.current.more) latest.current.loadMore(true);
      return;
    }
    askByItself();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.height;
    askByItself();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current.content = h;
    askByItself();
  };

  return { onScroll, onLayout, onContentSizeChange, metrics };
}
