/*
 * Checks that the automation screens stay usable when a call is refused, fails or hangs, when an
 * upload fails, and when there is no position. Data or faults are put into the sandbox just before
 * the step that meets them, and the test then carries on from the same screen. Faults of the
 * refuse and http500 kind are not cleared by hand: repeating the action is expected to succeed. A
 * hanging call is different and waits until the sandbox releases it. The group without a position
 * has its own permission setting, because the others grant one.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import {
  FIX,
  choose,
  openApplication,
  screens,
  signInAutomation,
  sourceSheet,
} from './automation-support';

/**
 * Serves as the accessible name of two things: the button that takes the photo and the image shown
 * once there is one. Looking for the image therefore tells whether the slot is filled.
 */
const SURVEYOR_SLOT = 'Upload Photo with Surveyer,Farmer+ Drip/PolyHouse';
const GENERIC_ERROR = 'Oops! Something went wrong.Please Try Again';

/**
 * Several toasts can be in the page at once when failures follow each other, so checks look at the
 * newest.
 */
function lastToast(page: Page) {
  return page.locator('ion-toast').last();
}

test.describe('automation counts', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('a count of "0" opens nothing, a refused count closes the overlay', async ({
    page,
    sandbox,
  }) => {
    const { dash } = screens(page);
    // Has to come before sign-in, because the dashboard loads its counts when it opens. The zero
    // is sent as the string '0', which JavaScript treats as true, so a plain truth test would open
    // the list.
    await sandbox.setState({
      automationCountRecords: [
        {
          TotalApplication: 3,
          Pending: '3',
          Completed: '0',
          ManufacturerNameEn: 'X',
          Name: 'Y',
          MobileNo: '1',
        },
      ],
    });
    await signInAutomation(page);
    await expect(dash.getByRole('button', { name: /^Completed/ })).toHaveText(/Completed\s*0/);
    await dash.getByRole('button', { name: /^Completed/ }).click();
    await expect(page).toHaveURL(/automationdashboard/);
    // The address alone could lag behind, so the absence of the list screen is checked as well.
    await expect(page.locator('app-automationlisting')).toHaveCount(0);

    // Set after the first counts have loaded, so that the refresh is the call that gets refused.
    await sandbox.fault('RuvOvuvizu/AutomationApplicationCount', 'refuse', {
      message: 'Counts are not available now',
    });
    await dash.getByRole('button', { name: 'Refresh' }).click();
    await expect(lastToast(page)).toContainText('Counts are not available now');
    await checkScreen(page);
  });
});

test.describe('automation survey failures', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('missing photos, a refused and a failed submission, a failed upload', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { details } = screens(page);
    await signInAutomation(page);
    await openApplication(page, 'Pending', 'Ramkishan Bairwa');
    // Submit appears only after an answer has been chosen, so this comes before the first tap on
    // it.
    await choose(page, details.locator('ion-select'), 'Yes');
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(lastToast(page)).toContainText(
      'Please Upload Photo with Surveyer,Farmer+ Drip/PolyHouse',
    );

    // From here on the test repeats one action after each failure: the photo is taken twice, and
    // Submit is tapped until it goes through.
    await sandbox.fault('upload', 'http500');
    await details.getByRole('button', { name: SURVEYOR_SLOT }).click();
    await feedPhoto(
      page,
      sourceSheet(page).getByRole('button', { name: 'Use Camera' }),
      await jpegPhoto(page, 'first'),
    );
    await expect(lastToast(page)).toContainText(GENERIC_ERROR);
    // The report is a request of its own and may arrive after the toast, so it is polled. The
    // exact list also fails if the upload is reported twice.
    await expect
      .poll(async () =>
        (await sandbox.requests({ channel: 'log' })).map(
          (r) => (r.body as { obj: { srvnm: string } }).obj.srvnm,
        ),
      )
      .toEqual(['ImageUploader']);
    // No image means the failed photo was not kept, and the slot can still be used as a button.
    await expect(details.getByRole('img', { name: SURVEYOR_SLOT })).toHaveCount(0);

    // The same steps again without touching the sandbox: the upload fault applied to one upload
    // only.
    await details.getByRole('button', { name: SURVEYOR_SLOT }).click();
    await feedPhoto(
      page,
      sourceSheet(page).getByRole('button', { name: 'Use Camera' }),
      await jpegPhoto(page, 'second'),
    );
    await expect(details.getByRole('img', { name: SURVEYOR_SLOT })).toBeVisible();

    // The photo is in place now, so Submit passes the form's own check and the refusal comes from
    // the server.
    await sandbox.fault('RuvOvuvizu/AutomationTechnoSurveyByApp', 'refuse', {
      message: 'Survey window is closed',
    });
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(lastToast(page)).toContainText('Survey window is closed');
    await checkScreen(page, { mainAction: details.getByRole('button', { name: 'Submit' }) });

    // The form is still filled in after the refusal, so the next failure needs no new answer or
    // photo.
    await sandbox.fault('RuvOvuvizu/AutomationTechnoSurveyByApp', 'http500');
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(lastToast(page)).toContainText(GENERIC_ERROR);
    // The log still holds the report of the failed upload, hence the filter on the method name. A
    // single entry is expected although two submissions failed: the refusal is not reported, only
    // the server error. The password must be masked in it.
    await expect
      .poll(async () =>
        (await sandbox.requests({ channel: 'log' }))
          .map((r) => (r.body as { obj: Record<string, unknown> }).obj)
          .filter((o) => o['srvmethodnm'] === 'AutomationTechnoSurveyByApp'),
      )
      .toEqual([expect.objectContaining({ userid: 7002, psw: '********' })]);
    await expect(details.getByRole('img', { name: SURVEYOR_SLOT })).toBeVisible();
    await checkScreen(page);

    // The fourth tap on Submit, after a missing photo, a refusal and a server error, sends the
    // kept answer and photo and returns to the dashboard.
    await details.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/automationdashboard/);
  });
});

