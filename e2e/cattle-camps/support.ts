/*
 * Brings the camp screen to the point where Save can succeed, and returns the page locator with
 * its Save button. The steps depend on each other: the Samvat brings the camps, and the overlay
 * must be gone before the next control is used.
 */
import { expect, Page } from '@playwright/test';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';
import { choose } from '../warehouse-gis/support';

/** The Patwari's camp screen with its position shown, Samvat 2080's first camp chosen and its photo uploaded. */
export async function openCampReadyToSave(page: Page) {
  await signInAs(page, 'KORV');
  await page.waitForURL('**/cattle-camp-dashboard');
  const camps = page.locator('app-cattle-camp:not(.ion-page-hidden)');
  await expect(camps.locator('[data-value="latitude"]')).not.toBeEmpty();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await choose(page, camps.locator('ion-select.samvat'), '2080');
  await choose(page, camps.locator('ion-select.camp'), 'Tunga Pashu Shivir');
  await feedPhoto(
    page,
    camps.getByRole('button', { name: 'Upload Camp Photo' }),
    await jpegPhoto(page, 'camp'),
  );
  // The picture and the end of loading together mean the upload is over, so callers can press Save
  // at once.
  await expect(camps.getByRole('img', { name: 'Camp photo' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { camps, save: camps.getByRole('button', { name: 'Save' }) };
}
