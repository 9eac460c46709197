/*
 * Drives the solar survey screens in Playwright while the sandbox backend refuses or breaks chosen
 * calls, and checks what stays on screen afterwards. A fault is armed with `sandbox.fault` before
 * the step that sends the call, and it is used up by one call, so a later tap succeeds without any
 * reset. After the toast, the tests read the sandbox's recorded requests to see what was sent and
 * logged. The language test arms no fault, and the last group withholds the location permission
 * instead.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import {
  FIX,
  choose,
  fillNoChange,
  openCard,
  screens,
  signInSolar,
  takeBothSurveyPhotos,
  takeSurveyPhoto,
} from './solar-support';

test.describe('solar survey failures', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('a refused save and a save answered with HTTP 500 keep the survey and the button', async ({
    page,
    sandbox,
  }) => {
    // Two photos, each allowed up to 20 seconds, and three saves need more than the usual limit.
    test.setTimeout(90_000);
    const { details } = screens(page);
    await signInSolar(page);
    await openCard(page, 'Jaipur', 'Chaksu', 'Harish Meena');
    await fillNoChange(page, details);
    await takeBothSurveyPhotos(page, details);

    await sandbox.fault('RuvOvuvizu/UpdateSolarApplication', 'refuse', {
      message: 'Survey window closed',
    });
    await details.locator('ion-button.save').click();
    await expect(page.locator('ion-toast').last()).toContainText('Survey window closed');
    await expect(details.locator('ion-button.save')).toBeVisible();
    // An editable field shows that the refusal left the form open instead of moving on to the
    // e-sign step.
    await expect(details.getByRole('textbox', { name: 'Remarks' })).toBeEditable();

    await sandbox.fault('RuvOvuvizu/UpdateSolarApplication', 'http500');
    await details.locator('ion-button.save').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    // A loading overlay left behind would cover the form and block the next tap on the save
    // button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(details.locator('ion-button.save')).toBeVisible();
    await expect(details.locator('[data-photo="farmer"] img.photo')).toBeVisible();
    // The log request is separate from the toast, so it is polled for. One entry is expected after
    // two failed saves: the HTTP 500 is logged, the refusal is not.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    const [log] = await sandbox.requests({ channel: 'log' });
    const obj = (log.body as { obj: Record<string, unknown> }).obj;
    // The entry names the failed service and method, and the password has to arrive masked.
    // Further fields in the entry are allowed.
    expect(obj).toMatchObject({
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'UpdateSolarApplication',
      userid: 7001,
      psw: '********',
    });
    await checkScreen(page, { mainAction: details.locator('ion-button.save') });

    await details.locator('ion-button.save').click();
    await expect(details.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    // One refused, one HTTP 500 and one accepted save make three, so each tap sends a single
    // request and nothing is repeated in the background.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/UpdateSolarApplication')).toHaveLength(3);
  });

  test('an upload failure shows the error toast, is logged and leaves the slot empty', async ({
    page,
    sandbox,
  }) => {
    const { details } = screens(page);
    await signInSolar(page);
    await openCard(page, 'Jaipur', 'Chaksu', 'Harish Meena');
    await fillNoChange(page, details);
    await sandbox.fault('upload', 'http500');
    // This helper returns once the photo is fed in, without waiting for an image.
    // `takeBothSurveyPhotos` would time out here, because the slot never gets one.
    await takeSurveyPhoto(page, details, 'Take the photo of the quotation', 'quotation');
    await expect(page.locator('ion-toast').last()).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    // The button is absent while an upload runs, so its return shows that the slot can be used
    // again.
    await expect(
      details.getByRole('button', { name: 'Take the photo of the quotation' }),
    ).toBeVisible();
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    const [log] = await sandbox.requests({ channel: 'log' });
    expect((log.body as { obj: Record<string, unknown> }).obj).toMatchObject({
      srvnm: 'ImageUploader',
      srvmethodnm: 'ImageUploader',
    });
  });

  test('a refused count shows its message and closes the overlay', async ({ page, sandbox }) => {
    // Has to be armed before signing in, because the dashboard requests the counts as soon as it
    // opens.
    await sandbox.fault('RuvOvuvizu/SolarApplicationCount', 'refuse', {
      message: 'Counts are not available',
    });
    await signInSolar(page);
    await expect(page.locator('ion-toast').last()).toContainText('Counts are not available');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The card is still there but its number stays blank; a 0 would read as a real count.
    await expect(screens(page).dash.locator('[data-card="pending"] .count-value')).toHaveText('');
  });

  test('the language switch on every screen', async ({ page }) => {
    const { dash, list, details, update } = screens(page);
    await signInSolar(page);
    const language = (screen: typeof dash) => screen.locator('ion-button.language-button');
    await language(dash).click();
    await expect(dash.locator('ion-title')).toHaveText('सोलर डैशबोर्ड');
    await expect(dash.locator('[data-line="company"]')).toHaveText(
      'Company Name : Surya Urja Pumps Pvt Ltd',
    );
    await language(dash).click();
    await dash.locator('[data-card="pending"]').click();
    await page.waitForURL(/solarlisting/);
    // The two titles differ only in a leading space: English has it, Hindi does not. `toHaveText`
    // trims white space and would accept either, so the raw `textContent` is compared.
    await expect(list.locator('ion-title')).toHaveJSProperty('textContent', ' Technical Survey');
    await language(list).click();
    await expect(list.locator('ion-title')).toHaveJSProperty('textContent', 'Technical Survey');
    await expect(list.locator('ion-select.district-select')).toContainText('ज़िला');
    await language(list).click();
    await choose(page, list.locator('ion-select.district-select'), 'Jaipur');
    await choose(page, list.locator('ion-select.block-select'), 'Sanganer');
    await list.getByRole('button', { name: 'Sita Devi' }).first().click();
    await page.waitForURL(/solar-details/);
    await expect(details.getByRole('textbox', { name: 'Manufacturer Name' })).toHaveValue(
      'Surya Urja Pumps Pvt Ltd',
    );
    await language(details).click();
    // The label is still found by its English name after the switch; only the value changes to
    // Hindi.
    await expect(details.getByRole('textbox', { name: 'Manufacturer Name' })).toHaveValue(
      'सूर्य ऊर्जा पंप्स प्रा लि',
    );
    await checkScreen(page);
    // Without `exact`, the name would also match "No Change", and a click on two matches fails.
    await details.getByRole('button', { name: 'Change', exact: true }).click();
    await page.waitForURL(/solardetailsupdate/);
    await expect(update.locator('ion-title')).toHaveJSProperty(
      'textContent',
      'Solar Details Update',
    );
    // Hindi is already on here without a tap, so the choice made on the details screen carries
    // over.
    await expect(update.locator('.position-label').first()).toHaveText('अक्षांश');
    await checkScreen(page);
    await language(update).click();
    await expect(update.locator('ion-title')).toHaveJSProperty(
      'textContent',
      ' Solar Details Update',
    );
  });
});

test.describe('solar survey without a position', () => {
  test.use({ permissions: [] });

  test('the farmer photo asks for the position and opens no action sheet', async ({ page }) => {
    const { details } = screens(page);
    await signInSolar(page);
    await openCard(page, 'Jaipur', 'Chaksu', 'Harish Meena');
    await details.getByRole('button', { name: 'No Change' }).click();
    // Tapped directly, since `takeSurveyPhoto` waits for the action sheet that must not open here.
    await details.getByRole('button', { name: 'Take the photo with the farmer' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Location (GPS) permission is required. Please enable GPS and allow location service first.',
    );
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });
});
