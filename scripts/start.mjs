// Starts the sandbox department server, a development build that rebuilds on every change and
// the app's server, which serves the settings pointing at the sandbox's port.
// SANDBOX_PORT and APP_PORT choose the ports (8787 and 8100 by default); DEV_WWW_DIR the
// build's folder (www-dev). Ctrl-C or SIGTERM stops all three.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { lineReader, startTracker } from './start-output.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const settings = JSON.parse(
  readFileSync(new URL('../src/assets/settings.json', import.meta.url), 'utf8'),
);

function portOf(name, fallback) {
  const text = process.env[name] ?? fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1 to 65535), not "${text}"`);
    process.exit(2);
  }
  return String(port);
}

const sandboxPort = portOf('SANDBOX_PORT', new URL(settings.baseURL).port);
const appPort = portOf('APP_PORT', '8100');
const wwwDir = process.env.DEV_WWW_DIR || 'www-dev';
// Given as a plain folder on the command line, the build puts the app under browser/.
const env = {
  ...process.env,
  SANDBOX_PORT: sandboxPort,
  APP_PORT: appPort,
  WWW_DIR: `${wwwDir}/browser`,
  NG_CLI_ANALYTICS: 'false',
};

const children = [];
let stopping = false;
const onOutput = startTracker({
  appPort,
  sandboxPort,
  startApp: () => {
    run('app', '../node_modules/tsx/dist/cli.mjs', ['scripts/serve-www.ts']).name = 'app';
  },
  say: (message) => console.log(message),
});

/** Each child leads its own process group, so stopping it stops what it started in turn. */
function run(name, script, args) {
  const child = spawn(
    process.execPath,
    [fileURLToPath(new URL(script, import.meta.url)), ...args],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  children.push(child);
  const lines = lineReader((line) => onOutput(name, line));
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    lines.push(chunk);
  });
  child.stdout.on('end', () => lines.end());
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the others`);
    stop(code || 1);
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  const signalAll = (signal) => {
    for (const child of children) {
      if (child.exitCode !== null || child.signalCode !== null) continue;
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    }
  };
  signalAll('SIGTERM');
  // A server that does not end on SIGTERM must still free its port.
  setTimeout(() => signalAll('SIGKILL'), 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// Left behind by a parent that ended without passing its signal on: stop rather than keep the ports.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 1000).unref();

run('sandbox', '../node_modules/tsx/dist/cli.mjs', ['sandbox/main.ts']).name = 'sandbox';
run('build', '../node_modules/@angular/cli/bin/ng.js', [
  'build',
  '--configuration',
  'development',
  '--watch',
  '--output-path',
  wwwDir,
]).name = 'build';
