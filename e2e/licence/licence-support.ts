import { expect, Locator, Page } from '@playwright/test';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';

export const FIX = { latitude: 26.9124551, longitude: 75.7872813 };

/** Each screen's own locator: pages the framework keeps stay in the document. */
export function screens(page: Page) {
  return {
    dashboard: page.locator('app-dashboard-licence'),
    pending: page.locator('app-pending-list'),
    completed: page.locator('app-completed-list'),
    details: page.locator('app-verification-details'),
    dialog: page.locator('ion-modal app-take-images'),
  };
}

/** Signs the inspector in and waits for his counts. */
export async function signInAsInspector(page: Page): Promise<void> {
  await signInAs(page, 'Licence');
  await page.waitForURL('**/dashboard-licence');
  await expect(screens(page).dashboard.locator('.cell.pending .count')).not.toBeEmpty();
}

/** From the dashboard through the pending list into one application's verification. */
export async function openApplication(page: Page, applicationId: number): Promise<Locator> {
  const { dashboard, pending, details } = screens(page);
  await dashboard.locator('.cell.pending').click();
  await page.waitForURL('**/pending-list');
  await pending.locator(`[data-application="${applicationId}"]`).click();
  await page.waitForURL(/verification-details/);
  await expect(details.locator('section.address-card').first()).toBeVisible();
  return details;
}

export function addressCard(details: Locator, addressId: number): Locator {
  return details.locator(`section.address-card[data-address="${addressId}"]`);
}

export function checklistRow(details: Locator, id: number): Locator {
  return details.locator(`[data-checklist-row="${id}"]`);
}

/** The remark prompt that is open: types the remark (none: leaves it empty) and taps Submit or Cancel. */
export async function answerRemark(
  page: Page,
  remark: string,
  button: 'Submit' | 'Cancel' = 'Submit',
): Promise<void> {
  const prompt = page.locator('ion-alert.remark-prompt');
  await expect(prompt).toBeVisible();
  if (remark) await prompt.getByPlaceholder(/Enter Remark|टिप्पणी दर्ज करें/).fill(remark);
  await prompt.getByRole('button', { name: button }).click();
  await expect(prompt).toHaveCount(0);
}

/** Correct on an address: both photos in the dialog, then SUBMIT. */
export async function markAddressCorrect(page: Page, card: Locator): Promise<void> {
  const { dialog } = screens(page);
  await card.getByRole('button', { name: 'Correct', exact: true }).click();
  await expect(dialog).toBeVisible();
  await feedPhoto(
    page,
    dialog.getByRole('button', { name: 'Inner Photo' }),
    await jpegPhoto(page, 'inner'),
  );
  await expect(dialog.locator('img.inner')).toBeVisible({ timeout: 20_000 });
  await feedPhoto(
    page,
    dialog.getByRole('button', { name: 'Outer Photo' }),
    await jpegPhoto(page, 'outer'),
  );
  await expect(dialog.locator('img.outer')).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

export function toast(page: Page): Locator {
  return page.locator('ion-toast').last();
}
