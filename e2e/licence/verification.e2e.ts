/*
 * Drives a licence inspector's verification work in a browser against a sandbox back end, from the
 * dashboard counts through the pending list, the address photos and the checklist to the
 * submission. The tests sign in through the form, apart from the last, which starts from a session
 * seeded into storage. Page objects from the support module find the screens, while the sandbox
 * keeps the service calls and uploads that were made, so a test can compare what is shown with
 * what was sent. A submission changes the sandbox's data and therefore the counts, which is why
 * the data is put back before each test.
 */
import { readFileSync } from 'node:fs';
import {
  checkScreen,
  currentMonth,
  expect,
  seedStorage,
  srvparamOf,
  test,
} from '../support/fixtures';
import { brokenWords, SMALL_PHONE } from '../support/screen';
import { AADHAAR } from '../../sandbox/modules/users';
import {
  FIX,
  addressCard,
  answerRemark,
  checklistRow,
  markAddressCorrect,
  openApplication,
  screens,
  signInAsInspector,
  toast,
} from './licence-support';

/**
 * The path is relative, so the run has to start in the directory that holds src. Expected
 * credentials are read from these settings, and a changed value there needs no edit in the
 * assertions.
 */
const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<
  string,
  string
>;
/**
 * The count tiles hold a no-break space between two ordinary blanks. Written as an escape it stays
 * visible in the source, where the bare character would look like a normal blank.
 */
const NBSP = '\u00a0';

// Position and permission hold for the whole file. The submission test later finds these same
// coordinates in the address entry that is sent.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

// Every test starts on the seed data, whether it reads the sandbox or not.
test.beforeEach(async ({ sandbox }) => {
  // The counts depend on this: one submission moves them from 4 pending and 2 complete to 3 and 3,
  // so a test expecting 4 would otherwise pass or fail by its place in the run.
  await sandbox.reset();
});

