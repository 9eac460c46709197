/*
 * Drives the bill screens for micronutrients and super compost in a real browser and checks both
 * what the page shows and what reached the sandbox. A test signs in, goes from dashboard to list
 * to details, then adds bills in a modal: enterBill fills it, confirmBill sends it and waits for
 * it to close. The sandbox records calls per endpoint and can be told to fail one, so a fault has
 * to be set before the press that should meet it. Rows, totals and call counts build up within a
 * test, so its steps depend on their order.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
import { jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';
import { cameraBill, captureBill, languageButton, screen, toast, uploads } from './support';

/**
 * Element names of the page components, handed to screen() to narrow a lookup to one page. Ionic
 * can keep earlier pages in the DOM after navigation, so a search through the whole document could
 * match a page left behind.
 */
const M_DASH = 'app-micro-nutrients-dashboard';
const M_LIST = 'app-micro-nutrients-listing';
const M_DETAILS = 'app-micro-nutrients-details';
/**
 * The micronutrient and super compost tests both reach their bill dialog through this one
 * selector, so a change to it affects both.
 */
const DIALOG = 'ion-modal app-bill-model';

/**
 * Gives a locator, which Playwright resolves anew at each use. That is why a `d` taken once still
 * works after the dialog has closed and opened again, and why a closed dialog can be checked with
 * a count of 0.
 */
function dialog(page: Page) {
  return page.locator(DIALOG);
}

/**
 * Must start on the dashboard and ends with the click on the farmer's entry, without waiting for
 * the details page; the caller's next assertion does that. `stage` becomes part of a class name,
 * so 'pending' presses button.pending-cell. `farmer` is used as a pattern that may match anywhere
 * in the button's name, so it has to single out one entry.
 */
async function openApplication(
  page: Page,
  dash: string,
  list: string,
  stage: 'pending' | 'complete',
  farmer: string,
) {
  await screen(page, dash).locator(`button.${stage}-cell`).click();
  await screen(page, list)
    .getByRole('button', { name: new RegExp(farmer) })
    .click();
}

/** Fills the open bill dialog and answers the recheck question "Yes". */
async function enterBill(page: Page, bill: { no: string; amount: string; qty?: string }) {
  const d = dialog(page);
  await d.locator('ion-input.bill-no input').fill(bill.no);
  // Super compost has no quantity field, so its caller leaves `qty` out and the fill is skipped.
  // Only undefined skips it; an empty string would still be written.
  if (bill.qty !== undefined) await d.locator('ion-input.micro-qty input').fill(bill.qty);
  await d.locator('ion-input.bill-amount input').fill(bill.amount);
}

/**
 * Fits only a bill that is expected to be accepted, because it waits for the dialog and the alert
 * to disappear. After a refused or failed add the dialog stays open, so the test for those cases
 * presses the buttons through its own submitAgain.
 */
