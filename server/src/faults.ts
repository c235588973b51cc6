import { normalisePath } from './rest/router';

/** A test's instruction to make matching requests misbehave. */
export interface FaultShape {
  /** Matched against the request path with runs of slashes collapsed, e.g. "/api/sections/getHomeItems". */
  pathPrefix: string;
  /** Only this method (any when absent). */
  method?: string;
  /** Wait this long before answering (or before passing the request on). */
  delayMs?: number;
  /** Answer with this status instead of the real reply. */
  status?: number;
  /** Answer with this body instead of the real reply (a text, sent as it is). */
  body?: string;
  /** Content type of `body`; "text/html; charset=utf-8" when a body is given without one. */
  contentType?: string;
  /** Close the connection without an answer (a transport failure). */
  drop?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
}

export interface Fault extends FaultShape {
  id: number;
  /** Requests it has applied to. */
  hits: number;
}

const MAX_DELAY_MS = 120_000;

export class FaultShapeError extends Error {}

function check(shape: unknown): FaultShape {
  if (typeof shape !== 'object' || shape === null || Array.isArray(shape)) throw new FaultShapeError('a fault is a JSON object');
  const s = shape as Record<string, unknown>;
  if (typeof s.pathPrefix !== 'string' || !s.pathPrefix.startsWith('/'))
    throw new FaultShapeError('"pathPrefix" must be a path starting with "/"');
  const out: FaultShape = { pathPrefix: s.pathPrefix };
  if (s.method !== undefined) {
    if (typeof s.method !== 'string') throw new FaultShapeError('"method" must be a text');
    out.method = s.method.toUpperCase();
  }
  if (s.delayMs !== undefined) {
    if (typeof s.delayMs !== 'number' || !Number.isInteger(s.delayMs) || s.delayMs < 0 || s.delayMs > MAX_DELAY_MS) {
      throw new FaultShapeError(`"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`);
    }
    out.delayMs = s.delayMs;
  }
  if (s.status !== undefined) {
    if (typeof s.status !== 'number' || !Number.isInteger(s.status) || s.status < 100 || s.status > 599)
      throw new FaultShapeError('"status" must be an HTTP status');
    out.status = s.status;
  }
  if (s.body !== undefined) {
    if (typeof s.body !== 'string') throw new FaultShapeError('"body" must be a text');
    out.body = s.body;
  }
  if (s.contentType !== undefined) {
    if (typeof s.contentType !== 'string' || /[\r\n]/.test(s.contentType))
      throw new FaultShapeError('"contentType" must be a text');
    out.contentType = s.contentType;
  }
  if (s.drop !== undefined) {
    if (typeof s.drop !== 'boolean') throw new FaultShapeError('"drop" must be a boolean');
    out.drop = s.drop;
  }
  if (s.times !== undefined) {
    if (typeof s.times !== 'number' || !Number.isInteger(s.times) || s.times < 1)
      throw new FaultShapeError('"times" must be a positive integer');
    out.times = s.times;
  }
  return out;
}

/** The faults in force. The newest matching fault applies; a fault that has run its `times` is dropped. */
export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(shape: unknown): Fault {
    const fault: Fault = { ...check(shape), id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counted as used; null when none applies. */
  take(method: string, path: string): Fault | null {
    const p = normalisePath(path);
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (f.method && f.method !== method) continue;
      if (!p.startsWith(normalisePath(f.pathPrefix))) continue;
      f.hits++;
      if (f.times !== undefined && f.hits >= f.times) this.faults.splice(i, 1);
      return { ...f };
    }
    return null;
  }
}
