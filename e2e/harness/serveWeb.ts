import http from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { namesLoopback } from '../../sim/cloud/server';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

// The page reaches the cloud stand-in through these same-origin paths.
const PROXIED = ['/tavrel/', '/rest/', '/__sim/', '/files/', '/apiv2/'];

export type WebServer = { url: string; close(): Promise<void> };

/** Serves the built browser bundle and forwards the cloud paths to the stand-in. */
export async function serveWeb(distDir: string, cloudUrl?: string): Promise<WebServer> {
  const root = path.resolve(distDir);
  let port = 0;
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    // As the development server does: a page under a forged name (DNS rebinding) gets nothing,
    // since the stand-in sees only the loopback Host this server forwards.
    if (!namesLoopback(req.headers.host, port)) {
      res.writeHead(403).end();
      return;
    }
    if (cloudUrl && PROXIED.some(p => url.startsWith(p))) {
      const target = new URL(url, cloudUrl);
      const upstream = http.request(
        target.href,
        { method: req.method, headers: { ...req.headers, host: target.host } },
        reply => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.destroy();
      });
      req.pipe(upstream);
      return;
    }
    const pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
    let file = path.join(root, pathname);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    if (!existsSync(file)) {
      // A bundle without a page at its root (the bench's yardsticks).
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
