/*
 * Follows a manufacturer's premises from the agriculture dashboard through the pending list to the
 * geo-tag page and back, and checks each request the app sends on the way. Photos are uploaded
 * first, one at a time; the submit then carries the addresses the uploads returned, together with
 * the position. The other tests cover leaving early, view mode, the order of the submit checks,
 * failed and refused calls, and a refused position. Positions come from the browser context, and
 * faults are set in the sandbox just before the step that meets them.
 */
import { readFileSync } from 'node:fs';
import { SSO } from '../../sandbox/modules/users';
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import { brokenWords, SMALL_PHONE } from '../support/screen';
import { signInAs, stored } from '../support/signin';
import {
  MANUFACTURER,
  jpegPhoto,
  jpegSize,
  openDepartment,
  screens,
  startAsManufacturer,
  takePhoto,
  uploads,
} from './support';

/**
 * The path is relative to the working directory, so the run has to start in the project root.
 * Reading the app's own settings lets the tests compare credentials without repeating them here.
 */
const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<
  string,
  string
>;
/**
 * Both numbers turn into text with exactly these digits, so String() of them can be compared with
 * the screen and with the submitted text.
 */
const FIX = { latitude: 26.9124336, longitude: 75.7872709 };
const TAKE_1 = 'Take Picture of Godown with Godown Board Name';
const TAKE_2 = 'Take a Selfie with Godown';
/**
 * The form fields that go with each photo. They are compared with toEqual, where one extra field
 * fails, and also through JSON.stringify against the log entry, where the order of the keys
 * counts. All values are strings, since multipart fields arrive as text; that is why the id is
 * converted and the flag is 'True'.
 */
const UPLOAD_FIELDS = {
  id: String(MANUFACTURER['ApplicationId']),
  TableName: 'DripSprinklerManufAgent',
  ColumnName: 'GeoTaggeImage',
  UniqueId: 'DripSprinklerManufAgentId',
  AppName: 'RUzuv',
  IsDirectUpload: 'True',
};

test.use({ geolocation: FIX, permissions: ['geolocation'] });

