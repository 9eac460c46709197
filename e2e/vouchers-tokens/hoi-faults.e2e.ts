/*
 * Takes the implement sale down its failing paths: refused vouchers, unreadable codes, a cancelled
 * over-limit payment, server errors, a hanging list and a lost answer. Each test brings the app to
 * the step in question, sets a sandbox fault just before the action that should meet it, and
 * checks what the seller sees. The recorded requests are then read back to show what was sent, how
 * often, and whether a retry repeated the same content. Faults are set late because they are tied
 * to a service name and meet the next call to it.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { signInAs } from '../support/signin';
import {
  answerAlert,
  choose,
  envelopes,
  expectToast,
  GENERIC_ERROR,
  OPTION,
  saleReady,
  scanCode,
  typeCells,
} from './support';

test.describe('implement sale faults', () => {
  test('a refused photo, a refused voucher, a typed UUID and a wrong one-time password', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await saleReady(page, [['Hand Hoe', '450']], sandbox);
    const sale = page.locator('app-hoi-purchase');

    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, 'upi://pay?pa=mohan.spent%40prepaid.npci&umn=UMN7003');
    await answerAlert(page, 'Alert!', 'Voucher already redeemed.', 'Ok');
    await sale.getByRole('button', { name: 'Scan QR' }).click();
    // This code has no pa part, so the app turns it down by itself with a toast and asks the
    // server nothing.
    await scanCode(page, 'upi://pay?umn=UMN7001');
    await expectToast(page, 'Something went wrong to extract Voucher code data.');
    // The single request belongs to the spent voucher scanned first; the code without pa adds
    // none.
    await expect.poll(() => envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher')).toHaveLength(1);

    await sale.getByRole('button', { name: 'UMN' }).click();
    const entry = page.locator('ion-alert.umn-alert');
    await expect(entry.getByRole('heading', { name: 'Enter UUID' })).toBeVisible();
    await checkScreen(page, { overlay: true });
    await entry.getByPlaceholder('UUID').fill(' abc ');
    await entry.getByRole('button', { name: 'Validate' }).click();
    await page.waitForURL('**/hoi-checkout');
    // The first envelope is the refused voucher's, so it is skipped and the second one is the
    // typed entry.
    const [, typed] = await envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher');
    // A typed UUID comes without a UMN, and the field is still sent, as an empty string.
    expect(typed.params['UMN']).toBe('');
    expect(typed.params['pa']).toBe('abc@prepaid.npci');
    // The rate 450 goes out with two decimals.
    expect(typed.params['scanamount']).toBe('450.00');

    const otp = page.locator('ion-modal app-otpverification');
    await typeCells(page, otp, '111111');
    await otp.getByRole('button', { name: 'VERIFY' }).click();
    await answerAlert(page, 'Alert!', 'Invalid OTP.', 'Ok');
    const checkout = page.locator('app-hoi-checkout');
    await expect(checkout.locator('.uuid')).toHaveText('UUID: abc');
    // After a wrong password the checkout stays, with neither the success dialog nor a sale
    // record.
    await expect(page.locator('app-voucher-redeemed-modal')).toHaveCount(0);
    await checkScreen(page);
    await expect
      .poll(() => envelopes(sandbox, 'RuvOvuvizu/HandOperatedImplementSave'))
      .toHaveLength(0);
  });

  test('a total above 5000: Cancel sends nothing, OK pays 5000.00; a sale record that fails is sent again by DONE and kept once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    // 3200 + 1800.01 = 5000.01, the smallest step in hundredths above 5000, so the over-limit
    // question must appear.
    await saleReady(page, [
      ['Manual Seed Drill', '3200'],
      ['Chaff Cutter', '1800.01'],
    ]);
    const sale = page.locator('app-hoi-purchase');
    await expect(sale.locator('.total-amount')).toHaveText('Total Amount: ₹ 5000.01');

    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, 'upi://pay?pa=ramlal.good@prepaid.npci&umn=UMN7001');
    await answerAlert(page, 'Alert!', 'Voucher over limit alert.', 'Cancel');
    // Cancel leaves the seller on the purchase page with nothing validated, so the same code can
    // be scanned again.
    await expect.poll(() => envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher')).toHaveLength(0);

    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, 'upi://pay?pa=ramlal.good@prepaid.npci&umn=UMN7001');
    await answerAlert(page, 'Alert!', 'Voucher over limit alert.', 'OK');
    await page.waitForURL('**/hoi-checkout');
    // Since Cancel sent nothing, the first envelope is the one that followed OK.
    const [validation] = await envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher');
    // The amount asked of the voucher is cut to 5000.00; the remaining 0.01 is not charged to it.
    expect(validation.params['scanamount']).toBe('5000.00');

    const otp = page.locator('ion-modal app-otpverification');
    await typeCells(page, otp, '654321');
    await otp.getByRole('button', { name: 'VERIFY' }).click();
    const redeemed = page.locator('ion-modal app-voucher-redeemed-modal');
    await expect(redeemed.locator('.amount')).toHaveText('₹ 5000.00');
    const [redeem] = await envelopes(sandbox, 'RuvOvuvizu/ICICI_RedeemVoucher');
    expect(redeem.params['scanamount']).toBe('5000.00');

    // Set only now, after the voucher is redeemed, so that the failure falls on the sale record
    // and not on the payment.
    await sandbox.fault('RuvOvuvizu/HandOperatedImplementSave', 'http500');
    await redeemed.getByRole('button', { name: 'DONE' }).click();
    await expectToast(page, GENERIC_ERROR);
    // The dialog has to survive the failure, because its DONE button is the seller's way to send
    // the record again.
    await expect(redeemed.getByRole('heading', { name: 'Voucher Redeemed!' })).toBeVisible();
    await redeemed.getByRole('button', { name: 'DONE' }).click();
    await page.waitForURL('**/hoi-list');
    await answerAlert(page, 'Alert!', 'Success.', 'Ok');
    const saves = await envelopes(sandbox, 'RuvOvuvizu/HandOperatedImplementSave');
    expect(saves).toHaveLength(2);
    // The retry must repeat the first record character for character, so that both stand for the
    // same sale.
    expect(saves[1].srvparam).toBe(saves[0].srvparam);
    // The record keeps the full price of the goods, 5000.01, although the voucher paid 5000.00.
    expect(saves[1].params['Amount']).toBe('5000.01');
    const list = page.locator('app-hoi-list');
    // Two requests went out but the sale is listed once: two earlier sales and this one make three
    // cards, not four.
    await expect(list.locator('.sale-card')).toHaveCount(3);
    await expect(list.locator('.sale-card').first().locator('.total')).toHaveText('₹5000.01');
  });
});

