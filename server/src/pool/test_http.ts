// A small node:http host for the account-side services in tests: routes by prefix the way
// the core does (path after the prefix, query split at the first "?", nothing normalised).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ICognitoStorage } from 'amazon-cognito-identity-js';

import type { MountedService } from '../types';

export interface TestHost {
  origin: string;
  close(): Promise<void>;
}

export async function startTestHost(mounts: Record<string, MountedService>): Promise<TestHost> {
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const rawPath = q < 0 ? url : url.slice(0, q);
      const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
      const prefix = Object.keys(mounts).find((p) => rawPath.startsWith(p));
      if (prefix === undefined) {
        res.writeHead(404).end();
        return;
      }
      Promise.resolve(
        mounts[prefix].handle({
          req,
          res,
          method: req.method ?? 'GET',
          path: rawPath.slice(prefix.length),
          query,
          body: Buffer.concat(chunks),
        }),
      ).catch((error: unknown) => {
        console.error(error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}

/** The pool client's storage for tests: in memory only. */
export class MemoryStorage implements ICognitoStorage {
  items = new Map<string, string>();
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}
