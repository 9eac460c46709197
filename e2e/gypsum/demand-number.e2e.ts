/*
 * Checks at the small phone's width that the demand number in a header cell is not broken in the
 * wrong place, in English and in Hindi. One shared check serves two screens, the supplier's
 * dispatch entry and the society manager's receipt, and each test only has to bring its screen up
 * with GYP/2026/001. The sandbox is reset before each test because the manager's test adds a
 * dispatch.
 */
import type { Locator, Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { brokenWords, SMALL_PHONE } from '../support/screen';
import { managerScreens, signInManager, supplierSubmitsDispatch } from './manager-support';
import { openList, screens, signInSupplier } from './support';

// Fixes a position and grants the permission, so a request for it is answered without a prompt.
test.use({
  geolocation: { latitude: 26.9124336, longitude: 75.7872709 },
  permissions: ['geolocation'],
});

/** At 360 px in both languages the header cell's number is whole and breaks, if at all, only after a "/". */
async function expectWholeNumber(page: Page, screen: Locator): Promise<void> {
  const cell = screen.locator('.demand-no');
  // Each button name belongs to the language on show, so seeing the button proves which language
  // is active. The click that ends a pass moves to the other one, and after both passes the screen
  // is in English again.
  for (const [language, switchName] of [
    ['english', 'Switch to Hindi'],
    ['hindi', 'अंग्रेज़ी में बदलें'],
  ]) {
    const switchButton = screen.getByRole('button', { name: switchName });
    await expect(switchButton).toBeVisible();
    await expect(cell).toHaveText('GYP/2026/001');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Polled because the line breaks may settle only after the text is in place.
    await expect
      .poll(() => brokenWords(cell), { message: `a number broken inside (${language})` })
      .toEqual([]);
    await checkScreen(page);
    await switchButton.click();
  }
}

test.describe('the demand number in a header cell at 360 px', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // The seed demands, whatever a test before this one sent.
    await sandbox.reset();
    await page.setViewportSize(SMALL_PHONE);
  });

  test("the supplier's dispatch entry", async ({ page }) => {
    await signInSupplier(page);
    const list = await openList(page, 'Pending', 5);
    await list.getByRole('button', { name: 'Send GYP/2026/001' }).click();
    await expect(page).toHaveURL(/gypsum-supplier-add;/);
    await expectWholeNumber(page, screens(page).entry);
  });

  test("the society manager's receipt", async ({ page, request }) => {
    // Sent through the request fixture, not the page, and before the manager signs in, so the new
    // supply is already in his pending list.
    await supplierSubmitsDispatch(request);
    const { home, list, receipt } = managerScreens(page);
    await signInManager(page, '3', '1');
    await home.getByRole('button', { name: /^Pending/ }).click();
    await page.waitForURL(/gypsum-list-update;/);
    await list.getByRole('button', { name: 'Send GYP/2026/001' }).click();
    await expect(page).toHaveURL(/gypsum-update-send;/);
    await expectWholeNumber(page, receipt);
  });
});
