/*
 * Checks the dashboard where a warehouse or cold store sees its GIS record and adds one photo
 * tagged with the device's position. Signing in loads the record; a record without a photo offers
 * the picture button, and a successful upload replaces that button with the stored image. Sandbox
 * faults and state are set before the action that triggers the call, because the page loads its
 * record as soon as it opens. The first group runs with a fixed position granted, the second with
 * the permission withheld.
 */
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';
import { SSO } from '../../sandbox/modules/users';
import { FIX, SETTINGS, expectToast, plainAlerts, screen } from './support';

/**
 * The English label. After a switch to Hindi it would match nothing and a count of zero would
 * prove nothing, so the cold store test checks it before switching.
 */
const TAKE = 'Take a Picture';

test.describe('warehouse GIS record', () => {
  // With the permission granted in advance the page gets this fix without a prompt, and the same
  // numbers can be expected on screen and in the upload.
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('a warehouse writes one geo-tagged photo into its record; shown again, the record is tagged', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    // A locator is looked up anew at each use, so it can be made before sign-in and still works
    // after a reload.
    const wexam = screen(page, 'wexam-dashboard');
    await signInAs(page, 'WareHouse');
    await page.waitForURL('**/wexam-dashboard?INDEX_ITEM=WareHouse');
    // textContent is compared exactly, leading space included; toHaveText would normalise the
    // white space and hide a difference.
    await expect(wexam.locator('ion-title')).toHaveJSProperty('textContent', ' WEXAM Dashboard');
    await expect(wexam.locator('.greeting')).toHaveJSProperty(
      'textContent',
      'Hello Suraj Warehouse, ',
    );
    await expect(wexam.locator('.address')).toHaveText('Jaipur, Sanganer, Jaipur City, Ward 12');
    await expect(wexam.getByText('Geo Tagging Status')).toBeVisible();
    await expect(wexam.locator('[data-value="latitude"]')).toHaveText(String(FIX.latitude));
    await expect(wexam.locator('[data-value="longitude"]')).toHaveText(String(FIX.longitude));
    const [load] = await sandbox.calls('RuvOvuvizu/WexamGisData');
    expect((load.body as { obj: { psw: string; srvparam: string } }).obj.psw).toBe(
      SETTINGS['servicePassword'],
    );
    // The role signed in with is 'WareHouse', but the type sent is 'Warehouse'; the exact string
    // pins that spelling.
    expect((load.body as { obj: { srvparam: string } }).obj.srvparam).toBe(
      JSON.stringify({ SSOid: SSO.warehouse, WexamType: 'Warehouse' }),
    );
    await checkScreen(page);

    await feedPhoto(
      page,
      wexam.getByRole('button', { name: TAKE }),
      await jpegPhoto(page, 'warehouse'),
    );
    await expect(wexam.locator('.upload-progress-title')).toHaveJSProperty(
      'textContent',
      'Upload Progress ',
    );
    const photo = wexam.getByRole('img', { name: 'Photo of the premises' });
    await expect(photo).toBeVisible({ timeout: 20_000 });
    // One photo completes the record: the progress row and the picture button are both gone once
    // the image shows.
    await expect(wexam.getByText('Upload Progress')).toHaveCount(0);
    await expect(wexam.getByRole('button', { name: TAKE })).toHaveCount(0);

    const [upload] = await sandbox.requests({ channel: 'upload' });
    const body = upload.body as {
      fields: Record<string, string>;
      files: Array<{ fieldname: string; jpeg: boolean; url: string }>;
    };
    // Entries are compared as an array because toEqual on an object ignores key order. Form fields
    // travel as text, hence '301', 'False' and the coordinates as strings.
    expect(Object.entries(body.fields)).toEqual([
      ['id', '301'],
      ['tableName', 'WexamGisData'],
      ['columnName', 'photo'],
      ['uniqueidcolumnname', 'WexamGisId'],
      ['AppName', 'RuvOvuvizu'],
      ['IsDirectUpload', 'False'],
      ['latitude', String(FIX.latitude)],
      ['longitude', String(FIX.longitude)],
    ]);
    expect(body.files).toEqual([expect.objectContaining({ fieldname: 'files', jpeg: true })]);
    // The image shown is the uploaded file at its recorded URL, not a local preview.
    await expect(photo).toHaveAttribute('src', body.files[0].url);
    await checkScreen(page);

    // Restored at start: the server's record, tagged with its photo.
    await page.reload();
    // The pattern must match the whole URL, so after the reload the INDEX_ITEM query is no longer
    // there.
    await page.waitForURL('**/wexam-dashboard');
    await expect(wexam.getByRole('img', { name: 'Photo of the premises' })).toHaveAttribute(
      'src',
      body.files[0].url,
    );
    await expect(wexam.getByRole('button', { name: TAKE })).toHaveCount(0);
    // One load at sign-in and one after the reload makes two; the upload did not fetch the record
    // again.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/WexamGisData')).toHaveLength(2);
  });

  test('a cold store: the village address line, its stored photo, and the Hindi texts', async ({
    page,
  }) => {
    const wexam = screen(page, 'wexam-dashboard');
    await signInAs(page, 'Cold-storage');
    // Five parts ending in a village, where the warehouse's address has four and ends in a ward.
    await expect(wexam.locator('.address')).toHaveText(
      'Ajmer, Kishangarh, Silora, Tilonia, Tilonia Khurd',
    );
    // Anchored at the end only, so the host and leading path may vary.
    await expect(wexam.getByRole('img', { name: 'Photo of the premises' })).toHaveAttribute(
      'src',
      /SamplePhotos\/cold-store-302\.png$/,
    );
    await expect(wexam.getByRole('button', { name: TAKE })).toHaveCount(0);
    await languageButton(wexam).click();
    await expect(wexam.locator('ion-title')).toHaveText('कृषि डैशबोर्ड');
    await expect(wexam.locator('.greeting')).toHaveJSProperty(
      'textContent',
      'नमस्कार हिम कोल्ड स्टोरेज, ',
    );
    // The place names change with the language too, not just the labels around them.
    await expect(wexam.locator('.address')).toHaveText(
      'अजमेर, किशनगढ़, सिलोरा, तिलोनिया, तिलोनिया खुर्द',
    );
    await expect(wexam.getByText('जियो टैगिंग की स्थिति')).toBeVisible();
    // An array demands exactly these two labels in this order, latitude first.
    await expect(wexam.locator('.position-label')).toHaveText(['अक्षांश', 'देशान्तर']);
    await expect(wexam.getByRole('img', { name: 'परिसर की तस्वीर' })).toBeVisible();
    await checkScreen(page);
  });

  test('a refused record shows its message and "No Record Found"; one answered with HTTP 500 is logged, toasted and loads again on request', async ({
    page,
    sandbox,
  }) => {
    const wexam = screen(page, 'wexam-dashboard');
    await sandbox.fault('RuvOvuvizu/WexamGisData', 'refuse', {
      message: 'GIS record is under review',
    });
    await signInAs(page, 'WareHouse');
    await expectToast(page, 'GIS record is under review');
    // The server's answer, not a failed load.
    await expect(wexam.getByText('No Record Found')).toBeVisible();
    // A refusal must not look like a failed load: no error box and no way to retry, just the
    // message and the empty state.
    await expect(wexam.getByRole('alert')).toHaveCount(0);
    await expect(wexam.getByRole('button', { name: 'Load again' })).toHaveCount(0);
    await expect(wexam.getByRole('button', { name: TAKE })).toHaveCount(0);
    await checkScreen(page);

    await sandbox.fault('RuvOvuvizu/WexamGisData', 'http500');
    await page.reload();
    await page.waitForURL('**/wexam-dashboard');
    await expectToast(page, 'Oops! Something went wrong.Please Try Again');
    // The report may arrive after the toast, so it is polled. A count of one also shows that the
    // earlier refusal was not logged.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    const [log] = await sandbox.requests({ channel: 'log' });
    expect((log.body as { obj: Record<string, unknown> }).obj).toMatchObject({
      psw: '********',
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'WexamGisData',
      userid: 107,
      srvparam: JSON.stringify({ SSOid: SSO.warehouse, WexamType: 'Warehouse' }),
    });
    // Searches the whole serialised report, so the password cannot slip through in a field other
    // than the masked psw.
    expect(JSON.stringify(log.body)).not.toContain(SETTINGS['servicePassword']);
    await expect(wexam.getByRole('button', { name: TAKE })).toHaveCount(0);
    await expect(wexam.locator('.address')).toHaveCount(0);
    // The fault is used up by the failed load, so this request gets the real record and the
    // picture button returns.
    await wexam.getByRole('button', { name: 'Load again' }).click();
    await expect(wexam.getByRole('button', { name: TAKE })).toBeVisible();
  });

  test('a success without a record and without words shows "No Record Found", no error', async ({
    page,
    sandbox,
  }) => {
    const wexam = screen(page, 'wexam-dashboard');
    // The state takes the record away for the whole test, while the fault removes the message from
    // one answer. The reload below therefore gets the same empty result with its words.
    await sandbox.setState({ wexamNoRecord: true });
    await sandbox.fault('RuvOvuvizu/WexamGisData', 'unworded');
    await signInAs(page, 'WareHouse');
    await expect(wexam.getByText('No Record Found')).toBeVisible();
    // Waiting for the load to finish gives the absence checks below their meaning; earlier they
    // would pass simply because nothing had been drawn yet.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(wexam.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(wexam.getByRole('button', { name: TAKE })).toHaveCount(0);
    await checkScreen(page);

    // With its words, they are said.
    await page.reload();
    await page.waitForURL('**/wexam-dashboard');
    await expectToast(page, 'No GIS record yet');
    await expect(wexam.getByText('No Record Found')).toBeVisible();
  });

  test('a refused and a failing upload give the control back; each failure is logged once with the fields in order', async ({
    page,
    sandbox,
  }) => {
    const wexam = screen(page, 'wexam-dashboard');
    await signInAs(page, 'WareHouse');
    // The fix has to be in before the first tap, as a tap without a position opens no camera.
    await expect(wexam.locator('[data-value="latitude"]')).toHaveText(String(FIX.latitude));
    await sandbox.fault('upload', 'refuse', { message: 'File could not be saved.' });
    await feedPhoto(
      page,
      wexam.getByRole('button', { name: TAKE }),
      await jpegPhoto(page, 'refused'),
    );
    // The check after this toast reads the page once, without retrying, so a progress row that
    // lingers fails the test and is not waited out.
    await expectToast(page, 'File could not be saved.');
    // The progress row went with the refusal's message (drawn in the same turn), not 10 s after the last report.
    expect(
      await page.evaluate(
        () => document.querySelector('app-wexam-dashboard app-upload-progress') !== null,
      ),
    ).toBe(false);
    await expect(wexam.getByRole('button', { name: TAKE })).toBeVisible();
    await expect(wexam.getByRole('img', { name: 'Photo of the premises' })).toHaveCount(0);

    await sandbox.fault('upload', 'html');
    await feedPhoto(page, wexam.getByRole('button', { name: TAKE }), await jpegPhoto(page, 'page'));
    await expectToast(page, 'Oops! Something went wrong.Please Try Again');
    // Each kind of failure must bring the button back, or the next photo in this test could not be
    // taken.
    await expect(wexam.getByRole('button', { name: TAKE })).toBeVisible({ timeout: 20_000 });
    await expect(wexam.getByRole('img', { name: 'Photo of the premises' })).toHaveCount(0);

    await sandbox.fault('upload', 'http500');
    await feedPhoto(
      page,
      wexam.getByRole('button', { name: TAKE }),
      await jpegPhoto(page, 'failed'),
    );
    await expectToast(page, 'Oops! Something went wrong.Please Try Again');
    await expect(wexam.getByText('Upload Progress')).toHaveCount(0);
    await expect(wexam.getByRole('button', { name: TAKE })).toBeVisible();
    // The unreadable reply and the failure are reported once each; the refusal is not.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(2);
    for (const log of await sandbox.requests({ channel: 'log' })) {
      const obj = (log.body as { obj: Record<string, unknown> }).obj;
      expect(obj).toMatchObject({
        srvnm: 'ImageUploader',
        srvmethodnm: 'ImageUploader',
        userid: 107,
      });
      // The failure report repeats the eight form fields in the order they were uploaded. Parsing
      // keeps the order of these keys, so comparing the key list tests it.
      expect(Object.keys(JSON.parse(String(obj['srvparam'])))).toEqual([
        'id',
        'tableName',
        'columnName',
        'uniqueidcolumnname',
        'AppName',
        'IsDirectUpload',
        'latitude',
        'longitude',
      ]);
    }
  });
});

