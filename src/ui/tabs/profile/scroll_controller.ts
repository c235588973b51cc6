import { fastOutSlowIn } from '@constants/curves';

interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The profile page's one scroll controller, shared by the section grids: the grid on show
 * attaches itself and reports its offset, and "to the top" eases that grid to its start.
 */
export class ProfileScrollController {
  private list: ScrollableList | null = null;
  private offset = 0;
  private frame: number | null = null;

  /** Whether a grid is showing. */
  get hasClients(): boolean {
    return this.list !== null;
  }

  attach(list: ScrollableList, offset: number): void {
    this.stop();
    this.list = list;
    this.offset = offset;
  }

  detach(list: ScrollableList): void {
    if (this.list !== list) return;
    this.stop();
    this.list = null;
  }

  /** The attached grid's offset, as it scrolls. */
  onOffset(list: ScrollableList, y: number): void {
    if (this.list === list) this.offset = y;
  }

  /** Eases the attached grid to its start; a new start replaces a motion under way. */
  animateToStart(durationMs: number): void {
    const list = this.list;
    if (!list) return;
    this.stop();
    const from = this.offset;
    const begun = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - begun) / durationMs);
      list.scrollToOffset({ offset: from * (1 - fastOutSlowIn(t)), animated: false });
      this.frame = t < 1 && this.list === list ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Stops a motion under way (the page is going). */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
