/*
 * Prints diagnostics for a start in the current month and asserts nothing: console messages,
 * failed requests, open overlays, sandbox requests and element counts, plus a screenshot.
 */
import { currentMonth, seedStorage, test } from '../support/fixtures';
test('debug drop', async ({ page, sandbox }) => {

  // Both listeners are attached before goto, so that messages from start-up are printed too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('requestfailed', (r) => console.log('FAILED', r.url(), r.failure()?.errorText));
  await seedStorage(page, { MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.waitForTimeout(4000);
  console.log(await page.evaluate(() => Array.from(document.querySelectorAll('ion-loading')).map((e) => e.outerHTML.slice(0, 200) + ' ' + (e as HTMLElement).className)));
  await page.screenshot({ path: 'test-results-h3/shot.png' });
  const calls = await sandbox.requests({});
  console.log(calls.map((c) => `${c.seq} ${c.target}`));
  console.log(await page.locator('ion-toast').count(), await page.locator('ion-loading').count(), await page.locator('app-role-dashboard .tile').count(), page.url());
});
