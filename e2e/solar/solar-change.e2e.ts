/*
 * Follows a survey with a changed pump configuration from the list to the e-signature. The five
 * levels depend on each other: each pick asks the server for the next list, and picking level 1
 * again discards what was chosen below it. The test therefore goes through the levels twice, with
 * the form filled and one photo taken in between, and expects the saved survey to hold the second
 * choice. The OTP steps come last, after the save has been confirmed.
 */
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
import { ESIGN_OTP } from './solar-users';
import {
  FIX,
  choose,
  openCard,
  screens,
  signInSolar,
  takeSurveyPhoto,
  typeInto,
} from './solar-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

test('a changed configuration through the five levels, updated and e-signed', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const { details, update, dash } = screens(page);
  await signInSolar(page);
  await openCard(page, 'Jaipur', 'Sanganer', 'Sita Devi');
  await details.getByRole('button', { name: 'Change', exact: true }).click();
  await page.waitForURL(/solardetailsupdate/);
  // Waits until the position is shown on the screen before any level is picked.
  await expect(update.locator('[data-value="latitude"]')).toHaveText(String(FIX.latitude));

  const level = (n: number) => update.locator(`ion-radio-group[data-level="${n}"]`);
  const pick = async (n: number, name: string) => {
    await level(n).getByRole('radio', { name }).click();
  };
  await pick(1, 'Submersible (borewell)');
  await pick(2, 'DC Submersible Pump');
  await pick(3, 'BLDC Motor');
  await pick(4, 'BLDC Controller');
  await pick(5, '3 HP');
  // Compared as raw JSON text, so key order and types count: SupplierId goes out as the string
  // "22", ControllerTypeId as the number 43. Each request carries the picks made so far; type 3,
  // for example, follows the second pick and is the first to hold a SupplierId.
  const levels = (await sandbox.calls('RuvOvuvizu/GetSolarMaster')).map(
    (c) => (c.body as { obj: { srvparam: string } }).obj.srvparam,
  );
  expect(levels).toEqual([
    '{"type":"1","CompanyId":12}',
    '{"type":"2","CompanyId":12,"PlaceWaterId":1}',
    '{"type":"3","CompanyId":12,"PlaceWaterId":1,"SupplierId":"22"}',
    '{"type":"4","CompanyId":12,"PlaceWaterId":1,"SupplierId":"22","MotorType":"32"}',
    '{"type":"5","CompanyId":12,"PlaceWaterId":1,"SupplierId":"22","MotorType":"32","ControllerTypeId":43}',
  ]);
  // Once for the survey screen beneath, once after the motor type.
  await expect.poll(async () => (await sandbox.calls('CommonAPI/agrilovvalues')).length).toBe(2);

  await choose(page, update.locator('ion-select'), 'Up to 30 m');
  await update.getByRole('radio', { name: 'YES' }).click();
  await typeInto(update, 'Quotation Amount (inclusive GST)', '210000');
  const land = update.getByRole('textbox', { name: 'Total Land (in hectare)' });
  // Three decimals break the limit of two, so the field is emptied and not cut to 12.50. The value
  // has to be entered again before going on.
  await land.fill('12.505');
  await expect(page.locator('ion-toast').last()).toContainText(
    'only numbers are allowed upto two decimal digits.',
  );
  await expect(land).toHaveValue('');
  await land.fill('12.5');
  await typeInto(update, 'Remarks', 'Changed to a DC pump');

  // The quotation photo shows Update; a new water source hides the form and Update again.
  await takeSurveyPhoto(page, update, 'Take the photo of the quotation', 'quotation');
  await expect(update.locator('[data-photo="quotation"] img.photo')).toBeVisible({
    timeout: 20_000,
  });
  await expect(update.locator('ion-button.update')).toBeVisible();
  // Level 3 disappears along with the form, so levels 2 to 5 have to be picked anew.
  await pick(1, 'Surface (open well, pond)');
  await expect(update.locator('ion-button.update')).toHaveCount(0);
  await expect(update.locator('ion-select')).toHaveCount(0);
  await expect(level(3)).toHaveCount(0);
  await pick(2, 'AC Surface Pump');
  await pick(3, 'Induction Motor');
  await pick(4, 'VFD Controller');
  await pick(5, '2 HP');
  // Update returns after the fifth pick without a second quotation photo.
  await expect(update.locator('ion-button.update')).toBeVisible();
  await takeSurveyPhoto(page, update, 'Take the photo with the farmer', 'farmer');
  await expect(update.locator('[data-photo="farmer"] img.photo')).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, { mainAction: update.locator('ion-button.update') });

  await update.locator('ion-button.update').click();
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(alert).toContainText('Successfully Submitted.');
  // Runs while the alert is still open, so it must come before the tap that closes it.
  await checkScreen(page, { overlay: true });
  await alert.getByRole('button').click();
  const [save] = await sandbox.calls('RuvOvuvizu/UpdateSolarApplication');
  // These ids belong to the second round of picks; 22, 32 or 43 here would mean that choices from
  // the first round had survived. The land area is the accepted '12.5', not the rejected entry.
  expect(srvparamOf(save.body)).toMatchObject({
    ApplicationId: 9002,
    PlaceWaterId: '2',
    SupplierId: 23,
    MotorType: 33,
    ControllerTypeId: 44,
    PumpCapacityId: 55,
    solarPumpHead: 601,
    totlandhect: '12.5',
  });

  await update.getByRole('button', { name: 'Send OTP' }).click();
  await update.getByRole('textbox', { name: 'Enter OTP' }).fill(ESIGN_OTP);
  await update.getByRole('button', { name: 'Verify OTP' }).click();
  await page.waitForURL('**/solardashboard?INDEX_ITEMs=Solar');
  await expect(dash.locator('[data-card="completed"] .count-value')).toHaveText('3');
  // The signature must refer to the application just saved, both by its id and by the name of its
  // PDF.
  const [verify] = await sandbox.calls('RuvOvuvizu/SolarVerifyOtpforesign');
  expect(srvparamOf(verify.body)).toMatchObject({
    pdfPath: 'Survey_9002.pdf',
    ApplicationId: 9002,
  });
});
