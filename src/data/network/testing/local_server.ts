import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on a free loopback port for the transport's tests: it records every
// request as it reached the wire and answers with whatever the test scripts.

export interface SeenRequest {
  method: string;
  /** The request target exactly as sent (double slashes kept). */
  url: string;
  /** Names lower-cased by node:http. */
  headers: Record<string, string>;
  body: string;
}

export type Responder = (req: SeenRequest, res: ServerResponse) => void;

// Added by the fetch implementation itself, not by the app.
const transportHeaders = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'user-agent',
  'accept',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);

export function appHeaders(req: SeenRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(req.headers).filter(([name]) => !transportHeaders.has(name)));
}

export function json(res: ServerResponse, status: number, value: unknown, contentType = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
}

export class LocalServer {
  readonly requests: SeenRequest[] = [];
  respond: Responder = (_req, res) => json(res, 200, { success: '1', msg: 'ok' });
  private server: Server | null = null;
  private port = 0;

  async start(): Promise<void> {
    this.server = createServer((req: IncomingMessage, res: ServerResponse) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(req.headers)) {
          if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const seen: SeenRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(seen);
        this.respond(seen, res);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  /** The API base address on this server, ending with "/". */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/api/`;
  }

  get last(): SeenRequest {
    const req = this.requests[this.requests.length - 1];
    if (req === undefined) throw new Error('no request reached the server');
    return req;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server === null) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    this.server = null;
  }
}

/** A loopback port that nothing listens on. */
export async function refusedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return port;
}
