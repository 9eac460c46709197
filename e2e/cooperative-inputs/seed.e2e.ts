/*
 * Takes a cooperative society through seed distribution: the dashboard counts, the list of
 * applications, the approval form with its bill, and the read-only view of a completed one. The
 * tests fill the form step by step, then compare the request recorded by the sandbox with what was
 * typed. Refusals and failures come from faults set just before the press that should meet them.
 * The expected counts begin at the same figures in each test, so an approval in one must not show
 * in another. The last test opens the scheme chooser, which leads to the same dashboard.
 */
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
import { signInAs } from '../support/signin';
import { SEED_SOCIETY } from '../../sandbox/modules/cooperative-inputs';
import {
  cameraBill,
  captureBill,
  languageButton,
  openPath,
  PDF_FILE,
  PNG_FILE,
  screen,
  toast,
  uploads,
} from './support';

/**
 * Pending and completed applications share one list component but open in two different ones:
 * PENDING is the form that can be filled in, COMPLETED only shows stored values.
 */
const DASHBOARD = 'app-seed-dashboard';
const LIST = 'app-seed-list';
const PENDING = 'app-seed-pending';
const COMPLETED = 'app-seed-completed';

/**
 * Returns a locator, so the same call serves for clicking and for reading the count. It is
 * resolved at each use and therefore reads the dashboard as it is after an approval.
 */
function cell(page: import('@playwright/test').Page, which: 'pending' | 'complete') {
  return screen(page, DASHBOARD).locator(`button.${which}-cell`);
}

/**
 * Has to start on the dashboard with the language set to English, since the button is found by the
 * name 'View More'. That name is the same on each card, so the card is first narrowed down by
 * farmer. Waiting for the farmer's name before returning means that the caller fills in the right
 * application.
 */
async function openPending(page: import('@playwright/test').Page, farmer: string) {
  await cell(page, 'pending').click();
  const list = screen(page, LIST);
  await list
    .locator('ion-card')
    .filter({ hasText: farmer })
    .getByRole('button', { name: 'View More' })
    .click();
  await expect(screen(page, PENDING).locator('.farmer-name')).toHaveText(farmer);
  return screen(page, PENDING);
}

/** Picks a day with the phone's date picker. */
async function pickDate(page: import('@playwright/test').Page, day: string) {
  // Playwright fills a date input with text in the form yyyy-mm-dd, such as '2026-12-15', whatever
  // format the browser displays.
  await screen(page, PENDING).locator('ion-input.bill-date input').fill(day);
}

