/*
 * Holds back the device position while an address is marked Correct, then releases it and marks
 * the address again. The first round must end in the location message with the address unmarked,
 * the second in a submitted verification with the fix.
 */
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
import { holdPositions, installSilentPosition, releasePositions } from '../support/position';
import {
  FIX,
  addressCard,
  markAddressCorrect,
  openApplication,
  signInAsInspector,
  toast,
} from './licence-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

test('a position that never comes after the photo dialog ends in the no-fix message; Submit works once a fix comes', async ({
  page,
  sandbox,
}) => {
  // Covers two rounds of photos, at up to 20 seconds for each preview, and a wait of up to 35
  // seconds for the message.
  test.setTimeout(150_000);
  await installSilentPosition(page);
  await signInAsInspector(page);
  const details = await openApplication(page, 9004);
  const correct = (id: number) =>
    addressCard(details, id).getByRole('button', { name: 'Correct', exact: true });
  await expect(correct(90041)).toHaveAttribute('aria-pressed', 'true');

  // Held only once the application is open, so it is the position asked for after the photo dialog
  // that stays away.
  await holdPositions(page);
  await markAddressCorrect(page, addressCard(details, 90042));
  await expect(page.locator('ion-loading')).toBeVisible();
  // The app has to give up waiting by itself, hence the long timeout.
  await expect(toast(page)).toContainText('Please Enable Location!!!', { timeout: 35_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(correct(90042)).toHaveAttribute('aria-pressed', 'false');
  await expect(correct(90041)).toHaveAttribute('aria-pressed', 'true');
  const submit = details.getByRole('button', { name: 'Submit' });
  await checkScreen(page, { mainAction: submit });

  await releasePositions(page);
  // The failed round kept no mark, so the whole dialog is gone through again, both photos
  // included.
  await markAddressCorrect(page, addressCard(details, 90042));
  await expect(correct(90042)).toHaveAttribute('aria-pressed', 'true');
  await submit.click();
  await expect(page.locator('ion-alert.submitted-alert')).toContainText('Successfully Submitted.');
  const [sent] = await sandbox.calls('PreVerification/AddLicensePVData');
  const list = (srvparamOf(sent.body) as { LicenseAddressList: Array<Record<string, unknown>> })
    .LicenseAddressList;
  // Just one entry: 90041 still stands as Correct from before but is not sent again.
  expect(list).toEqual([
    expect.objectContaining({
      LicenseAddressId: 90042,
      IsChecked: true,
      Latitude: FIX.latitude,
      Longitude: FIX.longitude,
    }),
  ]);
});
