/*
 * Walks the capital investment applicant through the dashboard, the application list and the
 * geo-tagging form in a browser, with a sandbox standing in for the server. The tests sign in for
 * themselves and reach later screens by tapping, because the tapped count decides which list is
 * requested: pending sends status P, completed sends C. Checks alternate between what the page
 * shows and what the sandbox recorded. Uploads have to finish before submit, since the submitted
 * record carries the addresses the uploads returned. A granted position is the default, and one
 * test withdraws it before signing in.
 */
import { checkScreen, expect, languageButton, personButton, test } from '../support/fixtures';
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

// Applies to every test below: the browser reports FIX as its position and the permission is
// already granted, so no prompt interrupts the flow.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

test.describe('capital investment applicant', () => {
  // Locators are looked up again at each use, so all three can be built before their screens exist
  // and stay valid after navigation. The inline import is a type only and loads nothing at run
  // time.
  const screens = (page: import('@playwright/test').Page) => ({
    dash: page.locator('app-capital-investment-dashboard'),
    list: page.locator('app-capital-investment-app-list'),
    geo: page.locator('app-capital-investment-app-details'),
  });

  test('counts, pending list, two photos and a position, submit, and the application leaves the pending list', async ({ page, sandbox }) => {
    // The whole journey with two photo uploads runs as a single test, so it gets 90 seconds for
    // itself.
    test.setTimeout(90_000);
    const { dash, list, geo } = screens(page);
    await signInApplicant(page, 'Capital Investment');

    await expect(dash.locator('ion-title')).toHaveText('Dashboard');
    await checkScreen(page);
    await expect(dash.locator('.applicant-name')).toHaveText('Name : Harish Yadav Mool Chand Yadav');
    await expect(dash.locator('.applicant-dob')).toHaveText('DOB : 1979-04-12');
    await expect(dash.locator('.applicant-address')).toHaveText('Address : Village Chandwaji, Jaipur');
    await expect(dash.locator('.count-total .count-value')).toHaveText('5');
    await expect(dash.locator('.count-pending .count-value')).toHaveText('3');
    await expect(dash.locator('.count-completed .count-value')).toHaveText('2');
    const [count] = await envelopes(sandbox, 'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTaggingApplicationCount');
    // The count and list calls must carry the enciphered setting, while the final submission is
    // expected to carry servicePassword instead.
    expect(count.psw).toBe(settings['servicePasswordEnciphered']);
    // The parameter is compared as raw text, so key spelling, spacing and quoting matter as well
    // as the value.
    expect(count.srvparam).toBe(`{"aadhaarID":"${AADHAAR.capitalInvestment}"}`);

    await dash.locator('.count-pending').click();
    await page.waitForURL('**/capital-investment-app-list');
    // The same locator serves before and after the submission: it counts three rows now and two
    // once the list is shown again.
    const rows = list.locator('ion-item.application');
    await expect(rows).toHaveCount(3);
    await checkScreen(page);
    await expect(rows.first()).toContainText('CI/2025/000101');
    await expect(rows.first()).toContainText('Pack House');
    await expect(rows.first()).toContainText('Post Harvest Management');
    await expect(rows.first()).toContainText('12/03/2025');
    const [listCall] = await envelopes(sandbox, 'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagginglist');
    expect(listCall.psw).toBe(settings['servicePasswordEnciphered']);
    expect(listCall.srvparam).toBe(`{"aadhaarID":"${AADHAAR.capitalInvestment}","Status":"P"}`);

    await rows.first().locator('.application-name').click();
    await page.waitForURL('**/capital-investment-app-details');
    await expect(geo.locator('.application-no')).toHaveText('Application No. - CI/2025/000101');
    // String() writes the number in full, so the form has to show the position unrounded.
    await expect(geo.locator('.latitude')).toHaveText(String(FIX.latitude));
    await expect(geo.locator('.longitude')).toHaveText(String(FIX.longitude));
    await expect(geo.locator('.photo-1 .caption')).toHaveText('Upload Photo of Project Site-1');
    await expect(geo.locator('.photo-2 .caption')).toHaveText('Upload Photo of Project Site-2');
    await expect(geo.locator('.photo-1 img.camera')).toHaveAttribute('src', 'assets/imgs/camra.png');

    await takePhoto(page, geo.locator('.photo-1'), 'site one');
    await expect(geo.locator('.photo-1 .uploaded')).toHaveText('Photo Uploaded');
    // toHaveText trims and collapses white space, so the leading space is only visible to a check
    // on the textContent property.
    await expect(geo.locator('.photo-1 .uploaded')).toHaveJSProperty('textContent', ' Photo Uploaded');
    await takePhoto(page, geo.locator('.photo-2'), 'site two');
    // Waiting for the second picture makes sure that both uploads are recorded before they are
    // read below.
    await expect(geo.locator('.photo-2 img.photo')).toBeVisible();

    const sent = await uploads(sandbox);
    // The order follows the order of taking: sent[0] belongs to photo-1 and sent[1] to photo-2,
    // and the record check below relies on that.
    expect(sent).toHaveLength(2);
    for (const upload of sent) {
      // toEqual allows no further form field, whereas toMatchObject below leaves room for the
      // file's other properties, such as its url.
      expect(upload.fields).toEqual({ AppName: 'RUzuv', IsDirectUpload: 'True' });
      expect(upload.files).toHaveLength(1);
      expect(upload.files[0]).toMatchObject({ fieldname: 'files', jpeg: true });
    }
    // The picture on the form must come from the address the upload returned, not from a local
    // copy of the photo.
    await expect(geo.locator('.photo-1 img.photo')).toHaveAttribute('src', sent[0].files[0].url);

    // The two clock readings bracket the submission. The first has to be taken before the tap and
    // the second after the alert, so that the date in the record can be checked against that span.
    const before = Date.now();
    await geo.locator('ion-button.submit').click();
    await answerAlert(page, 'Alert!', 'Successfully submitted.', 'Ok');
    const after = Date.now();
    await page.waitForURL('**/capital-investment-app-list');
    await expect(rows).toHaveCount(2);
    await expect(list).not.toContainText('CI/2025/000101');

    const [submit] = await envelopes(sandbox, 'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagging_UploadImage');
    expect(submit.psw).toBe(settings['servicePassword']);
    const record = JSON.parse(submit.srvparam) as Record<string, unknown>;
    // JSON.parse keeps the order of these keys as they stand in the text, so this fixes both the
    // set of fields and their order.
    expect(Object.keys(record)).toEqual(['ApplicationId', 'GeoTaggeImage', 'GeoTaggeImage2', 'GeoTaggeDate', 'latitude', 'longitude']);
    // The date is left out because it changes with each run; it is checked against the two clock
    // readings further down.
    expect(record).toMatchObject({
      ApplicationId: 7101,
      GeoTaggeImage: sent[0].files[0].url,
      GeoTaggeImage2: sent[1].files[0].url,
      latitude: FIX.latitude,
      longitude: FIX.longitude,
    });
    // Looks at the raw text once more: both coordinates must be unquoted numbers, and the closing
    // brace right after the longitude shows that they end the record.
    expect(submit.srvparam).toContain(`"latitude":${FIX.latitude},"longitude":${FIX.longitude}}`);
    expectSubmitDate(record['GeoTaggeDate'], before, after);

    // Going back must refresh the counts. One submission moves one application, so 3 pending and 2
    // completed become 2 and 3.
    await list.locator('ion-back-button').click();
    await page.waitForURL('**/capital-investment-dashboard');
    await expect(dash.locator('.count-pending .count-value')).toHaveText('2');
    await expect(dash.locator('.count-completed .count-value')).toHaveText('3');
  });

  test('the completed list shows arrows that open nothing, and the language button switches the texts', async ({ page, sandbox }) => {
    const { dash, list } = screens(page);
    await startAsApplicant(page, 'Capital Investment');
    await dash.locator('.count-completed').click();
    await page.waitForURL('**/capital-investment-app-list');
    const rows = list.locator('ion-item.application');
    await expect(rows).toHaveCount(2);
    // Completed rows do carry an arrow on this screen, one for each row, which is why the taps
    // below try it too.
    await expect(rows.locator('ion-icon.forward')).toHaveCount(2);
    const [listCall] = await envelopes(sandbox, 'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagginglist');
    expect(JSON.parse(listCall.srvparam)).toEqual({ aadhaarID: AADHAAR.capitalInvestment, Status: 'C' });

    // The name and the arrow are tapped separately, since either could have a handler of its own.
    await rows.first().locator('.application-name').click();
    await rows.first().locator('ion-icon.forward').click();
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the test checks that nothing happens meanwhile
    await page.waitForTimeout(500);
    // This reads the address once without retrying, so it needs the pause before it; otherwise a
    // late navigation would go unnoticed.
    expect(page.url()).toMatch(/capital-investment-app-list$/);
    await expect(page.locator('app-capital-investment-app-details')).toHaveCount(0);

    // The spaces on both sides belong to the expected title and can only be checked through the
    // property.
    await expect(list.locator('ion-title')).toHaveJSProperty('textContent', ' Capital Investment ');
    await languageButton(list).click();
    await expect(list.locator('ion-title')).toHaveText('पूंजी निवेश');
    await checkScreen(page);
    await list.locator('ion-back-button').click();
    await page.waitForURL('**/capital-investment-dashboard');
    // The language was switched on the list, yet the dashboard beneath it must be in Hindi too:
    // the choice holds across screens.
    await expect(dash.locator('ion-title')).toHaveText('डैशबोर्ड');
    await expect(dash.locator('.count-pending .count-label')).toHaveJSProperty('textContent', ' लंबित');
    // The applicant labels stay English.
    await expect(dash.locator('.applicant-name')).toContainText('Name : ');
  });

  test('in Hindi, a submit without a position keeps the photos and asks again, then goes through', async ({ page, context, sandbox }) => {
    // Overrides the permission granted for the file. It comes before sign-in so that no screen can
    // pick up a position on the way to the form.
    await context.clearPermissions();
    const { dash, list, geo } = screens(page);
    await startAsApplicant(page, 'Capital Investment');
    await languageButton(dash).click();
    await expect(dash.locator('ion-title')).toHaveText('डैशबोर्ड');
    await dash.locator('.count-pending').click();
    await list.locator('ion-item.application').first().locator('.application-name').click();
    await page.waitForURL('**/capital-investment-app-details');
    await expect(geo.locator('.photo-1 .caption')).toHaveText('प्रोजेक्ट साइट-1 का फोटो अपलोड करें');
    await expect(geo.locator('.section-label').first()).toHaveJSProperty('textContent', ' फोटो अपलोड करे');

    await takePhoto(page, geo.locator('.photo-1'), 'one');
    await expect(geo.locator('.photo-1 .uploaded')).toHaveText('फोटो अपलोड की गई');
    await takePhoto(page, geo.locator('.photo-2'), 'two');
    await expect(geo.locator('.photo-2 .uploaded')).toBeVisible();
    // Both photos were accepted without a position, and the empty latitude confirms that none has
    // been found so far.
    await expect(geo.locator('.latitude')).toHaveText('');

    // Submit is tapped three times in this test. The first tap only asks for the position, the
    // second reads it into the form once permission is given, and the third sends the record.
    await geo.locator('ion-button.submit').click();
    // Earlier toasts may still be in the page, so the newest one is checked.
    await expect(page.locator('ion-toast').last()).toContainText('कृपया इस एप्लिकेशन के लिए लोकेशन सक्षम करें, फिर सबमिट करें।');
    await context.grantPermissions(['geolocation']);
    await geo.locator('ion-button.submit').click();
    await expect(geo.locator('.latitude')).toHaveText(String(FIX.latitude));
    // The photo taken before the refusal must survive, so that the applicant doesn't have to take
    // it again.
    await expect(geo.locator('.photo-1 .uploaded')).toBeVisible();
    // The latitude has appeared by now, so the second tap has done its work, and still no record
    // may have reached the server.
    await expect.poll(() => sandbox.calls('CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagging_UploadImage')).toHaveLength(0);

    await geo.locator('ion-button.submit').click();
    // The title and the button follow the chosen language, while the message itself stays in
    // English.
    await answerAlert(page, 'अलर्ट!', 'Successfully submitted.', 'ठीक है');
    await page.waitForURL('**/capital-investment-app-list');
    await expect(list.locator('ion-item.application')).toHaveCount(2);
  });

  test('the person icon opens the sign-out dialog', async ({ page }) => {
    const { dash } = screens(page);
    await startAsApplicant(page, 'Capital Investment');
    await personButton(dash).click();
    const dialog = page.locator('ion-modal app-logout');
    await expect(dialog).toContainText('Are you sure you want to logout?');
    // Answering No must only close the dialog: the modal goes away and the dashboard stays open.
    await dialog.locator('ion-button', { hasText: 'No' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(page.url()).toMatch(/capital-investment-dashboard$/);
  });

  test('a failed upload leaves the slot empty with the photo rows and Submit in place', async ({ page, sandbox }) => {
    const { dash, list, geo } = screens(page);
    await startAsApplicant(page, 'Capital Investment');
    await dash.locator('.count-pending').click();
    await list.locator('ion-item.application').first().locator('.application-name').click();
    await page.waitForURL('**/capital-investment-app-details');

    // Set right before the photo, because it hits the next upload. It is spent by that one
    // failure: the retry below succeeds without anything being reset.
    await sandbox.fault('upload', 'http500');
    await takePhoto(page, geo.locator('.photo-1'), 'failing');
    await expect(page.locator('ion-toast')).toContainText(GENERIC_ERROR);
    // Every failed photo upload is reported once.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).map((r) => (r.body as { obj: { srvnm: string } }).obj.srvnm)).toEqual(['ImageUploader']);
    // A loading overlay left open after the failure would block the taps that follow.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The slot is back to its starting state, with the camera picture and no uploaded mark, so a
    // failed upload must not count as a photo.
    await expect(geo.locator('.photo-1 img.camera')).toBeVisible();
    await expect(geo.locator('.photo-1 .uploaded')).toHaveCount(0);
    await expect(geo.locator('ion-button.submit')).toBeVisible();

    // Submit now names the missing photo; the photo can then be taken again.
    await geo.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast').last()).toContainText('Please upload first photo.');
    await takePhoto(page, geo.locator('.photo-1'), 'retry');
    await expect(geo.locator('.photo-1 .uploaded')).toBeVisible();
    // Neither the rejected tap on Submit nor the retaken photo may send a record by itself.
    await expect.poll(() => sandbox.calls('CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagging_UploadImage')).toHaveLength(0);
  });
});
