/*
 * Presses the back key at awkward moments on the cooperative screens: over an action sheet, over a
 * question, and during an upload the sandbox keeps hanging. heldUpload makes sure the request has
 * arrived and the overlay is up before back is pressed. sandbox.reset then lets the held answer
 * go, and the remaining steps check that it changes nothing on the screens opened afterwards.
 */
import type { Page } from '@playwright/test';
import { pressBack } from '../support/back-key';
import { checkScreen, expect, test } from '../support/fixtures';
import type { SandboxControl } from '../support/sandbox';
import { signInAs } from '../support/signin';
import { cameraBill, screen, toast, uploads } from './support';

const DIALOG = 'ion-modal app-bill-model';
const ADD_BILL = 'MicroNutrient/AddBillOneByOnebyKVSSGSSMicroNutrient';

/** The uploads the sandbox is holding, and those it took: once one arrived, it is held. */
async function heldUpload(page: Page, sandbox: SandboxControl, count: number): Promise<void> {
  // The recorded count shows that the upload really left the page, and the overlay that it is
  // still unanswered. Pressing back before both hold would test a different moment.
  await expect.poll(async () => (await uploads(sandbox)).length).toBe(count);
  await expect(page.locator('ion-loading')).toBeVisible();
}

test.describe('the back key on the cooperative screens', () => {
  test('bill dialog: back over "Select Source" closes only the sheet, over the recheck question nothing; back during a held upload closes the dialog and its overlay for good', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await signInAs(page, 'Micro Nutrient');
    await screen(page, 'app-micro-nutrients-dashboard').locator('button.pending-cell').click();
    await screen(page, 'app-micro-nutrients-listing')
      .getByRole('button', { name: /Hanuman Sahay/ })
      .click();
    const details = screen(page, 'app-micro-nutrients-details');
    await details.locator('ion-button.add-bill').click();
    const d = page.locator(DIALOG);
    // Typed before the sheet opens, so the checks after back can tell a closed sheet from a dialog
    // that was closed or rebuilt: INV-7 and 250 must survive.
    await d.locator('ion-input.bill-no input').fill('INV-7');
    await d.locator('ion-input.bill-amount input').fill('250');

    await d.locator('ion-button.take-photo').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('Select Source')).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(d.locator('ion-input.bill-no input')).toHaveValue('INV-7');
    await expect(d.locator('ion-input.bill-amount input')).toHaveValue('250');
    await checkScreen(page, { overlay: true });

    // The upload hangs: back closes the dialog, without a bill, and its overlay with it.
    await sandbox.fault('upload', 'hang');
    await cameraBill(page, d.locator('ion-button.take-photo'), 'held');
    await heldUpload(page, sandbox, 1);
    await pressBack(page);
    await expect(d).toHaveCount(0);
    // The overlay belongs to the upload that never answered. If it outlived the dialog, it would
    // cover the details page and block the steps that follow.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(details.locator('ion-button.add-bill')).toBeVisible();
    await checkScreen(page);

    // Released: the answer reaches nobody. A bill added afterwards is the only one.
    await sandbox.reset();
    // A fresh dialog is filled with different values, so a late answer from the held upload would
    // show up as a second row, a wrong bill number or an error toast.
    await details.locator('ion-button.add-bill').click();
    await d.locator('ion-input.bill-no input').fill('INV-8');
    await d.locator('ion-input.micro-qty input').fill('2');
    await d.locator('ion-input.bill-amount input').fill('300');
    await cameraBill(page, d.locator('ion-button.take-photo'), 'after');
    await expect(d.getByRole('img', { name: 'Bill picture' })).toBeVisible();
    await d.locator('ion-button.bill-submit').click();
    // A question stays until answered: back changes nothing, neither the question nor the dialog.
    const recheck = page.locator('ion-alert.recheck-alert');
    await expect(recheck).toContainText('Have you rechecked the bill amount entered by you?');
    // Pressed twice, so that neither the question nor the dialog beneath it gives way to a
    // repeated back.
    await pressBack(page);
    await pressBack(page);
    await expect(recheck).toBeVisible();
    await expect(d).toBeVisible();
    // Back must not count as Yes: no add request may exist until the button itself is pressed, and
    // exactly one afterwards.
    await expect.poll(async () => (await sandbox.calls(ADD_BILL)).length).toBe(0);
    await recheck.getByRole('button', { name: 'Yes' }).click();
    await expect(details.locator('tr.bill-row')).toHaveCount(1);
    await expect(details.locator('td.bill-no')).toHaveText('INV-8');
    await expect.poll(async () => (await sandbox.calls(ADD_BILL)).length).toBe(1);
    // Checked last, when the held answer has had the whole second bill to arrive and raise its
    // error.
    await expect(toast(page, 'Oops! Something went wrong.Please Try Again')).toHaveCount(0);
  });

  test('seed approval: back during a held bill upload returns to the list, and nothing is left or shown once it is released', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await signInAs(page, 'Subsidized Seed Distribution');
    await screen(page, 'app-seed-dashboard').locator('button.pending-cell').click();
    const list = screen(page, 'app-seed-list');
    await list
      .locator('ion-card')
      .filter({ hasText: 'Mohan Gurjar' })
      .getByRole('button', { name: 'View More' })
      .click();
    const app = screen(page, 'app-seed-pending');
    await expect(app.locator('.farmer-name')).toHaveText('Mohan Gurjar');

    // Here the upload starts from a full page and not from a dialog, so back has to leave the page
    // as well as remove the overlay.
    await sandbox.fault('upload', 'hang');
    await cameraBill(page, app.getByRole('button', { name: 'Upload the bill' }), 'held');
    await heldUpload(page, sandbox, 1);
    await pressBack(page);
    await expect(page).toHaveURL(/\/seed-list/);
    // All three applications are still listed, so abandoning the upload neither removed Mohan
    // Gurjar's entry nor emptied the list.
    await expect(list.locator('ion-card')).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await sandbox.reset();
    // A screen opened after the release works as before and shows nothing of the old upload.
    await list
      .locator('ion-card')
      .filter({ hasText: 'Mohan Gurjar' })
      .getByRole('button', { name: 'View More' })
      .click();
    await expect(app.locator('.farmer-name')).toHaveText('Mohan Gurjar');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The upload button being offered again shows that the abandoned picture was not attached to
    // the reopened application.
    await expect(app.getByRole('button', { name: 'Upload the bill' })).toBeVisible();
    await expect(toast(page, 'Oops! Something went wrong.Please Try Again')).toHaveCount(0);
    await checkScreen(page);
  });
});
