import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { createBucketService } from './bucket/bucket_service';
import { CompressedFiles, pickEncoding } from './compressed_files';
import { openDatabase, type Database } from './db';
import { createDevService } from './dev/dev_service';
import { FaultRegistry } from './faults';
import { createGraphService } from './graph/graph_service';
import { createLinkService } from './links/link_service';
import { createPagesService } from './pages';
import { createPoolService, type PoolService } from './pool/pool_service';
import { createRestService } from './rest/rest_service';
import { appStringsData } from './seed/app_strings';
import { isSeeded, seedDatabase, type Scenario } from './seed/seed';
import { settings as defaultSettings, type Settings } from './settings';
import type { MountedService } from './types';

/**
 * This is 20,971,520 bytes; a body of exactly that size is still accepted.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** Every header the app, the pool client and the bucket upload send, for preflight answers. */
const ALLOWED_HEADERS = [
  'Authorization',
  'authorizationToken',
  'version',
  'timestamp',
  'timezone',
  'platform',
  'lang',
  'Content-Type',
  'x-amz-security-token',
  'X-Amz-Target',
  'X-Amz-User-Agent',
  'X-Amz-Date',
  'Cache-Control',
  'Accept',
  'Accept-Language',
];

/**
 * Looked up by lower-cased extension; an extension missing here is sent as
 * application/octet-stream, which a browser will not run as a script or show as a page.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Sets headers without sending them, so whichever reply is written later carries them, errors
 * included. The caller's origin is echoed, or "*" is sent when there is none, and Vary tells
 * caches that the reply depends on it.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' && origin !== '' ? origin : '*');
  res.setHeader('Vary', 'Origin');
  const asked = req.headers['access-control-request-headers'];
  // Names the browser asks for are added to the fixed list if they look like plain header names.
  // Both spellings of a name may end up in the list, which does no harm because browsers compare
  // them without regard to case.
  const extra =
    typeof asked === 'string'
      ? asked
          .split(',')
          .map((h) => h.trim())
          .filter((h) => /^[A-Za-z0-9-]{1,64}$/.test(h))
      : [];
  res.setHeader('Access-Control-Allow-Headers', [...new Set([...ALLOWED_HEADERS, ...extra])].join(', '));
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS, HEAD');
  res.setHeader('Access-Control-Expose-Headers', 'ETag, Location, x-amz-request-id, x-amz-version-id');
  // Lets a browser reuse a preflight answer for up to ten minutes.
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Collects the request body, or gives null once it passes the limit. An oversized body is still
 * read to its end, with the excess dropped, so memory stays bounded and the client can finish
 * sending before it gets its 413. A request without a body gives an empty buffer, not null.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(c);
    });
    req.on('end', () => resolveBody(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Sends a file of the web build, or its index for routes that the app resolves in the browser. The
 * index is checked before anything else, so an unbuilt app answers 503 to every method.
 */
function serveWeb(
  files: CompressedFiles,
  webDir: string,
  method: string,
  rawPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const root = resolve(webDir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The web build is missing: run "npm start" to build it.\n');
    return;
  }
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  let rel: string;
  try {
    rel = decodeURIComponent(rawPath);
  } catch {
    // A malformed escape such as "%zz" makes decoding throw; it is treated as the root and ends at
    // the index.
    rel = '/';
  }
  let file = resolve(root, `.${rel}`);
  // The separator matters: without it, a sibling folder such as "web-compressed" would pass as
  // lying inside "web". Paths that resolve outside the root get the index.
  if (file !== root && !file.startsWith(root + sep)) file = index;
  let isFile = false;
  try {
    isFile = statSync(file).isFile();
  } catch {
    // A path that does not exist makes statSync throw, which counts the same as a folder: not a
    // file.
    isFile = false;
  }
  if (!isFile) {
    // A path with an extension is a missing asset; anything else is a route of the single-page app.
    if (extname(rel) !== '' && extname(rel) !== '.html') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
      return;
    }
    file = index;
  }
  // The encoding that comes back may differ from the one asked for, as with pictures, so the
  // header below follows the result and not the request.
  const { body, encoding } = files.read(file, pickEncoding(req.headers['accept-encoding']));
  // Setting a header replaces its earlier value, so Origin from the CORS step has to be repeated
  // here.
  res.setHeader('Vary', 'Origin, Accept-Encoding');
  if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
  // The index must be revalidated on each load so that a new build is noticed, while other files
  // may be reused for an hour. A HEAD request gets the same headers, including the length, without
  // the body.
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
  });
  res.end(method === 'HEAD' ? undefined : body);
}

/**
 * The registry and the pool exposed here are the very instances that the request handling uses, so
 * changing them from outside affects the next request.
 */
export interface App {
  handle(req: IncomingMessage, res: ServerResponse): void;
  faults: FaultRegistry;
  pool: PoolService;
  resetAll(scenario?: Scenario): void;
}

