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
  /** Changes when the list is loaded again from its first page (a refresh, a tab tap). */
  reloadKey?: unknown;
  /** The reload's first page has not arrived: the old content is still on show. */
  awaitingReload?: boolean;
  /** Room drawn below the last cell (a footer): the cell is in view before the content's end is. */
  gapBelow?: number;
}

/** After the two frames in which the content drawn last is laid out. */
function afterLayout(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 32);
    return () => clearTimeout(timer);
  }
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The next-page requests of a list whose last cell stands for the pages still to come:
 * after every build once it is laid out, and after every layout and scroll, with that cell
 * on screen (never while drawing), and once more when the user comes back to the end after
 * leaving it, which may ask again for a page that failed. The holder refuses while a page
 * is on its way or after a failed one.
 *
 * After a reload the measures of the old content say nothing of the new one: no page is
 * asked by itself until the reload's content has been laid out and its last cell is on
 * screen after that, either because the content is shorter than the list or because the
 * user scrolled to the end.
 */
export function useEndOfListPaging(options: EndOfListPaging) {
  const latest = useRef(options);
  const leftEnd = useRef(false);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  // Closed by a reload; `drawn` once the reload's own content is on show.
  const gate = useRef({ key: options.reloadKey, open: true, drawn: true });

  // Nothing is on screen before the list has been measured.
  const measured = () => metrics.current.viewport > 0 && metrics.current.content > 0;
  const gap = () => latest.current.gapBelow ?? 0;
  const lastCellInView = () => {
    const m = metrics.current;
    return measured() && m.offset + m.viewport >= m.content - endSlack - gap();
  };
  const shorterThanList = () => measured() && metrics.current.content <= metrics.current.viewport + endSlack;
  const askByItself = () => {
    if (gate.current.open && latest.current.more && lastCellInView()) latest.current.loadMore(false);
  };
  const openIfShort = () => {
    const g = gate.current;
    if (g.open || !g.drawn || !shorterThanList()) return;
    g.open = true;
    askByItself();
  };

  const pendingCheck = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latest.current = options;
    if (options.reloadKey !== gate.current.key) {
      gate.current = { key: options.reloadKey, open: false, drawn: false };
      leftEnd.current = false;
    }
    const g = gate.current;
    // The reload's content is drawn: a list shorter than its frame asks once it is laid
    // out, even when that layout changed no size.
    if (!g.open && !g.drawn && options.awaitingReload !== true) {
      g.drawn = true;
      pendingCheck.current?.();
      pendingCheck.current = afterLayout(openIfShort);
    }
  });
  useEffect(() => () => pendingCheck.current?.(), []);

  // After every build, once its content is laid out: before that the measures are the old
  // content's, and a page that grew the list would seem to leave its last cell in view.
  useEffect(() => afterLayout(askByItself));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    latest.current.onOffset?.(contentOffset.y);
    const distance = contentSize.height - layoutMeasurement.height - contentOffset.y - gap();
    if (distance > leftEndDistance) {
      leftEnd.current = true;
    } else if (leftEnd.current) {
      leftEnd.current = false;
      if (gate.current.drawn) gate.current.open = true;
      if (latest.current.more) latest.current.loadMore(true);
      return;
    }
    askByItself();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.height;
    openIfShort();
    askByItself();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current.content = h;
    openIfShort();
    askByItself();
  };

  return { onScroll, onLayout, onContentSizeChange, metrics };
}