test.describe('premises geo-tagging', () => {
  test('a manufacturer geo-tags his godown with two photos and the position; the count goes down', async ({
    page,
    sandbox,
    request,
  }) => {
    // Sign-in, two uploads, a submit and two reloads share this limit.
    test.setTimeout(120_000);
    const { agri, list, geo } = screens(page);
    await signInAs(page, 'Manufacturer');
    await page.waitForURL('**/department-selection');
    await openDepartment(page, 'agriculture');

    await expect(agri.locator('ion-title')).toHaveText('Agriculture Dashboard');
    // Polled as raw text to keep the trailing space, which toHaveText would trim away.
    await expect.poll(() => agri.locator('.greeting').textContent()).toBe('Hello Ramesh Kumar, ');
    // The starting point for the end of the test: 1 pending and 1 completed here, 0 and 2 after
    // the submit.
    await expect(agri.locator('[data-figure="GodownPendingint"] .figure-value')).toHaveText('1');
    await expect(agri.locator('[data-figure="GodownCompleted"] .figure-value')).toHaveText('1');
    await checkScreen(page);
    const [count] = await sandbox.calls('RuvOvuvizu/GeoTaggingCount');
    const countObj = (count.body as { obj: Record<string, unknown> }).obj;
    // The count call carries the enciphered setting, while the submit further down is checked
    // against the other one, so the two cannot be swapped.
    expect(countObj['psw']).toBe(settings['servicePasswordEnciphered']);
    expect(countObj['srvparam']).toBe(
      `{"SSOid":"${SSO.manufacturer}","deptid":"1","FirmType":"M"}`,
    );

    await agri.locator('[data-figure="GodownPendingint"]').click();
    await page.waitForURL(/pending-total-status/);
    await expect(list.locator('ion-title')).toHaveText('Godown');
    const cards = list.locator('.premises-card');
    await expect(cards).toHaveCount(1);
    // This call is read before the submit, so the first entry belongs to opening the list. Its
    // text names both the kind of premises and the list type, which come from the tapped figure.
    const [listCall] = await sandbox.calls('RuvOvuvizu/GeoTaggingCommonlist');
    expect((listCall.body as { obj: Record<string, unknown> }).obj['srvparam']).toBe(
      `{"SSOid":"${SSO.manufacturer}","deptid":"1","FirmType":"M","UserRole":"M","TaggingFor":"Godown","ListType":"Pending"}`,
    );
    // A premises without a picture shows the placeholder; an empty Email line is left out.
    await expect(cards.first().locator('.row-picture')).toHaveAttribute(
      'src',
      'assets/imgs/No_image_available.png',
    );
    // The manufacturer's own premises have no activation switch; that belongs to his dealers'
    // rows.
    await expect(cards.first().locator('.row-switch')).toHaveCount(0);
    await checkScreen(page);

    await cards.first().locator('.details').click();
    await page.waitForURL(/geo-tag;/);
    await expect(geo.locator('ion-title')).toHaveText('Geo Tag');
    // The position has to be on the screen before the submit, which refuses to send without one.
    await expect(geo.locator('[data-value="latitude"]')).toHaveText(String(FIX.latitude));
    await expect(geo.locator('[data-value="longitude"]')).toHaveText(String(FIX.longitude));

    // A large picture goes up re-encoded to fit 1500 by 2000, as a phone would send it.
    await takePhoto(page, TAKE_1, await jpegPhoto(page, 'board', 3000, 2400));
    // Checked right after the photo is handed over, because the progress display exists only while
    // the upload runs.
    await expect(geo.locator('app-upload-progress')).toBeVisible();
    // Waiting for the stored photo before taking the second one fixes the order of the uploads:
    // sent[0] is the board and sent[1] the selfie, as the checks below assume.
    await expect(geo.locator('[data-card="photo1"] img.stored-photo')).toBeVisible({
      timeout: 20_000,
    });
    await takePhoto(page, TAKE_2, await jpegPhoto(page, 'selfie'));
    await expect(geo.locator('[data-card="photo2"] img.stored-photo')).toBeVisible({
      timeout: 20_000,
    });

    const sent = await uploads(sandbox);
    expect(sent).toHaveLength(2);
    for (const body of sent) {
      // Only the beginning is compared, since the boundary is generated for each request.
      expect(body.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(body.fields).toEqual(UPLOAD_FIELDS);
      expect(body.files).toHaveLength(1);
      expect(body.files[0]).toMatchObject({
        fieldname: 'files',
        mimetype: 'image/jpeg',
        jpeg: true,
      });
    }
    const first = await request.get(sent[0].files[0].url);
    // The picture is scaled by the tighter side and keeps its proportions: 1500/3000 is 0.5 and
    // 2000/2400 about 0.83, so 0.5 wins and 3000 by 2400 becomes 1500 by 1200.
    expect(jpegSize(await first.body())).toEqual({ width: 1500, height: 1200 });
    // The page shows the address the upload returned, not a local preview, and the submit sends
    // that same address.
    await expect(geo.locator('[data-card="photo1"] img.stored-photo')).toHaveAttribute(
      'src',
      sent[0].files[0].url,
    );
    await expect(geo.locator('[data-card="photo2"] img.stored-photo')).toHaveAttribute(
      'src',
      sent[1].files[0].url,
    );
    await checkScreen(page, { mainAction: geo.locator('.submit-button') });

    await geo.locator('.submit-button').click();
    const green = page.locator('ion-toast.toast-green');
    await expect(green).toContainText('Successfully Submitted');
    const [submit] = await sandbox.calls('RuvOvuvizu/UpdateGeoTagging');
    const submitObj = (submit.body as { obj: Record<string, unknown> }).obj;
    expect(submitObj['psw']).toBe(settings['servicePassword']);
    const text = String(submitObj['srvparam']);
    // The date is made at submit time and cannot be known beforehand, so it is cut out of the sent
    // text, checked for its form, and put back into the expected text. If the field is missing,
    // the fallback fails the pattern on the next line.
    const date = /'GeoTaggeDate':'([^']*)'/.exec(text)?.[1] ?? '';
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The text is quoted with single quotes, so it is not JSON and cannot be parsed; it is
    // compared whole, which also fixes the order of the fields. Both photo addresses must stand in
    // their own places, board first.
    expect(text).toBe(
      `{'SSOid':'${SSO.manufacturer}','ApplicationId':'93104','latitude':'${FIX.latitude}','longitude':'${FIX.longitude}',` +
        `'GeoTaggeImage':'${sent[0].files[0].url}','GeoTaggeDate':'${date}','TagId':'5104','GeoTaggeImage2':'${sent[1].files[0].url}','FirmType':'M'}`,
    );
    // Read while the toast is still open: the stored user is marked as geo-tagged by the submit
    // itself, not by pressing "Ok".
    await expect
      .poll(() => stored(page, 'userData'))
      .toMatchObject({ SSOID: SSO.manufacturer, IsGeoTagged: 'True' });

    // "Ok" returns to the list, which reloads and now holds nothing.
    await green.getByRole('button', { name: 'Ok' }).click();
    await page.waitForURL(/pending-total-status/);
    // One call from opening the list and one from coming back; without the second, the submitted
    // premises would still be listed.
    await expect
      .poll(async () => (await sandbox.calls('RuvOvuvizu/GeoTaggingCommonlist')).length)
      .toBe(2);
    await expect(cards).toHaveCount(0);

    await list.locator('ion-back-button').click();
    await page.waitForURL('**/agriculture-dashboard');
    // Pending went from 1 to 0 and completed from 1 to 2, so the dashboard also fetched its
    // figures again.
    await expect(agri.locator('[data-figure="GodownPendingint"] .figure-value')).toHaveText('0');
    await expect(agri.locator('[data-figure="GodownCompleted"] .figure-value')).toHaveText('2');
  });

  test('going back instead of "Ok" takes the confirmation along; the list reloads without the premises', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { agri, list, geo } = screens(page);
    await startAsManufacturer(page);
    await openDepartment(page, 'agriculture');
    await agri.locator('[data-figure="FactoryPending"]').click();
    const cards = list.locator('.premises-card');
    await expect(cards).toHaveCount(2);
    await cards.first().locator('.details').click();
    await page.waitForURL(/geo-tag;/);
    // Waits for the position first: a submit without it would end in the location toast instead of
    // the confirmation.
    await expect(geo.locator('[data-value="latitude"]')).toHaveText(String(FIX.latitude));
    await takePhoto(
      page,
      'Take Picture of Factory with Factory Board Name',
      await jpegPhoto(page, 'board'),
    );
    await expect(geo.locator('[data-card="photo1"] img.stored-photo')).toBeVisible({
      timeout: 20_000,
    });
    await takePhoto(page, 'Take a Selfie with Factory', await jpegPhoto(page, 'selfie'));
    await expect(geo.locator('[data-card="photo2"] img.stored-photo')).toBeVisible({
      timeout: 20_000,
    });
    await geo.locator('.submit-button').click();
    const green = page.locator('ion-toast.toast-green');
    await expect(green).toContainText('Successfully Submitted');

    // The toast lies over the header: the phone's back button (the browser's here) leaves.
    await page.goBack();
    await page.waitForURL(/pending-total-status/);
    // The confirmation must not stay behind on the list, where its "Ok" would refer to a page
    // already left.
    await expect(green).toHaveCount(0);
    // Of the 2 pending factories one was submitted, so the reloaded list has 1, although "Ok" was
    // never pressed.
    await expect(cards).toHaveCount(1);
    // Checked once more after the list has settled, to catch a late navigation away from it.
    expect(page.url()).toMatch(/pending-total-status/);
  });

  test('a completed premises opens in view mode with its stored position and photos', async ({
    page,
    sandbox,
  }) => {
    const { agri, list, geo } = screens(page);
    await startAsManufacturer(page);
    await openDepartment(page, 'agriculture');
    // Hindi on the dashboard at once, without a new count call.
    await languageButton(agri).click();
    await expect(agri.locator('ion-title')).toHaveText('कृषि डैशबोर्ड');
    await expect(agri.locator('.status-heading')).toHaveText('जियो टैगिंग की स्थिति');
    await expect(agri.locator('[data-card="factory"] .card-head')).toHaveText('फ़ैक्टरी');
    await expect(agri.locator('[data-figure="FactoryCompleted"] .figure-label')).toHaveText('पूर्ण');
    await expect(agri.locator('[data-figure="FactoryCompleted"] .figure-value')).toHaveText('1');
    // Still the one call from opening the dashboard, although every label has changed.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/GeoTaggingCount')).toHaveLength(1);
    await agri.locator('[data-figure="FactoryCompleted"]').click();
    await list.locator('.premises-card .details').first().click();
    await page.waitForURL(/geo-tag;/);
    await expect(geo.locator('[data-value="latitude"]')).toHaveText('26.9124336');
    await expect(geo.locator('[data-value="longitude"]')).toHaveText('75.7872709');
    // The page opens in Hindi because the choice made on the dashboard carries over; the switch
    // below brings it back to English.
    await expect(geo.locator('.position-card')).toContainText('अक्षांश');
    await expect(geo.locator('[data-card="photo1"]')).toContainText(
      'फैक्टरी बोर्ड के नाम के साथ फैक्टरी की तस्वीर',
    );
    await languageButton(geo).click();
    await expect(geo.locator('[data-card="photo1"]')).toContainText(
      'Picture of Factory with Factory Board Name',
    );
    await expect(geo.locator('[data-card="photo2"]')).toContainText('Selfie with Factory');
    await expect(geo.locator('[data-card="photo1"] img.stored-photo')).toHaveAttribute(
      'src',
      /board-5103\.png$/,
    );
    await expect(geo.locator('[data-card="photo2"] img.stored-photo')).toHaveAttribute(
      'src',
      /selfie-5103\.png$/,
    );
    // An image element keeps its src even if loading fails. A natural width above 0 proves that
    // the picture was really fetched and decoded.
    await expect
      .poll(() =>
        geo
          .locator('img.stored-photo')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(geo.locator('.submit-button')).toHaveCount(0);
    // With exact set to false the text matches as a part and in any letter case, so no caption
    // that asks for a picture may remain in view mode.
    await expect(geo.getByText('Take Picture', { exact: false })).toHaveCount(0);
    await expect.poll(() => sandbox.calls('RuvOvuvizu/UpdateGeoTagging')).toHaveLength(0);
  });

  test('submit checks photo 1, then photo 2, in English while Hindi is chosen', async ({
    page,
  }) => {
    const { agri, list, geo } = screens(page);
    await startAsManufacturer(page);
    await openDepartment(page, 'agriculture');
    await agri.locator('[data-figure="FactoryPending"]').click();
    await list.locator('.premises-card .details').first().click();
    await page.waitForURL(/geo-tag;/);
    await languageButton(geo).click();
    await expect(geo.locator('[data-card="photo1"]')).toContainText(
      'फैक्टरी बोर्ड के नाम के साथ फैक्टरी की तस्वीर लें',
    );
    await expect(geo.locator('[data-card="photo2"]')).toContainText('फैक्टरी के साथ एक सेल्फी लें');
    await expect(geo.locator('.position-card')).toContainText('अक्षांश');
    // Neither photo is there yet, so this tap shows which of the two checks comes first.
    await geo.locator('.submit-button').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Please Upload Picture of Factory with Factory Board Name.',
    );
    // The caption is passed in Hindi because the photo is taken by tapping the text that is on the
    // screen now.
    await takePhoto(page, 'फैक्टरी के साथ एक सेल्फी लें', await jpegPhoto(page, 'selfie'));
    await expect(geo.locator('[data-card="photo2"] img.stored-photo')).toBeVisible({
      timeout: 20_000,
    });
    // With only photo 2 present the message still names photo 1, so each photo is checked for
    // itself and a selfie does not stand in for the board.
    await geo.locator('.submit-button').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Please Upload Picture of Factory with Factory Board Name.',
    );
  });

  test('a failed upload hides the progress at once, logs, and tells the user; a refused one shows its message', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { agri, list, geo } = screens(page);
    await startAsManufacturer(page);
    await openDepartment(page, 'agriculture');
    await agri.locator('[data-figure="FactoryPending"]').click();
    await list.locator('.premises-card .details').first().click();
    await page.waitForURL(/geo-tag;/);

    // This is a failure of the request itself: it shows the generic toast and is logged, unlike
    // the refusal further down.
    await sandbox.fault('upload', 'http500');
    await takePhoto(
      page,
      'Take Picture of Factory with Factory Board Name',
      await jpegPhoto(page, 'board'),
    );
    await expect(page.locator('ion-toast').last()).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    await expect(geo.locator('app-upload-progress')).toHaveCount(0);
    // The caption has to come back, since it is what the user taps to try again, as this test does
    // next.
    await expect(
      geo.getByText('Take Picture of Factory with Factory Board Name', { exact: true }),
    ).toBeVisible();
    await expect(geo.locator('img.stored-photo')).toHaveCount(0);
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    const [log] = await sandbox.requests({ channel: 'log' });
    const logObj = (log.body as { obj: Record<string, unknown> }).obj;
    // The upload is logged under a name of its own in both service fields, and srvparam is the
    // JSON text of the form fields without the photo.
    expect(logObj).toMatchObject({
      srvnm: 'ImageUploader',
      srvmethodnm: 'ImageUploader',
      userid: MANUFACTURER['userid'],
      srvparam: JSON.stringify(UPLOAD_FIELDS),
    });
    expect(logObj['psw']).not.toBe(settings['servicePassword']);
    // For an upload the code stands under http_status, while the failed count call in the next
    // test has it under status.
    expect((logObj['srvresponce'] as Record<string, unknown>)['http_status']).toBe(500);

    // Here the service answers and says no. Its own message is shown in place of the generic one,
    // and nothing is logged.
    await sandbox.fault('upload', 'refuse', { message: 'Storage is full' });
    await takePhoto(
      page,
      'Take Picture of Factory with Factory Board Name',
      await jpegPhoto(page, 'board'),
    );
    await expect(page.locator('ion-toast').last()).toContainText('Storage is full');
    await expect(
      geo.getByText('Take Picture of Factory with Factory Board Name', { exact: true }),
    ).toBeVisible({ timeout: 20_000 });
    await expect(geo.locator('img.stored-photo')).toHaveCount(0);
    // Still the single entry from the 500 above, so the refusal added none.
    await expect.poll(() => sandbox.requests({ channel: 'log' })).toHaveLength(1);
  });

  test('a logged transport failure of the count call: password masked, generic error toast, Load again', async ({
    page,
    sandbox,
  }) => {
    await startAsManufacturer(page);
    // Set before the card is tapped, so the very first count call fails and the dashboard has no
    // earlier figures to show.
    await sandbox.fault('RuvOvuvizu/GeoTaggingCount', 'http500');
    await page.locator('app-department-selection .card-agriculture').click();
    await page.waitForURL('**/agriculture-dashboard');
    await expect(page.locator('ion-toast').last()).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    const [log] = await sandbox.requests({ channel: 'log' });
    const logObj = (log.body as { obj: Record<string, unknown> }).obj;
    // Object.keys follows the order in which the fields were sent, so this fixes the full set of
    // fields and their order, with none added or missing.
    expect(Object.keys(logObj)).toEqual([
      'usrnm',
      'psw',
      'srvnm',
      'srvresponce',
      'userid',
      'srvmethodnm',
      'srvparam',
    ]);
    expect(logObj).toMatchObject({
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'GeoTaggingCount',
      userid: MANUFACTURER['userid'],
      srvparam: `{"SSOid":"${SSO.manufacturer}","deptid":"1","FirmType":"M"}`,
    });
    // The whole entry is searched as text, so neither form of the password may turn up in any
    // field, including the nested response.
    expect(JSON.stringify(logObj)).not.toContain(settings['servicePassword']);
    expect(JSON.stringify(logObj)).not.toContain(settings['servicePasswordEnciphered']);
    expect((logObj['srvresponce'] as Record<string, unknown>)['status']).toBe(500);
    // A failed first load: the count blocks give way to "Load again", which draws them.
    const agri = page.locator('app-agriculture-dashboard');
    await expect(agri.getByRole('alert')).toHaveText(/Loading failed\./);
    await expect(agri.locator('app-firm-own-counts')).toHaveCount(0);
    await checkScreen(page, { mainAction: agri.getByRole('button', { name: 'Load again' }) });
    // The fault was used up by the first call, so this one succeeds, brings the count blocks back
    // and removes the message.
    await agri.getByRole('button', { name: 'Load again' }).click();
    await expect(agri.locator('[data-figure="FactoryPending"] .figure-value')).not.toHaveText('');
    await expect(agri.getByRole('alert')).toHaveCount(0);
    await checkScreen(page);
    // At 360 px the count labels wrap whole: never "Pendin|g" or "Compl|ete".
    await page.setViewportSize(SMALL_PHONE);
    await expect
      .poll(() => brokenWords(agri.locator('.figure-label, .card-head, .sub-label')))
      .toEqual([]);
  });
});

