import { Animated, Easing, Platform, type ScrollView } from 'react-native';

/**
 * Drives the horizontal pager of the slides: it follows the pager's offset and moves it
 * to a page over a given time. The shown page itself is reported by the pager's scroll.
 */
export class PageController {
  private scroll: ScrollView | null = null;
  private pageWidth = 0;
  private offset = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(readonly initialPage = 0) {}

  attach(scroll: ScrollView | null): void {
    this.scroll = scroll;
  }

  setPageWidth(width: number): void {
    this.pageWidth = width;
  }

  /** Called by the pager on each scroll. */
  setOffset(x: number): void {
    this.offset = x;
  }

  /**
   * Moves to the page with a linear motion over `durationMs`. A browser snaps every
   * step of such a motion back to a page, so there the browser's own smooth scroll runs.
   */
  animateToPage(page: number, durationMs: number): Promise<void> {
    const scroll = this.scroll;
    if (!scroll || this.pageWidth <= 0) return Promise.resolve();
    this.running?.stop();
    const target = page * this.pageWidth;
    if (Platform.OS === 'web') {
      scroll.scrollTo({ x: target, y: 0, animated: true });
      return Promise.resolve();
    }
    const value = new Animated.Value(this.offset);
    value.addListener(({ value: x }) => scroll.scrollTo({ x, y: 0, animated: false }));
    const run = Animated.timing(value, { toValue: target, duration: durationMs, easing: Easing.linear, useNativeDriver: false });
    this.running = run;
    return new Promise((resolve) => {
      run.start(({ finished }) => {
        value.removeAllListeners();
        // A stopped move (a newer one, or the page closing) leaves the pager alone.
        if (finished) scroll.scrollTo({ x: target, y: 0, animated: false });
        if (this.running === run) this.running = null;
        resolve();
      });
    });
  }

  dispose(): void {
    this.running?.stop();
    this.running = null;
    this.scroll = null;
  }
}
