/*
 * Follows a manufacturer's geo-tagging from the dashboard counts through the firm list to the
 * screen for two photos and a position, then back to the dashboard. The first test checks the
 * whole path with the requests behind it; the others take up failed loads, a failed upload, a
 * completed firm, Hindi texts and a count of zero. They share a fixed browser position, and the
 * sandbox both plays the server and records what it was sent. A fault must be set before the step
 * that sends the request it is meant for.
 */
import { readFileSync } from 'node:fs';
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import { signInAs } from '../support/signin';
import { MDS_USER, startAsImplementManufacturer, takePhoto } from './mds-support';

/**
 * The path is relative to the working directory, so the run has to start at the project root.
 * Reading the app's own settings keeps the psw checks in step with that file.
 */
const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<
  string,
  string
>;
/**
 * Compared later as text through String(), which drops trailing zeros: 26.9124550 would read
 * 26.912455. Keep a last digit other than 0 if the values change.
 */
const FIX = { latitude: 26.9124551, longitude: 75.7872813 };
const PLANT = 'Take a Picture of Manufacturing Plant';
const SELFIE = 'Take a Selfie with Firm Brand Name';

// Holds for every test in the file. With the permission granted beforehand no prompt comes up, and
// the browser reports FIX as the device's position.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

test.describe('implement manufacturer geo-tagging', () => {
  // Covered screens stay in the page: every locator is held to its own screen.
  const screens = (page: import('@playwright/test').Page) => ({
    dash: page.locator('app-implement-manufacturer'),
    list: page.locator('app-pending-total-status-manufacturer'),
    geo: page.locator('app-geo-tag-manufacturer'),
  });

  test('sign-in, counts, list, two photos and a position, submit, and the firm leaves the pending list', async ({
    page,
    sandbox,
  }) => {
    const { dash, list, geo } = screens(page);
    test.setTimeout(90_000);
    await signInAs(page, 'Implement - Manufacturer');
    await page.waitForURL('**/implement-manufacturer');

    await expect(dash.locator('ion-title')).toHaveText('Implement - Manufacturer Dashboard');
    await checkScreen(page);
    // textContent is polled because toHaveText trims its text and would not notice the blank after
    // the comma.
    await expect
      .poll(() => dash.locator('.greeting').textContent())
      .toBe('Hello Krishi Yantra Udyog, ');
    // The three counts belong together: 4 firms are 3 pending and 1 completed. The submit further
    // down moves one of them, which leaves 2 pending.
    await expect(dash.locator('[data-card="total"] .count-value')).toHaveText('4');
    await expect(dash.locator('[data-card="pending"] .count-value')).toHaveText('3');
    await expect(dash.locator('[data-card="completed"] .count-value')).toHaveText('1');

    const [counts] = await sandbox.calls('RuvOvuvizu/MDSGeoTaggingCount');
    const countsObj = (counts.body as { obj: Record<string, unknown> }).obj;
    // The count call carries a different setting as psw than the list and submit calls, which use
    // servicePassword.
    expect(countsObj['psw']).toBe(settings['servicePasswordEnciphered']);
    // Compared as a raw string, so the order of the keys and the lack of blanks count too, not
    // just the values.
    expect(countsObj['srvparam']).toBe('{"SSOid":"MDS.KRISHIYANTRA"}');

    await dash.locator('[data-card="pending"]').click();
    await page.waitForURL(/pending-total-status-manufacturer/);
    const rows = list.locator('[data-row]');
    await expect(rows).toHaveCount(3);
    await checkScreen(page);
    const [listCall] = await sandbox.calls('RuvOvuvizu/MDSGeoTagginglist');
    const listObj = (listCall.body as { obj: Record<string, unknown> }).obj;
    expect(listObj['psw']).toBe(settings['servicePassword']);
    expect(listObj['srvparam']).toBe('{"SSOid":"MDS.KRISHIYANTRA","Status":"P"}');
    // A firm without a number: no contact line, and the dialler opens empty.
    await expect(rows.nth(1)).not.toContainText('Contact No.:');
    await expect
      .poll(() =>
        rows
          .nth(1)
          .locator('.call-button')
          .evaluate((b) => (b as HTMLElement & { href?: string }).href),
      )
      .toBe('tel:');

    await rows.first().getByText('Krishi Yantra Udyog').click();
    await page.waitForURL(/geo-tag-manufacturer/);
    await expect(geo.locator('[data-value="latitude"]')).toHaveText(String(FIX.latitude));
    await expect(geo.locator('[data-value="longitude"]')).toHaveText(String(FIX.longitude));
    // Submit is absent on entry, whereas the failed-upload test finds it after one attempt that
    // stored no photo.
    await expect(geo.locator('.submit-button')).toHaveCount(0);
    await checkScreen(page);

    await takePhoto(page, PLANT, 'plant');
    // Waiting for the first picture before taking the second fixes the order of the uploads, so
    // addresses[0] is the plant and addresses[1] the selfie. The longer limit covers the upload,
    // because the picture is shown from its stored address.
    await expect(geo.locator('[data-photo="1"] img.photo')).toBeVisible({ timeout: 20_000 });
    await takePhoto(page, SELFIE, 'selfie');
    await expect(geo.locator('[data-photo="2"] img.photo')).toBeVisible({ timeout: 20_000 });

    const uploads = await sandbox.requests({ channel: 'upload' });
    expect(uploads).toHaveLength(2);
    const addresses: string[] = [];
    for (const upload of uploads) {
      const body = upload.body as {
        fields: Record<string, string>;
        files: Array<{ fieldname: string; jpeg: boolean; url: string }>;
      };
      // toEqual allows no further form field, while toMatchObject on the file below lets the
      // sandbox add details of its own, such as the url.
      expect(body.fields).toEqual({ AppName: 'MDSRegistration', IsDirectUpload: 'True' });
      expect(body.files).toHaveLength(1);
      expect(body.files[0]).toMatchObject({ fieldname: 'files', jpeg: true });
      addresses.push(body.files[0].url);
    }
    await expect(geo.locator('[data-photo="1"] img.photo')).toHaveAttribute('src', addresses[0]);

    const versionChecks = async () =>
      (await sandbox.calls('PostVerification/GetPVAppversionByName')).length;
    // Sign-in and the first dashboard may already have made version checks, so the test compares
    // with this starting value and expects one more instead of a fixed total.
    const checksBefore = await versionChecks();
    await geo.locator('.submit-button').click();
    await expect(page.locator('ion-toast.toast-green')).toContainText('Successfully Submitted');
    await page.waitForURL('**/implement-manufacturer');
    await expect(dash.locator('[data-card="pending"] .count-value')).toHaveText('2');
    // Back on the dashboard as the new root: the version check runs again.
    await expect.poll(versionChecks).toBe(checksBefore + 1);
    // This locator does not leave out hidden pages, so a count of 0 means that the list and photo
    // screens have gone from the stack, not merely out of sight.
    await expect(
      page.locator('app-pending-total-status-manufacturer, app-geo-tag-manufacturer'),
    ).toHaveCount(0);

    const [submit] = await sandbox.calls('RuvOvuvizu/MDSUpdateGeoTagging');
    const submitObj = (submit.body as { obj: Record<string, unknown> }).obj;
    expect(submitObj['psw']).toBe(settings['servicePassword']);
    const text = String(submitObj['srvparam']);
    // The parameter text uses single quotes, so JSON.parse would reject it and the date is cut out
    // by pattern. A missing date becomes an empty string and fails the format check on the next
    // line.
    const date = /'GeoTaggeDate':'([^']*)'/.exec(text)?.[1] ?? '';
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The moment of submitting cannot be known beforehand, so the date just checked is put back
    // into the expected text. Everything else must match character for character: the key order,
    // the coordinates as quoted strings, the plant photo in GeoTaggeImage and the selfie in
    // GeoTaggeImage2.
    expect(text).toBe(
      `{'SSOid':'MDS.KRISHIYANTRA','ApplicationId':'7101','latitude':'${FIX.latitude}','longitude':'${FIX.longitude}',` +
        `'GeoTaggeImage':'${addresses[0]}','GeoTaggeDate':'${date}','TagId':'9101','GeoTaggeImage2':'${addresses[1]}','FirmType':'Manufacturer'}`,
    );
    // Capacitor's web storage puts the prefix "CapacitorStorage." before its keys in localStorage.
    // A missing entry parses to null and fails the match below. IsGeoTagged is expected as the
    // text 'True', not as a boolean.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.userData') ?? 'null'),
    );
    expect(stored).toMatchObject({ SSOID: MDS_USER.SSOID, IsGeoTagged: 'True' });

    // Back on the pending list the firm is gone.
    await dash.locator('[data-card="pending"]').click();
    // rows is the locator from the start of the test, resolved anew: 3 firms before the submit, 2
    // now.
    await expect(rows).toHaveCount(2);
    await expect(list.getByText('Krishi Yantra Udyog')).toHaveCount(0);
  });

  test('counts and the firm list answered HTTP 500 say "Loading failed."; "Load again" draws them', async ({
    page,
    sandbox,
  }) => {
    const { dash, list } = screens(page);
    // Set before sign-in, because the dashboard asks for its counts as soon as it opens.
    await sandbox.fault('RuvOvuvizu/MDSGeoTaggingCount', 'http500');
    await startAsImplementManufacturer(page);
    await expect(page.locator('ion-toast').last()).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    await expect(dash.getByRole('alert')).toHaveText(/Loading failed\./);
    // After a failed load the card is missing altogether. Drawing it with 0 would look the same as
    // a user who has no pending firms.
    await expect(dash.locator('[data-card="pending"]')).toHaveCount(0);
    await checkScreen(page, { mainAction: dash.getByRole('button', { name: 'Load again' }) });
    await dash.getByRole('button', { name: 'Load again' }).click();
    await expect(dash.locator('[data-card="pending"] .count-value')).toHaveText('3');
    await expect(dash.getByRole('alert')).toHaveCount(0);

    // The list gets its own fault, set after the counts have loaded, so that the pending card is
    // there to be tapped.
    await sandbox.fault('RuvOvuvizu/MDSGeoTagginglist', 'http500');
    await dash.locator('[data-card="pending"]').click();
    await page.waitForURL(/pending-total-status-manufacturer/);
    await expect(list.getByRole('alert')).toHaveText(/Loading failed\./);
    await checkScreen(page, { mainAction: list.getByRole('button', { name: 'Load again' }) });
    await list.getByRole('button', { name: 'Load again' }).click();
    await expect(list.locator('[data-row]')).toHaveCount(3);
    await expect(list.getByRole('alert')).toHaveCount(0);
  });

  test('a failed upload gives the photo rows and Submit back with the error toast and one report', async ({
    page,
    sandbox,
  }) => {
    const { dash, list, geo } = screens(page);
    await startAsImplementManufacturer(page);
    await dash.locator('[data-card="pending"]').click();
    await list.locator('[data-row]').first().locator('.details').click();
    await page.waitForURL(/geo-tag-manufacturer/);

    // 'upload' stands for the photo upload channel here, where the other faults name a service
    // method.
    await sandbox.fault('upload', 'http500');
    await takePhoto(page, PLANT, 'plant');
    await expect(page.locator('ion-toast')).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    await expect(page.getByText(PLANT, { exact: true })).toBeVisible();
    await expect(geo.locator('app-upload-progress')).toHaveCount(0);
    await expect(geo.locator('.submit-button')).toBeVisible();
    await checkScreen(page, { mainAction: geo.locator('.submit-button') });
    await expect(geo.locator('[data-photo="1"] img.photo')).toHaveCount(0);
    // The sandbox records the failed upload too, so a length of 1 shows that the photo had been
    // sent once by then. The log must likewise hold a single report, under the name ImageUploader.
    await expect.poll(() => sandbox.requests({ channel: 'upload' })).toHaveLength(1);
    await expect
      .poll(async () =>
        (await sandbox.requests({ channel: 'log' })).map(
          (r) => (r.body as { obj: { srvnm: string } }).obj.srvnm,
        ),
      )
      .toEqual(['ImageUploader']);

    // Submit checks the photos first, in English.
    await geo.locator('.submit-button').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Please Upload Picture of Manufacturing Plant with Manufacturing Plant Board Name.',
    );
  });

  test('a completed firm opens in view mode with its stored position and photos', async ({
    page,
  }) => {
    const { dash, list, geo } = screens(page);
    await startAsImplementManufacturer(page);
    // The dashboard is the root: its header has no back control, the screens above it do.
    await expect(dash.locator('ion-back-button')).toBeHidden();
    await dash.locator('[data-card="completed"]').click();
    await expect(list.locator('[data-row]')).toHaveCount(1);
    await expect(list.locator('ion-back-button')).toBeVisible();
    await page.locator('[data-row] .details').click();
    await page.waitForURL(/geo-tag-manufacturer/);
    // The stored position differs from FIX in the last digits: 26.9124336 against 26.9124551. The
    // check would therefore fail if the screen showed the device's position instead of the firm's.
    await expect(geo.locator('[data-value="latitude"]')).toHaveText('26.9124336');
    await expect(geo.locator('[data-value="longitude"]')).toHaveText('75.7872709');
    // exact matters: by default getByText accepts part of a text, so the caption for taking a
    // photo, "Take a Picture of Manufacturing Plant", would pass as well.
    await expect(page.getByText('Picture of Manufacturing Plant', { exact: true })).toBeVisible();
    await expect(page.getByText('Selfie with Firm Brand Name', { exact: true })).toBeVisible();
    for (const slot of ['1', '2']) {
      const photo = geo.locator(`[data-photo="${slot}"] img.photo`);
      await expect(photo).toBeVisible();
      // A visible img element may still be broken. complete also turns true after a failed load,
      // so the natural width above 0 is what shows that the picture was decoded.
      await expect
        .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    await expect(geo.locator('.submit-button')).toHaveCount(0);
    await languageButton(geo).click();
    await expect(geo.locator('.position-label').first()).toHaveText('अक्षांश');
    await expect(page.getByText('फर्म के साथ एक सेल्फी|', { exact: true })).toBeVisible();
  });

  test('the firm list in Hindi shows the Hindi name and address lines', async ({ page }) => {
    const { dash, list } = screens(page);
    await startAsImplementManufacturer(page);
    await dash.locator('[data-card="pending"]').click();
    const rows = list.locator('[data-row]');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('Dealer Name: Ramesh Kumar');
    await languageButton(list).click();
    await expect(list.locator('ion-title')).toHaveText('फर्म');
    await expect(rows.first()).toContainText('विक्रेता का नाम : रमेश कुमार');
    await expect(rows.first()).toContainText('पता: प्लॉट 12, रीको औद्योगिक क्षेत्र, जयपुर');
    await expect(rows.first().locator('.call-button')).toHaveText('कॉल');
    // No Hindi name: the line is hidden although the English name is there.
    await expect(rows.nth(1)).not.toContainText('विक्रेता का नाम :');
    // The row itself is drawn in Hindi, so the dealer line is missing on its own and not because
    // the row has yet to change language.
    await expect(rows.nth(1)).toContainText('फर्म का नाम : Shree Ganesh Agro Works');
  });

  test('a zero count opens nothing, in English also in Hindi; Hindi redraws the dashboard', async ({
    page,
  }) => {
    const { dash } = screens(page);
    // The overrides must come after the spread, or the values of MDS_USER would win. This SSOID
    // gets a pending count of 0, and FarmerPhoto is what the dashboard shows as the user's
    // picture.
    await startAsImplementManufacturer(page, {
      ...MDS_USER,
      SSOID: 'MDS.NOFIRMS',
      FarmerPhoto: 'assets/imgs/appicon.png',
    });
    await expect(dash.locator('[data-card="pending"] .count-value')).toHaveText('0');
    await expect(dash.locator('[data-card="pending"]')).toHaveClass(/zero/);
    await expect(dash.locator('.user-photo')).toHaveAttribute('src', 'assets/imgs/appicon.png');

    await languageButton(dash).click();
    await expect(dash.locator('ion-title')).toHaveText('कार्यान्वयन - निर्माता डैशबोर्ड');
    await expect.poll(() => dash.locator('.greeting').textContent()).toBe('नमस्कार कृषि यंत्र उद्योग, ');
    await expect(dash.locator('[data-card="pending"] .count-label')).toHaveText('लंबित');
    await dash.locator('[data-card="pending"]').click();
    await expect(page.locator('ion-toast')).toContainText('No Record Exist!!!');
    // The address is read once, without waiting, so this stands after the toast, when the tap has
    // had its effect. The $ makes sure the dashboard is still the end of the address.
    expect(page.url()).toMatch(/implement-manufacturer$/);
  });
});
