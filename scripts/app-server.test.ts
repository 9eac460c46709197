/*
 * Runs the app server over a throwaway folder and sends it real HTTP requests, to check that a
 * file failing after the existence check costs one request and not the process. Each test starts
 * its server through `serve`, which keeps it in the shared `server` for afterEach to close, and
 * hands in an `openFile` that fails on its first call. A second request to the same server then
 * shows that it carried on.
 */
import {
  createReadStream,
  mkdtempSync,
  mkdirSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppServer, type AppServerOptions } from './app-server';

let root: string;
let server: Server | undefined;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'app-server-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'main-1.js'), 'console.log(1)');
  writeFileSync(join(root, 'logo.png'), 'png');
  writeFileSync(join(root, 'assets', 'settings.json'), '{"baseURL":"http://127.0.0.1:8787/x"}');
});

afterEach(async () => {
  // A test that never reached `serve` has nothing to close, so the promise resolves at once.
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
  rmSync(root, { recursive: true, force: true });
});

async function serve(options: Partial<AppServerOptions> = {}): Promise<string> {
  server = createAppServer({ root, ...options });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** The first open comes after the rebuild took the file away: the check saw it, the open does not. */
function vanishingOnce(): (file: string) => Readable {
  // Held per call of the factory, so each test loses exactly one file.
  let first = true;
  return (file) => {
    if (first) unlinkSync(file);
    first = false;
    return createReadStream(file);
  };
}

describe('the app server', () => {
  // '/gypsum;obj=1' drops its matrix part and, having no extension, falls back to index.html, so
  // that is the file unlinked.
  it.each([
    ['a script, compressed', '/main-1.js', { 'accept-encoding': 'gzip' }],
    ['a script', '/main-1.js', {}],
    ['a picture', '/logo.png', {}],
    ['a router path, its index.html gone', '/gypsum;obj=1', {}],
  ])(
    'answers 404 for %s removed between the check and the open, and stays up',
    async (_name, path, headers) => {
      const base = await serve({ openFile: vanishingOnce() });
      const gone = await fetch(base + path, { headers });
      expect(gone.status).toBe(404);
      // In the gzip row the header was set before the open failed; left on, it would make fetch
      // try to unzip plain text.
      expect(gone.headers.get('content-encoding')).toBeNull();
      expect(await gone.text()).toBe('Not found');
      // The rebuild writes the files again; the same server serves them.
      writeFileSync(join(root, 'main-1.js'), 'console.log(2)');
      writeFileSync(join(root, 'logo.png'), 'png');
      writeFileSync(join(root, 'index.html'), '<html>again</html>');
      const again = await fetch(base + path, { headers });
      expect(again.status).toBe(200);
      expect(await again.text()).toMatch(/console\.log\(2\)|png|again/);
    },
  );

  it('answers 500 for a file that cannot be read, and the next request is served', async () => {
    let first = true;
    const base = await serve({
      openFile: (file) => {
        if (!first) return createReadStream(file);
        first = false;
        const denied = new Readable({ read() {} });
        // Destroyed a turn later, once the server has attached its error listener. EACCES is not
        // among the codes that count as missing, hence 500 and not 404.
        setImmediate(() =>
          denied.destroy(Object.assign(new Error('permission denied'), { code: 'EACCES' })),
        );
        return denied;
      },
    });
    const denied = await fetch(`${base}/main-1.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(denied.status).toBe(500);
    const next = await fetch(`${base}/main-1.js`);
    expect(next.status).toBe(200);
    expect(await next.text()).toBe('console.log(1)');
  });
});
