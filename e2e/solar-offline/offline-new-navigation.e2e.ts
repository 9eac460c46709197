import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { FIX, signInSolar } from '../solar/solar-support';
import {
  allowOfflineSwitch,
  fillSurveyRows,
  goOffline,
  offlineScreens,
  openBlock,
  openOfflineForm,
  saveOffline,
} from './offline-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

const LOCK = 'offline-store:geotagging.db';

/**
 * Another page of the app's origin asks for the store's lock while the app holds it: it gets the
 * lock as the app's page goes and keeps it, as an earlier page still closing (or kept for the
 * back button) would. Playwright's browser keeps no page for the back button.
 */
async function queueForStore(page: Page): Promise<Page> {
  const holder = await page.context().newPage();
  await holder.goto('/assets/settings.json');
  await holder.evaluate((name) => {
    const w = window as unknown as { letGo?: () => void; held?: boolean };
    void navigator.locks.request(
      name,
      () =>
        new Promise<void>((release) => {
          w.letGo = release;
          w.held = true;
        }),
    );
  }, LOCK);
  // A page in the background runs its timers once a second.
  await page.bringToFront();
  return holder;
}

const letGo = (holder: Page) =>
  holder.evaluate(() => (window as unknown as { letGo: () => void }).letGo());

/** Save Offline, the app opened again at its address without a connection while the lock is held, the form filled. */
async function filledWhileHeld(page: Page) {
  await allowOfflineSwitch(page);
  await signInSolar(page);
  await openBlock(page);
  await saveOffline(page, 'Ramesh Choudhary');
  const holder = await queueForStore(page);
  // A new navigation in the same tab.
  await goOffline(page, true);
  await expect
    .poll(() => holder.evaluate(() => (window as unknown as { held?: boolean }).held))
    .toBe(true);
  const form = await openOfflineForm(page, 'SPA/2026/9001');
  await form.getByRole('button', { name: 'No Change' }).click();
  await fillSurveyRows(page, form, 'SPA/2026/9001');
  return { holder, update: form.locator('ion-button.update') };
}

async function expectStored(page: Page): Promise<void> {
  await page.waitForURL(/offline-mode$/);
  await expect(
    offlineScreens(page).offline.locator('ion-card').getByRole('button', { name: 'Offline Saved' }),
  ).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('solar survey offline after the app is opened again at its address', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the earlier page lets the store go before Update: the first Update stores the survey', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { holder, update } = await filledWhileHeld(page);
    await letGo(holder);
    await expect
      .poll(() => holder.evaluate(() => (window as unknown as { held?: boolean }).held))
      .toBe(true);
    await update.click();
    await expectStored(page);
  });

  test('Update tapped while the earlier page holds the store shows the loading overlay, then stores the survey', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { holder, update } = await filledWhileHeld(page);
    await update.click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await letGo(holder);
    await expectStored(page);
  });
});
