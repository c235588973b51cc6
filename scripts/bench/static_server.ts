/*
 * Serves a directory of built files over HTTP on a free local port, for the benchmark's reference
 * app. Each request path is mapped to a file under the root, with `index.html` standing in for
 * whatever isn't a file there. The body is then read in an encoding the client accepts, and the
 * caller gets the address and a function that shuts the server down.
 */
import { statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { CompressedFiles, pickEncoding } from '../../server/src/compressed_files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** Serves a web build as the stand-in does: the same compression and cache headers, index fallback. */
export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const files = new CompressedFiles();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(root, `.${path}`);
    // The separator matters: with root `/a/web`, `/a/web2/x` would pass a bare prefix test. The
    // path `/` resolves to the root itself, fails the test too and so gets the index.
    if (!file.startsWith(root + sep)) file = join(root, 'index.html');
    try {
      if (!statSync(file).isFile()) file = join(root, 'index.html');
    } catch {
      // statSync throws for a missing path, so unknown routes end up at the index as directories
      // do.
      file = join(root, 'index.html');
    }
    const { body, encoding } = files.read(file, pickEncoding(req.headers['accept-encoding']));
    res.setHeader('Vary', 'Accept-Encoding');
    if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // Browsers keep connections open for reuse, and `close` calls back only once all have
        // ended, so they are dropped first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
