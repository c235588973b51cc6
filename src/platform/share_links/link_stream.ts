import type { LinkError, LinkParams, Unsubscribe } from './share_links';

type Event = { params: LinkParams } | { error: LinkError };

/**
 * The one shared stream of opened links. An event with no listener yet waits for the
 * first one; later listeners see only what arrives after they joined, so a restarted
 * tab shell does not open the start-up link a second time.
 */
export class LinkStream {
  private readonly listeners = new Set<{ onLink: (p: LinkParams) => void; onError: (e: LinkError) => void }>();
  private waiting: Event[] = [];

  listen(onLink: (params: LinkParams) => void, onError: (error: LinkError) => void): Unsubscribe {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    const waiting = this.waiting;
    this.waiting = [];
    for (const e of waiting) this.dispatch(e, [entry]);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: Event): void {
    if (this.listeners.size === 0) this.waiting.push(event);
    else this.dispatch(event, [...this.listeners]);
  }

  private dispatch(event: Event, to: { onLink: (p: LinkParams) => void; onError: (e: LinkError) => void }[]): void {
    for (const l of to) {
      if ('params' in event) l.onLink(event.params);
      else l.onError(event.error);
    }
  }
}
