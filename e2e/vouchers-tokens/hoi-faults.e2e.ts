import type { Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import type { SandboxControl } from '../support/sandbox';
import { signInAs } from '../support/signin';
import { answerAlert, choose, envelopes, expectToast, GENERIC_ERROR, scanCode, takePhoto, typeCells } from './support';

const OPTION = (name: string, rate: string) => `${name} \u00a0 - \u00a0(${rate})`;

/** Signs the seller in and puts a sale together up to the voucher step. */
async function saleReady(page: Page, implementsToAdd: Array<[string, string]>, sandbox?: SandboxControl): Promise<void> {
  await signInAs(page, 'Hand Operated Implements');
  await page.waitForURL('**/hoi-dashboard');
  await page.locator('app-hoi-dashboard').getByRole('button', { name: 'Sell Implements' }).click();
  await page.waitForURL('**/hoi-purchase');
  const sale = page.locator('app-hoi-purchase');
  for (const [name, rate] of implementsToAdd) await choose(page, sale.locator('ion-select.product-select'), OPTION(name, rate));
  if (sandbox) {
    await sandbox.fault('upload', 'refuse', { message: 'File could not be saved. Please try again.' });
    await takePhoto(page, sale.locator('button.farmer-photo'), 'refused');
    await expectToast(page, 'File could not be saved. Please try again.');
    await expect(sale.locator('.farmer-photo .uploaded')).toHaveCount(0);
  }
  await takePhoto(page, sale.locator('button.farmer-photo'), 'farmer and seller');
  await expect(sale.locator('.farmer-photo .uploaded')).toBeVisible();
  await choose(page, sale.locator('ion-select.doc-select'), 'Printed Voucher');
  await takePhoto(page, sale.locator('button.doc-photo'), 'voucher print');
  await expect(sale.locator('.doc-photo .uploaded')).toBeVisible();
}

test.describe('implement sale faults', () => {
  test('a refused photo, a refused voucher, a typed UUID and a wrong one-time password', async ({ page, sandbox }) => {
    test.setTimeout(60_000);
    await saleReady(page, [['Hand Hoe', '450']], sandbox);
    const sale = page.locator('app-hoi-purchase');

    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, 'upi://pay?pa=mohan.spent%40prepaid.npci&umn=UMN7003');
    await answerAlert(page, 'Alert!', 'Voucher already redeemed.', 'Ok');
    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, 'upi://pay?umn=UMN7001');
    await expectToast(page, 'Something went wrong to extract Voucher code data.');
    await expect.poll(() => envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher')).toHaveLength(1);

    await sale.getByRole('button', { name: 'UMN' }).click();
    const entry = page.locator('ion-alert.umn-alert');
    await expect(entry.getByRole('heading', { name: 'Enter UUID' })).toBeVisible();
    await checkScreen(page, { overlay: true });
    await entry.getByPlaceholder('UUID').fill(' abc ');
    await entry.getByRole('button', { name: 'Validate' }).click();
    await page.waitForURL('**/hoi-checkout');
    const [, typed] = await envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher');
    expect(typed.params['UMN']).toBe('');
    expect(typed.params['pa']).toBe('abc@prepaid.npci');
    expect(typed.params['scanamount']).toBe('450.00');

    const otp = page.locator('ion-modal app-otpverification');
    await typeCells(page, otp, '111111');
    await otp.getByRole('button', { name: 'VERIFY' }).click();
    await answerAlert(page, 'Alert!', 'Invalid OTP.', 'Ok');
    const checkout = page.locator('app-hoi-checkout');
    await expect(checkout.locator('.uuid')).toHaveText('UUID: abc');
    await expect(page.locator('app-voucher-redeemed-modal')).toHaveCount(0);
    await checkScreen(page);
    await expect.poll(() => envelopes(sandbox, 'RuvOvuvizu/HandOperatedImplementSave')).toHaveLength(0);
  });

  test('a total above 5000: Cancel sends nothing, OK pays 5000.00; a sale record that fails is sent again by DONE and kept once', async ({ page, sandbox }) => {
    test.setTimeout(60_000);
    await saleReady(page, [
      ['Manual Seed Drill', '3200'],
      ['Chaff Cutter', '1800.01'],
    ]);
    const sale = page.locator('app-hoi-purchase');
    await expect(sale.locator('.total-amount')).toHaveText('Total Amount: ₹ 5000.01');

    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, 'upi://pay?pa=ramlal.good@prepaid.npci&umn=UMN7001');
    await answerAlert(page, 'Alert!', 'Voucher over limit alert.', 'Cancel');
    await expect.poll(() => envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher')).toHaveLength(0);

    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, 'upi://pay?pa=ramlal.good@prepaid.npci&umn=UMN7001');
    await answerAlert(page, 'Alert!', 'Voucher over limit alert.', 'OK');
    await page.waitForURL('**/hoi-checkout');
    const [validation] = await envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher');
    expect(validation.params['scanamount']).toBe('5000.00');

    const otp = page.locator('ion-modal app-otpverification');
    await typeCells(page, otp, '654321');
    await otp.getByRole('button', { name: 'VERIFY' }).click();
    const redeemed = page.locator('ion-modal app-voucher-redeemed-modal');
    await expect(redeemed.locator('.amount')).toHaveText('₹ 5000.00');
    const [redeem] = await envelopes(sandbox, 'RuvOvuvizu/ICICI_RedeemVoucher');
    expect(redeem.params['scanamount']).toBe('5000.00');

    await sandbox.fault('RuvOvuvizu/HandOperatedImplementSave', 'http500');
    await redeemed.getByRole('button', { name: 'DONE' }).click();
    await expectToast(page, GENERIC_ERROR);
    await expect(redeemed.getByRole('heading', { name: 'Voucher Redeemed!' })).toBeVisible();
    await redeemed.getByRole('button', { name: 'DONE' }).click();
    await page.waitForURL('**/hoi-list');
    await answerAlert(page, 'Alert!', 'Success.', 'Ok');
    const saves = await envelopes(sandbox, 'RuvOvuvizu/HandOperatedImplementSave');
    expect(saves).toHaveLength(2);
    expect(saves[1].srvparam).toBe(saves[0].srvparam);
    expect(saves[1].params['Amount']).toBe('5000.01');
    const list = page.locator('app-hoi-list');
    await expect(list.locator('.sale-card')).toHaveCount(3);
    await expect(list.locator('.sale-card').first().locator('.total')).toHaveText('₹5000.01');
  });
});
