/*
 * Builds the sandbox from the modules in MODULES and serves it on the loopback address; a failure
 * while reading settings, building or listening is printed and ends the process with code 1.
 */
import { MODULES } from './modules';
import { buildSandbox } from './server';
import { readSettings, sandboxPort } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const port = sandboxPort(settings);
  const base = `http://127.0.0.1:${port}`;
  const { app } = await buildSandbox(settings, MODULES, base);
  await app.listen({ host: '127.0.0.1', port });
  console.log(`Sandbox department server on ${base}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
