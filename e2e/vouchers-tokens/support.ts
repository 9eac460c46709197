/*
 * Playwright helpers that drive the app's Ionic pages the way a user would and read back the calls
 * the sandbox recorded. The two openers, for the token check and for a sale, sign in first and
 * then follow the app's own navigation, waiting for each URL before touching the next page.
 * Helpers that answer an alert, a popover or the scan dialog finish by waiting until it is gone,
 * so the next step cannot hit a closing overlay. The sale opener is built from the smaller photo,
 * select and toast helpers.
 */
import { readFileSync } from 'node:fs';
import { expect, Locator, Page } from '@playwright/test';
import { feedPhoto, jpegPhoto } from '../support/photos';
import type { SandboxControl } from '../support/sandbox';
import { signInAs } from '../support/signin';

/**
 * Read once at import, relative to the working directory, so running from another folder fails
 * before a test starts. The cast checks nothing: a missing key gives undefined.
 */
export const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<
  string,
  string
>;
export const GENERIC_ERROR = 'Oops! Something went wrong.Please Try Again';

export interface SentEnvelope {
  usrnm: string;
  psw: string;
  srvnm: string;
  srvmethodnm: string;
  srvparam: string;
  params: Record<string, unknown>;
}

/** Every envelope the sandbox received for one method, oldest first, with srvparam parsed. */
export async function envelopes(sandbox: SandboxControl, target: string): Promise<SentEnvelope[]> {
  return (await sandbox.calls(target)).map((r) => {
    // srvparam is JSON text inside the JSON body and needs a second parse; the raw string stays
    // beside params for exact comparisons.
    const obj = (r.body as { obj: Omit<SentEnvelope, 'params'> }).obj;
    return { ...obj, params: JSON.parse(obj.srvparam) as Record<string, unknown> };
  });
}

/** The alert showing: its header and message, then the button that closes it. */
export async function answerAlert(
  page: Page,
  header: string,
  message: string,
  button: string,
): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading', { name: header })).toBeVisible();
  await expect(alert.locator('.alert-message')).toHaveText(message);
  // Without exact, a name matches as a case-insensitive substring, so "Ok" would also fit "Book".
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

export async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: message }).last()).toBeVisible();
}

/** The meal-scheme vendor's token check for the verified office, Jaipur. */
export async function openTokenCheck(page: Page): Promise<Locator> {
  await signInAs(page, 'Kisan Mezzal Scheme');
  await page.waitForURL('**/mandi-list');
  await page.locator('app-mandi-list ion-item.office').nth(0).click();
  await page.waitForURL('**/pvs-verify');
  const pvs = page.locator('app-pvs-verify');
  // Guards the pick by position above: if the list's order changes, the test stops here and not
  // later at the wrong office.
  await expect(pvs.locator('.office-name')).toHaveText('Krishi Upaj Mandi Jaipur');
  return pvs;
}

/** Takes a photo through the browser camera's file chooser. */
export async function takePhoto(page: Page, trigger: Locator, label: string): Promise<void> {
  await feedPhoto(page, trigger, await jpegPhoto(page, label));
}

/** Chooses an option of an Ionic select shown as a popover. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option }).click();
  await expect(popover).toHaveCount(0);
}

/** The scanner's stand-in: types the code's text and taps "Scan". */
export async function scanCode(page: Page, text: string): Promise<void> {
  const dialog = page.locator('ion-alert.scan-stand-in');
  await expect(
    dialog.getByRole('heading', { name: 'Place a Voucher code inside the scan area' }),
  ).toBeVisible();
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'Scan' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Types digits into the open dialog's code cells. */
export async function typeCells(page: Page, scope: Locator, digits: string): Promise<void> {
  // Keystrokes go to whatever has focus, so one click on the first cell is enough as long as the
  // component moves focus along.
  await scope.locator('app-pin-input input').first().click();
  await page.keyboard.type(digits);
}

/**
 * Holds no-break spaces: OPTION('Spade', '120') is "Spade", space, no-break space, space, hyphen,
 * space, no-break space, "(120)".
 */
export const OPTION = (name: string, rate: string) => `${name} \u00a0 - \u00a0(${rate})`;

/** Signs the seller in and puts a sale together up to the voucher step. */
export async function saleReady(
  page: Page,
  implementsToAdd: Array<[string, string]>,
  sandbox?: SandboxControl,
): Promise<void> {
  await signInAs(page, 'Hand Operated Implements');
  await page.waitForURL('**/hoi-dashboard');
  await page.locator('app-hoi-dashboard').getByRole('button', { name: 'Sell Implements' }).click();
  await page.waitForURL('**/hoi-purchase');
  const sale = page.locator('app-hoi-purchase');
  for (const [name, rate] of implementsToAdd)
    await choose(page, sale.locator('ion-select.product-select'), OPTION(name, rate));
  // With a sandbox, the first upload is refused and must leave no uploaded mark. The same button
  // is then used again and has to succeed, so the fault may cover one upload only.
  if (sandbox) {
    await sandbox.fault('upload', 'refuse', {
      message: 'File could not be saved. Please try again.',
    });
    await takePhoto(page, sale.locator('button.farmer-photo'), 'refused');
    await expectToast(page, 'File could not be saved. Please try again.');
    await expect(sale.locator('.farmer-photo .uploaded')).toHaveCount(0);
  }
  await takePhoto(page, sale.locator('button.farmer-photo'), 'farmer and seller');
  await expect(sale.locator('.farmer-photo .uploaded')).toBeVisible();
  await choose(page, sale.locator('ion-select.doc-select'), 'Printed Voucher');
  await takePhoto(page, sale.locator('button.doc-photo'), 'voucher print');
  await expect(sale.locator('.doc-photo .uploaded')).toBeVisible();
}
