/*
 * Checks the login screen itself: which form a tile opens, its texts in both languages, and what
 * Remember Me stores and fills in again. The tests start at the role dashboard and tap a tile, and
 * they return with the back button when they need another form. That way language and remembered
 * values have to carry over inside one running app. The last test reaches the login address
 * without a tile, to see what the form falls back to.
 */
import { expect, languageButton, test } from '../support/fixtures';
import { field, loginScreen, openRoleDashboard, tapTile } from '../support/signin';
import { SANDBOX } from '../support/sandbox';
import { PASSWORDS, SSO } from '../../sandbox/modules/users';

/**
 * Fields of one entry in the dashboard reply: role finds the tile and selects the expected form,
 * AgriLovEn fills the English welcome line.
 */
interface Tile {
  role: string;
  AgriLovEn: string;
  AgriLovHi: string;
}

/**
 * Lists only the roles that do not use the SSO form; a role missing here is expected to open
 * sso-form. A new tile with a form of its own needs an entry.
 */
const FORMS: Record<string, string> = {
  Licence: 'licence-form',
  'Capital Investment': 'licence-form',
  'Manual Agricultural Implement': 'manual-form',
  'Hand Operated Implements': 'hoi-form',
};
/**
 * Roles whose form also asks for a User Role; for the other tiles the loop expects no ion-select.
 */
const WITH_USER_ROLE = ['Super Compost', 'Subsidized Seed Distribution', 'Micro Nutrient'];

