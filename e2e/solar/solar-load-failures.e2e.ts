/*
 * Breaks the calls that fill the survey screens (list, record, configuration level, document) and
 * checks that each failure is reported and can be recovered from. A fault hits one call only, so
 * "Load again" or a repeated choice gets a good answer without clearing anything. Call counts
 * taken from the sandbox prove that a retry really sent a new request. The last test leaves an
 * upload unanswered to hold the screen in its uploading state.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { FIX, choose, fillNoChange, openCard, screens, signInSolar } from './solar-support';

/**
 * The missing space after the full stop belongs to the text on screen; adding it would make each
 * match fail.
 */
const ERROR_TOAST = 'Oops! Something went wrong.Please Try Again';

/** Serves the settings with a shorter time limit for every call. */
async function callLimit(page: Page, ms: number): Promise<void> {
  // The route has to be in place before the app reads its settings, so call this before signing
  // in. The real file is fetched and only `callTimeoutMs` is replaced, which leaves the other
  // settings as served.
  await page.route('**/assets/settings.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), callTimeoutMs: ms } });
  });
}

test.describe('solar loads that fail', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('a list that fails says so and loads again on request', async ({ page, sandbox }) => {
    const { dash, list } = screens(page);
    await signInSolar(page);
    await sandbox.fault('RuvOvuvizu/SolarApplicationDetails', 'http500');
    await dash.locator('[data-card="pending"]').click();
    await page.waitForURL(/solarlisting/);
    await expect(page.locator('ion-toast').last()).toContainText(ERROR_TOAST);
    await expect(list.getByRole('alert')).toContainText('Loading failed.');
    // The placeholder has to give way to the alert, or the screen would look as if it were still
    // loading.
    await expect(list.locator('app-survey-list-placeholder')).toHaveCount(0);
    await checkScreen(page, { mainAction: list.getByRole('button', { name: 'Load again' }) });

    // Switching the language has to translate the alert already on screen. From here on the reload
    // button is found by its Hindi name.
    await list.locator('ion-button.language-button').click();
    await expect(list.getByRole('alert')).toContainText('लोड नहीं हो सका।');
    await list.getByRole('button', { name: 'फिर से लोड करें' }).click();
    await expect(list.locator('ion-select.district-select')).toBeVisible();
    await expect(list.getByRole('alert')).toHaveCount(0);
    // The failed load and the reload make two; the language switch in between must not send a
    // third.
    await expect
      .poll(async () => (await sandbox.calls('RuvOvuvizu/SolarApplicationDetails')).length)
      .toBe(2);
  });

  test('a survey record answered with a page says so and loads again on request', async ({
    page,
    sandbox,
  }) => {
    const { dash, list, details } = screens(page);
    await signInSolar(page);
    await dash.locator('[data-card="pending"]').click();
    await page.waitForURL(/solarlisting/);
    await choose(page, list.locator('ion-select.district-select'), 'Jaipur');
    await choose(page, list.locator('ion-select.block-select'), 'Chaksu');
    // The answer is a web page where data is expected, so this covers a reply that arrives but
    // cannot be read as a record. It is armed before the tap on the card, which opens the screen
    // that asks for it.
    await sandbox.fault('RuvOvuvizu/SolarApplicationInfo', 'html');
    await list.getByRole('button', { name: 'Harish Meena' }).first().click();
    await page.waitForURL(/solar-details/);
    await expect(page.locator('ion-toast').last()).toContainText(ERROR_TOAST);
    await expect(details.getByRole('alert')).toContainText('Loading failed.');
    await expect(details.locator('ion-list.placeholder')).toHaveCount(0);
    await checkScreen(page);
    await details.getByRole('button', { name: 'Load again' }).click();
    // This button belongs to the loaded survey, so it proves that the second request filled the
    // screen.
    await expect(details.getByRole('button', { name: 'No Change' })).toBeVisible();
    await expect(details.getByRole('alert')).toHaveCount(0);
  });

  test('a level of the changed configuration that fails says so, and a retry or the same choice asks again', async ({
    page,
    sandbox,
  }) => {
    const { details, update } = screens(page);
    await signInSolar(page);
    await openCard(page, 'Jaipur', 'Sanganer', 'Sita Devi');
    await details.getByRole('button', { name: 'Change', exact: true }).click();
    await page.waitForURL(/solardetailsupdate/);
    const level = (n: number) => update.locator(`ion-radio-group[data-level="${n}"]`);
    const borewell = level(1).getByRole('radio', { name: 'Submersible (borewell)' });
    // Counts the calls for all levels since the start of the test, including the one made before
    // the first tap.
    const master = async () => (await sandbox.calls('RuvOvuvizu/GetSolarMaster')).length;

    await sandbox.fault('RuvOvuvizu/GetSolarMaster', 'http500');
    await borewell.click();
    await expect(page.locator('ion-toast').last()).toContainText(ERROR_TOAST);
    await expect(update.locator('app-load-failed[data-level="2"]')).toContainText(
      'Loading failed.',
    );
    await expect(level(2)).toHaveCount(0);
    // The failed choice is unticked. A radio still ticked would report no change when tapped
    // again, and the same choice could not ask a second time.
    await expect(borewell).not.toBeChecked();
    await checkScreen(page);
    await update.getByRole('button', { name: 'Load again' }).click();
    await expect(level(2).getByRole('radio', { name: 'DC Submersible Pump' })).toBeVisible();
    // "Load again" repeats the remembered choice and restores its tick without a tap on the radio.
    await expect(borewell).toBeChecked();
    // One call before the tap, the failed one and the retry: 1 + 1 + 1 = 3.
    expect(await master()).toBe(3);

    await sandbox.fault('RuvOvuvizu/GetSolarMaster', 'html');
    await level(2).getByRole('radio', { name: 'DC Submersible Pump' }).click();
    await expect(update.locator('app-load-failed[data-level="3"]')).toBeVisible();
    // The second way to recover is tapping the same option again. The failed call and this one
    // raise the count from 3 to 5.
    await level(2).getByRole('radio', { name: 'DC Submersible Pump' }).click();
    await expect(level(3).getByRole('radio', { name: 'BLDC Motor' })).toBeVisible();
    await expect(update.locator('app-load-failed')).toHaveCount(0);
    expect(await master()).toBe(5);
  });

  test('a survey document answered with a page, or not at all, opens nothing and says so', async ({
    page,
    context,
    sandbox,
  }) => {
    // Shortens the wait for the unanswered call further down: the app gives up after 4 seconds,
    // well within the 15 allowed for the toast.
    await callLimit(page, 4000);
    const { details } = screens(page);
    await signInSolar(page);
    await openCard(page, 'Jaipur', 'Sanganer', 'Laxmi Saini', 'completed');
    // The saved amount shows that the record has loaded before its document is requested.
    await expect(
      details.getByRole('textbox', { name: 'Quotation Amount (inclusive GST)' }),
    ).toHaveValue('245000');
    let tabs = 0;
    // Registered after the test's own page exists, so it counts only tabs opened later. The total
    // is read at the end, once both failures are over.
    context.on('page', () => (tabs += 1));

    await sandbox.fault('solar-document', 'html');
    await details.getByRole('button', { name: 'View Survey' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(ERROR_TOAST);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await sandbox.fault('solar-document', 'hang');
    await details.getByRole('button', { name: 'View Survey' }).click();
    // Seeing the overlay first proves that the second request is under way, as the toast of the
    // first failure has the same text.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-toast').last()).toContainText(ERROR_TOAST, { timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(tabs).toBe(0);
  });

  test('a photo on its way shows so on its slot, in both languages', async ({ page, sandbox }) => {
    const { details } = screens(page);
    await signInSolar(page);
    await openCard(page, 'Jaipur', 'Chaksu', 'Harish Meena');
    await fillNoChange(page, details);
    // The upload never gets an answer, which holds the slot in its uploading state long enough to
    // inspect it.
    await sandbox.fault('upload', 'hang');
    await details.getByRole('button', { name: 'Take the photo of the quotation' }).click();
    // Ionic marks overlays that are not showing with `overlay-hidden`, so this matches only the
    // open sheet.
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await feedPhoto(
      page,
      sheet.getByRole('button', { name: 'Use Camera' }),
      await jpegPhoto(page, 'quotation'),
    );
    const slot = details.locator('[data-photo="quotation"]');
    await expect(slot.getByRole('status')).toHaveText('Uploading...');
    // While the upload runs the slot offers no button, so a second photo cannot be started for it.
    await expect(
      details.getByRole('button', { name: 'Take the photo of the quotation' }),
    ).toHaveCount(0);
    await checkScreen(page);
    await details.locator('ion-button.language-button').click();
    await expect(slot.getByRole('status')).toHaveText('अपलोड हो रहा है...');
  });
});
