/*
 * Takes a gypsum society manager through onboarding: position, two photos, submit, sign-out and a
 * second sign-in that reads the result back. The second group starts without the position
 * permission and breaks the uploads and the submit in turn, checking that the screen keeps what it
 * already holds. Both groups compare the screen with the requests the sandbox recorded, so the
 * photo addresses and the order of calls are part of the test.
 */
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs, stored } from '../support/signin';
import { managerScreens, paramsOf, settings } from './manager-support';

/**
 * Serves both as the browser's position and as the expected value. The screen must show exactly
 * these digits, so rounding in the app would fail the test.
 */
const FIX = { latitude: 26.8467088, longitude: 75.8056422 };

test.describe('gypsum manager onboarding', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('the manager is geo-tagged once, signed out, and reads his onboarding back', async ({
    page,
    sandbox,
  }) => {
    // Two sign-ins and two photo uploads in one test get two minutes.
    test.setTimeout(120_000);
    const { onboarding } = managerScreens(page);
    await signInAs(page, 'Gypsum Society Manager');
    await page.waitForURL('**/gypsum-manager-onboarding-dashboard**');
    await expect(onboarding.locator('.manager-name')).toHaveText('Gopal Das');
    await expect(onboarding.locator('.manager-mobile')).toHaveText('9876500116');
    await expect(onboarding.locator('.society-name')).toHaveText('GSS Bassi');
    await expect(onboarding.locator('.latitude')).toHaveText(String(FIX.latitude));
    await expect(onboarding.locator('.longitude')).toHaveText(String(FIX.longitude));
    const submit = onboarding.getByRole('button', { name: 'Submit' });
    await checkScreen(page, { mainAction: submit });

    // Submitting with no photo asks for the first one, and with only the first it asks for the
    // second. The position is already known here, so the photo messages are the ones that appear.
    await submit.click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please upload first photo.');
    await feedPhoto(page, onboarding.locator('.first-photo'), await jpegPhoto(page, 'one'));
    await expect(onboarding.getByRole('img', { name: 'Upload First Photo' })).toBeVisible();
    // The photo can be visible while the loading overlay is still up, and the overlay would cover
    // the button clicked next.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await submit.click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please upload second photo.');
    await feedPhoto(page, onboarding.locator('.second-photo'), await jpegPhoto(page, 'two'));
    await expect(onboarding.getByRole('img', { name: 'Upload Second Photo' })).toBeVisible();
    // After an upload in this visit the status keeps its caption. ' Photo Uploaded' appears only
    // when the onboarding is read back after the second sign-in.
    await expect(onboarding.locator('.first-photo .photo-status')).toHaveText('Upload First Photo');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const uploads = await sandbox.requests({ channel: 'upload' });
    expect(uploads.map((u) => (u.body as { fields: Record<string, string> }).fields)).toEqual([
      { AppName: 'RUzuv', IsDirectUpload: 'True' },
      { AppName: 'RUzuv', IsDirectUpload: 'True' },
    ]);
    // In upload order, so urls[0] is the first photo and urls[1] the second. The submit and the
    // read-back are compared with these same addresses.
    const urls = uploads.map((u) => (u.body as { files: Array<{ url: string }> }).files[0].url);

    await submit.click();
    await page.waitForURL('**/role-dashboard');
    const alert = page.getByRole('alertdialog', { name: 'Alert!' });
    await expect(alert).toContainText('Successfully submitted.');
    await checkScreen(page, { overlay: true });
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Read after the success alert, so the geo-tag call is already recorded.
    const [geo] = await sandbox.calls('vavurazov/Gypsum_KvvsGSSMangerGeoTagComplete');
    // The service password sits beside the parameters in the request body, not among them, so it
    // is checked separately.
    expect((geo.body as { obj: { psw: string } }).obj.psw).toBe(settings['servicePassword']);
    const sent = paramsOf(geo);
    // Compares the names and their order and fails on an extra one. toMatchObject below checks the
    // values but would let both pass.
    expect(Object.keys(sent)).toEqual([
      'ViewMode',
      'SSOid',
      'ApplicationId',
      'GeoTaggeImage',
      'GeoTaggeImage2',
      'GeoTaggeDate',
      'latitude',
      'longitude',
    ]);
    expect(sent).toMatchObject({
      ViewMode: 'GetApplicationDashboard',
      SSOid: 'GYPSUM.ONBOARD',
      ApplicationId: 802,
      GeoTaggeImage: urls[0],
      GeoTaggeImage2: urls[1],
      ...FIX,
    });
    // The time varies, so only its form is checked: UTC with milliseconds, as toISOString writes
    // it.
    expect(String(sent['GeoTaggeDate'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const [signOut] = await sandbox.calls('RuvOvuvizu/logoutMobileuser');
    // The sequence numbers show that sign-out was sent after the geo-tag call, so the submit still
    // ran within the session.
    expect(signOut.seq).toBeGreaterThan(geo.seq);
    expect(paramsOf(signOut)).toEqual({ userid: 116 });
    // Polled because the stored session may be cleared a moment after the sign-out call is seen.
    for (const key of ['userData', 'userDatarole', 'multiRoleData'])
      await expect.poll(() => stored(page, key)).toBeNull();

    await signInAs(page, 'Gypsum Society Manager');
    await page.waitForURL('**/gypsum-manager-onboarding-dashboard**');
    // toHaveText trims and joins white space, so the leading space can only be checked through
    // textContent.
    await expect(onboarding.locator('.first-photo .photo-status')).toHaveJSProperty(
      'textContent',
      ' Photo Uploaded',
    );
    await expect(onboarding.locator('.second-photo .photo-status')).toHaveJSProperty(
      'textContent',
      ' Photo Uploaded',
    );
    await expect(onboarding.getByRole('img', { name: 'Upload First Photo' })).toHaveAttribute(
      'src',
      urls[0],
    );
    // A completed onboarding is read-only: there is no Submit, and the photo control is disabled.
    await expect(onboarding.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(onboarding.locator('.first-photo')).toBeDisabled();
    await checkScreen(page);
  });
});

test.describe('gypsum manager onboarding failures', () => {
  // The position is set but not allowed, so a request for it is refused until the test grants the
  // permission.
  test.use({ geolocation: FIX, permissions: [] });

  test('position refused, uploads lost or without an address, a submit lost in transport, Hindi', async ({
    page,
    context,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const { onboarding } = managerScreens(page);
    await signInAs(page, 'Gypsum Society Manager');
    await page.waitForURL('**/gypsum-manager-onboarding-dashboard**');
    await expect(onboarding.locator('.manager-name')).toHaveText('Gopal Das');
    const toast = page.locator('ion-toast').last();

    // The Submit button keeps its English name in Hindi, so the same name finds it after the
    // switch.
    await languageButton(onboarding).click();
    await expect(onboarding.locator('ion-title')).toHaveText('प्रबंधक ऑनबोर्डिंग');
    const submitHi = onboarding.getByRole('button', { name: 'Submit' });
    await submitHi.click();
    await expect(toast).toHaveText('कृपया इस एप्लिकेशन के लिए लोकेशन सक्षम करें, फिर सबमिट करें।');
    await checkScreen(page, { mainAction: submitHi });
    await languageButton(onboarding).click();
    // The refusal leaves the latitude empty, which gives the check after the permission is granted
    // a clear starting point.
    await expect(onboarding.locator('.latitude')).toHaveText('');

    // Once allowed, the next Submit asks for the position again.
    await context.grantPermissions(['geolocation']);
    const submit = onboarding.getByRole('button', { name: 'Submit' });
    // This click still ends in the message, but it also fills in the position. Only a later Submit
    // can go further, which is why the photos follow here.
    await submit.click();
    await expect(toast).toHaveText('Please enable the location for this application then submit.');
    await expect(onboarding.locator('.latitude')).toHaveText(String(FIX.latitude));

    // Hits the next upload only: the slot stays empty, and the same photo control works again
    // straight after.
    await sandbox.fault('upload', 'http500');
    await feedPhoto(page, onboarding.locator('.first-photo'), await jpegPhoto(page, 'lost'));
    await expect(toast).toHaveText('Oops! Something went wrong.Please Try Again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(onboarding.getByRole('img', { name: 'Upload First Photo' })).toHaveCount(0);

    await feedPhoto(page, onboarding.locator('.first-photo'), await jpegPhoto(page, 'one'));
    await expect(onboarding.getByRole('img', { name: 'Upload First Photo' })).toBeVisible();
    // Remembers the address of the good photo, to prove that the next failing upload does not
    // replace it.
    const kept = await onboarding
      .getByRole('img', { name: 'Upload First Photo' })
      .getAttribute('src');

    // A success without an address: the slot keeps its photo.
    await page.route('**/ImageUploaderNewServer', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/plain',
        headers: { 'access-control-allow-origin': '*' },
        body: '[{"status":0,"message":"ok","data":""}]',
      }),
    );
    // The route answers this upload in the browser's place, so it does not reach the sandbox. HTTP
    // 200 and status 0 are not enough for the app: with an empty data field it shows the error.
    await feedPhoto(page, onboarding.locator('.first-photo'), await jpegPhoto(page, 'empty'));
    await expect(toast).toHaveText('Oops! Something went wrong.Please Try Again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(onboarding.getByRole('img', { name: 'Upload First Photo' })).toHaveAttribute(
      'src',
      kept ?? '',
    );
    // Must be lifted before the second photo, which needs a real address from the sandbox.
    await page.unroute('**/ImageUploaderNewServer');

    await feedPhoto(page, onboarding.locator('.second-photo'), await jpegPhoto(page, 'two'));
    await expect(onboarding.getByRole('img', { name: 'Upload Second Photo' })).toBeVisible();

    // A failed submit stays on the onboarding with its photos, so the following submits need no
    // new upload.
    await sandbox.fault('vavurazov/Gypsum_KvvsGSSMangerGeoTagComplete', 'http500');
    await submit.click();
    await expect(toast).toHaveText('Oops! Something went wrong.Please Try Again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/gypsum-manager-onboarding-dashboard/);

    // Unlike the http500, a refusal shows the message that came with it.
    await sandbox.fault('vavurazov/Gypsum_KvvsGSSMangerGeoTagComplete', 'refuse', {
      message: 'Photos are not clear',
    });
    await submit.click();
    await expect(toast).toHaveText('Photos are not clear');
    await expect(submit).toBeVisible();

    // Both faults are used up, so this submit succeeds. The double click imitates two quick taps.
    await submit.dblclick();
    await page.waitForURL('**/role-dashboard');
    await expect(page.getByRole('alertdialog', { name: 'Alert!' })).toContainText(
      'Successfully submitted.',
    );
    // Three calls are the http500, the refusal and one for the double click, so the second tap
    // sent nothing. The early submits without a position do not count either.
    await expect
      .poll(() => sandbox.calls('vavurazov/Gypsum_KvvsGSSMangerGeoTagComplete'))
      .toHaveLength(3);
  });
});
