import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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

const sandboxPort = process.env['SANDBOX_PORT'] ?? '8787';
const appPort = process.env['APP_PORT'] ?? '8100';
const wwwDir = process.env['WWW_DIR'] ?? 'www';
// Separate result folders let several runs share one work tree.
const outDir = process.env['PW_OUT'] ?? 'test-results';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox holds the state of every test: run them one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `${outDir}/e2e-artifacts`,
  reporter: [['list'], ['json', { outputFile: `${outDir}/e2e.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx sandbox/main.ts`,
      url: `http://127.0.0.1:${sandboxPort}/__control/state`,
      env: { SANDBOX_PORT: sandboxPort },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx tsx scripts/serve-www.ts`,
      url: `http://127.0.0.1:${appPort}/index.html`,
      env: { APP_PORT: appPort, SANDBOX_PORT: sandboxPort, WWW_DIR: wwwDir },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