async function confirmBill(page: Page) {
  await dialog(page).locator('ion-button.bill-submit').click();
  await page.locator('ion-alert.recheck-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('ion-alert.recheck-alert')).toHaveCount(0);
}

test.describe('micronutrient bills', () => {
  test('a society adds bills through the dialog, views a browsed bill, removes one and submits', async ({
    page,
    sandbox,
    context,
  }) => {
    // The whole journey is one test, with four upload attempts on the way, so it sets its own
    // limit of two minutes.
    test.setTimeout(120_000);
    await signInAs(page, 'Micro Nutrient');
    await expect(page).toHaveURL(/\/micro-nutrients-dashboard/);
    const dash = screen(page, M_DASH);
    await expect(dash.locator('ion-title')).toHaveText('Micro Nutrient - Dashboard');
    await expect(dash.locator('button.pending-cell')).toHaveJSProperty(
      'textContent',
      'Pending \u00a0 2',
    );
    await expect(dash.locator('button.complete-cell')).toHaveJSProperty(
      'textContent',
      ' Complete \u00a0 1',
    );
    // The parameters travel as JSON text inside the body's `obj`, so they are parsed before the
    // comparison. toEqual also fails on a key that is not listed here.
    const [count] = await sandbox.calls('MicroNutrient/MicroNutrient_Dasboard');
    expect(JSON.parse((count.body as { obj: { srvparam: string } }).obj.srvparam)).toEqual({
      userid: 9003,
      roleid: 53,
      IsKvssGss: 'GSS',
      KvssGssID: 9003,
      SchemeID: 88,
    });
    await checkScreen(page);
    // The button toggles the language, so the second press below is needed to get back to English,
    // which later lookups by text and name rely on.
    await languageButton(page, M_DASH).click();
    await expect(dash.locator('ion-title')).toHaveJSProperty(
      'textContent',
      'सूक्ष्म पोषक तत्व - डैशबोर्ड ',
    );
    await languageButton(page, M_DASH).click();

    await dash.locator('button.pending-cell').click();
    const list = screen(page, M_LIST);
    await expect(list.locator('.application-card')).toHaveCount(2);
    await expect(list.locator('img.farmer-photo').first()).toHaveAttribute(
      'src',
      'assets/imgs/dp.jpg',
    );
    await checkScreen(page);
    await languageButton(page, M_LIST).click();
    await expect(list.locator('ion-title')).toHaveText('सूक्ष्म पोषक तत्व सूचीकरण');
    // Read while the page is switched to Hindi: the title has changed, but this line is expected
    // in English.
    await expect(list.locator('.card-line').first()).toHaveText("Father's Name: Bhanwar Lal");
    await languageButton(page, M_LIST).click();

    await list.getByRole('button', { name: /Hanuman Sahay/ }).click();
    const details = screen(page, M_DETAILS);
    await expect(details.locator('ion-input.application-no input')).toHaveValue('MN/2026/0101');
    // A count of 0 would also pass on a page that is still loading, so the application number is
    // awaited first. With no bill stored there is neither a table nor a final submit, which makes
    // "add bill" the main action for checkScreen here.
    await expect(details.locator('table.bills')).toHaveCount(0);
    await expect(details.locator('ion-button.final-submit')).toHaveCount(0);
    await checkScreen(page, { mainAction: details.locator('ion-button.add-bill') });
    await languageButton(page, M_DETAILS).click();
    // ड़ as one code point, as the catalog holds it.
    await expect(details.locator('ion-button.add-bill')).toHaveJSProperty(
      'textContent',
      'बिल का विवरण जो\u095cें ',
    );
    await languageButton(page, M_DETAILS).click();

    // The dialog's checks in order, a camera bill, "No" then "Yes".
    await details.locator('ion-button.add-bill').click();
    const d = dialog(page);
    await expect(d.locator('ion-title')).toHaveJSProperty('textContent', 'Add Bill ');
    await checkScreen(page, { overlay: true });
    const submit = d.locator('ion-button.bill-submit');
    // Each press reports one missing item, in the order amount, number, quantity, photo. Filling
    // just that item lets the next press reach the next message, and the recheck alert appears
    // only once all four are present.
    await submit.click();
    await expect(toast(page, 'Please enter the bill amount first')).toBeVisible();
    await d.locator('ion-input.bill-amount input').fill('100.5');
    await submit.click();
    await expect(toast(page, 'Please enter the bill number first')).toBeVisible();
    await d.locator('ion-input.bill-no input').fill('INV-1');
    await submit.click();
    await expect(toast(page, 'Please enter the Quantity of Micronutrients')).toBeVisible();
    await d.locator('ion-input.micro-qty input').fill('3');
    await submit.click();
    await expect(toast(page, 'Please take the bill photo')).toBeVisible();
    // The toggle's own label changes with the language, so the way back has to be found by the
    // other name. The recheck alert is later reached without refilling anything, which shows that
    // the typed values survive the switch.
    await d.getByRole('button', { name: 'A/अ' }).click();
    await expect(d.locator('ion-button.take-photo')).toHaveText('फोटो ले');
    await d.getByRole('button', { name: 'अ/A' }).click();
    await cameraBill(page, d.locator('ion-button.take-photo'));
    // Wait for the picture before submitting; an earlier press could still meet the missing photo
    // message.
    await expect(d.getByRole('img', { name: 'Bill picture' })).toBeVisible();
    await submit.click();
    const recheck = page.locator('ion-alert.recheck-alert');
    await expect(recheck).toContainText('Have you rechecked the bill amount entered by you?');
    // "No" closes the alert alone: the dialog keeps INV-1 and nothing is sent. The first recorded
    // add, read further down, is therefore the one confirmed with "Yes".
    await recheck.getByRole('button', { name: 'No' }).click();
    await expect(recheck).toHaveCount(0);
    await expect(d.locator('ion-input.bill-no input')).toHaveValue('INV-1');
    await expect
      .poll(() => sandbox.calls('MicroNutrient/AddBillOneByOnebyKVSSGSSMicroNutrient'))
      .toHaveLength(0);
    await confirmBill(page);

    const [upload] = await uploads(sandbox);
    // These are the form's text fields, kept apart from the uploaded file in `upload.files`.
    // AppName is 'RUzuv' for this dialog, while the seed form sends 'UploadedFiles'.
    expect(upload.fields).toEqual({
      files: expect.stringMatching(/^blob:/),
      AppName: 'RUzuv',
      IsDirectUpload: 'True',
    });
    const [add] = await sandbox.calls('MicroNutrient/AddBillOneByOnebyKVSSGSSMicroNutrient');
    const params = srvparamOf(add.body) as Record<string, unknown>;
    // Pins the order of the keys, which toEqual on an object ignores; the values follow in a
    // separate check.
    expect(Object.keys(params)).toEqual([
      'ApplicationId',
      'PostVerificationId',
      'userid',
      'IsKvssGss',
      'SubsidySchemeId',
      'BillNo',
      'BillAmount',
      'BillImg',
      'BillDate',
      'MicroNutrientQty',
    ]);
    // The types count as well as the values. Amount and quantity are typed as text but sent as the
    // numbers 100.5 and 3, while the scheme id is sent as the text '88'. IsKvssGss holds the
    // society's number here, not 'GSS' as in the dashboard call.
    expect(params).toEqual({
      ApplicationId: 4101,
      PostVerificationId: 5101,
      userid: 9003,
      IsKvssGss: 9003,
      SubsidySchemeId: '88',
      BillNo: 'INV-1',
      BillAmount: 100.5,
      BillImg: upload.files[0].url,
      BillDate: '',
      MicroNutrientQty: 3,
    });
    await expect(details.locator('tr.bill-row')).toHaveCount(1);
    await expect(details.locator('.total')).toHaveText('Total amount : 100.5');

    // A browsed JPEG shows "view", which opens its address in a new window.
    await details.locator('ion-button.add-bill').click();
    await enterBill(page, { no: 'INV-2', amount: '200.7', qty: '1' });
    await captureBill(
      page,
      d.locator('ion-button.take-photo'),
      'Browse',
      await jpegPhoto(page, 'scan'),
    );
    const view = d.getByRole('button', { name: 'view' });
    await expect(view).toBeVisible();
    const sent = await uploads(sandbox);
    // The app gives the file a name of its own; the pattern fixes the prefix, the number of digits
    // and the extension but leaves the digits open.
    expect(sent[1].files[0].filename).toMatch(/^satyapan_mobile_\d{13}\.jpeg$/);
    // Left without await on purpose of order: listening has to begin before the click, or the new
    // window's event could be missed, and awaiting it here would block the click that causes it.
    const opened = context.waitForEvent('page');
    await view.click();
    const popup = await opened;
    await expect(popup).toHaveURL(sent[1].files[0].url);
    await confirmBill(page);
    await expect(details.locator('tr.bill-row')).toHaveCount(2);
    // INV-1 with 100.5 and INV-2 with 200.7 add up to 301.2.
    await expect(details.locator('.total')).toHaveText('Total amount : 301.2');

    // "Close" adds nothing; a refused and a failed upload keep the bill shown before.
    await details.locator('ion-button.add-bill').click();
    await sandbox.fault('upload', 'refuse', {
      message: 'File could not be saved. Please try again.',
    });
    await cameraBill(page, d.locator('ion-button.take-photo'), 'refused');
    await expect(toast(page, 'File could not be saved. Please try again.')).toBeVisible();
    // This dialog was opened afresh and had no picture yet, so keeping what was shown before means
    // showing none.
    await expect(d.getByRole('img', { name: 'Bill picture' })).toHaveCount(0);
    await sandbox.fault('upload', 'http500');
    await cameraBill(page, d.locator('ion-button.take-photo'), 'failed');
    await expect(toast(page, 'Oops! Something went wrong.Please Try Again')).toBeVisible();
    await expect(d.getByRole('img', { name: 'Bill picture' })).toHaveCount(0);
    await d.getByRole('button', { name: 'Close' }).click();
    await expect(d).toHaveCount(0);
    await expect(details.locator('tr.bill-row')).toHaveCount(2);
    // The two calls are those for INV-1 and INV-2; the dialog dismissed with "Close" must not add
    // a third.
    await expect
      .poll(() => sandbox.calls('MicroNutrient/AddBillOneByOnebyKVSSGSSMicroNutrient'))
      .toHaveLength(2);

    // An accepted removal.
    await details.getByRole('button', { name: 'Remove bill 1' }).click();
    await expect(details.locator('tr.bill-row')).toHaveCount(1);
    await expect(details.locator('td.bill-no')).toHaveText('INV-2');
    await expect(details.locator('.total')).toHaveText('Total amount : 200.7');
    const [removal] = await sandbox.calls('PostVerification/DeleteBillDetails');
    // The bill was created during this run, so its id is checked only for being a number.
    expect(srvparamOf(removal.body)).toEqual({ PostVerificationBillsId: expect.any(Number) });

    // The final submission.
    await checkScreen(page, { mainAction: details.locator('ion-button.final-submit') });
    await details.locator('ion-button.final-submit').click();
    const done = page.locator('ion-alert.submitted-alert');
    await expect(done).toContainText('Successfully Submitted.');
    await done.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/micro-nutrients-dashboard\?INDEX_ITEMs=Micro%20Nutrient/);
    // One application has moved from pending to complete, turning 2 and 1 into 1 and 2.
    await expect(screen(page, M_DASH).locator('button.pending-cell')).toHaveJSProperty(
      'textContent',
      'Pending \u00a0 1',
    );
    await expect(screen(page, M_DASH).locator('button.complete-cell')).toHaveJSProperty(
      'textContent',
      ' Complete \u00a0 2',
    );
    // The final call carries no bill data, since each bill was already sent by its own add call.
    const [final] = await sandbox.calls('PostVerification/FinalSubmissionPostVerification');
    expect(srvparamOf(final.body)).toEqual({
      ApplicationId: 4101,
      userid: 9003,
      roleid: 53,
      SubsidySchemeId: '88',
    });
  });

  test('stored bills show their total at once; a refused removal keeps the row; a completed application is read only', async ({
    page,
  }) => {
    await signInAs(page, 'Micro Nutrient');
    await openApplication(page, M_DASH, M_LIST, 'pending', 'Geeta Kumari');
    const details = screen(page, M_DETAILS);
    // These two bills belong to the starting data, so the test adds none. The refused removal of
    // bill 1 leaves 301.2 in place; removing bill 2 then leaves 100.5, which makes bill 2 worth
    // 200.7.
    await expect(details.locator('tr.bill-row')).toHaveCount(2);
    await expect(details.locator('.total')).toHaveText('Total amount : 301.2');
    await details.getByRole('button', { name: 'Remove bill 1' }).click();
    await expect(toast(page, 'This bill is already verified and cannot be removed')).toBeVisible();
    await expect(details.locator('tr.bill-row')).toHaveCount(2);
    await expect(details.locator('.total')).toHaveText('Total amount : 301.2');
    await details.getByRole('button', { name: 'Remove bill 2' }).click();
    await expect(details.locator('tr.bill-row')).toHaveCount(1);
    await expect(details.locator('.total')).toHaveText('Total amount : 100.5');

    // Two steps back, from details to list and from list to dashboard, because openApplication
    // starts at the dashboard.
    await page.goBack();
    await page.goBack();
    await openApplication(page, M_DASH, M_LIST, 'complete', 'Prakash Saini');
    const view = screen(page, M_DETAILS);
    // A completed application opens in the same details component, without add, submit or total.
    // The row is awaited first, so the zero counts below are not taken from a page that has yet to
    // load.
    await expect(view.locator('tr.bill-row')).toHaveCount(1);
    await expect(view.locator('th')).toHaveCount(3);
    await expect(view.locator('ion-button.add-bill')).toHaveCount(0);
    await expect(view.locator('ion-button.final-submit')).toHaveCount(0);
    await expect(view.locator('.total')).toHaveCount(0);
    await checkScreen(page);
  });

  // One bill, INV-7, meets three failing adds before a last Submit finds it stored. The list reads
  // add up to four: on opening, after the HTTP 500, after the lost reply, and at the last Submit.
  // A worded refusal settles the matter and brings no read, whereas the other two failures leave
  // open whether the bill was stored.
  test('a refused or failed add keeps the dialog with the bill; after a lost reply the list is read again and the stored bill shows, sent once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const ADD = 'MicroNutrient/AddBillOneByOnebyKVSSGSSMicroNutrient';
    const LIST = 'PostVerification/GetPostVerificationBillDetails';
    await signInAs(page, 'Micro Nutrient');
    await openApplication(page, M_DASH, M_LIST, 'pending', 'Hanuman Sahay');
    const details = screen(page, M_DETAILS);
    await expect(details.locator('ion-input.application-no input')).toHaveValue('MN/2026/0101');
    await details.locator('ion-button.add-bill').click();
    const d = dialog(page);
    await enterBill(page, { no: 'INV-7', amount: '250', qty: '2' });
    await cameraBill(page, d.locator('ion-button.take-photo'));
    const picture = d.getByRole('img', { name: 'Bill picture' });
    await expect(picture).toBeVisible();
    const shown = await picture.getAttribute('src');
    // Does the same presses as confirmBill but does not wait for the dialog to close, since it has
    // to stay open after the failed attempts.
    const submitAgain = async () => {
      await d.locator('ion-button.bill-submit').click();
      await page.locator('ion-alert.recheck-alert').getByRole('button', { name: 'Yes' }).click();
    };
    // `shown` was read before the first attempt, so a picture that was lost or replaced along the
    // way fails here. The fallback to '' is there because getAttribute may return null.
    const keptAsTyped = async () => {
      await expect(d.locator('ion-input.bill-no input')).toHaveValue('INV-7');
      await expect(d.locator('ion-input.micro-qty input')).toHaveValue('2');
      await expect(d.locator('ion-input.bill-amount input')).toHaveValue('250');
      await expect(picture).toHaveAttribute('src', shown ?? '');
    };

    await sandbox.fault(ADD, 'refuse', { message: 'Bill could not be saved' });
    await submitAgain();
    await expect(toast(page, 'Bill could not be saved')).toBeVisible();
    await keptAsTyped();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkScreen(page, { overlay: true });

    await sandbox.fault(ADD, 'http500');
    await submitAgain();
    await expect(toast(page, 'Oops! Something went wrong.Please Try Again')).toBeVisible();
    // Nothing was stored: the list read again is still empty, and the dialog keeps the bill.
    await expect.poll(async () => (await sandbox.calls(LIST)).length).toBe(2);
    await keptAsTyped();
    await expect(details.locator('tr.bill-row')).toHaveCount(0);

    // Stored, its answer lost; the list read after it fails, so the next Submit reads it first
    // and finds the bill there.
    await sandbox.fault(ADD, 'dropAfter');
    // Both faults have to be in place before the press, because the app reads the list right after
    // the add with no step in between. Nothing clears this fault later, yet the fourth read
    // succeeds, so it is used up by a single call.
    await sandbox.fault(LIST, 'http500');
    await submitAgain();
    await expect.poll(async () => (await sandbox.calls(LIST)).length).toBe(3);
    // A recorded call does not show that the app has dealt with the answer. The loader going away
    // does, and the next Submit needs the dialog to be free.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await keptAsTyped();
    // Three adds have been sent by now: the refused one, the HTTP 500 and the one whose reply was
    // lost. The count must stay the same after the next Submit, or the bill would be stored twice.
    const addsBefore = (await sandbox.calls(ADD)).length;
    await submitAgain();
    await expect(d).toHaveCount(0);
    await expect(details.locator('tr.bill-row')).toHaveCount(1);
    await expect(details.locator('td.bill-no')).toHaveText('INV-7');
    await expect(details.locator('.total')).toHaveText('Total amount : 250');
    const reads = await sandbox.calls(LIST);
    expect(reads).toHaveLength(4);
    const adds = await sandbox.calls(ADD);
    expect(adds).toHaveLength(addsBefore);
    // `seq` gives an order across endpoints. With each add before the fourth read, the last Submit
    // consulted the list and sent nothing new.
    expect(adds.every((add) => add.seq < reads[3].seq)).toBe(true);
    await checkScreen(page, { mainAction: details.locator('ion-button.final-submit') });
  });
});

