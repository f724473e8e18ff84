import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

/** Content types of the files a web export holds. */
export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/**
 * The page a host answers for a path that is not a file: the page drawn ahead
 * of time for that route (/loginscreen -> loginscreen.html), or else
 * index.html, whose script opens whichever route the address names.
 */
export async function pageFile(base: string, pathname: string): Promise<string> {
  const trimmed = pathname.replace(/\/+$/, '');
  if (trimmed !== '') {
    const page = path.resolve(base, '.' + trimmed + '.html');
    if (page.startsWith(base + path.sep) && (await stat(page).catch(() => null))?.isFile()) {
      return page;
    }
  }
  return path.join(base, 'index.html');
}

/** Files whose text may hold the backend's address. */
const textTypes = new Set(['.html', '.js', '.json', '.css']);

/**
 * Serves the exported web app, so that routes like /loginscreen open directly
 * (see pageFile). With `backend`, every occurrence of the address the export
 * was built against (`from`) in its pages and scripts is served as `to`:
 * one export then serves several dev backends, each behind its own server.
 */
export async function serveStatic(
  root: string,
  port = 0,
  backend?: { from: string; to: string },
): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(root);
  const rewritten = new Map<string, Promise<Buffer>>();
  const readRewritten = (file: string) => {
    let text = rewritten.get(file);
    if (!text) {
      text = readFile(file, 'utf8').then((t) =>
        Buffer.from(t.replaceAll(backend!.from, backend!.to)),
      );
      rewritten.set(file, text);
    }
    return text;
  };
  const server: Server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, '.' + pathname);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) file = await pageFile(base, pathname);
    const headers = {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    };
    if (backend && textTypes.has(path.extname(file))) {
      const body = await readRewritten(file);
      res.writeHead(200, { ...headers, 'Content-Length': body.length }).end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