test.describe('automation survey without a position', () => {
  // An empty list grants nothing, so the page's request for a position is refused.
  test.use({ permissions: [] });

  test('the surveyor photo asks for the position and opens no sheet; other slots open it', async ({
    page,
    sandbox,
  }) => {
    const { details } = screens(page);
    // Once a listener is registered, Playwright leaves each dialog to it, and an unanswered one
    // would stall the page. It is added before sign-in to catch early dialogs too. void marks the
    // promise as deliberately not awaited.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await signInAutomation(page);
    await openApplication(page, 'Pending', 'Ramkishan Bairwa');
    await choose(page, details.locator('ion-select'), 'Yes');
    await details.getByRole('button', { name: SURVEYOR_SLOT }).click();
    await expect(lastToast(page)).toContainText(
      'Location (GPS) permission is required. Please enable GPS and allow location service first.',
    );
    // The position is demanded before the picture source is offered, so no photo can be chosen in
    // vain.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Only the surveyor photo depends on the position; this slot opens the sheet without one.
    await details.getByRole('button', { name: 'Tri Party Agreement' }).click();
    await expect(sourceSheet(page)).toContainText('Select Image source');
    await sourceSheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await checkScreen(page);
    await expect.poll(() => sandbox.requests({ channel: 'upload' })).toEqual([]);
  });

  const INFO = 'RuvOvuvizu/AutomationApplicationInfo';

  /** Opens a pending application once the list's own overlay has closed, which would close the next screen's too. */
  async function openSettled(page: Page, farmer: string): Promise<void> {
    const { dash, list } = screens(page);
    await dash.getByRole('button', { name: /^Pending/ }).click();
    await page.waitForURL(/automationlisting/);
    await expect(list.getByRole('button', { name: farmer, exact: true })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await list.getByRole('button', { name: farmer, exact: true }).click();
    await page.waitForURL(/automation-details;/);
  }

  test('with the info reply held, the overlay outlasts the refused position and closes with the reply', async ({
    page,
    sandbox,
  }) => {
    const { details } = screens(page);
    // The messages are collected because their number serves as a signal below: one dialog means
    // that the search for a position has ended.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInAutomation(page);
    // The details screen makes this call when it opens, so the hold has to be in place before the
    // application is tapped.
    await sandbox.fault(INFO, 'hang');
    await openSettled(page, 'Bhairu Lal Gurjar');
    // The request is recorded although its reply is held, which shows that the call is really
    // under way.
    await expect.poll(() => sandbox.calls(INFO)).toHaveLength(1);
    // The sequence has ended without a fix: its own overlay goes, the info call's stays.
    await expect.poll(() => dialogs.length).toBe(1);
    const overlay = page.locator('ion-loading');
    await expect(overlay).toHaveCount(1);
    await expect(overlay).toBeVisible();

    // Lets the held reply through. The overlay must close with it, and the letter that came with
    // the reply shows up as an uploaded photo.
    await sandbox.release();
    await expect(overlay).toHaveCount(0);
    await expect(details.getByText('Photo Uploaded')).toBeVisible();
    await checkScreen(page);

    // A choice and a photo made after the reply are kept; the letter stays for a later "No".
    await choose(page, details.locator('ion-select'), 'Yes');
    await details.getByRole('button', { name: 'Tri Party Agreement' }).click();
    await feedPhoto(
      page,
      sourceSheet(page).getByRole('button', { name: 'Use Camera' }),
      await jpegPhoto(page, 'agreement'),
    );
    await expect(details.getByRole('img', { name: 'Tri Party Agreement' })).toBeVisible();
    // Switching to No and back to Yes must lose neither the letter nor the agreement photo, as
    // each belongs to a different answer.
    await choose(page, details.locator('ion-select'), 'No');
    await expect(details.getByText('Photo Uploaded')).toBeVisible();
    await choose(page, details.locator('ion-select'), 'Yes');
    await expect(details.getByRole('img', { name: 'Tri Party Agreement' })).toBeVisible();
    // Still one call: changing the answer works on the data already loaded and doesn't fetch it
    // again.
    expect(await sandbox.calls(INFO)).toHaveLength(1);
  });
});

test.describe('automation list that fails', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('says so in place of the list and loads again on request', async ({ page, sandbox }) => {
    const { dash, list } = screens(page);
    await signInAutomation(page);
    // The counts have loaded already, so only the list behind the Pending card fails.
    await sandbox.fault('RuvOvuvizu/AutomationApplicationDetails', 'http500');
    await dash.getByRole('button', { name: /^Pending/ }).click();
    await page.waitForURL(/automationlisting/);
    await expect(lastToast(page)).toContainText(GENERIC_ERROR);
    // The toast passes, so the failure must also be stated in the page itself, with the loading
    // placeholder removed.
    await expect(list.getByRole('alert')).toContainText('Loading failed.');
    await expect(list.locator('app-survey-list-placeholder')).toHaveCount(0);
    await checkScreen(page);
    // The retry loads the list on the same screen, and the notice has to make way for it.
    await list.getByRole('button', { name: 'Load again' }).click();
    await expect(list.getByRole('button', { name: 'Ramkishan Bairwa', exact: true })).toBeVisible();
    await expect(list.getByRole('alert')).toHaveCount(0);
  });
});
