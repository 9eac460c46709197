import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { BROWSER_TIME_ZONE } from './e2e/support/dates';
import { portsOf } from './e2e/support/ports';

/** Debian's Chromium on PATH, or CHROMIUM_PATH; no browser is ever downloaded. */
function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// Each worker has its own sandbox and app server, so tests of one worker never see another's
// state. Worker n (its parallel index) uses E2E_PORT_BASE + 2n for the sandbox and + 2n + 1 for
// the app; e2e/support/ports.ts computes the same.
const workers = Number(
  process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(6, Math.floor(cpus().length / 2))),
);
const wwwDir = process.env['WWW_DIR'] ?? 'www';
// Separate result folders let several runs share one work tree.
const outDir = process.env['PW_OUT'] ?? 'test-results';

/** One server the config starts; every env value a text. */
interface WebServer {
  command: string;
  url: string;
  env: Record<string, string>;
  reuseExistingServer: boolean;
  stdout: 'ignore';
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers,
  // A file's tests share its worker's sandbox one after another; files spread over the workers.
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `${outDir}/e2e-artifacts`,
  reporter: [['list'], ['json', { outputFile: `${outDir}/e2e.json` }]],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-IN',
    timezoneId: BROWSER_TIME_ZONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: Array.from({ length: workers }, (_, index): WebServer[] => {
    const { sandboxPort, appPort } = portsOf(index);
    return [
      {
        command: `npx tsx sandbox/main.ts`,
        url: `http://127.0.0.1:${sandboxPort}/__control/state`,
        env: { SANDBOX_PORT: String(sandboxPort) } as Record<string, string>,
        reuseExistingServer: false,
        stdout: 'ignore' as const,
      },
      {
        command: `npx tsx scripts/serve-www.ts`,
        url: `http://127.0.0.1:${appPort}/index.html`,
        env: {
          APP_PORT: String(appPort),
          SANDBOX_PORT: String(sandboxPort),
          WWW_DIR: wwwDir,
        } as Record<string, string>,
        reuseExistingServer: false,
        stdout: 'ignore' as const,
      },
    ];
  }).flat(),
});
