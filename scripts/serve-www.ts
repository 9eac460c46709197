import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

/**
 * Serves the built app the way a phone's web view would find it: router paths (with their
 * matrix parameters) fall back to index.html, .wasm goes out as application/wasm.
 * With SANDBOX_PORT set, settings.json is served pointing at that sandbox port.
 */
const root = resolve(process.env['WWW_DIR'] ?? 'www');
const port = Number(process.env['APP_PORT'] ?? 8100);
const sandboxPort = process.env['SANDBOX_PORT'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function settingsBody(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (!sandboxPort) return text;
  return text.replace(/http:\/\/127\.0\.0\.1:\d+\//g, `http://127.0.0.1:${sandboxPort}/`);
}

const server = createServer((req, res) => {
  let rawPath: string;
  try {
    rawPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
  } catch {
    // A malformed escape must not bring the server down.
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
    return;
  }
  // Matrix parameters belong to the router, not to the file system.
  const path = rawPath.split(';')[0];
  const candidate = normalize(join(root, path));
  const inside = candidate === root || candidate.startsWith(root + sep);
  let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : '';
  if (!file) {
    if (extname(path) && !path.endsWith('.html')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    file = join(root, 'index.html');
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  if (file === join(root, 'assets', 'settings.json')) {
    res.end(settingsBody(file));
    return;
  }
  const compressible = /^(text\/|application\/(json|wasm)|image\/svg)/.test(type);
  if (compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    res.setHeader('Content-Encoding', 'gzip');
    createReadStream(file).pipe(createGzip()).pipe(res);
    return;
  }
  createReadStream(file).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`App served from ${root} on http://127.0.0.1:${port}`);
});
