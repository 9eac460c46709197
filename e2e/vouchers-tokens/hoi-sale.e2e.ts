/*
 * Follows a seller through one complete working round: dashboard, past sales, a new sale with its
 * photos, payment by a scanned voucher, and the recorded result back on the dashboard. Along the
 * way it compares the parameters of the service calls with exact JSON strings, so the order of the
 * keys and the form of the amounts count as well. Values found early are needed later: the
 * uploaded photo addresses reappear in the sale record, and the opening figures are the base for
 * the closing ones. The steps therefore run as one long test and cannot be reordered.
 */
import { browserDay } from '../support/dates';
import { checkScreen, expect, test } from '../support/fixtures';
import { signInAs } from '../support/signin';
import {
  answerAlert,
  choose,
  envelopes,
  scanCode,
  settings,
  takePhoto,
  typeCells,
} from './support';

const OPTION = (name: string, rate: string) => `${name} \u00a0 - \u00a0(${rate})`;

/**
 * Gives the date as the dashboard badge writes it, with a two-digit day and an English month name.
 * Months count from 1, hence the minus one: day 5 of month 3 starts with 05-Mar. The fixed name
 * list keeps the result free of the machine's locale.
 */
function todayBadge(): string {
  const d = browserDay();
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  return `${String(d.day).padStart(2, '0')}-${months[d.month - 1]}-${d.year}`;
}