test.describe('implement sale faults, second chances', () => {
  test('the purchase overlay stays until both lists have answered; the failed one says so', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Hand Operated Implements');
    await page.waitForURL('**/hoi-dashboard');
    // The dashboard's own call is answered first: its reply would close any overlay.
    await expect(page.locator('app-hoi-dashboard .overall-total .value')).not.toBeEmpty();
    // With the dashboard's overlay gone, any overlay counted later belongs to the purchase page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The fault has to be in place before the click, since opening the purchase page is what asks
    // for this list.
    await sandbox.fault('CommonAPI/agrilovvalues', 'hang');
    await page
      .locator('app-hoi-dashboard')
      .getByRole('button', { name: 'Sell Implements' })
      .click();
    await page.waitForURL('**/hoi-purchase');
    const sale = page.locator('app-hoi-purchase');
    // The rate list is in, the document kinds are not: the overlay stays.
    await expect(sale.locator('ion-select.product-select ion-select-option')).toHaveCount(6);
    // One overlay covers both calls, so the answered rate list alone must not take it away.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The hanging call is let go (HTTP 503): its toast, and the overlay closes.
    await sandbox.reset();
    await expectToast(page, GENERIC_ERROR);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The document kinds failed, so their select has no options, while the rate list that did
    // arrive can still be used, as the next step shows.
    await expect(sale.locator('ion-select.doc-select ion-select-option')).toHaveCount(0);
    await choose(page, sale.locator('ion-select.product-select'), OPTION('Hand Hoe', '450'));
    await expect(sale.locator('.total-amount')).toHaveText('Total Amount: ₹ 450');
    await checkScreen(page);
  });

  test('a failed redemption offers the code dialog again for the same voucher; a sale record refused for good shows its message and DONE leads to the dashboard', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await saleReady(page, [['Hand Hoe', '450']]);
    const sale = page.locator('app-hoi-purchase');
    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, 'upi://pay?pa=ramlal.good%40prepaid.npci&umn=UMN7001');
    await page.waitForURL('**/hoi-checkout');
    const checkout = page.locator('app-hoi-checkout');
    const otp = page.locator('ion-modal app-otpverification');
    // The dialog's heading is there for a screen reader and is not drawn.
    await expect(otp.getByRole('heading', { name: 'One-time password' })).toHaveCSS(
      'position',
      'absolute',
    );
    await expect(otp.getByRole('heading', { name: 'One-time password' })).toHaveCSS('width', '1px');

    // An http500 here fails the redemption itself, whereas the voucher was validated before the
    // dialog opened.
    await sandbox.fault('RuvOvuvizu/ICICI_RedeemVoucher', 'http500');
    await typeCells(page, otp, '654321');
    await otp.getByRole('button', { name: 'VERIFY' }).click();
    await expectToast(page, GENERIC_ERROR);
    // A failed redemption closes the dialog and leaves the checkout with "Enter OTP" as its main
    // action.
    await expect(otp).toHaveCount(0);
    const again = checkout.getByRole('button', { name: 'Enter OTP' });
    await expect(again).toBeVisible();
    await checkScreen(page, { mainAction: again });
    await again.click();
    await expect(again).toHaveCount(0);
    await typeCells(page, otp, '654321');
    await otp.getByRole('button', { name: 'VERIFY' }).click();
    const redeemed = page.locator('ion-modal app-voucher-redeemed-modal');
    await expect(redeemed.getByRole('heading', { name: 'Voucher Redeemed!' })).toBeVisible();
    const redemptions = await envelopes(sandbox, 'RuvOvuvizu/ICICI_RedeemVoucher');
    expect(redemptions).toHaveLength(2);
    // Equal parameters mean that the second try carries the same transaction, password and voucher
    // as the first, not a new payment.
    expect(redemptions[1].srvparam).toBe(redemptions[0].srvparam);
    await expect(redeemed.locator('.transaction')).toHaveText(
      `Transition ID: #${String(redemptions[0].params['eruppesmerchantTranId'])}`,
    );
    // Opening the dialog again does not validate the voucher a second time.
    expect(await envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher')).toHaveLength(1);

    // Unlike http500, a refusal is an answer with its own message, and the app shows that text
    // instead of the generic error.
    await sandbox.fault('RuvOvuvizu/HandOperatedImplementSave', 'refuse', {
      message: 'This sale cannot be recorded.',
    });
    await redeemed.getByRole('button', { name: 'DONE' }).click();
    await expectToast(page, 'This sale cannot be recorded.');
    await expect(redeemed.getByRole('heading', { name: 'Voucher Redeemed!' })).toBeVisible();
    // After a refusal DONE no longer sends the record: it closes the dialog and goes to the
    // dashboard.
    await redeemed.getByRole('button', { name: 'DONE' }).click();
    await page.waitForURL('**/hoi-dashboard');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(
      page.locator('app-hoi-dashboard').getByRole('button', { name: 'Sell Implements' }),
    ).toBeVisible();
    // One record request for two presses of DONE. In the http500 case above, the second press sent
    // the record again.
    expect(await envelopes(sandbox, 'RuvOvuvizu/HandOperatedImplementSave')).toHaveLength(1);
  });

  test("a redemption whose answer was lost: scanning again answers already redeemed and goes on to the sale record with that redemption's transaction", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await saleReady(page, [['Hand Hoe', '450']]);
    const sale = page.locator('app-hoi-purchase');
    const code = 'upi://pay?pa=ramlal.good@prepaid.npci&umn=UMN7001';
    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, code);
    await page.waitForURL('**/hoi-checkout');
    const otp = page.locator('ion-modal app-otpverification');
    // Redeemed on the server, the answer lost on the way.
    await sandbox.fault('RuvOvuvizu/ICICI_RedeemVoucher', 'dropAfter');
    await typeCells(page, otp, '654321');
    await otp.getByRole('button', { name: 'VERIFY' }).click();
    await expectToast(page, GENERIC_ERROR);
    const checkout = page.locator('app-hoi-checkout');
    await expect(checkout.getByRole('button', { name: 'Enter OTP' })).toBeVisible();
    // The answer never reached the app, so the transaction is read from the request that was sent.
    const [redemption] = await envelopes(sandbox, 'RuvOvuvizu/ICICI_RedeemVoucher');
    const transaction = String(redemption.params['eruppesmerchantTranId']);

    await checkout.locator('ion-back-button').click();
    await page.waitForURL('**/hoi-purchase');
    // A scan started under a loading overlay could not reach the button, so the purchase page has
    // to settle first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sale.getByRole('button', { name: 'Scan QR' }).click();
    await scanCode(page, code);
    await page.waitForURL('**/hoi-checkout');
    const redeemed = page.locator('ion-modal app-voucher-redeemed-modal');
    // The second scan skips the password and opens the success dialog directly, with the
    // transaction of the redemption whose answer was lost.
    await expect(redeemed.locator('.transaction')).toHaveText(`Transition ID: #${transaction}`);
    await expect(redeemed.locator('.amount')).toHaveText('₹ 450.00');
    await expect(otp).toHaveCount(0);
    await checkScreen(page, { overlay: true });
    const validations = await envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher');
    // One validation for each scan; the second is the one that reports the voucher as already
    // redeemed.
    expect(validations).toHaveLength(2);
    await redeemed.getByRole('button', { name: 'DONE' }).click();
    await page.waitForURL('**/hoi-list');
    await answerAlert(page, 'Alert!', 'Success.', 'Ok');
    const [save] = await envelopes(sandbox, 'RuvOvuvizu/HandOperatedImplementSave');
    // Only these two fields are compared; the rest of the record is pinned by the full sale test.
    expect(save.params).toMatchObject({ UUID: 'UUID-GOOD-0001', Amount: '450.00' });
    // Should the app send any further redemption, it must carry the same transaction, or the
    // voucher would be charged under a second one.
    expect(
      (await envelopes(sandbox, 'RuvOvuvizu/ICICI_RedeemVoucher')).every(
        (r) => r.params['eruppesmerchantTranId'] === transaction,
      ),
    ).toBe(true);
  });
});
