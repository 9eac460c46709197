/*
 * Checks two rules of the survey form, first on screen and then in the saved data: text for
 * another reason is dropped when the reason changes, and a future sowing date is not accepted. The
 * form starts complete except for photos, so each rule is tried against otherwise valid entries
 * before the photos are added and the survey is sent.
 */
import { browserDay } from '../support/dates';
import { checkScreen, expect, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import {
  FIX,
  fillSurveyExceptPhotos,
  input,
  openFirstPendingCase,
  paramsOf,
  pick,
  screens,
  startAsSurveyor,
} from './crop-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

/** The day after today in the browser's time zone, as the date field takes it. */
function tomorrow(): string {
  const today = browserDay();
  // Date.UTC carries a day past the month's end, so 31 January plus one gives 1 February. Building
  // and printing in UTC keeps the day from shifting.
  return new Date(Date.UTC(today.year, today.month - 1, today.day + 1)).toISOString().slice(0, 10);
}

test('the "Other" text goes only with the "Other" reason; a sowing date after today is dropped from the field', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const { form, list } = screens(page);
  await startAsSurveyor(page);
  await openFirstPendingCase(page);
  await fillSurveyExceptPhotos(page, form);

  await pick(page, form, 'Reason of Loss', 'Other');
  await input(form, 'Other').fill('Blight after rain');
  await pick(page, form, 'Reason of Loss', 'Hailstorm');
  await expect(input(form, 'Other')).toHaveCount(0);
  await pick(page, form, 'Reason of Loss', 'Other');
  // Coming back to "Other" shows an empty field, so the text was cleared and not just hidden.
  await expect(input(form, 'Other')).toHaveValue('');
  // Typed again so that there is text to leave out of the save.
  await input(form, 'Other').fill('Blight after rain');
  await pick(page, form, 'Reason of Loss', 'Hailstorm');

  await input(form, 'Sowing Date').fill(tomorrow());
  await expect(input(form, 'Sowing Date')).toHaveValue('');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Please select Sowing Date.');
  await checkScreen(page, { mainAction: form.getByRole('button', { name: 'Submit' }) });
  await input(form, 'Sowing Date').fill('2025-07-02');

  for (const [i, caption] of [
    'Take Full Field photo',
    'Take Field affected area photo',
    'Take Farmer, Government Official and Surveyor Photo',
  ].entries()) {
    await feedPhoto(
      page,
      form.getByRole('button', { name: caption }),
      await jpegPhoto(page, `p${i}`),
    );
    await expect(form.locator(`[data-photo="${i}"] img.photo-thumb`)).toBeVisible({
      timeout: 20_000,
    });
  }
  await form.getByRole('button', { name: 'Submit' }).click();
  await page.waitForURL(/crop-insurance-listing/);
  await expect(list.locator('.case-card')).toHaveCount(2);
  const [saved] = await paramsOf(sandbox, 'RuvOvuvizu/SaveCropInsuranseSurvey');
  expect(saved).toMatchObject({ ReasonofLossId: 1501, SowingDate: '2025-07-02' });
  // The last pick was Hailstorm, so the key must be absent, not empty.
  expect(saved).not.toHaveProperty('ReasonofLossOther');
});
