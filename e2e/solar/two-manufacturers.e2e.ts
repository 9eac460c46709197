/*
 * Two browser tests sign in a user with two manufacturers, choose one, leave the dashboard and
 * return, then save a survey and read the request that reached the sandbox. One saves online; the
 * other stores the survey offline and syncs it later. Both must end with a single save call
 * carrying the same four values. The helpers run in a fixed order: chooseKiranAndReturn finishes
 * on the dashboard, which is where openBeawar starts.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
import {
  allowOfflineSwitch,
  closeAlert,
  goOffline,
  listCard,
  saveOffline,
  surveyNoChange,
} from '../solar-offline/offline-support';
import { FIX, choose, fillNoChange, screens, signInSolar, takeSurveyPhoto } from './solar-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

const SAVE = 'RuvOvuvizu/UpdateSolarApplication';

/** Kiran Solar Systems chosen, its pending list opened, back on the dashboard: the state that lost the role id. */
async function chooseKiranAndReturn(page: Page): Promise<void> {
  const { dash, list } = screens(page);
  await choose(page, dash.locator('ion-select'), 'Kiran Solar Systems');
  await expect(dash.locator('[data-card="pending"] .count-value')).toHaveText('1');
  await dash.locator('[data-card="pending"]').click();
  await page.waitForURL(/solarlisting/);
  // Waiting for the district select proves the list has rendered, so the way back starts from a
  // loaded screen.
  await expect(list.locator('ion-select.district-select')).toBeVisible();
  await list.locator('ion-back-button').click();
  await page.waitForURL(/solardashboard/);
  // The manufacturers are asked for again on the return; the choice and its counts stay.
  await expect(dash.locator('[data-line="company"]')).toHaveText(
    'Company Name : Kiran Solar Systems',
  );
  await expect(dash.locator('[data-card="pending"] .count-value')).toHaveText('1');
  await checkScreen(page);
}

/** From the dashboard: the pending list of Beawar, Kiran's one pending application. */
async function openBeawar(page: Page): Promise<void> {
  const { dash, list } = screens(page);
  await dash.locator('[data-card="pending"]').click();
  await page.waitForURL(/solarlisting/);
  // District comes before block, and the card is awaited last so that callers can tap it at once.
  await choose(page, list.locator('ion-select.district-select'), 'Ajmer');
  await choose(page, list.locator('ion-select.block-select'), 'Beawar');
  await expect(listCard(page, 'Dinesh Kumawat')).toBeVisible();
}

test.describe('technical person of two manufacturers', () => {
  test('after a choice and a return to the dashboard, the online save carries the role id', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const { list, details } = screens(page);
    await signInSolar(page, 'SOLAR.TWOFIRMS');
    await chooseKiranAndReturn(page);
    await openBeawar(page);
    await list.getByRole('button', { name: 'Dinesh Kumawat' }).first().click();
    await page.waitForURL(/solar-details/);
    await expect(details.getByRole('textbox', { name: 'Application Number' })).toHaveValue(
      'SPA/2026/9011',
    );
    await fillNoChange(page, details);
    await takeSurveyPhoto(page, details, 'Take the photo of the quotation', 'quotation');
    await expect(details.locator('[data-photo="quotation"] img.photo')).toBeVisible();
    await takeSurveyPhoto(page, details, 'Take the photo with the farmer', 'farmer');
    await expect(details.locator('[data-photo="farmer"] img.photo')).toBeVisible();
    // The sandbox's call log is read once, without retrying, so the wait for Send OTP has to come
    // before it.
    await details.locator('ion-button.save').click();
    await expect(details.getByRole('button', { name: 'Send OTP' })).toBeVisible();

    const sends = await sandbox.calls(SAVE);
    // The fixture resets the sandbox before the test, so a length of 1 counts this test's own
    // saves and a double send would fail.
    expect(sends).toHaveLength(1);
    // Extra fields are ignored, but types count: CompanyId must be the string '15', RoleId the
    // number 3.
    expect(srvparamOf(sends[0].body)).toMatchObject({
      ApplicationId: 9011,
      CompanyId: '15',
      RoleId: 3,
      userid: 7003,
    });
  });

  test('after a choice and a return, Save Offline, the offline form and the sync carry the role id', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const { dash, list } = screens(page);
    await allowOfflineSwitch(page);
    await signInSolar(page, 'SOLAR.TWOFIRMS');
    await chooseKiranAndReturn(page);
    await openBeawar(page);
    await saveOffline(page, 'Dinesh Kumawat');

    await goOffline(page, true);
    // The form stores the survey only with a role id on the phone.
    await surveyNoChange(page, 'SPA/2026/9011');

    await goOffline(page, false);
    // Back online, the manufacturer is chosen again and the list opened directly, without the
    // detour through the dashboard.
    await choose(page, dash.locator('ion-select'), 'Kiran Solar Systems');
    await openBeawar(page);
    await list.getByRole('button', { name: 'Sync Data (1)' }).click();
    await closeAlert(page, 'Application synced successfully. SPA/2026/9011');
    // The label carries the number waiting, so its disappearance shows that the one stored survey
    // has left the queue.
    await expect(list.getByRole('button', { name: 'Sync Data (1)' })).toHaveCount(0);

    const sends = await sandbox.calls(SAVE);
    expect(sends).toHaveLength(1);
    expect(srvparamOf(sends[0].body)).toMatchObject({
      ApplicationId: 9011,
      CompanyId: '15',
      RoleId: 3,
      userid: 7003,
    });
  });
});
