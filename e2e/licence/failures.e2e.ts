/*
 * Makes one licence service at a time fail and checks what the inspector sees, what a repeated tap
 * sends and what is logged. Tests plant a fault through the sandbox, drive the screens with the
 * helpers, then read the recorded calls back. A planted fault is used up by the calls that meet
 * it, so where it is planted decides which call fails. Call counts include the refused calls.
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

/**
 * The full stop runs straight into "Please". The text is matched as a substring, so a space added
 * here would break the match.
 */
const ERROR_TOAST = 'Oops! Something went wrong.Please Try Again';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

// Every test starts on the seed data, whether it reads the sandbox or not.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test.describe('licence verification failures', () => {
  test('AddLicensePVData refused: its message, nothing closed; the next Submit sends it again', async ({
    page,
    sandbox,
  }) => {
    await signInAsInspector(page);
    const details = await openApplication(page, 9004);
    // No "times" is given and the second Submit below goes through, so this refusal covers a
    // single call.
    await sandbox.fault('PreVerification/AddLicensePVData', 'refuse', {
      message: 'Verification could not be saved',
    });
    const submit = details.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(toast(page)).toContainText('Verification could not be saved');
    // A poll for zero passes on its first empty read. It means something here because the toast
    // has already shown that the refusal was handled.
    await expect.poll(() => sandbox.calls('PreVerification/ConfirmPVLicense')).toHaveLength(0);
    await checkScreen(page, { mainAction: submit });
    await submit.click();
    await expect(page.locator('ion-alert.submitted-alert')).toContainText(
      'Successfully Submitted.',
    );
    // Two calls: the refused one and the one accepted on the second tap.
    await expect.poll(() => sandbox.calls('PreVerification/AddLicensePVData')).toHaveLength(2);
  });

  test('ConfirmPVLicense refused, then retried alone while the marks stand; changed marks send the verification again', async ({
    page,
    sandbox,
  }) => {
    await signInAsInspector(page);
    const details = await openApplication(page, 9004);
    const submit = details.getByRole('button', { name: 'Submit' });
    // Two refusals cover the first two taps on Submit, so the third closing is the one that
    // succeeds.
    await sandbox.fault('PreVerification/ConfirmPVLicense', 'refuse', {
      message: 'Closing refused',
      times: 2,
    });
    await submit.click();
    await expect(toast(page)).toContainText('Closing refused');
    await submit.click();
    await expect(toast(page)).toContainText('Closing refused');
    // The second toast has the same text as the first and could be mistaken for it; the count of
    // two proves that the second tap really reached the service.
    await expect
      .poll(async () => (await sandbox.calls('PreVerification/ConfirmPVLicense')).length)
      .toBe(2);
    // Still one: with the marks unchanged, the second Submit repeated just the closing.
    await expect.poll(() => sandbox.calls('PreVerification/AddLicensePVData')).toHaveLength(1);

    // A change of marks: the verification goes again before the closing.
    await addressCard(details, 90042)
      .getByRole('button', { name: 'Incorrect', exact: true })
      .click();
    await answerRemark(page, 'Closed');
    await submit.click();
    await expect(page.locator('ion-alert.submitted-alert')).toContainText(
      'Successfully Submitted.',
    );
    const sent = await sandbox.calls('PreVerification/AddLicensePVData');
    expect(sent).toHaveLength(2);
    const closings = await sandbox.calls('PreVerification/ConfirmPVLicense');
    expect(closings).toHaveLength(3);
    // The calls run: verification, closing refused, closing refused, verification, closing. So
    // sent[1] is the repeated verification and closings[2] the closing that succeeds, and seq
    // shows that the verification came first.
    expect(closings[2].seq).toBeGreaterThan(sent[1].seq);
  });

  // Makes one test for each method. In the ConfirmPVLicense run the verification is accepted first
  // and the failure comes at the closing.
  for (const method of ['AddLicensePVData', 'ConfirmPVLicense'] as const) {
    test(`an HTTP 500 on ${method} is logged with the password masked and userid 0, and the error toast shows`, async ({
      page,
      sandbox,
    }) => {
      await signInAsInspector(page);
      const details = await openApplication(page, 9004);
      await sandbox.fault(`PreVerification/${method}`, 'http500');
      await details.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page)).toContainText(ERROR_TOAST);
      // The toast does not prove that the log entry has arrived, so the count is polled before the
      // entry is read.
      await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
      const [log] = await sandbox.requests({ channel: 'log' });
      const obj = (log.body as { obj: Record<string, unknown> }).obj;
      expect(obj).toMatchObject({
        usrnm: 'quimbrel',
        psw: '********',
        srvnm: 'PreVerification',
        srvmethodnm: method,
        userid: 0,
      });
      expect(obj['srvresponce']).toMatchObject({ status: 500 });
      // The log entry carries the parameters of the failed call in the same wrapping as the call
      // itself, so srvparamOf reads both. The userid has to be 0 in here as well as in the outer
      // fields.
      expect(srvparamOf(log.body)).toMatchObject({ roleid: 8, userid: 0, ApplicationId: 9004 });
      await checkScreen(page);
    });
  }

  test('a photo upload that fails shows the error toast, keeps the photo as it was and is reported once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { dialog } = screens(page);
    await signInAsInspector(page);
    const details = await openApplication(page, 9004);
    // Taps Correct directly because markAddressCorrect waits for the inner photo to appear, which
    // must not happen here.
    await addressCard(details, 90042).getByRole('button', { name: 'Correct', exact: true }).click();
    await sandbox.fault('upload', 'http500');
    const { feedPhoto, jpegPhoto } = await import('../support/photos');
    await feedPhoto(
      page,
      dialog.getByRole('button', { name: 'Inner Photo' }),
      await jpegPhoto(page, 'inner'),
    );
    await expect(toast(page)).toContainText(ERROR_TOAST);
    await expect(dialog.locator('img.inner')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Comparing the whole list of service names checks two things at once: there is a single
    // report, and it comes from the upload.
    await expect
      .poll(async () =>
        (await sandbox.requests({ channel: 'log' })).map(
          (r) => (r.body as { obj: { srvnm: string } }).obj.srvnm,
        ),
      )
      .toEqual(['ImageUploader']);
    await checkScreen(page, { overlay: true });
  });

  test('the position refused after the dialog: "Please Enable Location!!!" and the address stays unmarked', async ({
    page,
    context,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await signInAsInspector(page);
    const details = await openApplication(page, 9004);
    const card = addressCard(details, 90042);
    // Taken away once the screen is open and before the photos, so the refusal is met when the
    // dialog has been submitted.
    await context.clearPermissions();
    await markAddressCorrect(page, card);
    await expect(toast(page)).toContainText('Please Enable Location!!!');
    await expect(card.getByRole('button', { name: 'Correct', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert.submitted-alert')).toBeVisible();
    const [sent] = await sandbox.calls('PreVerification/AddLicensePVData');
    // An unmarked address is left out of the list, not sent as incorrect, and it does not hold up
    // Submit.
    expect(srvparamOf(sent.body)).toMatchObject({ LicenseAddressList: [] });
  });

  test('a pending list that fails offers Load again, which loads it; a refused one shows its message and no block', async ({
    page,
    sandbox,
  }) => {
    const { dashboard, pending } = screens(page);
    // The dashboard's count and the pending list use the same service method, so the test compares
    // against an earlier reading instead of fixed totals.
    const lists = async () =>
      (await sandbox.calls('PreVerification/PhysicalVerificationCount')).length;
    await signInAsInspector(page);
    // Planted after sign-in has waited for the counts; planted earlier, the dashboard's own call
    // would use it up.
    await sandbox.fault('PreVerification/PhysicalVerificationCount', 'http500');
    await dashboard.locator('.cell.pending').click();
    await page.waitForURL('**/pending-list');
    await expect(toast(page)).toContainText(ERROR_TOAST);
    const failed = pending.getByRole('alert');
    await expect(failed).toContainText('Loading failed.');
    await expect(pending.locator('[data-application]')).toHaveCount(0);
    await checkScreen(page);

    // An unreadable answer is a failed load too.
    await sandbox.fault('PreVerification/PhysicalVerificationCount', 'html');
    const before = await lists();
    await failed.getByRole('button', { name: 'Load again' }).click();
    // "Loading failed." is already on the screen from the first failure, so the new call and the
    // end of the loading overlay are awaited before the text is checked again.
    await expect.poll(lists).toBe(before + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(failed).toContainText('Loading failed.');
    // Both faults are spent by now, so this tap gets the real list.
    await failed.getByRole('button', { name: 'Load again' }).click();
    await expect(pending.locator('[data-application="9004"]')).toBeVisible();
    await expect(pending.locator('app-load-failed')).toHaveCount(0);
    // Takes the newest call, the reload that worked; before it come the dashboard's count and the
    // two failed loads.
    const [sent] = await sandbox
      .calls('PreVerification/PhysicalVerificationCount')
      .then((calls) => calls.slice(-1));
    expect(srvparamOf(sent.body)).toMatchObject({ ResponseType: 'P' });

    // Back on the dashboard, which counts again, then a refused list.
    const shown = await lists();
    await pending.locator('ion-back-button').click();
    await page.waitForURL('**/dashboard-licence');
    // The recount has to be recorded before the next fault is planted, or the dashboard would take
    // the refusal meant for the list.
    await expect.poll(lists).toBe(shown + 1);
    await sandbox.fault('PreVerification/PhysicalVerificationCount', 'refuse', {
      message: 'No applications today',
    });
    await dashboard.locator('.cell.pending').click();
    await page.waitForURL('**/pending-list');
    await expect(toast(page)).toContainText('No applications today');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(pending.locator('[data-application]')).toHaveCount(0);
    // A refusal is a valid answer with its own message, so unlike the two failed loads it offers
    // no Load again.
    await expect(pending.locator('app-load-failed')).toHaveCount(0);
  });

  test('a refused checklist blocks Submit, which asks for it again', async ({ page, sandbox }) => {
    // Planted before sign-in because the checklist is requested when the application opens. It
    // refuses that first request and lets the next one through.
    await sandbox.fault('PreVerification/GetChecklistLicense', 'refuse', {
      message: 'No checklist',
    });
    await signInAsInspector(page);
    const details = await openApplication(page, 9001);
    await expect(details.locator('[data-checklist-row]')).toHaveCount(0);
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toContainText('The checklist could not be loaded. Please try again.');
    await expect.poll(() => sandbox.calls('PreVerification/AddLicensePVData')).toHaveLength(0);
    // One request from opening the application and one from the tap on Submit.
    await expect
      .poll(async () => (await sandbox.calls('PreVerification/GetChecklistLicense')).length)
      .toBe(2);
    // The row appears on the same screen, so the inspector can mark it without opening the
    // application again.
    await expect(checklistRow(details, 101)).toBeVisible();
  });
});
