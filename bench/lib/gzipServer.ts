/*
 * Runs a loopback HTTP server over one folder, handing back its address and a close function once
 * it is listening. A request path becomes a file under the folder, or the page pageFile picks,
 * which is read and perhaps swapped for a gzipped copy. Those copies are kept by path until the
 * server is dropped, so the folder must not change while it is served.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentTypes, pageFile } from '../../e2e/staticServer.ts';

// Pictures are already compressed; everything else goes out gzipped, as a
// production host would send it.
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.ico']);

/**
 * Serves a web export the way a host would: gzip when the browser accepts it,
 * long-lived caching for the hashed bundles, a route's page for its address
 * (see pageFile).
 */
export async function serveExport(
  root: string,
  port = 0,
): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(root);
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // The leading dot makes the path relative; path.resolve would otherwise drop base for an
      // absolute pathname.
      let file = path.resolve(base, '.' + pathname);
      // The separator matters: with base /r/web, /r/web-old/a.js shares the bare prefix but is
      // refused. Base itself passes, for "/".
      if (!file.startsWith(base + path.sep) && file !== base) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) file = await pageFile(base, pathname);
      const ext = path.extname(file);
      const headers: Record<string, string> = {
        'Content-Type': contentTypes[ext] ?? 'application/octet-stream',
        'Cache-Control': file.includes(`${path.sep}_expo${path.sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        Vary: 'Accept-Encoding',
      };
      let body: Buffer = await readFile(file);
      if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let packed = gzipped.get(file);
        if (!packed) {
          packed = gzipSync(body, { level: 9 });
          gzipped.set(file, packed);
        }
        body = packed;
        headers['Content-Encoding'] = 'gzip';
      }
      // Set after the gzip swap, so it counts the bytes really sent.
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  // With port 0 the system picks a free port, known only after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    close: () =>
      new Promise((resolve) => {
        // server.close calls back only when all connections have ended, so open keep-alive ones
        // are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
