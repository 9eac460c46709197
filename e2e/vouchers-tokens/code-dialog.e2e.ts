/*
 * Plays one voucher sale in which the one-time-password dialog is closed four times without
 * redeeming, by the back key and by its button, before the right password goes in. A helper does
 * each closing and checks that the checkout is still there with its "Enter OTP" button. The
 * requests recorded by the sandbox then show that the whole detour stayed on one validation and
 * one transaction.
 */
import type { Locator, Page } from '@playwright/test';
import { pressBack } from '../support/back-key';
import { checkScreen, expect, test } from '../support/fixtures';
import { answerAlert, envelopes, saleReady, scanCode, typeCells } from './support';

type Closer = 'back key' | 'close button';

/** Closes the open code dialog unused; the checkout then offers "Enter OTP" again. */
async function closeUnused(page: Page, otp: Locator, closer: Closer): Promise<Locator> {
  // The dialog must be up before it is dismissed, or the back key would act on the checkout
  // beneath it.
  await expect(otp.getByRole('button', { name: 'VERIFY' })).toBeVisible();
  if (closer === 'back key') await pressBack(page);
  else await otp.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/hoi-checkout$/);
  // A locator is looked up afresh at each use, so the returned one still serves after the button
  // has gone and come back.
  const again = page.locator('app-hoi-checkout').getByRole('button', { name: 'Enter OTP' });
  await expect(again).toBeVisible();
  return again;
}

test('the code dialog closed unused, on arrival or after a wrong password, comes back with "Enter OTP" for the same voucher', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await saleReady(page, [['Hand Hoe', '450']]);
  await page.locator('app-hoi-purchase').getByRole('button', { name: 'Scan QR' }).click();
  await scanCode(page, 'upi://pay?pa=ramlal.good@prepaid.npci&umn=UMN7001');
  await page.waitForURL('**/hoi-checkout');
  const otp = page.locator('ion-modal app-otpverification');

  // On arrival, by either way out; then after a wrong password, by either way out.
  for (const closer of ['back key', 'close button'] as const) {
    const again = await closeUnused(page, otp, closer);
    await checkScreen(page, { mainAction: again });
    await again.click();
    // The checkout withdraws the button while the dialog is open, so its absence shows that the
    // click took effect.
    await expect(again).toHaveCount(0);
  }
  for (const closer of ['back key', 'close button'] as const) {
    await typeCells(page, otp, '111111');
    await otp.getByRole('button', { name: 'VERIFY' }).click();
    await answerAlert(page, 'Alert!', 'Invalid OTP.', 'Ok');
    // A wrong password ends the dialog as well, so it is opened here, closed unused, and opened
    // again for the next pass or for the final password.
    const again = page.locator('app-hoi-checkout').getByRole('button', { name: 'Enter OTP' });
    await again.click();
    await closeUnused(page, otp, closer);
    await again.click();
  }

  await typeCells(page, otp, '654321');
  await otp.getByRole('button', { name: 'VERIFY' }).click();
  const redeemed = page.locator('ion-modal app-voucher-redeemed-modal');
  await expect(redeemed.getByRole('heading', { name: 'Voucher Redeemed!' })).toBeVisible();
  // One validation and so one password sent, whose transaction every redemption carried.
  const validations = await envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher');
  expect(validations).toHaveLength(1);
  const redemptions = await envelopes(sandbox, 'RuvOvuvizu/ICICI_RedeemVoucher');
  // Two wrong tries from the second loop and the right one at the end: the four unused closings
  // sent nothing.
  expect(redemptions.map((r) => r.params['eruppesOTP'])).toEqual(['111111', '111111', '654321']);
  const transaction = redemptions[0].params['eruppesmerchantTranId'];
  expect(
    redemptions.every(
      (r) =>
        r.params['eruppesmerchantTranId'] === transaction &&
        r.params['eruppesUUID'] === 'UUID-GOOD-0001',
    ),
  ).toBe(true);
  await expect(redeemed.locator('.transaction')).toHaveText(
    `Transition ID: #${String(transaction)}`,
  );

  await redeemed.getByRole('button', { name: 'DONE' }).click();
  await page.waitForURL('**/hoi-list');
  await answerAlert(page, 'Alert!', 'Success.', 'Ok');
  expect(await envelopes(sandbox, 'RuvOvuvizu/HandOperatedImplementSave')).toHaveLength(1);
});
