/** The ports of one worker's sandbox and app server (see playwright.config.ts). */
export function portsOf(parallelIndex: number): { sandboxPort: number; appPort: number } {
  const base = Number(process.env['E2E_PORT_BASE'] ?? 8800);
  return { sandboxPort: base + 2 * parallelIndex, appPort: base + 2 * parallelIndex + 1 };
}

/** This worker's ports; Playwright gives each worker process its parallel index. */
export const WORKER_PORTS = portsOf(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));

/**
 * The ports of the `npm start` a worker's test starts: its own two ports + 30. Workers use the
 * base + 0 to 11 and the bench + 50 to 52, so these never meet a port of this run.
 */
export const START_PORTS = {
  sandboxPort: WORKER_PORTS.sandboxPort + 30,
  appPort: WORKER_PORTS.appPort + 30,
};