test.describe('warehouse GIS record without a position', () => {
  // No permission is granted here, so the browser answers the page's request for a position with a
  // denial.
  test.use({ permissions: [] });

  test('the refused position shows the plain alert; a tap before a fix toasts, asks again and opens no camera', async ({
    page,
    sandbox,
  }) => {
    // Must be registered before sign-in, since the alert comes as the page opens and Playwright
    // dismisses dialogs nobody listens for. The same array keeps filling, so it can be polled.
    const alerts = plainAlerts(page);
    const wexam = screen(page, 'wexam-dashboard');
    await signInAs(page, 'WareHouse');
    await expect
      .poll(() => alerts)
      .toEqual(['requestPermission Error requesting location permissions User denied Geolocation']);
    await expect(wexam.locator('[data-value="latitude"]')).toHaveText('');
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await wexam.getByRole('button', { name: TAKE }).click();
    await expectToast(page, 'Please Enable Location!!!');
    // One alert from opening the page and one from the tap: the second shows that the position was
    // asked for again.
    await expect.poll(() => alerts.length).toBe(2);
    await checkScreen(page);
    // Read after the second alert and the screen check, which gives a chooser opened by the tap
    // time to show up.
    expect(chooserOpened).toBe(false);
    await expect.poll(() => sandbox.requests({ channel: 'upload' })).toHaveLength(0);
  });
});
