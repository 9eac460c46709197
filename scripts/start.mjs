// Starts the sandbox department server and the app's dev server together.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8'));
const sandboxPort = new URL(settings.baseURL).port;
const appPort = process.env.APP_PORT ?? '8100';

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', appPort, '--host', '127.0.0.1'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) {
    console.log(`\nQuimbrel GeoTag: open http://127.0.0.1:${appPort}/ (sandbox server on port ${sandboxPort})\n`);
  }
});
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
