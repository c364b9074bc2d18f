// Serves the production build at / (unknown paths fall back to index.html) and the test-only pages under
// /e2e-build/, on 127.0.0.1.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keys carry the dot and lower case that extname is matched against; other extensions are sent as
 * application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Decodes and normalizes the path before comparing it with root, so that encoded dots count as
 * well. A directory is answered by its index.html through a second call: / becomes /index.html.
 */
async function fileIn(root, urlPath) {
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  if (!path.startsWith(root)) return undefined;
  try {
    const info = await stat(path);
    return info.isFile() ? path : info.isDirectory() ? fileIn(root, join(urlPath, 'index.html')) : undefined;
  } catch {
    // stat rejects for a path that does not exist, which counts as not found.
    return undefined;
  }
}

/**
 * Port 0 lets the system pick a free port, which is why the url is built from server.address()
 * once listening.
 */
export function startStaticServer({ appDir, e2eDir, port = 0 }) {
  const appRoot = resolve(appDir);
  const e2eRoot = e2eDir ? resolve(e2eDir) : undefined;
  const server = createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    let file;
    // The slice keeps the leading slash: /e2e-build/app.html is looked up as /app.html. A missing
    // app path falls back to index.html only without an extension, so /book/12 opens the app while
    // a missing /x.js gets a 404.
    if (e2eRoot && urlPath.startsWith('/e2e-build/'))
      file = await fileIn(e2eRoot, urlPath.slice('/e2e-build'.length));
    else
      file = (await fileIn(appRoot, urlPath)) ?? (extname(urlPath) ? undefined : join(appRoot, 'index.html'));
    if (!file) {
      res.writeHead(404).end('not found');
      return;
    }
    const body = await readFile(file);
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
  return new Promise((resolveStart) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolveStart({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}
