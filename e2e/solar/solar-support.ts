import { expect, type Locator, type Page } from '@playwright/test';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';
import { SANDBOX_SSO_PASSWORD } from './solar-users';

export const FIX = { latitude: 26.8504512, longitude: 75.8054389 };

export function screens(page: Page) {
  return {
    dash: page.locator('app-solardashboard'),
    list: page.locator('app-solarlisting'),
    details: page.locator('app-solar-details'),
    update: page.locator('app-solardetailsupdate'),
  };
}

export async function signInSolar(page: Page, id = 'SOLAR.TECHPERSON'): Promise<void> {
  await signInAs(page, 'Solar', { id, secret: SANDBOX_SSO_PASSWORD });
  await page.waitForURL('**/solardashboard**');
}

/** Picks an option of an Ionic popover select. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await popover.getByRole('radio', { name: option }).click();
  await expect(popover).toHaveCount(0);
}

/** Opens the pending list and a card of a district and block. */
export async function openCard(
  page: Page,
  district: string,
  block: string,
  farmer: string,
  status: 'pending' | 'completed' = 'pending',
): Promise<void> {
  const { dash, list } = screens(page);
  await dash.locator(`[data-card="${status}"]`).click();
  await page.waitForURL(/solarlisting/);
  await choose(page, list.locator('ion-select.district-select'), district);
  await choose(page, list.locator('ion-select.block-select'), block);
  await list.getByRole('button', { name: farmer }).first().click();
  await page.waitForURL(/solar-details/);
}

/** Taps a photo column's icon, then "Use Camera", and feeds the chooser a JPEG. */
export async function takeSurveyPhoto(
  page: Page,
  screen: Locator,
  name: RegExp | string,
  label: string,
): Promise<void> {
  await screen.getByRole('button', { name }).click();
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await expect(sheet).toContainText('Select Image source');
  await feedPhoto(
    page,
    sheet.getByRole('button', { name: 'Use Camera' }),
    await jpegPhoto(page, label),
  );
}

/** The farmer photo, then the quotation photo, each shown on its slot before the next. */
export async function takeBothSurveyPhotos(page: Page, screen: Locator): Promise<void> {
  await takeSurveyPhoto(page, screen, 'Take the photo with the farmer', 'farmer');
  await expect(screen.locator('[data-photo="farmer"] img.photo')).toBeVisible({ timeout: 20_000 });
  await takeSurveyPhoto(page, screen, 'Take the photo of the quotation', 'quotation');
  await expect(screen.locator('[data-photo="quotation"] img.photo')).toBeVisible({
    timeout: 20_000,
  });
}

/** Types into an Ionic input found by its label. */
export async function typeInto(
  screen: Locator,
  label: string | RegExp,
  text: string,
): Promise<void> {
  await screen.getByRole('textbox', { name: label }).fill(text);
}

/** On a pending survey: "No Change" and every input filled, photos left to the caller. */
export async function fillNoChange(page: Page, details: Locator): Promise<void> {
  await details.getByRole('button', { name: 'No Change' }).click();
  await choose(page, details.locator('ion-select'), '30 to 50 m');
  await details.getByRole('radio', { name: 'NO' }).click();
  await typeInto(details, 'Quotation Amount (inclusive GST)', '180000');
  await typeInto(details, 'Total Land (in hectare)', '2');
  await typeInto(details, 'Remarks', 'Checked on site');
}
