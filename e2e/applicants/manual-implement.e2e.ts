/*
 * Takes the manual agricultural implement applicant from the dashboard to the list, the photo form
 * and back, comparing the screens with the requests the sandbox recorded. The first test covers
 * the full path, in which two uploads supply the addresses for one submitted record and the counts
 * then shift by one. The others cover the completed list in Hindi, a refused list and a failed
 * retake. Faults are set after sign-in and just before the tap that triggers the affected call.
 * Unlike the capital investment list, completed rows here have no arrow.
 */
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import { AADHAAR } from '../../sandbox/modules/users';
import {
  answerAlert,
  envelopes,
  expectSubmitDate,
  FIX,
  GENERIC_ERROR,
  settings,
  signInApplicant,
  startAsApplicant,
  takePhoto,
  uploads,
} from './applicant-support';

// Grants the position for the whole file, so the form can fill in latitude and longitude without a
// prompt.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

test.describe('manual agricultural implement applicant', () => {
  // One locator for each of the three screens. They resolve on use, so it doesn't matter that the
  // list and the form don't exist yet.
  const screens = (page: import('@playwright/test').Page) => ({
    dash: page.locator('app-manual-agri-imp-dashboard'),
    list: page.locator('app-manual-agri-imp-list'),
    geo: page.locator('app-manual-agri-imp-app'),
  });

  test('counts, pending list, two photos and a position, submit, and the application leaves the pending list', async ({ page, sandbox }) => {
    // Sign-in, two photos, the submission and the way back share this limit of 90 seconds.
    test.setTimeout(90_000);
    const { dash, list, geo } = screens(page);
    await signInApplicant(page, 'Manual Agricultural Implement');

    await expect(dash.locator('ion-title')).toHaveText('Dashboard');
    await checkScreen(page);
    await expect(dash.locator('.hello')).toHaveText('Hello');
    await expect(dash.locator('.applicant-name')).toHaveText('Bhagwan Sahay Ram Sahay');
    await expect(dash.locator('.applicant-address')).toHaveText('(Village Phagi, Jaipur)');
    await expect(dash.locator('.pre-verification ion-card-title')).toHaveText('Pre-Verification');
    await expect(dash.locator('.count-pending .count-value')).toHaveText('3');
    await expect(dash.locator('.count-completed .count-value')).toHaveText('2');
    await expect(dash.locator('.count-total .count-value')).toHaveText('5');
    const [count] = await envelopes(sandbox, 'MAImplement/MAIGeoTaggingCount');
    expect(count.psw).toBe(settings['servicePasswordEnciphered']);
    // Compared as text, so the request must match character for character.
    expect(count.srvparam).toBe(`{"aadhaarID":"${AADHAAR.manualImplement}"}`);

    await dash.locator('.count-pending').click();
    await page.waitForURL('**/manual-agri-imp-list');
    // Reused after the submission, when it finds the rows that are shown then.
    const rows = list.locator('ion-item.application');
    await expect(rows).toHaveCount(3);
    await expect(list.locator('ion-title')).toHaveText('Manual Agricultural Impliments');
    await expect(rows.first().locator('.seller')).toHaveText('Ramesh Kumar Mohan Lal');
    // The property check keeps the leading space and the exact separators, which toHaveText would
    // not tell apart from other white space.
    await expect(rows.first().locator('.place')).toHaveJSProperty('textContent', ' Village:Bassi, District:Jaipur, State:Rajasthan');
    // A shop without a village: the place line begins with the district.
    await expect(rows.nth(1).locator('.place')).toHaveJSProperty('textContent', ' District:Tonk, State:Rajasthan');
    // Only pending rows are expected to have arrows; the completed list in the next test has none.
    await expect(rows.locator('ion-icon.forward')).toHaveCount(3);
    await checkScreen(page);
    const [listCall] = await envelopes(sandbox, 'MAImplement/MAIGeoTagginglist');
    expect(listCall.psw).toBe(settings['servicePasswordEnciphered']);
    // The pending card asks for status P; the completed card, tested below, asks for C.
    expect(listCall.srvparam).toBe(`{"aadhaarID":"${AADHAAR.manualImplement}","Status":"P"}`);

    // The arrow opens the form here, while the failed upload test opens it through the seller's
    // name, so both ways are covered.
    await rows.first().locator('ion-icon.forward').click();
    await page.waitForURL('**/manual-agri-imp-app');
    await expect(geo.locator('ion-title')).toHaveText('Manual Agricultural Impliments');
    await checkScreen(page);
    await expect(geo.locator('.application-no')).toHaveText('Application No. - MAI/2025/004201');
    await expect(geo.locator('.latitude')).toHaveText(String(FIX.latitude));
    await expect(geo.locator('.longitude')).toHaveText(String(FIX.longitude));
    await expect(geo.locator('.photo-1 .caption')).toHaveText('Upload First Photo');
    await expect(geo.locator('.photo-2 .caption')).toHaveText('Upload Second Photo');

    await takePhoto(page, geo.locator('.photo-1'), 'shop front');
    await expect(geo.locator('.photo-1 .uploaded')).toBeVisible();
    await takePhoto(page, geo.locator('.photo-2'), 'implements');
    await expect(geo.locator('.photo-2 .uploaded')).toBeVisible();
    // Read only after both slots show their uploaded mark, so that the list is complete.
    const sent = await uploads(sandbox);
    expect(sent.map((u) => u.fields)).toEqual([
      { AppName: 'RUzuv', IsDirectUpload: 'True' },
      { AppName: 'RUzuv', IsDirectUpload: 'True' },
    ]);
    // Reduces each upload to pairs of field name and JPEG flag. Two uploads with one file each
    // give two outer entries holding a single pair.
    expect(sent.map((u) => u.files.map((f) => [f.fieldname, f.jpeg]))).toEqual([[['files', true]], [['files', true]]]);

    // Taken before the tap, and its counterpart after the alert, so that the submitted date must
    // fall between them.
    const before = Date.now();
    await geo.locator('ion-button.submit').click();
    await answerAlert(page, 'Alert!', 'Successfully submitted.', 'Ok');
    const after = Date.now();
    await page.waitForURL('**/manual-agri-imp-list');
    await expect(rows).toHaveCount(2);
    await expect(list).not.toContainText('MAI/2025/004201');

    const [submit] = await envelopes(sandbox, 'MAImplement/MAIUpdateGeoTagging');
    // The submission uses a different password setting from the count and list calls above.
    expect(submit.psw).toBe(settings['servicePassword']);
    const record = JSON.parse(submit.srvparam) as Record<string, unknown>;
    // Checks the field order as well as the names, and fails on any extra field.
    expect(Object.keys(record)).toEqual(['ApplicationId', 'GeoTaggeImage', 'GeoTaggeImage2', 'GeoTaggeDate', 'latitude', 'longitude']);
    // The first upload must end up in GeoTaggeImage and the second in GeoTaggeImage2; swapped
    // photos would fail here.
    expect(record).toMatchObject({
      ApplicationId: 5201,
      GeoTaggeImage: sent[0].files[0].url,
      GeoTaggeImage2: sent[1].files[0].url,
      latitude: FIX.latitude,
      longitude: FIX.longitude,
    });
    // The coordinates must close the record as bare numbers, with the same digits as the position
    // that was given.
    expect(submit.srvparam).toContain(`"latitude":${FIX.latitude},"longitude":${FIX.longitude}}`);
    expectSubmitDate(record['GeoTaggeDate'], before, after);

    await list.locator('ion-back-button').click();
    await page.waitForURL('**/manual-agri-imp-dashboard');
    // The dashboard has to load its counts again on return: pending drops from 3 to 2 and
    // completed rises from 2 to 3.
    await expect(dash.locator('.count-pending .count-value')).toHaveText('2');
    await expect(dash.locator('.count-completed .count-value')).toHaveText('3');
  });

  test('in Hindi, completed rows carry no arrow and open nothing; the list keeps its English texts', async ({ page, sandbox }) => {
    const { dash, list } = screens(page);
    await startAsApplicant(page, 'Manual Agricultural Implement');
    // The language is switched before the list is opened, so the English title and place lines
    // checked there show that the list ignores the choice.
    await languageButton(dash).click();
    await expect(dash.locator('ion-title')).toHaveText('डैशबोर्ड');
    await checkScreen(page);
    await expect(dash.locator('.hello')).toHaveText('नमस्कार');
    await expect(dash.locator('.pre-verification ion-card-title')).toHaveText('कार्य के पूर्व सत्यापन');
    // allTextContents reads once and doesn't wait, so polling covers the moment in which the
    // labels change. The order is pending, completed, total.
    await expect.poll(() => dash.locator('.count-label').allTextContents()).toEqual(['लंबित', 'पूर्ण', 'कुल']);
    await dash.locator('.count-completed').click();
    await page.waitForURL('**/manual-agri-imp-list');
    const rows = list.locator('ion-item.application');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('ion-icon.forward')).toHaveCount(0);
    await expect(list.locator('ion-title')).toHaveText('Manual Agricultural Impliments');
    await expect(rows.first().locator('.place')).toHaveJSProperty('textContent', ' Village:Phagi, District:Jaipur, State:Rajasthan');
    const [listCall] = await envelopes(sandbox, 'MAImplement/MAIGeoTagginglist');
    // The parsed form is compared here, so only the content counts and not the layout of the text.
    expect(JSON.parse(listCall.srvparam)).toEqual({ aadhaarID: AADHAAR.manualImplement, Status: 'C' });

    await rows.first().locator('.seller').click();
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the test checks that nothing happens meanwhile
    await page.waitForTimeout(500);
    // A single reading, meaningful only after the pause above has given a wrong navigation time to
    // happen.
    expect(page.url()).toMatch(/manual-agri-imp-list$/);
    await expect(page.locator('app-manual-agri-imp-app')).toHaveCount(0);
  });

  test('a refused list shows its message and no rows', async ({ page, sandbox }) => {
    const { dash, list } = screens(page);
    await startAsApplicant(page, 'Manual Agricultural Implement');
    // The dashboard is already open at this point, and the list call is made only after the card
    // is tapped, so the refusal hits that call.
    await sandbox.fault('MAImplement/MAIGeoTagginglist', 'refuse', { message: 'No application found' });
    await dash.locator('.count-pending').click();
    // The list screen opens in spite of the refusal; the message and the missing rows are what the
    // applicant sees there.
    await page.waitForURL('**/manual-agri-imp-list');
    await expect(page.locator('ion-toast')).toContainText('No application found');
    await expect(list.locator('ion-item.application')).toHaveCount(0);
  });

  test('a failed upload leaves the slot empty with the photo rows and Submit in place', async ({ page, sandbox }) => {
    const { dash, list, geo } = screens(page);
    await startAsApplicant(page, 'Manual Agricultural Implement');
    await dash.locator('.count-pending').click();
    await list.locator('ion-item.application').first().locator('.seller').click();
    await page.waitForURL('**/manual-agri-imp-app');

    await takePhoto(page, geo.locator('.photo-1'), 'first');
    await expect(geo.locator('.photo-1 .uploaded')).toBeVisible();
    // Remembers the address of the good photo before the failing retake. The result may be null by
    // its type, hence the fallback where it is compared.
    const first = await geo.locator('.photo-1 img.photo').getAttribute('src');

    // Placed after the first photo, so that only the retake fails.
    await sandbox.fault('upload', 'http500');
    await takePhoto(page, geo.locator('.photo-1'), 'failing retake');
    await expect(page.locator('ion-toast')).toContainText(GENERIC_ERROR);
    // Every failed photo upload is reported once.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).map((r) => (r.body as { obj: { srvnm: string } }).obj.srvnm)).toEqual(['ImageUploader']);
    // The overlay must be gone, or Submit could not be tapped below.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The earlier photo stays, and both rows and Submit are there to go on.
    await expect(geo.locator('.photo-1 img.photo')).toHaveAttribute('src', first ?? '');
    await expect(geo.locator('.photo-2 img.camera')).toBeVisible();
    await expect(geo.locator('ion-button.submit')).toBeVisible();
    await geo.locator('ion-button.submit').click();
    // The message names the second photo, not the first: the earlier upload still counts after its
    // retake failed.
    await expect(page.locator('ion-toast').last()).toContainText('Please upload second photo.');
    await expect.poll(() => sandbox.calls('MAImplement/MAIUpdateGeoTagging')).toHaveLength(0);
  });
});
