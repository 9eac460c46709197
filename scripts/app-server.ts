import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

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

export interface AppServerOptions {
  /** The built app's folder. */
  root: string;
  /** When set, settings.json names this sandbox port. */
  sandboxPort?: string;
  /** Opens a file to send; tests hand in one that loses the file first. */
  openFile?: (file: string) => Readable;
}

function isFile(path: string): boolean {
  try {
    return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}

function missing(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}

/** A plain-text answer, unless the file's bytes have started going out: then the reply is cut. */
function fail(res: ServerResponse, err: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.removeHeader('Content-Encoding');
  const [status, text] = missing(err) ? [404, 'Not found'] : [500, 'Could not read the file'];
  res.writeHead(status, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' }).end(text);
}

/**
 * Serves the built app the way a phone's web view would find it: router paths (with their
 * matrix parameters) fall back to index.html, .wasm goes out as application/wasm. A file the
 * watching build removes while it is asked for gets 404 (500 for another read failure); the
 * server carries on.
 */
export function createAppServer(options: AppServerOptions): Server {
  const root = resolve(options.root);
  const openFile = options.openFile ?? ((file: string) => createReadStream(file));

  const settingsBody = (file: string): string => {
    const text = readFileSync(file, 'utf8');
    if (!options.sandboxPort) return text;
    return text.replace(/http:\/\/127\.0\.0\.1:\d+\//g, `http://127.0.0.1:${options.sandboxPort}/`);
  };

  return createServer((req, res) => {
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
    let file = inside && isFile(candidate) ? candidate : '';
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
      let body: string;
      try {
        body = settingsBody(file);
      } catch (err) {
        fail(res, err);
        return;
      }
      res.end(body);
      return;
    }
    let stream: Readable;
    try {
      stream = openFile(file);
    } catch (err) {
      fail(res, err);
      return;
    }
    stream.on('error', (err) => fail(res, err));
    res.on('close', () => stream.destroy());
    const compressible = /^(text\/|application\/(json|wasm)|image\/svg)/.test(type);
    if (compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.setHeader('Content-Encoding', 'gzip');
      const gzip = createGzip();
      gzip.on('error', (err) => fail(res, err));
      stream.on('error', () => gzip.destroy());
      stream.pipe(gzip).pipe(res);
      return;
    }
    stream.pipe(res);
  });
}