test.describe('sign-in screen', () => {
  test('every tile opens its form with its welcome line and the version', async ({
    page,
    request,
  }) => {
    // The tiles are read from the sandbox instead of being listed here, so a tile added there is
    // covered by the loop without a change to the test.
    const reply = await request.post(`${SANDBOX}/quimbrelapp/Service/MobileAppService`, {
      data: {
        obj: {
          usrnm: 'quimbrel',
          psw: '3+fVOO2gIXqzPDV3P8khiA==',
          srvnm: 'RuvOvuvizu',
          srvmethodnm: 'GeotaggingDashboarddetails',
          srvparam: '{}',
        },
      },
    });
    const tiles = ((await reply.json()) as Array<{ data: Tile[] }>)[0].data;
    // Without this check an empty reply would let the loop run zero times and the test pass.
    expect(tiles.length).toBeGreaterThan(20);
    await openRoleDashboard(page);
    for (const tile of tiles) {
      const login = await tapTile(page, tile.role);
      // toHaveText would trim and collapse white space; comparing the textContent property keeps
      // the leading space in the check.
      await expect(login.locator('.welcome'), tile.role).toHaveJSProperty(
        'textContent',
        ` Welcome to ${tile.AgriLovEn} Geo Tagging`,
      );
      // For example, Licence gives licence-form, while Solar has no entry and gives sso-form.
      const form = FORMS[tile.role] ?? 'sso-form';
      await expect(login.locator(`form.${form}`), tile.role).toBeVisible();
      // Exactly one form may be present, so a second one rendered beside the right one fails here.
      await expect(login.locator('form.login-form')).toHaveCount(1);
      await expect(login.locator('ion-select'), tile.role).toHaveCount(
        WITH_USER_ROLE.includes(tile.role) ? 1 : 0,
      );
      await expect(login.locator('.version')).toHaveText('v4.4');
      await login.locator('ion-back-button').click();
      // Ionic keeps covered pages in the DOM with the class ion-page-hidden, so the selector waits
      // until the dashboard is really in front before the next tile is tapped.
      await expect(page.locator('app-role-dashboard:not(.ion-page-hidden)')).toBeVisible();
    }
    // The PIN form has one field and no other button.
    const hoi = await tapTile(page, 'Hand Operated Implements');
    await expect(hoi.locator('ion-input')).toHaveCount(1);
    // An array in toHaveText fixes the number and order of the buttons too: the language button
    // first, then Sign In.
    await expect(hoi.locator('ion-button')).toHaveText([/A\/अ$/, 'Sign In']);
  });

  test('the language button switches every text of the forms', async ({ page }) => {
    await openRoleDashboard(page);
    // Declared with let because text and placeholder read this variable at each call; after a
    // reassignment below, the same helpers look at the newly opened form.
    let login = await tapTile(page, 'Super Compost');
    const text = (selector: string) => login.locator(selector).first().textContent();
    const placeholder = (cssClass: string) => field(login, cssClass).getAttribute('placeholder');
    await languageButton(login).click();
    await expect(login.locator('.language-first')).toHaveText('अ');
    await expect(login.locator('.language-second')).toHaveText('/A');
    await expect.poll(() => text('.welcome')).toBe(' सुपर कम्पोस्ट जियो टैगिंग में आपका स्वागत है');
    await expect.poll(() => placeholder('ssoid')).toBe('उपयोगकर्ता नाम (SSOID)');
    await expect.poll(() => placeholder('password')).toBe('पासवर्ड');
    await expect(login.locator('ion-select')).toHaveJSProperty('label', 'उपयोगकर्ता की भूमिका');
    await expect(login.locator('ion-select')).toHaveJSProperty(
      'placeholder',
      'उपयोगकर्ता की भूमिका का चयन करें',
    );
    await expect
      .poll(() => login.locator('ion-select-option').allTextContents())
      .toEqual([' केवीएसएस ', ' जीएसएस ']);
    // Only the labels are translated; the option values must be the same in Hindi. They are read
    // as a property because ion-select-option is a custom element.
    await expect
      .poll(() =>
        login
          .locator('ion-select-option')
          .evaluateAll((options) =>
            options.map((o) => (o as HTMLElement & { value?: unknown }).value),
          ),
      )
      .toEqual(['SuperCompostKVSS', 'SuperCompostGSS']);
    // This label is expected in English even while the rest of the form is in Hindi.
    await expect.poll(() => text('ion-checkbox')).toBe('Remember Me');
    await expect.poll(() => text('ion-button.sign-in')).toBe('साइन इन करें');
    await expect.poll(() => text('.version')).toBe('v4.4');
    // The second press goes back to English and shows that the texts change in both directions.
    await languageButton(login).click();
    await expect.poll(() => text('.welcome')).toBe(' Welcome to Super Compost Geo Tagging');
    await expect(login.locator('ion-select')).toHaveJSProperty('label', 'User Role');
    await expect(login.locator('ion-select')).toHaveJSProperty('placeholder', 'Select User Role');
    await expect.poll(() => placeholder('ssoid')).toBe('Username (SSOID)');
    await expect
      .poll(() => login.locator('ion-select-option').allTextContents())
      .toEqual([' KVSS ', ' GSS ']);
    // The third press sets Hindi again, so the forms opened next must come up in Hindi without
    // touching their own language button.
    await languageButton(login).click();

    await login.locator('ion-back-button').click();
    login = await tapTile(page, 'Manual Agricultural Implement');
    await expect.poll(() => placeholder('aadhaar')).toBe('आधार नंबर');
    await expect.poll(() => text('ion-button.sign-in')).toBe('साइन इन करें');
    await expect.poll(() => text('ion-button.get-password')).toBe('पासवर्ड प्राप्त करें');

    await login.locator('ion-back-button').click();
    login = await tapTile(page, 'Licence');
    await expect.poll(() => text('.welcome')).toBe(' लाइसेंस जियो टैगिंग में आपका स्वागत है');
    await field(login, 'aadhaar').fill('234567890123');
    // On this form Sign In first requests the code; the OTP field and the verify button are looked
    // for only after that.
    await login.locator('ion-button.sign-in').click();
    await expect(page.locator('ion-toast').last()).toHaveText(
      'रजिस्टर्ड मोबाइल नंबर पर ओ टी पी भेजा गया है कृपया ओ टी पी दर्ज करें',
    );
    await expect.poll(() => placeholder('otp')).toBe('ओ टी पी दर्ज करें');
    await expect.poll(() => text('ion-button.verify-otp')).toBe('ओ टी पी सत्यापित करे');
    // The resend button stays in English.
    await expect
      .poll(() => text('.resend-text'))
      .toMatch(/^Resend OTP {2}\u00a0in\u00a0\u00a0\d+$/);
  });

  test('Remember Me pre-fills the next opening while the password stays out of the key-value storage', async ({
    page,
  }) => {
    await openRoleDashboard(page);
    let login = await tapTile(page, 'Solar');
    await field(login, 'ssoid').fill(SSO.solar);
    await field(login, 'password').fill(PASSWORDS.default);
    await login.locator('ion-checkbox').click();
    // The tick alone stores the id, before any sign-in. Values are kept as JSON, so the id is
    // expected with its quotation marks.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.username')))
      .toBe(JSON.stringify(SSO.solar));
    // Spreading a Storage object copies its entries, so the string covers both storages and the
    // password would be found under whatever key it was written.
    const everything = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    expect(everything).not.toContain(PASSWORDS.default);

    // Show and hide the password.
    await expect(field(login, 'password')).toHaveAttribute('type', 'password');
    await login.locator('.eye-button').click();
    await expect(field(login, 'password')).toHaveAttribute('type', 'text');
    await login.locator('.eye-button').click();
    await expect(field(login, 'password')).toHaveAttribute('type', 'password');

    await login.locator('ion-back-button').click();
    login = await tapTile(page, 'Crop Insurance Company');
    // The id and password remembered on the Solar form must show up on another tile's SSO form,
    // although the checkbox itself starts unticked.
    await expect(field(login, 'ssoid')).toHaveValue(SSO.solar);
    await expect(field(login, 'password')).toHaveValue(PASSWORDS.default);
    await expect(login.locator('ion-checkbox')).not.toHaveAttribute('aria-checked', 'true');

    // The manual form's password belongs to another service.
    await login.locator('ion-back-button').click();
    login = await tapTile(page, 'Manual Agricultural Implement');
    await expect(field(login, 'password')).toHaveValue('');
  });

  test('ticking, unticking and ticking again stores the values of the second tick', async ({
    page,
  }) => {
    await openRoleDashboard(page);
    const login = await tapTile(page, 'Manufacturer');
    const box = login.locator('ion-checkbox');
    const username = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.username'));
    // A tick saves the field as it stands; with nothing typed yet, the stored JSON is just a pair
    // of quotation marks.
    await box.click();
    await expect.poll(username).toBe('""');
    await field(login, 'ssoid').fill('FIRST.ID');
    // This click unticks the box. FIRST.ID must not be saved by it, so the stored value is the
    // same as after the first tick.
    await box.click();
    await expect.poll(username).toBe('""');
    await field(login, 'ssoid').fill('SECOND.ID');
    // The third click ticks again and takes the field's current text, SECOND.ID, rather than the
    // value of the first tick.
    await box.click();
    await expect.poll(username).toBe('"SECOND.ID"');
  });
});

test('a sign-in screen without a tile shows the SSO form with an empty label', async ({ page }) => {
  await openRoleDashboard(page);
  // pushState changes the address without notifying the app, so popstate is dispatched by hand to
  // make the router read it. The page is not reloaded and no tile data comes with the address.
  await page.evaluate(() => {
    history.pushState({}, '', '/login');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const login = loginScreen(page);
  await expect(login.locator('form.sso-form')).toBeVisible();
  // The two spaces between "to" and "Geo" are where the tile's label would stand.
  await expect(login.locator('.welcome')).toHaveJSProperty(
    'textContent',
    ' Welcome to  Geo Tagging',
  );
});
