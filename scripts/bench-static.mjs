// A small static server for the benchmark: one build folder, text files precompressed with brotli
// and sent as such to browsers that accept it, on a free port of the loopback address.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative } from 'node:path';
import { brotli } from './bench-initial.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
/**
 * PNG, JPEG and woff2 files already hold compressed data, so they are left out and sent as they
 * are.
 */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/**
 * `root` stays the starting folder through the recursion, so names come out relative to it;
 * `assets\a.js` on Windows becomes `assets/a.js`, the form URL paths take.
 */
function filesOf(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path, root) : [relative(root, path).split('\\').join('/')];
  });
}

/** Serves `dir`; answers `{ url, close() }` once listening. */
export async function serveStatic(dir) {
  // Files are read and compressed before the server listens, so no request waits for the disk or
  // for brotli; later changes to the folder are not seen.
  const files = new Map();
  for (const name of filesOf(dir)) {
    const raw = readFileSync(join(dir, name));
    const ext = extname(name);
    files.set(`/${name}`, { raw, br: COMPRESSED.has(ext) ? brotli(raw) : null, type: TYPES[ext] ?? 'application/octet-stream' });
  }
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // An exact lookup without falling back to index.html: `/no-such-page` gets a 404, which lets
    // the signed-in start reach the origin without starting the app.
    const file = files.get(path === '/' ? '/index.html' : path);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    // The word boundaries let `gzip, deflate, br` match but not `brotli`; a file whose `br` is
    // null goes out raw.
    const useBrotli = file.br && /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const body = useBrotli ? file.br : file.raw;
    response.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(useBrotli ? { 'Content-Encoding': 'br' } : {}),
    });
    response.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves once open connections have ended, so callers close the browser first.
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
