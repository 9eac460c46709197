/*
 * Checks that a success answer without a message counts as success and shows no toast, for both
 * the official check and the survey save. Each fault is set shortly before the call it is meant
 * for, and toasts are recorded from before the first Submit, so the order of steps matters.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { keepToasts } from '../support/toasts';
import {
  FIX,
  fillSurveyExceptPhotos,
  openFirstPendingCase,
  screens,
  startAsSurveyor,
} from './crop-support';

/**
 * The order follows the data-photo numbers 0 to 2 used in the loop below.
 */
const CAPTIONS = [
  'Take Full Field photo',
  'Take Field affected area photo',
  'Take Farmer, Government Official and Surveyor Photo',
];

test.use({ geolocation: FIX, permissions: ['geolocation'] });

test('an official check and a save that succeed without words show no toast: the official is verified and the list opens', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const { form, list } = screens(page);
  await startAsSurveyor(page);
  await openFirstPendingCase(page);
  const toasts = await keepToasts(page);
  // The record sees what the app shows: a check's toast is there.
  const FIRST_CHECK = 'Please Select type of survey.';
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(toasts).toEqual([FIRST_CHECK]);

  await sandbox.fault('AIML/getssodetails', 'unworded');
  // Its Verify waits for the official's name: the empty answer still verifies.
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
  await sandbox.fault('RuvOvuvizu/SaveCropInsuranseSurvey', 'unworded');
  await form.getByRole('button', { name: 'Submit' }).click();
  await page.waitForURL(/crop-insurance-listing/);
  await expect(list.locator('.case-card')).toHaveCount(2);
  await checkScreen(page);
  // Still just the first check's toast: neither wordless answer added one.
  await expect.poll(toasts).toEqual([FIRST_CHECK]);
  // One save must have been sent, so the list did not open without it.
  await expect.poll(() => sandbox.calls('RuvOvuvizu/SaveCropInsuranseSurvey')).toHaveLength(1);
});
