import { expect, Locator, Page } from '@playwright/test';
import type { SandboxControl } from '../support/sandbox';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';

export const FIX = { latitude: 26.4499, longitude: 74.6399 };

/** The screens as they show: the framework keeps hidden pages in the stack. */
export function screens(page: Page): { list: Locator; form: Locator } {
  return {
    list: page.locator('app-event-list:not(.ion-page-hidden)'),
    form: page.locator('app-add-event:not(.ion-page-hidden)'),
  };
}

/** Signs the distribution officer in through his tile and waits for his events. */
export async function startAsOfficer(page: Page): Promise<void> {
  await signInAs(page, 'Policy Distribution');
  await page.waitForURL(/\/event-list/);
}

/** Opens a select by its label and picks an option of its popover. */
export async function pick(page: Page, label: string, option: string): Promise<void> {
  // The select's own button lies under its text; the select is what a finger taps.
  await page
    .locator('ion-select', { has: page.getByRole('button', { name: new RegExp(`^${label}, `) }) })
    .click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(page.getByRole('button', { name: `${label}, ${option}` })).toBeVisible();
}

/** The three place picks; the block line follows. */
export async function pickPlace(
  page: Page,
  ilr: string,
  patwar: string,
  gramPanchayat: string,
): Promise<void> {
  await pick(page, 'ILR', ilr);
  await pick(page, 'Patwar', patwar);
  await pick(page, 'Gram Panchayat', gramPanchayat);
}

/** Today in the date picker (the first day it offers in the test's time zone), then "Done". */
export async function pickToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Choose the date of the event' }).click();
  const modal = page.locator('ion-modal.date-modal');
  await modal.getByRole('button', { name: /^Today, / }).click();
  await modal.getByRole('button', { name: 'Done' }).click();
  await expect(modal).toBeHidden();
}

/** Taps a column's camera picture, chooses "Use Camera" and hands the browser camera a photo. */
export async function takePhoto(
  page: Page,
  column: 'Upload Event First Photo' | 'Upload Event Second Photo',
  label: string,
): Promise<void> {
  const photo = await jpegPhoto(page, label);
  await page.getByRole('button', { name: column }).click();
  await feedPhoto(
    page,
    page.locator('ion-action-sheet').getByRole('button', { name: 'Use Camera' }),
    photo,
  );
}

export async function fillCounts(
  page: Page,
  counts: { farmers: string; officials: string; jan: string; other?: string; persons: string },
): Promise<void> {
  await page.getByRole('spinbutton', { name: 'No of Farmers' }).fill(counts.farmers);
  await page.getByRole('spinbutton', { name: 'No of Dept. Officials' }).fill(counts.officials);
  await page.getByRole('spinbutton', { name: 'No of Jan Pratinidhi' }).fill(counts.jan);
  if (counts.other !== undefined)
    await page.getByRole('spinbutton', { name: 'No of Other Dept officers' }).fill(counts.other);
  await page.getByRole('spinbutton', { name: 'No of Other Persons' }).fill(counts.persons);
}

/** The addresses the upload service stored, in the order it received the files. */
export async function storedAddresses(sandbox: SandboxControl): Promise<string[]> {
  const uploads = await sandbox.requests({ channel: 'upload' });
  return uploads.map((u) => (u.body as { files: Array<{ url: string }> }).files[0]?.url ?? '');
}

export function paramsOf(body: unknown): Record<string, unknown> {
  return JSON.parse((body as { obj: { srvparam: string } }).obj.srvparam) as Record<
    string,
    unknown
  >;
}

/** The "ActionInsert" saves the sandbox received. */
export async function saves(sandbox: SandboxControl): Promise<Array<Record<string, unknown>>> {
  const calls = await sandbox.calls('CommonAPI/EventAction');
  return calls.map((c) => paramsOf(c.body)).filter((p) => p['Opertiontype'] === 'ActionInsert');
}