// Shares openApplication, enterBill and confirmBill with the micronutrient tests; only the element
// names and the add endpoint differ.
test('super compost goes through the twin: Khasra and bags shown, no quantity asked or sent', async ({
  page,
  sandbox,
}) => {
  await signInAs(page, 'Super Compost');
  await expect(page).toHaveURL(/\/super-compost-dashboard/);
  const dash = screen(page, 'app-super-compost-dashboard');
  await expect(dash.locator('ion-card-title')).toHaveText('Super-Compost-Verification');
  await checkScreen(page);
  await openApplication(
    page,
    'app-super-compost-dashboard',
    'app-super-compost-listing',
    'pending',
    'Bhagirath Jat',
  );
  const details = screen(page, 'app-super-compost-details');
  await expect(details.locator('ion-title')).toHaveText('Super Compost - Details');
  await expect(details.locator('ion-input.khasra-no input')).toHaveValue('112/4');
  await expect(details.locator('ion-input.bags input')).toHaveValue('10');
  await checkScreen(page, { mainAction: details.locator('ion-button.add-bill') });
  await details.locator('ion-button.add-bill').click();
  await expect(dialog(page).locator('ion-input.micro-qty')).toHaveCount(0);
  await enterBill(page, { no: 'SC-9', amount: '750' });
  await cameraBill(page, dialog(page).locator('ion-button.take-photo'));
  await expect(dialog(page).getByRole('img', { name: 'Bill picture' })).toBeVisible();
  await confirmBill(page);
  await expect(details.locator('.total')).toHaveText('Total amount : 750');
  const [add] = await sandbox.calls('SuperCompost/AddBillOneByOnebyKVSSGSS');
  const params = srvparamOf(add.body) as Record<string, unknown>;
  // The same keys in the same order as the micronutrient add, ending before MicroNutrientQty.
  expect(Object.keys(params)).toEqual([
    'ApplicationId',
    'PostVerificationId',
    'userid',
    'IsKvssGss',
    'SubsidySchemeId',
    'BillNo',
    'BillAmount',
    'BillImg',
    'BillDate',
  ]);
  // toMatchObject leaves the values of BillNo and BillImg open; that both are sent is covered by
  // the key list above.
  expect(params).toMatchObject({
    ApplicationId: 4201,
    PostVerificationId: 5201,
    userid: 9002,
    IsKvssGss: 9002,
    SubsidySchemeId: '86',
    BillAmount: 750,
    BillDate: '',
  });
});