test.describe('licence verification', () => {
  test("at 360 px the pending list's application numbers break only after a slash", async ({
    page,
  }) => {
    const { dashboard, pending } = screens(page);
    // The width is set before sign-in, so the pages are laid out narrow from their first rendering
    // and not resized afterwards.
    await page.setViewportSize(SMALL_PHONE);
    await signInAsInspector(page);
    await dashboard.locator('.cell.pending').click();
    await page.waitForURL('**/pending-list');
    // Waiting for the text of the first number makes sure the list has rendered before its line
    // breaks are measured.
    await expect(pending.locator('.number').first()).toContainText('LIC/2026/');
    // The measurement is a plain function call without retries of its own, so the poll repeats it
    // until no broken word is reported.
    await expect.poll(() => brokenWords(pending.locator('.number'))).toEqual([]);
    await checkScreen(page);
  });

  test('sign-in, counts, the ordinary application verified and submitted, and it leaves the pending list', async ({
    page,
    sandbox,
  }) => {
    // This one test covers sign-in, two photo uploads, a checklist and the submission, so it gets
    // a limit of its own of two minutes.
    test.setTimeout(120_000);
    const { dashboard, pending, details, dialog } = screens(page);
    await signInAsInspector(page);

    // Comparing the textContent property is exact. The usual toHaveText trims and collapses white
    // space for a string, and would not notice the trailing blank.
    await expect(dashboard.locator('ion-title')).toHaveJSProperty('textContent', 'Dashboard ');
    await expect(dashboard.getByText('Hello', { exact: true })).toBeVisible();
    await expect(dashboard.getByText('Sunita Choudhary')).toBeVisible();
    await expect(
      dashboard.getByRole('heading', { name: 'Licence Physical Verification' }),
    ).toBeVisible();
    // The expected text is "Pending", a blank, the no-break space, another blank and the 4. The
    // tile for completed work also begins with a blank.
    await expect(dashboard.locator('.cell.pending')).toHaveJSProperty(
      'textContent',
      `Pending ${NBSP} 4`,
    );
    await expect(dashboard.locator('.cell.completed')).toHaveJSProperty(
      'textContent',
      ` Complete ${NBSP} 2`,
    );
    // Only the dashboard has loaded so far, so the first recorded call is its request for the
    // counts.
    const [counts] = await sandbox.calls('PreVerification/PhysicalVerificationCount');
    expect((counts.body as { obj: Record<string, unknown> }).obj['psw']).toBe(
      settings['servicePassword'],
    );
    // The dashboard sends ResponseType N. The pending list calls the same service method with P,
    // and that letter is what tells the two requests apart.
    expect(srvparamOf(counts.body)).toEqual({ Aadhaar: AADHAAR.licence, ResponseType: 'N' });
    await checkScreen(page);

    await dashboard.locator('.cell.pending').click();
    await page.waitForURL('**/pending-list');
    await expect(pending.locator('ion-title')).toHaveJSProperty(
      'textContent',
      'Pending Applications ',
    );
    const rows = pending.locator('[data-application]');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('Mahendra Saini');
    await expect(rows.first().locator('.call-button')).toHaveJSProperty('textContent', ' Call ');
    await expect(rows.first().locator('.call-button')).toHaveAttribute('href', 'tel:9414090001');
    // Indexes count from 0, so these are the second and third lines of the row. Their labels are
    // spaced differently around the colon, and the exact comparison fixes both forms.
    await expect(rows.first().locator('.line').nth(1)).toHaveJSProperty(
      'textContent',
      'Mobile No: 9414090001',
    );
    await expect(rows.first().locator('.line').nth(2)).toHaveJSProperty(
      'textContent',
      'Email : mahendra@example.in',
    );
    // The counts request is already recorded under this method name, so the last call is taken
    // here. The first one would still show N.
    const lists = await sandbox.calls('PreVerification/PhysicalVerificationCount');
    expect(srvparamOf(lists.at(-1)!.body)).toEqual({ Aadhaar: AADHAAR.licence, ResponseType: 'P' });
    await checkScreen(page);

    await pending.locator('[data-application="9001"]').click();
    // The pattern has no end anchor, so the address may carry anything after the route name.
    await page.waitForURL(/verification-details/);
    // Two addresses are offered, but only 90011 is answered in this test. The sent list further
    // down holds just that one.
    await expect(details.locator('section.address-card')).toHaveCount(2);
    await expect(addressCard(details, 90011)).toContainText('Shop 4, Mandi Road, Chomu');
    await expect(details.locator('.site-map-line')).toHaveCount(2);
    await expect(details.locator('.site-map-card .card-header')).toHaveJSProperty(
      'textContent',
      ' View Site Map / Blue Print ',
    );
    // Headings A, A, B, A: a header above the first, third and fourth items.
    await expect(details.locator('section.checklist-card')).toHaveCount(4);
    // An array fixes number and order as well as text: three headings for four cards. The second
    // card has none because its heading equals the one before it, while "Premises" returns on the
    // fourth because "Storage" came between.
    await expect(details.locator('section.checklist-card h2.heading')).toHaveText([
      'Premises',
      'Storage',
      'Premises',
    ]);
    // The checklist request carries a different password setting from the counts request above.
    // Which of the two goes out depends on the service method, so they can't be swapped for each
    // other.
    const [checklistCall] = await sandbox.calls('PreVerification/GetChecklistLicense');
    expect((checklistCall.body as { obj: Record<string, unknown> }).obj['psw']).toBe(
      settings['servicePasswordEnciphered'],
    );
    const submit = details.getByRole('button', { name: 'Submit' });
    await checkScreen(page, { mainAction: submit });

    // Correct: the dialog's two photos, SUBMIT, then the position.
    await addressCard(details, 90011).getByRole('button', { name: 'Correct', exact: true }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.instruction')).toHaveJSProperty(
      'textContent',
      ' Please take two photos first one should be outside of the location with Applicant/Representative and second one inside of the location with Applicant/Representative',
    );
    // No photo has been taken yet, and until then the dialog offers no SUBMIT at all, not even a
    // disabled one.
    await expect(dialog.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
    await checkScreen(page, { overlay: true });
    // Escape must not dismiss the dialog. The catch only swallows an error of the key press
    // itself; the assertion that follows decides whether the dialog stayed open.
    await page.keyboard.press('Escape').catch(() => undefined);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Waiting until the modal has left the page keeps the following steps from running while it
    // still covers the card. Leaving through Close must not mark the address, hence aria-pressed
    // stays false.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(
      addressCard(details, 90011).getByRole('button', { name: 'Correct', exact: true }),
    ).toHaveAttribute('aria-pressed', 'false');

    // This time the dialog is completed, and only then does the Correct button count as pressed.
    await markAddressCorrect(page, addressCard(details, 90011));
    await expect(
      addressCard(details, 90011).getByRole('button', { name: 'Correct', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    // Each photo travels in its own upload request, so two photos give two entries.
    const uploads = await sandbox.requests({ channel: 'upload' });
    expect(uploads).toHaveLength(2);
    // The addresses are collected in upload order, index 0 for the first photo and 1 for the
    // second. The check of the submission relies on that order.
    const photoUrls: string[] = [];
    for (const upload of uploads) {
      const body = upload.body as {
        fields: Record<string, string>;
        files: Array<{ fieldname: string; jpeg: boolean; mimetype: string; url: string }>;
      };
      // Comparing entries as an array also fixes the order of the form fields, which a comparison
      // of objects would ignore. The values are strings, so the id is '90011' and not a number.
      expect(Object.entries(body.fields)).toEqual([
        ['AppName', 'RUzuv'],
        ['tableName', 'LicenseAddress'],
        ['columnName', 'PVFilePath'],
        ['uniqueidcolumnname', 'LicenseAddressId'],
        ['id', '90011'],
        ['IsDirectUpload', 'False'],
      ]);
      // Exactly one file per request is expected. Its address isn't known beforehand, so it stays
      // out of the comparison and is picked up on the next step.
      expect(body.files).toEqual([
        expect.objectContaining({ fieldname: 'files', jpeg: true, mimetype: 'image/jpeg' }),
      ]);
      photoUrls.push(body.files[0].url);
    }

    // Inputs and marks of the generic checklist.
    await checklistRow(details, 101).getByLabel('Shop area in square feet').fill('120');
    // The two input rows, 101 and 103, get a value but no mark, and rows 102 and 104 get a mark
    // but no value. The sent list shows how each of these cases is encoded.
    await checklistRow(details, 103).getByLabel('Godown capacity in tonnes').fill('40');
    await checklistRow(details, 102).getByRole('button', { name: 'Correct', exact: true }).click();
    await checklistRow(details, 104)
      .getByRole('button', { name: 'Incorrect', exact: true })
      .click();
    // Incorrect asks for a remark. The pressed state is looked at after the answer, and the remark
    // travels with row 104.
    await answerRemark(page, 'Register missing');
    await expect(
      checklistRow(details, 104).getByRole('button', { name: 'Incorrect', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');

    await submit.click();
    const alert = page.locator('ion-alert.submitted-alert');
    // The sandbox is read once below, without retrying. The success message is therefore awaited
    // first, because by then both submission calls have been made.
    await expect(alert).toContainText('Successfully Submitted.');
    await checkScreen(page, { overlay: true });
    const [sent] = await sandbox.calls('PreVerification/AddLicensePVData');
    expect((sent.body as { obj: Record<string, unknown> }).obj['psw']).toBe(
      settings['servicePassword'],
    );
    const params = srvparamOf(sent.body) as Record<string, unknown>;
    // toEqual on an object ignores the order of its keys, so the order is checked separately on
    // the list of keys.
    expect(Object.keys(params)).toEqual([
      'roleid',
      'userid',
      'ApplicationId',
      'DocumentId',
      'DocIsChecked',
      'LicenseAddressList',
      'ChecklistDetailList',
    ]);
    // The types matter here. Input rows without a mark send IsChecked as the string 'false', while
    // marked rows send a real boolean; IsInputBox is 1 for row 101 but '1' for row 103, and
    // toEqual tells these apart. The first upload arrives as PVFilePathInner and the second as
    // PVFilePath, so the indexes look reversed but are not. The address that was never answered is
    // absent from the list.
    expect(params).toEqual({
      roleid: 8,
      userid: 0,
      ApplicationId: 9001,
      DocumentId: '0',
      DocIsChecked: true,
      LicenseAddressList: [
        {
          LicenseAddressId: 90011,
          AddressType: 'Shop',
          ApplicationId: 9001,
          IsChecked: true,
          Remarks: '',
          PVFilePath: photoUrls[1],
          PVFilePathInner: photoUrls[0],
          Latitude: FIX.latitude,
          Longitude: FIX.longitude,
        },
      ],
      ChecklistDetailList: [
        { ChecklistId: 101, IsChecked: 'false', Remarks: '', InputValue: '120', IsInputBox: 1 },
        { ChecklistId: 102, IsChecked: true, Remarks: '', InputValue: '', IsInputBox: 0 },
        { ChecklistId: 103, IsChecked: 'false', Remarks: '', InputValue: '40', IsInputBox: '1' },
        {
          ChecklistId: 104,
          IsChecked: false,
          Remarks: 'Register missing',
          InputValue: '',
          IsInputBox: 0,
        },
      ],
    });
    // Submitting takes two calls. The sequence numbers prove that the data goes first and the
    // closing call for the same application second.
    const [closing] = await sandbox.calls('PreVerification/ConfirmPVLicense');
    expect(closing.seq).toBeGreaterThan(sent.seq);
    expect(srvparamOf(closing.body)).toEqual({
      roleid: 8,
      userid: 0,
      ApplicationId: 9001,
      Remarks: 1,
      ActionCode: 'Physical Verification completed',
    });

    // The rows locator is evaluated anew at each assertion, so the same variable that found 4 rows
    // earlier now has to find 3.
    await alert.getByRole('button', { name: 'Okay' }).click();
    await page.waitForURL('**/pending-list');
    await expect(rows).toHaveCount(3);
    await expect(pending.locator('[data-application="9001"]')).toHaveCount(0);
    await pending.locator('ion-back-button').click();
    await page.waitForURL('**/dashboard-licence');
    // The dashboard shows fresh counts on return: 4 - 1 = 3 pending and 2 + 1 = 3 completed.
    await expect(dashboard.locator('.cell.pending .count')).toHaveText('3');
    await expect(dashboard.locator('.cell.completed .count')).toHaveText('3');
  });

  test('the manufacturer licence: type choice, marks kept across types, only the chosen type sent, and the address check', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await signInAsInspector(page);
    const details = await openApplication(page, 9003);
    const types = details.getByRole('radiogroup');
    // Nothing of the checklist is shown until one of the three types has been chosen.
    await expect(types.getByRole('radio')).toHaveCount(3);
    await expect(details.locator('[data-checklist-row]')).toHaveCount(0);
    await checkScreen(page, { mainAction: details.getByRole('button', { name: 'Submit' }) });

    await types.getByRole('radio', { name: 'SSP Plants' }).click();
    await expect(details.locator('[data-checklist-row]')).toHaveCount(3);
    await checklistRow(details, 303).getByRole('button', { name: 'Correct', exact: true }).click();
    await checklistRow(details, 302)
      .getByRole('button', { name: 'Incorrect', exact: true })
      .click();
    await answerRemark(page, 'Acid tank open');
    await checklistRow(details, 301).getByLabel('Annual SSP production in tonnes').fill('5000');

    await types.getByRole('radio', { name: 'Mixtures of Micronutrient (Without NPK)' }).click();
    // The two-blank NPK rows only; the one-blank row belongs to no type.
    await expect(details.locator('[data-checklist-row]')).toHaveCount(2);
    // This mark belongs to the second type. It must be missing from the submission, since the
    // first type is chosen again before Submit.
    await checklistRow(details, 321).getByRole('button', { name: 'Correct', exact: true }).click();
    await types.getByRole('radio', { name: 'SSP Plants' }).click();
    // Changing the type takes the rows off the screen but must not lose their answers: both marks
    // and the typed 5000 are back after the round trip.
    await expect(
      checklistRow(details, 303).getByRole('button', { name: 'Correct', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(
      checklistRow(details, 302).getByRole('button', { name: 'Incorrect', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(checklistRow(details, 301).locator('input')).toHaveValue('5000');

    const submit = details.getByRole('button', { name: 'Submit' });
    // The checklist is already answered at this point, so the missing address is what holds the
    // submission back.
    await submit.click();
    await expect(toast(page)).toContainText('It is necessary to verify an address from the list.');
    // A count of 0 is satisfied at the first look, so the toast has to be awaited before it. The
    // toast shows that the click has been handled.
    await expect.poll(() => sandbox.calls('PreVerification/AddLicensePVData')).toHaveLength(0);

    await markAddressCorrect(page, addressCard(details, 90031));
    await expect(
      addressCard(details, 90031).getByRole('button', { name: 'Correct', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await submit.click();
    await expect(page.locator('ion-alert.submitted-alert')).toContainText(
      'Successfully Submitted.',
    );
    // The refused attempt sent nothing, so the first recorded call is the one from the second
    // Submit.
    const [sent] = await sandbox.calls('PreVerification/AddLicensePVData');
    const params = srvparamOf(sent.body) as {
      ChecklistDetailList: unknown[];
      LicenseAddressList: Array<Record<string, unknown>>;
    };
    // Row 321, marked under the other type, is left out. The order 301, 303, 302 is neither that
    // of the ids nor that of the answers, which were given as 303, 302, 301, and the comparison
    // fixes it.
    expect(params.ChecklistDetailList).toEqual([
      { ChecklistId: 301, IsChecked: 'false', Remarks: '', InputValue: '5000', IsInputBox: 1 },
      { ChecklistId: 303, IsChecked: true, Remarks: '', InputValue: '', IsInputBox: 0 },
      {
        ChecklistId: 302,
        IsChecked: false,
        Remarks: 'Acid tank open',
        InputValue: '',
        IsInputBox: 0,
      },
    ]);
    expect(params.LicenseAddressList).toEqual([
      expect.objectContaining({ LicenseAddressId: 90031, IsChecked: true }),
    ]);
  });

  test('completed rows open nothing, and a Pending count of 0 opens nothing', async ({ page }) => {
    const { dashboard, completed } = screens(page);
    await signInAsInspector(page);
    await dashboard.locator('.cell.completed').click();
    await page.waitForURL('**/completed-list');
    await expect(completed.locator('ion-title')).toHaveJSProperty(
      'textContent',
      'Completed Applications ',
    );
    const rows = completed.locator('[data-application]');
    await expect(rows).toHaveCount(2);
    await rows.first().click();
    // The end anchor makes any further route after the list's own a failure.
    await expect(page).toHaveURL(/completed-list$/);
    await checkScreen(page);

    // The handler is installed before going back, because the return to the dashboard triggers the
    // new read of the counts. Only the request with ResponseType N is answered here; others to
    // this address go on to the sandbox. The quotes are searched for with backslashes because the
    // parameters are a JSON string inside the JSON body.
    await page.route('**/MobileAppService', async (route) => {
      if (!(route.request().postData() ?? '').includes('\\"ResponseType\\":\\"N\\"'))
        return route.continue();
      // The header lets a page from another origin read this made-up answer. Pending is the number
      // 0 while Completed is a string, and the tile has to show the 0 rather than treat it as no
      // value.
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify([{ status: 0, message: '', data: [{ Pending: 0, Completed: '2' }] }]),
      });
    });
    await completed.locator('ion-back-button').click();
    await page.waitForURL('**/dashboard-licence');
    // The 0 must be on screen before the tap, otherwise the tap could still act on the earlier
    // count of 4.
    await expect(dashboard.locator('.cell.pending .count')).toHaveText('0');
    await dashboard.locator('.cell.pending').click();
    await expect(page).toHaveURL(/dashboard-licence$/);
  });

  test('the language switch on every screen and in the photo dialog', async ({ page }) => {
    test.setTimeout(90_000);
    const { dashboard, pending, details, dialog } = screens(page);
    await signInAsInspector(page);
    await dashboard.getByRole('button', { name: 'Switch to Hindi' }).click();
    await expect(dashboard.locator('ion-title')).toHaveJSProperty('textContent', 'डैशबोर्ड ');
    await expect(dashboard.getByText('नमस्कार', { exact: true })).toBeVisible();
    await expect(dashboard.locator('.cell.pending')).toHaveJSProperty(
      'textContent',
      `लंबित ${NBSP} 4`,
    );
    // The Hindi text starts without the blank that the English one has in front of "Complete".
    await expect(dashboard.locator('.cell.completed')).toHaveJSProperty(
      'textContent',
      `पूर्ण ${NBSP} 2`,
    );
    await expect(dashboard.getByText('Sunita Choudhary')).toBeVisible();
    await checkScreen(page);

    await dashboard.locator('.cell.pending').click();
    await page.waitForURL('**/pending-list');
    await expect(pending.locator('ion-title')).toHaveJSProperty('textContent', 'लंबित ऍप्लिकेशन्स ');
    await expect(pending.locator('.call-button').first()).toHaveJSProperty('textContent', ' कॉल ');
    // Only the label is translated. The father's name comes from the data and stays in Latin
    // script.
    await expect(pending.locator('[data-application="9001"] .line').first()).toHaveJSProperty(
      'textContent',
      'पिता Babu Lal Saini ',
    );
    await checkScreen(page);

    await pending.locator('[data-application="9001"]').click();
    await page.waitForURL(/verification-details/);
    await expect(details.locator('ion-title')).toHaveText('सत्यापन');
    // The card is found by its id and not by its text, so the same locator works in both
    // languages.
    const card = addressCard(details, 90011);
    await expect(card).toContainText('दुकान 4, मंडी रोड, चौमूं');
    await expect(checklistRow(details, 102)).toContainText('दुकान पर साइन बोर्ड लगा है');
    await expect(details.locator('.submit-button')).toHaveJSProperty('textContent', 'जमा करें ');
    await checkScreen(page, { mainAction: details.getByRole('button', { name: 'जमा करें' }) });
    // The switch is named in the language currently shown, so each direction needs its own button
    // name.
    await details.getByRole('button', { name: 'अंग्रेज़ी में बदलें' }).click();
    await expect(details.locator('ion-title')).toHaveText('Verification');
    await expect(card).toContainText('Shop 4, Mandi Road, Chomu');
    await details.getByRole('button', { name: 'Switch to Hindi' }).click();

    await card.getByRole('button', { name: 'सही है', exact: true }).click();
    await expect(dialog.locator('ion-title')).toHaveText('फोटो ले');
    await expect(dialog.locator('.close-button')).toHaveJSProperty('textContent', ' बंद करे');
    await expect(dialog.getByRole('button', { name: 'भीतरी फोटो' })).toBeVisible();
    await checkScreen(page, { overlay: true });
    // The dialog has its own switch, and it changes the language of the whole app: the page
    // underneath shows its English title once the dialog is closed.
    await dialog.getByRole('button', { name: 'अंग्रेज़ी में बदलें' }).click();
    await expect(dialog.locator('ion-title')).toHaveText('Take Photos');
    await expect(dialog.getByRole('button', { name: 'Inner Photo' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(details.locator('ion-title')).toHaveText('Verification');
  });

  test('a stored inspector session opens his dashboard at start-up', async ({ page }) => {
    // Storage is filled before the first navigation, so the session is already there when the app
    // starts. The month is worked out at run time and not written as a fixed value.
    await seedStorage(page, {
      MonthByUserLogin: currentMonth(),
      userData: {
        userid: 124,
        AadhaarNo: AADHAAR.licence,
        ApplicantName: 'Sunita Choudhary',
        role: 'Licence',
      },
    });
    await page.goto('/');
    await page.waitForURL('**/dashboard-licence');
    // The seeded session carries the inspector's number, so the dashboard loads the same 4 pending
    // applications as after a normal sign-in.
    await expect(screens(page).dashboard.locator('.cell.pending .count')).toHaveText('4');
  });
});
