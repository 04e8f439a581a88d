// A static file server for the built app, on a free loopback port. Paths without a file
// extension get index.html, so deep routes load the app like on a real host. With `asHost`, it
// also serves as a real host would: gzip for text files and long caching for the hashed bundles
// (Lighthouse's network simulation counts the bytes on the wire).

import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Already compressed formats gain nothing from gzip. */
const COMPRESSED = new Set(['.png', '.mp3']);

/** The build's hashed bundles (main-AB12CD34.js) never change under their name. */
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/**
 * Starts serving `root`; resolves to { url, close }.
 * @param {string} root
 * @param {{ asHost?: boolean }} [options]
 */
export async function serveStatic(root, { asHost = false } = {}) {
  const server = createServer(async (request, response) => {
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep)) {
        response.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
      } else if (!info) {
        if (extname(path) !== '') {
          response.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
      }
      const type = extname(file);
      let body = await readFile(file);
      /** @type {Record<string, string | number>} */
      const headers = { 'content-type': TYPES[type] ?? 'application/octet-stream' };
      if (asHost) {
        headers['cache-control'] = HASHED.test(file)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache';
        headers.vary = 'accept-encoding';
        if (!COMPRESSED.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
          body = gzipSync(body, { level: 9 });
          headers['content-encoding'] = 'gzip';
        }
      } else {
        headers['cache-control'] = 'no-store';
      }
      headers['content-length'] = body.length;
      response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(500).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
