/*
 * Marks addresses, checklist rows and site maps as Correct or Incorrect and checks that the
 * submitted verification says the same. Most tests follow one path: open an application from the
 * pending list, set marks, tap Submit, wait for the success alert, then read the AddLicensePVData
 * call from the sandbox. The alert has to come before the read, because the call is taken once
 * without polling. The last test submits nothing and checks the photos of an address verified
 * earlier.
 */
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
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

test.use({ geolocation: FIX, permissions: ['geolocation'] });

// Every test starts on the seed data, whether it reads the sandbox or not.
test.beforeEach(async ({ sandbox }) => {
  // Asking for the sandbox here sets it up even for a test that does not name it, such as the last
  // one.
  await sandbox.reset();
});

test.describe('licence verification marks', () => {
  test("an Incorrect address takes a remark and the screen's position; an empty remark is refused", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await signInAsInspector(page);
    const details = await openApplication(page, 9004);
    const card = addressCard(details, 90042);
    const incorrect = card.getByRole('button', { name: 'Incorrect', exact: true });
    await incorrect.click();
    await expect(page.locator('ion-alert.remark-prompt')).toContainText(
      'Enter Remark if the Information provided is Not correct',
    );
    await checkScreen(page, { overlay: true });
    // With an empty remark the helper types nothing, taps Submit and waits for the prompt to go.
    // The prompt closes even though the remark is refused, so Incorrect has to be tapped again
    // below.
    await answerRemark(page, '');
    await expect(toast(page)).toContainText('Please enter the remark');
    await expect(incorrect).toHaveAttribute('aria-pressed', 'false');
    await incorrect.click();
    await answerRemark(page, 'No godown at this place');
    await expect(incorrect).toHaveAttribute('aria-pressed', 'true');

    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert.submitted-alert')).toContainText(
      'Successfully Submitted.',
    );
    const [sent] = await sandbox.calls('PreVerification/AddLicensePVData');
    const params = srvparamOf(sent.body) as {
      LicenseAddressList: unknown[];
      ChecklistDetailList: unknown[];
    };
    // The list is compared in full, so no other address may be in it. Application 9004 also has
    // address 90041, which opens already marked Correct and is not sent. An Incorrect address has
    // no photos, hence the two empty paths.
    expect(params.LicenseAddressList).toEqual([
      {
        LicenseAddressId: 90042,
        AddressType: 'Godown',
        IsChecked: false,
        Remarks: 'No godown at this place',
        PVFilePath: '',
        PVFilePathInner: '',
        Latitude: FIX.latitude,
        Longitude: FIX.longitude,
      },
    ]);
    // A checklist that loaded empty still submits.
    expect(params.ChecklistDetailList).toEqual([]);
  });

  test('a required site map: the check, Incorrect with a remark, and the PDF in a new page', async ({
    page,
    context,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await signInAsInspector(page);
    const details = await openApplication(page, 9002);
    const submit = details.getByRole('button', { name: 'Submit' });
    // Marks the checklist row first, so that the message after Submit is the one about the site
    // map.
    await checklistRow(details, 201).getByRole('button', { name: 'Correct', exact: true }).click();
    await submit.click();
    await expect(toast(page)).toContainText('It is necessary to verify the Site Map.');

    // Starts listening before the tap; a page that opened before the listener was in place would
    // be missed. It is awaited only after the tap.
    const popup = context.waitForEvent('page');
    await details
      .locator('.site-map-line')
      .first()
      .getByRole('button', { name: 'View Site Map / Blue Print' })
      .click();
    const pdf = await popup;
    // A new page can report a blank address at first, so the address is polled until the blob: one
    // appears.
    await expect.poll(() => pdf.url()).toMatch(/^blob:/);
    await pdf.close();
    await checkScreen(page, { mainAction: submit });

    const lines = details.locator('.site-map-line');
    // Correct first, then Incorrect, on the second line: the checks below show that the later mark
    // replaces the earlier one instead of both staying pressed.
    await lines.nth(1).getByRole('button', { name: 'Correct', exact: true }).click();
    await lines.nth(1).getByRole('button', { name: 'Incorrect', exact: true }).click();
    await expect(page.locator('ion-alert.remark-prompt')).toContainText('Remark');
    await answerRemark(page, 'Blueprint does not match');
    await expect(
      lines.nth(1).getByRole('button', { name: 'Incorrect', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(
      lines.nth(1).getByRole('button', { name: 'Correct', exact: true }),
    ).toHaveAttribute('aria-pressed', 'false');
    await submit.click();
    await expect(page.locator('ion-alert.submitted-alert')).toContainText(
      'Successfully Submitted.',
    );
    const [sent] = await sandbox.calls('PreVerification/AddLicensePVData');
    // The site map travels as single fields, not as a list. The second line marked here and the
    // first line marked in a later test both arrive as document 5502.
    expect(srvparamOf(sent.body)).toMatchObject({
      DocumentId: 5502,
      DocRemark: 'Blueprint does not match',
      DocIsChecked: false,
    });
  });

  test('an Incorrect address carries the position taken on its own screen: "" after another application\'s fix', async ({
    page,
    context,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const { pending } = screens(page);
    await signInAsInspector(page);
    const first = await openApplication(page, 9001);
    await markAddressCorrect(page, addressCard(first, 90011));
    // Correct is pressed only once a position has been taken, so this wait proves that the first
    // application had its fix before the test leaves it.
    await expect(
      addressCard(first, 90011).getByRole('button', { name: 'Correct', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await first.locator('ion-back-button').click();
    await page.waitForURL('**/pending-list');

    // No position on the next application's screen.
    await context.clearPermissions();
    // Taps the row directly because openApplication starts from the dashboard, and the test is
    // already on the pending list.
    await pending.locator('[data-application="9004"]').click();
    await page.waitForURL(/verification-details/);
    const details = screens(page).details;
    const card = addressCard(details, 90042);
    await card.getByRole('button', { name: 'Incorrect', exact: true }).click();
    await answerRemark(page, 'Locked since March');
    await expect(card.getByRole('button', { name: 'Incorrect', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert.submitted-alert')).toContainText(
      'Successfully Submitted.',
    );
    // The first application was marked but not submitted, so the first recorded call belongs to
    // 9004.
    const [sent] = await sandbox.calls('PreVerification/AddLicensePVData');
    // Both coordinates are empty strings: the fix taken for 9001 is not carried over. A missing
    // position does not stop an Incorrect mark, while it does stop a Correct one.
    expect((srvparamOf(sent.body) as { LicenseAddressList: unknown[] }).LicenseAddressList).toEqual(
      [
        {
          LicenseAddressId: 90042,
          AddressType: 'Godown',
          IsChecked: false,
          Remarks: 'Locked since March',
          PVFilePath: '',
          PVFilePathInner: '',
          Latitude: '',
          Longitude: '',
        },
      ],
    );
  });

  test('a site map marked Incorrect with a remark and then Correct sends no remark; a row neither typed nor marked is not drawn', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await signInAsInspector(page);
    const details = await openApplication(page, 9002);
    await expect(details.locator('section.checklist-card')).toHaveCount(1);
    // Given an array, toHaveText checks the number of headings as well as their text.
    await expect(details.locator('section.checklist-card h2.heading')).toHaveText(['Premises']);
    await checklistRow(details, 201).getByRole('button', { name: 'Correct', exact: true }).click();
    const line = details.locator('.site-map-line').first();
    await line.getByRole('button', { name: 'Incorrect', exact: true }).click();
    await answerRemark(page, 'Faded print');
    await expect(line.getByRole('button', { name: 'Incorrect', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The remark "Faded print" has been accepted by now, so switching to Correct has to drop it
    // again.
    await line.getByRole('button', { name: 'Correct', exact: true }).click();
    await expect(line.getByRole('button', { name: 'Incorrect', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await checkScreen(page, { mainAction: details.getByRole('button', { name: 'Submit' }) });
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert.submitted-alert')).toContainText(
      'Successfully Submitted.',
    );
    const [sent] = await sandbox.calls('PreVerification/AddLicensePVData');
    const params = srvparamOf(sent.body) as Record<string, unknown>;
    // Compares the keys in their order. DocRemark is absent altogether, not sent as an empty
    // string; an Incorrect site map does send it.
    expect(Object.keys(params)).toEqual([
      'roleid',
      'userid',
      'ApplicationId',
      'DocumentId',
      'DocIsChecked',
      'LicenseAddressList',
      'ChecklistDetailList',
    ]);
    // toMatchObject lets extra fields pass but still compares the length of arrays, so the row
    // that is not drawn is not sent either.
    expect(params).toMatchObject({
      DocumentId: 5502,
      DocIsChecked: true,
      ChecklistDetailList: [
        { ChecklistId: 201, IsChecked: true, Remarks: '', InputValue: '', IsInputBox: 0 },
      ],
    });
  });

  test('an address verified before opens its photos read-only; a site map from another host is refused', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { dialog } = screens(page);
    await signInAsInspector(page);
    const details = await openApplication(page, 9004);
    const correct = addressCard(details, 90041).getByRole('button', {
      name: 'Correct',
      exact: true,
    });
    await expect(correct).toHaveAttribute('aria-pressed', 'true');
    // The first tap only clears the mark. The second one, on the unmarked address, opens the
    // dialog with the stored photos.
    await correct.click();
    await expect(correct).toHaveAttribute('aria-pressed', 'false');
    await correct.click();
    await expect(dialog.locator('img.inner')).toBeVisible();
    await expect(dialog.locator('img.outer')).toBeVisible();
    // Without the photo and SUBMIT buttons the dialog can only be looked at and closed.
    await expect(dialog.getByRole('button', { name: 'Inner Photo' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
    await checkScreen(page, { overlay: true });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the dialog does not bring the mark back: the address stays as the first tap left it.
    await expect(correct).toHaveAttribute('aria-pressed', 'false');

    // Picks the line by its address type; its site map ends in the general error toast.
    await details
      .locator('.site-map-line[data-address-type="Shop"]')
      .getByRole('button', { name: 'View Site Map / Blue Print' })
      .click();
    await expect(toast(page)).toContainText('Oops! Something went wrong.Please Try Again');
    await checkScreen(page);
  });
});
