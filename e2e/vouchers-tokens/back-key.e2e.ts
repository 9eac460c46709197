/*
 * One sale is interrupted by the back key twice. The first press comes with the product list open
 * and may close nothing but that list; the second comes while a voucher validation is held and
 * leads to the dashboard. The late answer is then let through and the clock moved on, to show that
 * no checkout opens over the dashboard. The cart and photos built up on the way are what the
 * validation step starts from.
 */
import { pressBack } from '../support/back-key';
import { checkScreen, expect, test } from '../support/fixtures';
import { SANDBOX } from '../support/sandbox';
import { signInAs } from '../support/signin';
import { choose, envelopes, takePhoto } from './support';

/**
 * The dash has non-breaking spaces beside it; the escapes keep them visible here.
 */
const HOE = 'Hand Hoe \u00a0 - \u00a0(450)';

test.describe('the back key on the sale screen', () => {
  test('back over the product list closes only the list; back during a held voucher validation opens no checkout after its release', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    // The clock runs as usual; it is moved on only to pass the checkout's wait.
    await page.clock.install();
    // The clock is installed before the first navigation so that the app's timers run on it;
    // otherwise the later jump could not move them.
    await signInAs(page, 'Hand Operated Implements');
    await page.waitForURL('**/hoi-dashboard');
    await page
      .locator('app-hoi-dashboard')
      .getByRole('button', { name: 'Sell Implements' })
      .click();
    await page.waitForURL('**/hoi-purchase');
    const sale = page.locator('app-hoi-purchase');
    await choose(page, sale.locator('ion-select.product-select'), HOE);
    await expect(sale.locator('.cart-line')).toHaveCount(1);

    await sale.locator('ion-select.product-select').click();
    const list = page.locator('ion-popover');
    await expect(list.getByRole('radio', { name: HOE })).toBeVisible();
    // The radio is awaited first, so the key is pressed with the list really open.
    await pressBack(page);
    await expect(list).toHaveCount(0);
    await expect(page).toHaveURL(/\/hoi-purchase/);
    await expect(sale.locator('.cart-line')).toHaveCount(1);
    await checkScreen(page);

    await takePhoto(page, sale.locator('button.farmer-photo'), 'farmer and seller');
    await expect(sale.locator('.farmer-photo .uploaded')).toBeVisible();
    await choose(page, sale.locator('ion-select.doc-select'), 'Printed Voucher');
    await takePhoto(page, sale.locator('button.doc-photo'), 'voucher print');
    await expect(sale.locator('.doc-photo .uploaded')).toBeVisible();

    // The validation is held; the seller goes back to the dashboard under its overlay.
    await sandbox.fault('RuvOvuvizu/ICICI_ValidateVoucher', 'hold');
    await sale.getByRole('button', { name: 'UMN' }).click();
    const entry = page.locator('ion-alert.umn-alert');
    await entry.getByPlaceholder('UUID').fill('abc');
    await entry.getByRole('button', { name: 'Validate' }).click();
    // Back must be pressed with the call under way, so the test waits until the sandbox has logged
    // it.
    await expect
      .poll(async () => (await envelopes(sandbox, 'RuvOvuvizu/ICICI_ValidateVoucher')).length)
      .toBe(1);
    await expect(page.locator('ion-loading')).toBeVisible();
    await pressBack(page);
    await page.waitForURL('**/hoi-dashboard');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Released, it is accepted: that answer would be in the browser before a request the page makes after it.
    await sandbox.reset();
    await page.evaluate(
      (url) => fetch(`${url}/__control/requests?channel=none`).then(() => undefined),
      SANDBOX,
    );
    // Checks for zero elements pass at once, so a delayed checkout could slip by them. Jumping
    // 3000 ms makes timers due in that span fire first.
    await page.clock.fastForward(3000);
    await expect(page).toHaveURL(/\/hoi-dashboard$/);
    await expect(page.locator('app-hoi-checkout')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkScreen(page);
  });
});
