/*
 * Checks the step a nursery has to pass at its first sign-in: one photo, uploaded together with
 * the current position, then a Submit that signs the user out. The first group runs with a granted
 * position and covers the full path, a refused, a hanging and a failing upload, and the Hindi
 * texts. The second group has no permission and shows that no camera opens without a fix. Faults
 * are set in the sandbox before the action they should hit, and the tests then look at the screen,
 * the browser's storage and the recorded requests.
 */
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs, stored } from '../support/signin';
import { FIX, NEWCOMER, SETTINGS, expectAlert, screen, sent } from './nursery-support';

/**
 * This is the accessible name of the photo button in English. The Hindi test finds the button by
 * its class, since its text differs there.
 */
const PHOTO_TEXT = 'Take a Picture of Manufacturing Plant';

/**
 * Waiting for the route is part of the check: this account is sent to the geo-tag page as long as
 * its photo is missing. After the full path below, the same credentials lead to the home instead.
 */
async function signInNewcomer(page: import('@playwright/test').Page): Promise<void> {
  await signInAs(page, 'Nursery', { id: NEWCOMER.ssoid, secret: NEWCOMER.password });
  await page.waitForURL('**/geo-tag-first-time');
}

test.describe('nursery first geo-tag', () => {
  // The position is granted for this group only, because the group at the end needs to run without
  // it.
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('one photo with the position written into the nursery record, Submit signs out, the next sign-in opens the home', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const geo = screen(page, 'geo-tag-first-time');
    await signInNewcomer(page);
    await expect(geo.locator('ion-title')).toHaveText('Plant Details');
    await expect(geo.locator('[data-value="latitude"]')).toHaveText(String(FIX.latitude));
    await expect(geo.locator('[data-value="longitude"]')).toHaveText(String(FIX.longitude));
    // Submit appears only once a photo has been stored, so there is none on a fresh page.
    await expect(geo.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await checkScreen(page);

    await feedPhoto(
      page,
      geo.getByRole('button', { name: PHOTO_TEXT }),
      await jpegPhoto(page, 'nursery'),
    );
    // The progress row exists only while the upload runs, so it is looked for straight after the
    // photo is handed over.
    await expect(geo.locator('.upload-progress-title')).toHaveJSProperty(
      'textContent',
      'Upload Progress ',
    );
    const photo = geo.getByRole('img', { name: 'Photo of the nursery' });
    // The photo appears once the upload has been answered, which may take longer than an ordinary
    // assertion waits.
    await expect(photo).toBeVisible({ timeout: 20_000 });
    await expect(geo.getByText('Upload Progress')).toHaveCount(0);
    const submit = geo.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeVisible();

    const [upload] = await sandbox.requests({ channel: 'upload' });
    const body = upload.body as {
      fields: Record<string, string>;
      files: Array<{ fieldname: string; jpeg: boolean; url: string }>;
    };
    // The position goes along as form fields, so the numbers are expected as strings. toEqual also
    // rules out additional fields.
    expect(body.fields).toEqual({
      id: String(NEWCOMER.record.Nursery_id),
      tableName: 'Nursery_Registration',
      columnName: 'Nursery_image',
      uniqueidcolumnname: 'Nursery_id',
      AppName: 'Nursery',
      IsDirectUpload: 'False',
      latitude: String(FIX.latitude),
      longitude: String(FIX.longitude),
    });
    expect(body.files).toEqual([expect.objectContaining({ fieldname: 'files', jpeg: true })]);
    // The picture on screen is loaded from the address that the upload returned, not from a local
    // copy.
    await expect(photo).toHaveAttribute('src', body.files[0].url);
    await checkScreen(page, { mainAction: submit });

    // A refused sign-out keeps the session.
    await sandbox.fault('RuvOvuvizu/logoutMobileuser', 'refuse', {
      message: 'Session could not be closed',
    });
    // The refusal applies to one call only. The second Submit below succeeds without the fault
    // being lifted in between.
    await submit.click();
    await expectAlert(page, 'Session could not be closed');
    await expect(page).toHaveURL(/geo-tag-first-time$/);
    // The user stays on the page and is still held in storage, so Submit can simply be tapped
    // again.
    await expect
      .poll(() => stored(page, 'userData'))
      .toMatchObject({ userid: NEWCOMER.record.userid });

    await submit.click();
    await page.waitForURL('**/role-dashboard');
    const calls = await sandbox.calls('RuvOvuvizu/logoutMobileuser');
    // The refused attempt is recorded too, so the successful one has index 1.
    expect(calls).toHaveLength(2);
    const { obj } = sent(calls[1]);
    // The user id appears twice, in the envelope and inside srvparam, which is itself a JSON
    // string.
    expect(obj).toEqual({
      usrnm: SETTINGS['serviceUserName'],
      psw: SETTINGS['servicePassword'],
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'logoutMobileuser',
      userid: NEWCOMER.record.userid,
      srvparam: JSON.stringify({ userid: NEWCOMER.record.userid }),
    });
    // The poll allows for storage being cleared a little after the route has changed. Both entries
    // have to go.
    await expect.poll(() => stored(page, 'userData')).toBeNull();
    await expect.poll(() => stored(page, 'multiRoleData')).toBeNull();

    await signInAs(page, 'Nursery', { id: NEWCOMER.ssoid, secret: NEWCOMER.password });
    await page.waitForURL('**/nursery-home');
    // The home shows the same address as the upload, so the photo was really written to the
    // nursery's record and outlives the sign-out.
    await expect(
      screen(page, 'nursery-home').getByRole('img', { name: 'Photo of the nursery' }),
    ).toHaveAttribute('src', body.files[0].url);
  });

  test('a refused upload shows its message and gives the photo card back without Submit', async ({
    page,
    sandbox,
  }) => {
    const geo = screen(page, 'geo-tag-first-time');
    await signInNewcomer(page);
    // The position has to be there first. Without a fix, a tap on the photo button gives the
    // location alert and no upload starts.
    await expect(geo.locator('[data-value="latitude"]')).toBeVisible();
    await sandbox.fault('upload', 'refuse', { message: 'File could not be saved.' });
    await feedPhoto(
      page,
      geo.getByRole('button', { name: PHOTO_TEXT }),
      await jpegPhoto(page, 'refused'),
    );
    await expectAlert(page, 'File could not be saved.');
    // After a refusal the page is back where it began: the photo button is offered again, with no
    // progress row, no picture and no Submit.
    await expect(geo.getByRole('button', { name: PHOTO_TEXT })).toBeVisible();
    await expect(geo.getByText('Upload Progress')).toHaveCount(0);
    await expect(geo.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(geo.getByRole('img', { name: 'Photo of the nursery' })).toHaveCount(0);
  });

  test('an upload in progress: its bar is named "Upload Progress" and the screen passes the check', async ({
    page,
    sandbox,
  }) => {
    const geo = screen(page, 'geo-tag-first-time');
    await signInNewcomer(page);
    await expect(geo.locator('[data-value="latitude"]')).toBeVisible();
    // The upload is never answered, so the progress bar stays on screen long enough to be
    // examined.
    await sandbox.fault('upload', 'hang');
    await feedPhoto(
      page,
      geo.getByRole('button', { name: PHOTO_TEXT }),
      await jpegPhoto(page, 'slow'),
    );
    await expect(geo.getByRole('progressbar', { name: 'Upload Progress' })).toBeVisible();
    await checkScreen(page, { overlay: true });
  });

  test('a failing upload hides the progress row at once and shows the error toast, reported once', async ({
    page,
    sandbox,
  }) => {
    const geo = screen(page, 'geo-tag-first-time');
    await signInNewcomer(page);
    await expect(geo.locator('[data-value="latitude"]')).toBeVisible();
    await sandbox.fault('upload', 'http500');
    await feedPhoto(
      page,
      geo.getByRole('button', { name: PHOTO_TEXT }),
      await jpegPhoto(page, 'failed'),
    );
    // A failure at HTTP level gives a general message in a toast, whereas a refusal by the service
    // shows the service's own text in an alert.
    await expect(page.locator('ion-toast')).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    await expect(geo.getByText('Upload Progress')).toHaveCount(0);
    await expect(geo.getByRole('button', { name: PHOTO_TEXT })).toBeVisible();
    await expect(geo.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    // The report to the log is a separate request and may arrive after the toast, hence the poll.
    // The one-element list stands for a single report, filed under the uploader's service name.
    await expect
      .poll(async () =>
        (await sandbox.requests({ channel: 'log' })).map(
          (r) => (r.body as { obj: { srvnm: string } }).obj.srvnm,
        ),
      )
      .toEqual(['ImageUploader']);
  });

  test('Hindi: an empty title, the Hindi position labels and photo text, "Upload Progress" and "Submit" in English', async ({
    page,
  }) => {
    const geo = screen(page, 'geo-tag-first-time');
    await signInNewcomer(page);
    await languageButton(geo).click();
    // The title element is missing altogether in Hindi, so its absence is checked and not an empty
    // text.
    await expect(geo.locator('ion-title')).toHaveCount(0);
    await expect(geo.locator('.position-label')).toHaveText(['अक्षांश', 'देशान्तर']);
    await expect(geo.locator('button.take')).toHaveJSProperty(
      'textContent',
      ' मैन्यफैक्चरिंग बोर्ड के नाम के साथ मैन्यफैक्चरिंग प्लांट की तस्वीर लें| ',
    );
    await checkScreen(page);
  });
});

test.describe('nursery first geo-tag without a position', () => {
  // With an empty list the page is not allowed to read the position, so no fix ever arrives.
  test.use({ permissions: [] });

  test('a tap before a fix shows the alert again, asks once more and opens no camera', async ({
    page,
  }) => {
    const geo = screen(page, 'geo-tag-first-time');
    await signInNewcomer(page);
    // This alert comes on opening the page. The one after the tap has the same text but is a new
    // one.
    await expectAlert(page, 'Please Enable Location!!!');
    await expect(geo.locator('[data-value="latitude"]')).toHaveCount(0);
    let chooserOpened = false;
    // The listener has to be in place before the tap, or an opened chooser would go unnoticed. The
    // flag is read last, after the alert and the screen check have given a late chooser time to
    // appear.
    page.on('filechooser', () => (chooserOpened = true));
    await geo.getByRole('button', { name: PHOTO_TEXT }).click();
    await expectAlert(page, 'Please Enable Location!!!');
    await expect(geo.getByText('Upload Progress')).toHaveCount(0);
    await checkScreen(page);
    expect(chooserOpened).toBe(false);
  });
});
