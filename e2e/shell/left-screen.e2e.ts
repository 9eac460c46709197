/*
 * Runs browser tests of the loading overlay while replies are held back. The tests tell the
 * sandbox to hold a method, make the app call it, check the screen while the answer is
 * outstanding, then release it and check what follows. The hold has to be in place before the tap
 * that sends the call, and the sandbox's received calls are polled so that the overlay is judged
 * with the request really out. Where an overlay must stay up without a break, a counter kept in
 * the page records dismissals, because one that closed and reopened would look unchanged to a
 * locator.
 */
import type { Page } from '@playwright/test';
import {
  FIX as AUTOMATION_FIX,
  screens as automationScreens,
  signInAutomation,
} from '../automation/automation-support';
import {
  FIX as CROP_FIX,
  chooseKanota,
  fillSurveyExceptPhotos,
  screens as cropScreens,
  startAsSurveyor,
} from '../crop-insurance/crop-support';
import { checkScreen, expect, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';

/**
 * The order matters: an entry's index is also the data-photo number its thumbnail is looked up by,
 * so the first caption must belong to data-photo 0.
 */
const CAPTIONS = [
  'Take Full Field photo',
  'Take Field affected area photo',
  'Take Farmer, Government Official and Surveyor Photo',
];

/** Counts the loading overlays that closed, from now on. */
async function countClosedOverlays(page: Page): Promise<() => Promise<number>> {
  // The counter sits on window because this callback and the later read run separately in the
  // browser and share no closure. A full page load would lose it; route changes inside the app
  // keep it. Call this once per page: a second call adds another listener, and one dismissal would
  // then count twice.
  await page.evaluate(() => {
    const w = window as unknown as { closedOverlays: number };
    w.closedOverlays = 0;
    document.addEventListener('ionLoadingDidDismiss', () => (w.closedOverlays += 1));
  });
  return () =>
    page.evaluate(() => (window as unknown as { closedOverlays: number }).closedOverlays);
}

test.describe('a screen left while its call is out', () => {
  test.use({ geolocation: AUTOMATION_FIX, permissions: ['geolocation'] });

  test('back from the automation survey with its information call held leaves the list under no overlay, and nothing comes later', async ({
    page,
    sandbox,
  }) => {
    const { dash, list } = automationScreens(page);
    await signInAutomation(page);
    await dash.getByRole('button', { name: /^Pending/ }).click();
    await page.waitForURL(/automationlisting/);
    const farmer = list.getByRole('button', { name: 'Bhairu Lal Gurjar', exact: true });
    await expect(farmer).toBeVisible();
    // With no overlay left from the list, the one seen after the tap belongs to opening the
    // farmer.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sandbox.fault('RuvOvuvizu/AutomationApplicationInfo', 'hold');
    await farmer.click();
    await page.waitForURL(/automation-details;/);
    await expect.poll(() => sandbox.calls('RuvOvuvizu/AutomationApplicationInfo')).toHaveLength(1);
    await expect(page.locator('ion-loading').first()).toBeVisible();

    await page.goBack();
    await page.waitForURL(/automationlisting/);
    // The reply is still held here, so the overlay has to go because the screen was left, not
    // because an answer came.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(farmer).toBeVisible();
    await checkScreen(page);

    // The held reply, once let go, reaches no screen: no toast, no overlay, the list as it was.
    await sandbox.release();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/automationlisting/);
    // Opening the same farmer again shows that the list still takes taps and that a fresh call, no
    // longer held, fills the details.
    await farmer.click();
    await page.waitForURL(/automation-details;/);
    await expect(
      page.locator('app-automation-details').getByText('Photo Uploaded').first(),
    ).toBeVisible();
  });
});

test.describe("a covered screen's late dismissal", () => {
  test('"Sell Implements" right after the dashboard\'s count keeps the overlay until both lists answered', async ({
    page,
    sandbox,
  }) => {
    const dash = page.locator('app-hoi-dashboard');
    await signInAs(page, 'Hand Operated Implements');
    await page.waitForURL('**/hoi-dashboard');
    await expect(dash.locator('.overall-total .value')).toHaveText('3');
    // Tapped as soon as the count is drawn, while its dismissal is still on its way.
    const asked = (await sandbox.calls('RuvOvuvizu/HandOperatedImplement')).length;
    await sandbox.fault('RuvOvuvizu/HandOperatedImplement', 'hold');
    await sandbox.fault('CommonAPI/agrilovvalues', 'hold');
    await dash.getByRole('button', { name: 'Sell Implements' }).click();
    await page.waitForURL('**/hoi-purchase');
    await expect
      .poll(async () => (await sandbox.calls('RuvOvuvizu/HandOperatedImplement')).length)
      .toBe(asked + 1);
    // This method must have been called once in the whole test, while the other is measured
    // against the count taken before the tap: with 1 earlier call, the poll waits for 2.
    await expect.poll(() => sandbox.calls('CommonAPI/agrilovvalues')).toHaveLength(1);
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    const closed = await countClosedOverlays(page);
    await expect(page.locator('app-hoi-purchase ion-title')).toHaveText('Purchase');
    // The count never falls, so a single dismissal since the counter was set makes this fail.
    await expect.poll(closed).toBe(0);
    await expect(overlay).toBeVisible();

    await sandbox.release();
    await expect(overlay).toHaveCount(0);
    // The tap gets through only if no overlay covers the page, and a radio appears only if the
    // product list was filled.
    await page.locator('app-hoi-purchase ion-select.product-select').click();
    await expect(
      page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio').first(),
    ).toBeVisible();
  });
});

test.describe('an overlay stays while its call is out', () => {
  test.use({ geolocation: CROP_FIX, permissions: ['geolocation'] });

  test("the crop survey's Submit with the save held keeps its overlay until the answer", async ({
    page,
    sandbox,
  }) => {
    // The three thumbnail waits alone may take 20 seconds each, 60 in total, before the survey is
    // even submitted.
    test.setTimeout(120_000);
    const { dash, list, form } = cropScreens(page);
    await startAsSurveyor(page);
    await chooseKanota(page, dash);
    await dash.getByRole('button', { name: /Pending/ }).click();
    await list.locator('.case-card').first().getByRole('button').click();
    await page.waitForURL(/crop-insurance-pending/);
    await fillSurveyExceptPhotos(page, form);
    for (const [i, caption] of CAPTIONS.entries()) {
      await feedPhoto(
        page,
        form.getByRole('button', { name: caption }),
        await jpegPhoto(page, `p${i}`),
      );
      await expect(form.locator(`[data-photo="${i}"] img.photo-thumb`)).toBeVisible({
        timeout: 20_000,
      });
    }
    // The photos' overlays must be gone before counting starts, or their dismissals would be
    // counted against Submit.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sandbox.fault('RuvOvuvizu/SaveCropInsuranseSurvey', 'hold');
    const closed = await countClosedOverlays(page);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => sandbox.calls('RuvOvuvizu/SaveCropInsuranseSurvey')).toHaveLength(1);
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    // Still up once the photos' and the position's own dismissals have long run.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/SaveCropInsuranseSurvey')).toHaveLength(1);
    await expect(overlay).toBeVisible();
    await expect.poll(closed).toBe(0);

    await sandbox.release();
    await page.waitForURL(/crop-insurance-listing/);
    await expect(overlay).toHaveCount(0);
  });
});