test.describe('position refused by the browser', () => {
  // Overrides only the permissions of the file's settings. The position stays configured, so what
  // the page meets is a refusal and not a missing position.
  test.use({ permissions: [] });

  test('the alert tells it, and submit keeps the photos and asks for the position again', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const alerts: string[] = [];
    // Has to be in place before the app starts. Each dialog must also be answered, because an open
    // one halts the page; the handler does not wait for the answer, hence the void.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const { agri, list, geo } = screens(page);
    await startAsManufacturer(page);
    await openDepartment(page, 'agriculture');
    await agri.locator('[data-figure="FactoryPending"]').click();
    await list.locator('.premises-card .details').first().click();
    await page.waitForURL(/geo-tag;/);
    // Polled because the entry is undefined until the first dialog arrives. The pattern stops
    // before the reason, which is not fixed here.
    await expect
      .poll(() => alerts[0])
      .toMatch(/^requestPermission Error requesting location permissions /);
    await expect(page.locator('ion-toast').last()).toContainText('Please Enable Location!!!');
    // Without a position the card is left out altogether, not drawn with blank values.
    await expect(geo.locator('.position-card')).toHaveCount(0);

    await takePhoto(
      page,
      'Take Picture of Factory with Factory Board Name',
      await jpegPhoto(page, 'board'),
    );
    // The upload does not depend on the position: photos can be taken and stored while it is
    // refused.
    await expect(geo.locator('[data-card="photo1"] img.stored-photo')).toBeVisible({
      timeout: 20_000,
    });
    await takePhoto(page, 'Take a Selfie with Factory', await jpegPhoto(page, 'selfie'));
    await expect(geo.locator('[data-card="photo2"] img.stored-photo')).toBeVisible({
      timeout: 20_000,
    });
    // The number so far is noted because only an increase proves a new request. If one alert has
    // come up by now, the submit must bring a second.
    const before = alerts.length;
    await geo.locator('.submit-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('Please Enable Location.');
    await expect.poll(() => alerts.length).toBeGreaterThan(before);
    expect(page.url()).toMatch(/geo-tag;/);
    // The stored photos survive the rejected submit, so the user need not take them again once the
    // position is allowed.
    await expect(geo.locator('img.stored-photo')).toHaveCount(2);
    // Permission is never granted in this test, so no submit may reach the service at all.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/UpdateGeoTagging')).toHaveLength(0);
  });
});
