/*
 * Runs npm start as a child process and checks it from outside: the start message, the settings it
 * serves, the page returned for a router path, and the shutdown. Ports and build directory reach
 * the child through its environment, and its collected output tells the test when requests may
 * begin. The finally block stops leftover processes and removes the build directory whether or not
 * the checks passed.
 */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { expect, test } from '../support/fixtures';
import { START_PORTS, WORKER_PORTS } from '../support/ports';

/** Whether nothing listens on the port any more. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // The port counts as free when this probe can bind it; the probe closes before the promise
    // resolves, so it does not hold the port itself.
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

test('npm start serves settings that name its own sandbox port, and SIGTERM frees both ports', async ({
  request,
}) => {
  // The development build it runs takes most of this.
  test.setTimeout(240_000);
  const { sandboxPort, appPort } = START_PORTS;
  const buildDir = `www-start-${WORKER_PORTS.appPort}`;
  const child = spawn('npm', ['start'], {
    env: {
      ...process.env,
      SANDBOX_PORT: String(sandboxPort),
      APP_PORT: String(appPort),
      DEV_WWW_DIR: buildDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += String(chunk)));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  // Listening before the signal is sent means the exit cannot be missed.
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  try {
    await expect
      .poll(() => output, { timeout: 200_000, message: 'the start message' })
      .toContain(
        `Quimbrel GeoTag: open http://127.0.0.1:${appPort}/ (sandbox server on port ${sandboxPort})`,
      );

    const settings = (await (
      await request.get(`http://127.0.0.1:${appPort}/assets/settings.json`)
    ).json()) as Record<string, string>;
    const addresses = Object.values(settings).filter(
      (v) => typeof v === 'string' && v.startsWith('http'),
    );
    expect(addresses.length).toBeGreaterThan(3);
    for (const address of addresses)
      expect(new URL(address).port, address).toBe(String(sandboxPort));
    expect((await request.get(`http://127.0.0.1:${sandboxPort}/__control/state`)).ok()).toBe(true);
    // The app's router paths come back as the app.
    expect(
      await (await request.get(`http://127.0.0.1:${appPort}/role-dashboard`)).text(),
    ).toContain('<app-root>');

    // As a service manager stops it: SIGTERM to npm alone, not to its process group.
    child.kill('SIGTERM');
    await exited;
    await expect
      .poll(async () => [await portFree(sandboxPort), await portFree(appPort)], { timeout: 10_000 })
      .toEqual([true, true]);
  } finally {
    try {
      // The negative pid addresses the whole process group, which exists because the child was
      // spawned detached; the call throws when no process is left.
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already stopped
    }
    rmSync(buildDir, { recursive: true, force: true });
  }
});