/** The one origin: routes by prefix to the services mounted on it. */
export function createApp(db: Database, settings: Settings): App {
  const faults = new FaultRegistry();
  const pool = createPoolService({ db, settings });
  const bucket = createBucketService({ db, settings });
  const links = createLinkService({ db, settings });
  const graph = createGraphService({ db, settings });
  const rest = createRestService({ db, settings, pool, appStrings: appStringsData });
  const pages = createPagesService(db);
  const webFiles = new CompressedFiles();
  const resetAll = (scenario: Scenario = 'default') => {
    // Seeding comes first, so that a service which rebuilds its state on reset finds the new rows.
    // The REST, page and development services are not reset here.
    seedDatabase(db, scenario);
    for (const s of [pool, bucket, links, graph]) s.reset?.();
  };
  // Built last because it is handed the reset function along with the pool and the fault registry
  // it controls.
  const dev = createDevService({ db, faults, pool, resetAll });
  const mounts: [string, MountedService][] = [
    ['/api/', rest],
    ['/pool/', pool],
    ['/bucket/', bucket],
    ['/links/', links],
    ['/graph/', graph],
    ['/dev/', dev],
    ['/pages/', pages],
  ];

  // Takes one request through all stages and returns as soon as one has answered. For
  // "/api/recipes/all?page=1" the REST service receives the path "recipes/all" and a query with
  // page 1.
  const dispatch = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    const method = (req.method ?? 'GET').toUpperCase();
    setCors(req, res);
    // Preflights end here, before the faults, so they neither fail nor use up a fault's count.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    // The route that manages faults is exempt; otherwise a fault on "/" or "/dev/" could block its
    // own removal. Repeated slashes are allowed for.
    if (!/^\/+dev\/+faults/.test(rawPath)) {
      const fault = faults.take(method, rawPath);
      if (fault) {
        // The delay comes before the other effects and combines with them; a fault with nothing
        // but a delay falls through to normal handling.
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          const body = fault.body ?? JSON.stringify({ success: '0', msg: `Injected fault ${fault.status}` });
          const type =
            fault.contentType ?? (fault.body === undefined ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8');
          // The body is read and discarded, whatever its size, so that the client has finished
          // sending when the reply arrives.
          await readBody(req);
          res.writeHead(fault.status ?? 200, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
          res.end(body);
          return;
        }
      }
    }
    const body = await readBody(req);
    if (body === null) {
      res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ success: '0', msg: 'Request body too large' }));
      return;
    }
    // The prefix without its final slash matches too: "/api" reaches the REST service with an
    // empty path, while "/apis" falls to the web build.
    const mount = mounts.find(([prefix]) => rawPath.startsWith(prefix) || rawPath === prefix.slice(0, -1));
    if (!mount) {
      serveWeb(webFiles, settings.webDir, method, rawPath, req, res);
      return;
    }
    const [prefix, service] = mount;
    await service.handle({ req, res, method, path: rawPath.slice(prefix.length), query, body });
  };

  // Node ignores a promise returned by a request listener, so failures are caught here; otherwise
  // they would become unhandled rejections.
  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    dispatch(req, res).catch((error: unknown) => {
      console.error('[core] request failed:', error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(res.headersSent ? undefined : JSON.stringify({ success: '0', msg: 'Internal server error' }));
    });
  };
  return { handle, faults, pool, resetAll };
}

/**
 * What a caller holds while the server runs; it owns the open database and must call close to
 * release it and the port.
 */
export interface RunningServer {
  server: Server;
  /** The address to open, e.g. "http://localhost:8080". */
  url: string;
  /**
   * The port actually bound, never 0.
   */
  port: number;
  db: Database;
  app: App;
  settings: Settings;
  close(): Promise<void>;
}

export function databaseFile(settings: Settings): string {
  return join(settings.dataDir, 'kestrola.sqlite');
}

/**
 * Opens (creating and seeding on first start) the database in the data folder and listens.
 * `overrides` replaces settings; a port of 0 takes a free one, and then the public origin
 * follows the port unless it was given.
 */
export async function startServer(overrides: Partial<Settings> = {}): Promise<RunningServer> {
  let settings: Settings = { ...defaultSettings, ...overrides };
  const db = openDatabase(databaseFile(settings));
  // An existing database is left as it is, so data survives a restart.
  if (!isSeeded(db)) seedDatabase(db);
  const server = createServer();
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      // From here on the promise is settled, so the start-up error handler is taken off again.
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  if (overrides.publicOrigin === undefined && port !== settings.port)
    settings = { ...settings, publicOrigin: `http://localhost:${port}` };
  settings = { ...settings, port };
  const app = createApp(db, settings);
  // Nothing is awaited between the end of listening and this line, so no request can arrive before
  // its handler is attached.
  server.on('request', app.handle);
  // "localhost" may resolve to ::1 first; answer there too when serving the loopback.
  const v6: Server | null =
    settings.host === '127.0.0.1'
      ? await new Promise<Server | null>((done) => {
          const s6 = createServer(app.handle);
          // Without IPv6, or with the port taken there, the server simply runs on IPv4 alone.
          s6.once('error', () => done(null));
          s6.listen(port, '::1', () => done(s6));
        })
      : null;
  const closeOne = (s: Server) =>
    new Promise<void>((done) => {
      // Open keep-alive connections would otherwise hold up the close callback.
      s.closeAllConnections();
      s.close(() => done());
    });
  return {
    server,
    url: settings.publicOrigin,
    port,
    db,
    app,
    settings,
    close: async () => {
      await closeOne(server);
      if (v6) await closeOne(v6);
      // Closed last, because requests on either listener use it.
      db.close();
    },
  };
}