test.describe('implement seller', () => {
  test('dashboard, sales, a sale paid with a scanned voucher, and the sale recorded', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    // Locators are resolved at each use, so this one also serves when the test returns to the
    // dashboard at the end.
    const dash = page.locator('app-hoi-dashboard');
    await signInAs(page, 'Hand Operated Implements');
    await page.waitForURL('**/hoi-dashboard');

    await expect(dash.getByText('Shyam Traders', { exact: true })).toBeVisible();
    await expect(dash.getByText('Main Bazar, Tonk')).toBeVisible();
    await expect(dash.getByRole('img', { name: "Seller's photo" })).toHaveAttribute(
      'src',
      /No_image_available\.png$/,
    );
    await expect(dash.locator('.overall-total .value')).toHaveText('3');
    await expect(dash.locator('.overall-completed .value')).toHaveText('2');
    await expect(dash.locator('.today-badge')).toHaveText(todayBadge());
    await expect(dash.locator('.sales-amount .value')).toHaveText('₹ 1500.00');
    // The textContent property is compared exactly, leading blank included; toHaveText would trim
    // that blank away.
    await expect(dash.locator('.overall-completed .label')).toHaveJSProperty(
      'textContent',
      ' Completed',
    );
    // The count call is picked by its ActionName, so other calls to the same service do not
    // matter.
    const [count] = (await envelopes(sandbox, 'RuvOvuvizu/HandOperatedImplement')).filter(
      (e) => e.params['ActionName'] === 'count',
    );
    expect(count.psw).toBe(settings['servicePasswordEnciphered']);
    expect(count.srvparam).toBe('{"ALEM_Applicationid":501,"ActionName":"count"}');
    await checkScreen(page, { mainAction: dash.getByRole('button', { name: 'Sell Implements' }) });

    // The language switch turns every twin label at once; the sell button stays English.
    await dash.locator('.language-button').click();
    await expect(dash.locator('ion-title')).toHaveText('डैशबोर्ड');
    await expect(dash.locator('.overall-completed .label')).toHaveJSProperty('textContent', ' पूर्ण');
    await expect(dash.locator('.sell-implements')).toHaveJSProperty(
      'textContent',
      ' Sell Implements ',
    );
    // Back to English, because the steps below find buttons and texts by their English wording.
    await dash.locator('.language-button').click();

    await dash.getByRole('button', { name: /Completed/ }).click();
    await page.waitForURL('**/hoi-list');
    const list = page.locator('app-hoi-list');
    // The two cards agree with the 2 completed sales on the dashboard.
    await expect(list.locator('.sale-card')).toHaveCount(2);
    await expect(list.locator('.sale-card').first()).toContainText('Kamla Devi');
    await expect(list.locator('.sale-card').first().locator('.total')).toHaveText('₹1500.00');
    await checkScreen(page);
    await list.locator('.sale-card').nth(1).click();
    const details = page.locator('ion-modal app-hoi-application-details');
    await expect(details.locator('.sale-line')).toHaveCount(2);
    await expect(details.locator('.sale-line').first().locator('.implement-name')).toHaveText(
      'Hand Hoe',
    );
    await expect(details.locator('.sale-line').first().locator('.quantity')).toHaveJSProperty(
      'textContent',
      ' Qty: 2',
    );
    // The total belongs to the second card; the first one was checked above with 1500.00.
    await expect(details.locator('.sales-total')).toHaveText('Total Sales Amount: ₹ 1050.10');
    await checkScreen(page, { overlay: true });
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await list.locator('ion-back-button').click();
    await page.waitForURL('**/hoi-dashboard');

    await dash.getByRole('button', { name: 'Sell Implements' }).click();
    await page.waitForURL('**/hoi-purchase');
    const sale = page.locator('app-hoi-purchase');
    const scan = sale.getByRole('button', { name: 'Scan QR' });
    await expect(sale.locator('ion-title')).toHaveText('Purchase');
    // The scan button doubles as the check of the form. It names one missing thing at a time, in
    // this order: product, photo of farmer and seller, document kind, document photo. Each block
    // below supplies just one of them and presses again.
    await scan.click();
    await answerAlert(page, 'Alert!', 'Please add at least one product.', 'Ok');

    const products = sale.locator('ion-select.product-select');
    await choose(page, products, OPTION('Hand Hoe', '450'));
    await choose(page, products, OPTION('Sickle', '150.10'));
    // Hand Hoe is already in the cart, so this choice is refused and the cart stays at two lines.
    await choose(page, products, OPTION('Hand Hoe', '450'));
    await answerAlert(
      page,
      'Alert!',
      'Selected Product already added in the purchase list, try with different Product.',
      'Ok',
    );
    const lines = sale.locator('tr.cart-line');
    await expect(lines).toHaveCount(2);
    // A fresh line shows the rate as it came, 450; once the quantity has been changed the amount
    // has two decimals.
    await expect(lines.first().locator('.amount')).toHaveText('450');
    await lines.first().getByRole('button', { name: 'More' }).click();
    // 2 x 450 = 900.00.
    await expect(lines.first().locator('.amount')).toHaveText('900.00');
    await lines.first().getByRole('button', { name: 'Less' }).click();
    // The first press takes the quantity from 2 to 1, and the second must leave it at 1.
    await lines.first().getByRole('button', { name: 'Less' }).click();
    await expect(lines.first().locator('.quantity')).toHaveValue('1');
    await expect(lines.first().locator('.amount')).toHaveText('450.00');
    // 450 + 150.10 is shown as 600.1, without the closing zero; the requests carry 600.10.
    await expect(sale.locator('.total-amount')).toHaveText('Total Amount: ₹ 600.1');

    await scan.click();
    await answerAlert(page, 'Alert!', 'Please upload photo of Farmer and Implements Seller.', 'Ok');
    await takePhoto(page, sale.locator('button.farmer-photo'), 'farmer and seller');
    await expect(sale.locator('.farmer-photo .uploaded')).toHaveJSProperty(
      'textContent',
      ' Photo Uploaded',
    );
    await scan.click();
    await answerAlert(page, 'Alert!', 'Please select eRuppes Document.', 'Ok');
    await choose(page, sale.locator('ion-select.doc-select'), 'Voucher SMS');
    await scan.click();
    await answerAlert(page, 'Alert!', 'Please upload selected eRuppes Document.', 'Ok');
    await takePhoto(page, sale.locator('button.doc-photo'), 'voucher sms');
    await expect(sale.locator('.doc-photo .uploaded')).toBeVisible();
    // The order matters further down: the first upload is the farmer's photo, the second the
    // voucher document.
    const uploads = await sandbox.requests({ channel: 'upload' });
    expect(uploads.map((u) => (u.body as { fields: unknown }).fields)).toEqual([
      { AppName: 'RuvOvuvizu', IsDirectUpload: 'True' },
      { AppName: 'RuvOvuvizu', IsDirectUpload: 'True' },
    ]);
    await checkScreen(page, { mainAction: scan });

    await scan.click();
    await checkScreen(page, { overlay: true });
    // Taken before the scan, so that the time measured covers the whole way from the code to the
    // checkout, which must last at least a second.
    const before = Date.now();
    await scanCode(page, 'upi://pay?pa=ramlal.good%40prepaid.npci&umn=UMN7001&am=600.10');
    await page.waitForURL('**/hoi-checkout');
    expect(Date.now() - before).toBeGreaterThanOrEqual(1000);
    const [validation] = await envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher');
    expect(validation.psw).toBe(settings['servicePasswordEnciphered']);
    // JSON.stringify keeps the keys in the order written here, so this also fixes their order in
    // the request. The %40 of the scanned code has become @ in pa.
    expect(validation.srvparam).toBe(
      JSON.stringify({
        ICICI_EazypayMerchantID: 'EZP501TONK',
        merchantName: 'Shyam Traders Tonk',
        scanamount: '600.10',
        validityStartDate: '',
        validityEndDate: '',
        UMN: 'UMN7001',
        pa: 'ramlal.good@prepaid.npci',
      }),
    );

    const otp = page.locator('ion-modal app-otpverification');
    await expect(otp.getByText('Enter The 6 digit code that was')).toBeVisible();
    // The clock is already running when it is read, so the first three values are accepted.
    await expect(otp.locator('.countdown')).toHaveText(/^00:(60|59|58)$/);
    await checkScreen(page, { overlay: true });
    await typeCells(page, otp, '654321');
    await otp.getByRole('button', { name: 'VERIFY' }).click();
    const redeemed = page.locator('ion-modal app-voucher-redeemed-modal');
    await expect(redeemed.getByRole('heading', { name: 'Voucher Redeemed!' })).toBeVisible();
    await expect(redeemed.locator('.amount')).toHaveText('₹ 600.10');
    await expect(redeemed.locator('.transaction')).toHaveText('Transition ID: #EZP00000001');
    const checkout = page.locator('app-hoi-checkout');
    await expect(checkout.locator('.uuid')).toHaveText('UUID: UUID-GOOD-0001');
    await expect(checkout.locator('.umn')).toHaveText('UMN: UMN7001');
    await expect(checkout.locator('.limit')).toHaveText('Voucher Limit: ₹ 600.10');
    const [redeem] = await envelopes(sandbox, 'RuvOvuvizu/ICICI_RedeemVoucher');
    expect(redeem.psw).toBe(settings['servicePasswordEnciphered']);
    // The first six fields repeat the validation; pa is dropped, and the transaction, the password
    // and the voucher's UUID are added.
    expect(redeem.srvparam).toBe(
      JSON.stringify({
        ICICI_EazypayMerchantID: 'EZP501TONK',
        merchantName: 'Shyam Traders Tonk',
        scanamount: '600.10',
        validityStartDate: '',
        validityEndDate: '',
        UMN: 'UMN7001',
        eruppesmerchantTranId: 'EZP00000001',
        eruppesOTP: '654321',
        eruppesUUID: 'UUID-GOOD-0001',
      }),
    );
    await checkScreen(page, { overlay: true });

    await redeemed.getByRole('button', { name: 'DONE' }).click();
    await page.waitForURL('**/hoi-list');
    await answerAlert(page, 'Alert!', 'Success.', 'Ok');
    const [save] = await envelopes(sandbox, 'RuvOvuvizu/HandOperatedImplementSave');
    // Each upload request carried one photo, so its first file holds the address that the record
    // must refer to.
    const urls = uploads.map((u) => (u.body as { files: Array<{ url: string }> }).files[0].url);
    expect(save.psw).toBe(settings['servicePasswordEnciphered']);
    const doc = { AgriLovValuesId: 701, AgriLovEn: 'Voucher SMS', AgriLovHi: 'वाउचर एसएमएस' };
    // Only the id and the amount differ between lines. The sale's total, the photo, the document
    // and the redeemable amount are repeated on each.
    const line = (id: number, amount: string) => ({
      ALEM_HandMadeImplementsId: id,
      ImplementQuantity: 1,
      Amount: amount,
      totalAmt: '600.10',
      photoFarmerWithOfficer: urls[0],
      eRuppesDoc: doc,
      eRuppesDocPath: urls[1],
      redeemableAmt: '600.10',
    });
    // The photo addresses stand here and on the lines too, and imagetype is the id of the chosen
    // document kind, 701.
    expect(save.srvparam).toBe(
      JSON.stringify({
        FarmerDetailsId: '0',
        UUID: 'UUID-GOOD-0001',
        ALEM_Applicationid: 501,
        Amount: '600.10',
        image: urls[0],
        imagetype: 701,
        survey_image: urls[1],
        ALEM_ImplementsSaleslst: [line(11, '450.00'), line(12, '150.10')],
      }),
    );
    const listAfter = page.locator('app-hoi-list');
    await expect(listAfter.locator('.sale-card')).toHaveCount(3);
    // The new sale is listed first, ahead of the two earlier ones.
    await expect(listAfter.locator('.sale-card').first()).toContainText('Ram Lal');
    await expect(listAfter.locator('.sale-card').first().locator('.total')).toHaveText('₹600.10');
    await listAfter.locator('ion-back-button').click();
    await page.waitForURL('**/hoi-dashboard');
    await expect(dash.locator('.overall-completed .value')).toHaveText('3');
    // 1500.00 from the start plus 600.10 from this sale gives 2100.10.
    await expect(dash.locator('.sales-amount .value')).toHaveText('₹ 2100.10');
    await checkScreen(page, { mainAction: dash.getByRole('button', { name: 'Sell Implements' }) });
  });
});
