/*
 * Checks, mostly by moving the browser's clock, that four hours without a tap end a session with a
 * message, one logout call and a return to the role dashboard. The time of the last tap lives in
 * local storage under `lastAction`, which the app writes and the restart helper overwrites to fake
 * idle time. The first group keeps the app running throughout; the second reloads it with an old
 * tap time.
 */
import { expect, test } from '../support/fixtures';
import { signInAs } from '../support/signin';

const EXPIRY_TOAST = 'Your Session has expired due to no longer activity, Login again To Continue.';

test.describe('inactivity sign-out after a single sign-on sign-in', () => {
  test('a tap at 3 h 59 min postpones it; four hours after the last tap the user is told and signed out once', async ({
    page,
    sandbox,
  }) => {
    // Installed before the app loads, so that its timers and dates run on the clock the test
    // moves.
    await page.clock.install();
    await signInAs(page, 'Implement - Manufacturer');
    await expect(page).toHaveURL(/\/implement-manufacturer$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The clock may move only once a tap time is stored, or there would be nothing to measure
    // from.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lastAction')))
      .toMatch(/^\d+$/);

    await page.clock.fastForward('03:59:00');
    await page
      .locator('app-implement-manufacturer ion-content')
      .click({ position: { x: 20, y: 300 } });
    // Now 4 h 1 min after sign-in but only 2 minutes after the tap, so a logout here would mean
    // the tap was not counted.
    await page.clock.fastForward('00:02:00');
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the test checks that nothing happens meanwhile
    await page.waitForTimeout(1500);
    await expect.poll(() => sandbox.calls('RuvOvuvizu/logoutMobileuser')).toHaveLength(0);

    // 2 min plus 3 h 58 min 5 s makes 4 h 0 min 5 s since the tap, just past the limit.
    await page.clock.fastForward('03:58:05');
    await expect(page.locator('ion-toast')).toContainText(EXPIRY_TOAST);
    await expect(page).toHaveURL(/\/role-dashboard$/);
    await expect
      .poll(async () => (await sandbox.calls('RuvOvuvizu/logoutMobileuser')).length)
      .toBe(1);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userData')))
      .toBeNull();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lastAction'))).toBeNull();

    // The check has ended: no second sign-out.
    await page.clock.fastForward('04:00:05');
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the test checks that nothing happens meanwhile
    await page.waitForTimeout(1000);
    // Still one call after another four hours, so the earlier logout was not repeated.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/logoutMobileuser')).toHaveLength(1);
  });
});

test.describe('inactivity sign-out of a session restored at start-up', () => {
  /** Signs in by single sign-on, then restarts the app with the last tap `idle` before now. */
  async function restartIdle(page: import('@playwright/test').Page, idleMs: number): Promise<void> {
    await signInAs(page, 'Implement - Manufacturer');
    await expect(page).toHaveURL(/\/implement-manufacturer$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Stored as plain digits, the form the first test expects of `lastAction`. It is written after
    // sign-in, which would otherwise leave a fresh time.
    await page.evaluate(
      (idle) => localStorage.setItem('lastAction', JSON.stringify(Date.now() - idle)),
      idleMs,
    );
    // The reload keeps local storage, so the app starts with the session and the old tap time.
    await page.reload();
  }

  test('idle 3 h 59 min at the restart: the first screen opens and the sign-out comes a minute later', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await restartIdle(page, (3 * 60 + 59) * 60_000);
    await expect(page).toHaveURL(/\/implement-manufacturer$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => sandbox.calls('RuvOvuvizu/logoutMobileuser')).toHaveLength(0);
    // 3 h 59 min plus 90 seconds is 4 h 0 min 30 s, past the limit without another tap.
    await page.clock.fastForward('00:01:30');
    await expect(page.locator('ion-toast')).toContainText(EXPIRY_TOAST);
    await expect(page).toHaveURL(/\/role-dashboard$/);
    await expect
      .poll(async () => (await sandbox.calls('RuvOvuvizu/logoutMobileuser')).length)
      .toBe(1);
  });

  test('idle 4 h 1 min at the restart: the session ends at once, with the message, on the role dashboard', async ({
    page,
    sandbox,
  }) => {
    // Already over the limit at start-up, so this test needs no clock control.
    await restartIdle(page, (4 * 60 + 1) * 60_000);
    await expect(page.locator('ion-toast')).toContainText(EXPIRY_TOAST);
    await expect(page).toHaveURL(/\/role-dashboard$/);
    await expect
      .poll(async () => (await sandbox.calls('RuvOvuvizu/logoutMobileuser')).length)
      .toBe(1);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userData')))
      .toBeNull();
  });
});
