import { test as base, expect, Page } from '@playwright/test';
import { browserDay } from './dates';
import { WORKER_PORTS } from './ports';
import { SandboxControl } from './sandbox';

export interface AppFixtures {
  sandbox: SandboxControl;
  /** Console errors and uncaught exceptions seen so far; each test ends with none. */
  consoleErrors: string[];
}

/**
 * Chromium's own report of a server error or a dropped connection that a test armed on the
 * sandbox; it is the browser's line, not the app's. A missing file (404) still fails a test.
 */
const BROWSER_FAULT_LINE =
  /^Failed to load resource: (the server responded with a status of 5\d\d|net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONTENT_LENGTH_MISMATCH|INCOMPLETE_CHUNKED_ENCODING))/;

/**
 * Every test starts on a reset sandbox, and fails on any console error or uncaught
 * exception of the page.
 */
export const test = base.extend<AppFixtures>({
  baseURL: `http://127.0.0.1:${WORKER_PORTS.appPort}`,
  sandbox: async ({ request }, use) => {
    const control = new SandboxControl(request);
    await control.reset();
    await use(control);
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !BROWSER_FAULT_LINE.test(msg.text())) errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      await use(errors);
      expect(errors, 'console errors or uncaught exceptions').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export { checkScreen, expectAppVisible, languageButton, personButton } from './screen';

/** The JSON of the n-th envelope's srvparam. */
export function srvparamOf(body: unknown): unknown {
  const text = (body as { obj: { srvparam: string } }).obj.srvparam;
  return JSON.parse(text);
}

/** Seeds the key-value storage (Capacitor Preferences on the web) before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** The month number the app compares with, in the browser's time zone. */
export function currentMonth(): number {
  return browserDay().month;
}
