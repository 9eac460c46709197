/*
 * Drives the implement manufacturer's geo-tag page from a refused position to an accepted submit.
 * The test walks from the dashboard through the pending list to the page, adds both photos while
 * the permission is missing, then grants it and submits twice: the first submit is turned down but
 * takes the position, the second sends it. The grant has to come after the refusal was seen and
 * before the first submit.
 */
import { expect, test } from '../support/fixtures';
import { startAsImplementManufacturer, takePhoto } from './mds-support';

const FIX = { latitude: 27.0238036, longitude: 74.2179326 };

// The browser refuses the position until the test allows it.
test.use({ geolocation: FIX, permissions: [] });

test('submit without a position keeps the photos, says so and takes the position again', async ({
  page,
  context,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const dialogs: string[] = [];
  // Attached before the app starts, so that the first refusal is recorded. Once a dialog listener
  // exists, Playwright leaves closing to it, and an open dialog would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await startAsImplementManufacturer(page);
  const list = page.locator('app-pending-total-status-manufacturer');
  const geo = page.locator('app-geo-tag-manufacturer');
  await page.locator('app-implement-manufacturer [data-card="pending"]').click();
  await list.locator('[data-row]').first().locator('.details').click();
  await page.waitForURL(/geo-tag-manufacturer/);
  await expect(page.locator('ion-toast')).toContainText('Please Enable Location!!!');
  expect(dialogs[0]).toMatch(/^requestPermission Error requesting location permissions /);

  await takePhoto(page, 'Take a Picture of Manufacturing Plant', 'plant');
  await expect(geo.locator('[data-photo="1"] img.photo')).toBeVisible({ timeout: 20_000 });
  await takePhoto(page, 'Take a Selfie with Firm Brand Name', 'selfie');
  await expect(geo.locator('[data-photo="2"] img.photo')).toBeVisible({ timeout: 20_000 });

  await context.grantPermissions(['geolocation']);
  await geo.locator('.submit-button').click();
  await expect(page.locator('ion-toast').last()).toContainText('Please Enable Location.');
  expect(page.url()).toMatch(/geo-tag-manufacturer/);
  await expect(geo.locator('[data-value="latitude"]')).toHaveText(String(FIX.latitude));
  await expect(geo.locator('[data-photo="1"] img.photo')).toBeVisible();
  await expect(geo.locator('[data-photo="2"] img.photo')).toBeVisible();
  await expect.poll(() => sandbox.calls('RuvOvuvizu/MDSUpdateGeoTagging')).toHaveLength(0);

  await geo.locator('.submit-button').click();
  await page.waitForURL('**/implement-manufacturer');
  // The earlier submit sent nothing, so the first recorded call is the one made with the position.
  const [submit] = await sandbox.calls('RuvOvuvizu/MDSUpdateGeoTagging');
  expect(String((submit.body as { obj: { srvparam: string } }).obj.srvparam)).toContain(
    `'latitude':'${FIX.latitude}','longitude':'${FIX.longitude}'`,
  );
});
