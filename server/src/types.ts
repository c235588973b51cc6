import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the router hands it to a service. `path` is the part after the
 *  service's mount prefix, exactly as sent (double slashes kept). */
export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  body: Buffer;
}

export type Handler = (ctx: RequestContext) => Promise<void> | void;

/** A service mounted under a prefix of the one origin. */
export interface MountedService {
  handle: Handler;
  /** Drops the service's state back to its initial seed (dev helper /dev/reset). */
  reset?(): void;
}
