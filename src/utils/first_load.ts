import type { Paging } from './paging';

/**
 * What a screen that starts from an empty list shows: its content, the spinner while a
 * request is in flight, the box that asks again after a failure, or "noResults" for a
 * success with nothing to show.
 */
export type LoadView = 'content' | 'loading' | 'failed' | 'empty';

export interface LoadFacts {
  /** Something is on screen; a failed refresh keeps it. */
  shown: boolean;
  inFlight: boolean;
  /** The last answer was a failure. */
  failed: boolean;
  /** A success has arrived (before any request the screen still waits). */
  answered: boolean;
  /** The list asks for a further page by itself, so an empty page is not the end. */
  more?: boolean;
}

export function loadViewOf(f: LoadFacts): LoadView {
  if (f.shown) return 'content';
  if (f.inFlight) return 'loading';
  if (f.failed) return 'failed';
  if (!f.answered) return 'loading';
  return f.more ? 'content' : 'empty';
}

/** The same for a list on the shared paging bookkeeping. */
export function pagedLoadView(paging: Paging<unknown>, answered: boolean): LoadView {
  return loadViewOf({
    shown: paging.items.length > 0,
    inFlight: paging.inFlight,
    failed: paging.failedPage !== null,
    answered,
    more: paging.isThereMore,
  });
}

/** The requests of a screen without paging: how many are out, and how the last one ended. */
export class RequestTracker {
  private pending = 0;
  failed = false;
  answered = false;

  get inFlight(): boolean {
    return this.pending > 0;
  }

  asked(): void {
    this.pending += 1;
  }

  /** One request ended; `all` when its answer stands for every earlier one too (older ones are dropped). */
  settled(ok: boolean, all = false): void {
    this.pending = all ? 0 : Math.max(0, this.pending - 1);
    this.failed = !ok;
    if (ok) this.answered = true;
  }

  view(shown: boolean): LoadView {
    return loadViewOf({ shown, inFlight: this.inFlight, failed: this.failed, answered: this.answered });
  }
}