test.describe('seed distribution', () => {
  test('a society approves a seed application with a PDF bill; the counts move and the approved view shows it', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await signInAs(page, 'Subsidized Seed Distribution');
    await expect(page).toHaveURL(/\/seed-dashboard/);
    const dash = screen(page, DASHBOARD);
    await expect(dash.locator('ion-title')).toHaveText('Seed Dashboard');
    await expect(dash.locator('.person')).toHaveText('Ramprasad Meena');
    await expect(dash.locator('.society')).toHaveText('(KVSS Dudu)');
    await expect(cell(page, 'pending')).toHaveJSProperty('textContent', 'Pending \u00a0 3');
    await expect(cell(page, 'complete')).toHaveJSProperty('textContent', ' Complete \u00a0 1');
    await checkScreen(page);
    await languageButton(page, DASHBOARD).click();
    await expect(dash.locator('ion-title')).toHaveJSProperty('textContent', 'बीज डैशबोर्ड ');
    await expect(dash.locator('.society')).toHaveText('(केवीएसएस दूदू)');
    await languageButton(page, DASHBOARD).click();

    await cell(page, 'pending').click();
    const list = screen(page, LIST);
    await expect(list.locator('ion-card')).toHaveCount(3);
    // Only the first application has a category after its number. The exact comparison, spaces
    // included, would catch empty brackets or stray text on the other two.
    await expect(list.locator('.application-no').first()).toHaveJSProperty(
      'textContent',
      ' SSD/2026/0001  (Small) ',
    );
    await expect(list.locator('.application-no').nth(1)).toHaveJSProperty(
      'textContent',
      ' SSD/2026/0002 ',
    );
    await expect(list.locator('.application-no').nth(2)).toHaveJSProperty(
      'textContent',
      ' SSD/2026/0003 ',
    );
    // The stage to list is chosen by ActionStage. toEqual fails on any further key, so a new
    // parameter in this call has to be added here as well.
    const [listCall] = await sandbox.calls('SSDAPI/SSD_CropsProposed_Get');
    expect(srvparamOf(listCall.body)).toEqual({
      ViewMode: 'GetSSDActionWiseList',
      ActionStage: 'Forward to KVSS',
      userid: 803,
      roleid: 51,
      IsKvssGss: 'KVSS',
      KvssGssID: 9001,
    });
    await checkScreen(page);
    await languageButton(page, LIST).click();
    await expect(list.locator('.farmer-name').first()).toHaveText('रमेश चौधरी');
    await expect(list.getByRole('button', { name: 'और देखें' })).toHaveCount(3);
    await languageButton(page, LIST).click();

    await list.getByRole('button', { name: 'View More' }).first().click();
    const app = screen(page, PENDING);
    await expect(app.locator('.farmer-name')).toHaveText('Ramesh Choudhary');
    // This proposed quantity of 20 is the limit for the entry below: 21 is turned down, while
    // exactly 20 is accepted at the end.
    await expect(app.locator('.proposed-qty')).toHaveText('20');
    await checkScreen(page, { mainAction: app.locator('ion-button.seed-submit') });
    await languageButton(page, PENDING).click();
    await expect(app.locator('ion-title')).toHaveJSProperty('textContent', 'बीज एप्लीकेशन ');
    await languageButton(page, PENDING).click();

    // More than the proposal: the alert, and the entry is emptied.
    const qty = app.locator('ion-input.seed-qty input');
    await qty.fill('21');
    await expect(page.locator('ion-alert')).toContainText(
      'Seed Quantity should be less than or equal to provided by AS.',
    );
    // The alert has to be closed before the form can be used again. The quantity stays empty from
    // here on, which lets its own check show up later.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(qty).toHaveValue('');

    // The checks in order.
    const submit = app.locator('ion-button.seed-submit');
    // Each press names the first entry still missing, in the order amount received, bill number,
    // date, total amount, photo, seed quantity. Filling one at a time brings up the next message.
    // The quantity is checked last, so its message appears only after the bill has been uploaded.
    await submit.click();
    await expect(toast(page, "Please fill 'Amount receive'.")).toBeVisible();
    await app.locator('ion-input.amount-receive input').fill('950');
    await submit.click();
    await expect(toast(page, "Please fill 'Bill number'.")).toBeVisible();
    await app.locator('ion-input.bill-number input').fill('BL-9');
    await submit.click();
    await expect(toast(page, "Please select 'Date'.")).toBeVisible();
    // Empty: the placeholder shows; the one calendar icon is the row's own (the picker's is not drawn).
    const dateRow = app.locator('ion-item.date-item');
    await expect(dateRow.locator('.date-placeholder')).toHaveText('Please select the date');
    await expect(dateRow.locator('.date-placeholder')).toBeVisible();
    await expect(dateRow.locator('ion-icon[name="calendar-outline"]')).toHaveCount(1);
    // Browsers do not draw a placeholder on a date input, so the visible hint is the separate
    // .date-placeholder element. It has to disappear once a day is picked, or it would stand
    // beside the date.
    await expect(dateRow.locator('input[type="date"]')).toHaveJSProperty(
      'placeholder',
      'Please select the date',
    );
    await pickDate(page, '2026-12-15');
    await expect(dateRow.locator('.date-placeholder')).toHaveCount(0);
    await submit.click();
    await expect(toast(page, "Please fill 'Total Amount'.")).toBeVisible();
    await app.locator('ion-input.total-amount input').fill('1000');
    await submit.click();
    await expect(toast(page, "Please select 'Bill Photo'.")).toBeVisible();

    // A camera bill shows as its picture; a PNG is refused; a PDF shows as uploaded.
    await cameraBill(page, app.getByRole('button', { name: 'Upload the bill' }));
    const picture = app.getByRole('img', { name: 'Bill picture, tap to capture again' });
    await expect(picture).toBeVisible();
    // Once a bill is there, the picture itself is the button for capturing again, so the two later
    // attempts go through its name and no longer through 'Upload the bill'.
    await captureBill(
      page,
      app.getByRole('button', { name: 'Bill picture, tap to capture again' }),
      'Browse',
      PNG_FILE,
    );
    await expect(
      toast(page, 'File type is invalid. Supported file formats are: .pdf, .jpg, .jpeg'),
    ).toBeVisible();
    // The one upload is the camera picture: the PNG was turned down before anything was sent.
    // Waiting for the message first makes sure that the refusal has already happened when the
    // uploads are counted.
    await expect.poll(() => uploads(sandbox)).toHaveLength(1);
    await captureBill(
      page,
      app.getByRole('button', { name: 'Bill picture, tap to capture again' }),
      'Browse',
      PDF_FILE,
    );
    await expect(app.locator('.pdf-uploaded')).toHaveText('PDF Uploaded');
    // A PDF has no picture to show, so the text stands in its place, and the upload button must
    // not come back.
    await expect(app.getByRole('button', { name: 'Upload the bill' })).toHaveCount(0);
    const sent = await uploads(sandbox);
    expect(sent).toHaveLength(2);
    // The name 'files' occurs twice in the form: here as a text field with a blob: address, and
    // below as the file part itself.
    expect(sent[1].fields).toEqual({
      files: expect.stringMatching(/^blob:/),
      AppName: 'UploadedFiles',
      IsDirectUpload: 'True',
    });
    // objectContaining lets the record hold further properties, such as the `url` used later. The
    // file name is the app's own, with the digits left open and the .pdf extension required.
    expect(sent[1].files).toEqual([
      expect.objectContaining({
        fieldname: 'files',
        mimetype: 'application/pdf',
        filename: expect.stringMatching(/^verification_bill_\d{13}\.pdf$/),
      }),
    ]);

    await submit.click();
    await expect(toast(page, 'Please enter Seed Quantity.')).toBeVisible();
    // Exactly the proposed 20, the highest value the form accepts.
    await qty.fill('20');
    await submit.click();
    await expect(toast(page, 'Application approved and forwarded to AAO')).toBeVisible();
    await expect(page).toHaveURL(/\/seed-dashboard/);
    // One approval moves the counts from 3 and 1 to 2 and 2.
    await expect(cell(page, 'pending')).toHaveJSProperty('textContent', 'Pending \u00a0 2');
    await expect(cell(page, 'complete')).toHaveJSProperty('textContent', ' Complete \u00a0 2');

    const [approval] = await sandbox.calls('SSDAPI/SSD_ApplicationAction');
    expect((approval.deciphered as Record<string, unknown>)['pswForm']).toBe('plain');
    const params = srvparamOf(approval.body) as Record<string, unknown>;
    // Checks the order of the keys, which the object comparison below does not look at.
    expect(Object.keys(params)).toEqual([
      'ViewMode',
      'BillAmount',
      'BillImg',
      'BillNo',
      'BillDate',
      'TotalAmount',
      'userid',
      'roleid',
      'IsKvssGss',
      'KvssGssID',
      'ApplicationId',
      'ASSeedQty',
    ]);
    // Amounts and quantity go out as the text that was typed, '950', '1000' and '20', unlike the
    // add-bill calls for micronutrients, which send numbers. BillImg has to be the address of the
    // second upload, the PDF, and not that of the camera picture it replaced. The userid is taken
    // from the sandbox's own society record, so it follows that data.
    expect(params).toMatchObject({
      ViewMode: 'ApprovedByKVSS',
      BillAmount: '950',
      BillImg: sent[1].files[0].url,
      BillNo: 'BL-9',
      TotalAmount: '1000',
      userid: SEED_SOCIETY['MangerID'],
      roleid: 51,
      IsKvssGss: 'KVSS',
      KvssGssID: 9001,
      ApplicationId: 3101,
      ASSeedQty: '20',
    });
    // The day is sent just as it was picked, with no time part and no shift to a neighbouring day.
    expect(params['BillDate']).toBe('2026-12-15');

    // The approved application, read only, as stored.
    await cell(page, 'complete').click();
    const done = screen(page, LIST);
    // Two cards: the one that was complete at the start and the application just approved. The
    // card opened next is Sita Ram Yadav's, so the values checked below come from stored data and
    // not from this test's typing.
    await expect(done.locator('ion-card')).toHaveCount(2);
    await done
      .locator('ion-card')
      .filter({ hasText: 'Sita Ram Yadav' })
      .getByRole('button', { name: 'View More' })
      .click();
    const view = screen(page, COMPLETED);
    await expect(view.locator('.farmer-name')).toHaveText('Sita Ram Yadav');
    await expect(
      view.getByText('Crops proposed for Subsidized Seed Distribution.', { exact: true }),
    ).toBeVisible();
    await expect(view.locator('ion-input.amount-receive input')).toHaveValue('2100');
    await expect(view.locator('ion-input.bill-number input')).toHaveValue('KV-501');
    await expect(view.locator('ion-input.bill-date input')).toHaveValue('2026-10-20');
    await expect(view.locator('ion-input.total-amount input')).toHaveValue('2400');
    await expect(view.locator('ion-input.seed-qty input')).toHaveValue('22');
    await expect(view.getByRole('img', { name: 'Bill picture' })).toBeVisible();
    // The stored values were awaited first, so the missing Submit is not merely a page that has
    // yet to load.
    await expect(view.getByRole('button', { name: /Submit/ })).toHaveCount(0);
    await checkScreen(page);
    await languageButton(page, COMPLETED).click();
    await expect(view.getByText('सब्सिडी वाले बीज वितरण के लिए प्रस्तावित फसल।')).toBeVisible();
  });

  test('a refused approval and one answered with HTTP 500 leave Submit usable; one accepted without words says nothing and goes on', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Subsidized Seed Distribution');
    // The form is filled once and submitted three times. Nothing is typed again between the
    // presses, so the entries have to survive both failures for the third one to go through.
    const app = await openPending(page, 'Mohan Gurjar');
    await expect(app.locator('img.farmer-photo')).toHaveAttribute('src', 'assets/imgs/dp.jpg');
    await app.locator('ion-input.amount-receive input').fill('500');
    await app.locator('ion-input.bill-number input').fill('M-1');
    await pickDate(page, '2026-12-03');
    await app.locator('ion-input.total-amount input').fill('500');
    await cameraBill(page, app.getByRole('button', { name: 'Upload the bill' }));
    await expect(
      app.getByRole('img', { name: 'Bill picture, tap to capture again' }),
    ).toBeVisible();
    // Zero counts as an entered quantity. The check that stops an empty field lets '0' pass, and
    // it is sent as the text '0'.
    await app.locator('ion-input.seed-qty input').fill('0');
    const submit = app.locator('ion-button.seed-submit');

    await sandbox.fault('SSDAPI/SSD_ApplicationAction', 'refuse', {
      message: 'Approval refused by the department',
    });
    await submit.click();
    await expect(toast(page, 'Approval refused by the department')).toBeVisible();
    // Submit has to be free again after a failure, because the next attempt presses the same
    // button.
    await expect(submit).not.toHaveAttribute('disabled');

    await sandbox.fault('SSDAPI/SSD_ApplicationAction', 'http500');
    await submit.click();
    await expect(toast(page, 'Oops! Something went wrong.Please Try Again')).toBeVisible();
    await expect(submit).not.toHaveAttribute('disabled');
    // A failed approval must leave the user on the form; only an accepted one leads to the
    // dashboard.
    await expect(page).toHaveURL(/\/seed-pending/);
    const calls = await sandbox.calls('SSDAPI/SSD_ApplicationAction');
    expect(calls).toHaveLength(2);
    expect(srvparamOf(calls[0].body)).toMatchObject({ ApplicationId: 3103, ASSeedQty: '0' });

    // Accepted without words: nothing said, and on to the dashboard as any approval.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await sandbox.fault('SSDAPI/SSD_ApplicationAction', 'unworded');
    await submit.click();
    await expect(page).toHaveURL(/\/seed-dashboard/);
    // The count going from 3 to 2 shows that the approval was stored although its answer had no
    // message.
    await expect(cell(page, 'pending')).toHaveJSProperty('textContent', 'Pending \u00a0 2');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the scheme chooser opens the dashboard for 83 as a number or a text, and nothing for another scheme', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Subsidized Seed Distribution');
    await expect(page).toHaveURL(/\/seed-dashboard/);
    // Signing in leads straight to the dashboard, so the chooser has to be opened by its path.
    await openPath(page, '/seed-distri-choose');
    const chooser = screen(page, 'app-seed-distri-choose');
    await expect(chooser.locator('ion-button.scheme')).toHaveCount(3);
    await expect(chooser.locator('ion-button.scheme').first()).toHaveJSProperty(
      'textContent',
      ' Subsidized Seed Distribution',
    );
    // The list of applications uses the same endpoint, so the calls are told apart by ViewMode
    // before the first one is taken.
    const [call] = (await sandbox.calls('SSDAPI/SSD_CropsProposed_Get')).filter(
      (c) => (srvparamOf(c.body) as Record<string, unknown>)['ViewMode'] === 'GetKvvsGssScheme',
    );
    expect(srvparamOf(call.body)).toEqual({
      ViewMode: 'GetKvvsGssScheme',
      userid: 803,
      roleid: 51,
      IsKvssGss: 'KVSS',
      KvssGssID: 7001,
    });
    await checkScreen(page);
    await languageButton(page, 'app-seed-distri-choose').click();
    await expect(chooser.locator('ion-button.scheme').nth(1)).toHaveJSProperty(
      'textContent',
      ' जिप्सम वितरण',
    );
    await languageButton(page, 'app-seed-distri-choose').click();

    // The second scheme must not navigate. The URL stays at the chooser, and the next press needs
    // the chooser still to be on screen.
    await chooser.locator('ion-button.scheme').nth(1).click();
    await expect(page).toHaveURL(/\/seed-distri-choose/);
    await chooser.locator('ion-button.scheme').first().click();
    await expect(page).toHaveURL(/\/seed-dashboard/);

    // The first scheme has left the chooser, so it is opened again to try the third, which must
    // also lead to the dashboard.
    await openPath(page, '/seed-distri-choose');
    await screen(page, 'app-seed-distri-choose').locator('ion-button.scheme').nth(2).click();
    await expect(page).toHaveURL(/\/seed-dashboard/);
    // Still 3, because choosing a scheme approves nothing.
    await expect(cell(page, 'pending')).toHaveJSProperty('textContent', 'Pending \u00a0 3');
  });
});
