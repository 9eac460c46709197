import { resolve } from 'node:path';
import { createAppServer } from './app-server';

/**
 * Serves the built app (WWW_DIR, www by default) on APP_PORT (8100). With SANDBOX_PORT set,
 * settings.json is served pointing at that sandbox port.
 */
const root = resolve(process.env['WWW_DIR'] ?? 'www');
const port = Number(process.env['APP_PORT'] ?? 8100);

createAppServer({ root, sandboxPort: process.env['SANDBOX_PORT'] }).listen(
  port,
  '127.0.0.1',
  () => {
    console.log(`App served from ${root} on http://127.0.0.1:${port}`);
  },
);
