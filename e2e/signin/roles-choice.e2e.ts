/*
 * Follows a user from sign-in to the screens where a role and a department are chosen, and back
 * out through sign-out. The tests either sign in through a tile or seed userData and multiRoleData
 * before loading the page, which stands for a restart with a user already signed in. multiRoleData
 * holds the records to choose from and userData the one picked; Change Role leads back to the
 * list. The last two tests make sure that a refusal or a sign-out leaves nothing behind that would
 * affect the next user.
 */
import type { Locator, Page } from '@playwright/test';
import { PASSWORDS, SSO } from '../../sandbox/modules/users';
import {
  checkScreen,
  currentMonth,
  expect,
  languageButton,
  seedStorage,
  test,
} from '../support/fixtures';

/**
 * Two no-break spaces separate the firm name from the type. Playwright's text matchers collapse
 * white space, so labels containing them are compared through textContents.
 */
const NBSP2 = '\u00a0\u00a0';

/**
 * Gives null when the key is missing and the parsed JSON otherwise. The callback runs in the
 * browser and cannot see this function's variables, so the key is handed over as an argument.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const value = localStorage.getItem(`CapacitorStorage.${k}`);
    return value === null ? null : (JSON.parse(value) as unknown);
  }, key);
}

/**
 * Returns the raw text of the elements, spaces included. It does not wait for anything, hence the
 * polls around its calls.
 */
async function textContents(locator: Locator): Promise<Array<string | null>> {
  return locator.evaluateAll((els) => els.map((el) => el.textContent));
}

/** Role dashboard -> a tile -> SSO form -> Sign In. */
async function signInOnTile(page: Page, role: string, ssoid: string): Promise<void> {
  // Seeding has to come before goto, so that the app finds the value when it starts.
  await seedStorage(page, { MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.locator(`app-role-dashboard .tile[data-role="${role}"]`).click();
  // The form is filled only after the login address is reached, since tapping the tile starts a
  // navigation.
  await expect(page).toHaveURL(/\/login\?/);
  const form = page.locator('app-login form.sso-form');
  await form.locator('ion-input.ssoid input').fill(ssoid);
  await form.locator('ion-input.password input').fill(PASSWORDS.default);
  await form.locator('ion-button.sign-in').click();
}

function signInAsManufacturer(page: Page, ssoid: string): Promise<void> {
  return signInOnTile(page, 'Manufacturer', ssoid);
}

function roleRows(page: Page): Locator {
  return page.locator('app-role-selection .role-label');
}

function department(page: Page): Locator {
  return page.locator('app-department-selection');
}

test.describe('role selection', () => {
  test('a manufacturer with dealer records picks his own record, then a dealer record through Change Role', async ({
    page,
  }) => {
    await signInAsManufacturer(page, SSO.manufacturerDealer);
    await expect(page).toHaveURL(/\/role-selection$/);
    await expect(page.locator('app-role-selection ion-title')).toHaveText('Select Role');
    // One record of the manufacturer himself and two of dealers; the M record is expected first.
    await expect(roleRows(page)).toHaveCount(3);
    await expect
      .poll(() => textContents(roleRows(page)))
      .toEqual([
        `Aqua Flow Systems${NBSP2}(M)`,
        `Aqua Flow Dealer Jaipur${NBSP2}(D)`,
        `Aqua Flow Dealer Kota${NBSP2}(D)`,
      ]);
    // Without a back button the user cannot return to the login form from the list.
    await expect(page.locator('app-role-selection ion-back-button')).toHaveCount(0);
    await checkScreen(page);
    // Nobody is signed in until a record is picked.
    await expect.poll(() => stored(page, 'userData')).toBeNull();
    // Kept as the reference for the rest of the test: a picked row must store exactly the entry at
    // the same position, and the list itself must not change.
    const multi = (await stored(page, 'multiRoleData')) as Array<Record<string, unknown>>;
    expect(multi).toHaveLength(3);

    await page.locator('app-role-selection .role-row').first().click();
    await expect(page).toHaveURL(/\/department-selection$/);
    await checkScreen(page);
    // toEqual demands the whole record, not just its id or type.
    await expect.poll(() => stored(page, 'userData')).toEqual(multi[0]);
    const changeRole = department(page).locator('.change-role');
    await expect(changeRole).toHaveText('Change Role');

    await changeRole.click();
    await expect(page).toHaveURL(/\/role-selection$/);
    await expect(roleRows(page)).toHaveCount(3);
    // nth counts from zero, so this is the third row, Aqua Flow Dealer Kota.
    await page.locator('app-role-selection .role-row').nth(2).click();
    await expect.poll(() => stored(page, 'userData')).toEqual(multi[2]);
    // A dealer record opens the horticulture dashboard on top of the list.
    await expect(page).toHaveURL(/\/horticulture-dashboard/);
    // The other records stay for another pick, listed again on return.
    await expect.poll(() => stored(page, 'multiRoleData')).toEqual(multi);
    // Going back works here because the dashboard was opened on top of the list; the list must
    // still offer all three records.
    await page.goBack();
    await expect(page).toHaveURL(/\/role-selection$/);
    await expect(roleRows(page)).toHaveCount(3);
    await page.locator('app-role-selection .role-row').nth(1).click();
    await expect.poll(() => stored(page, 'userData')).toEqual(multi[1]);
  });

  test('labels stay the same in Hindi; a record without a firm name shows its type only', async ({
    page,
  }) => {
    // The second record has no FirmName, so its label should start with the two no-break spaces
    // and show only (D).
    const records = [
      { userid: 7, SSOID: 'X', UserType: 'M', FirmName: 'Own Firm' },
      { userid: 8, SSOID: 'X', UserType: 'D' },
    ];
    // Both keys are needed: userData makes the app start as signed in, and multiRoleData makes
    // Change Role appear.
    await seedStorage(page, {
      MonthByUserLogin: currentMonth(),
      userData: records[0],
      multiRoleData: records,
    });
    await page.goto('/');
    // A restart of a manufacturer with dealer records: Change Role shows.
    await expect(page).toHaveURL(/\/department-selection$/);
    await department(page).locator('.change-role').click();
    await expect(roleRows(page)).toHaveCount(2);

    await languageButton(page.locator('app-role-selection')).click();
    await expect(page.locator('app-role-selection ion-title')).toHaveText('रोल का चयन करें');
    // The matcher above trims its text; this poll reads the raw title, which ends in a space.
    await expect
      .poll(() => page.locator('app-role-selection ion-title').evaluate((el) => el.textContent))
      .toBe('रोल का चयन करें ');
    await expect
      .poll(() => textContents(roleRows(page)))
      .toEqual([`Own Firm${NBSP2}(M)`, `${NBSP2}(D)`]);
  });
});

test.describe('department selection', () => {
  test('a manufacturer without dealer records has no Change Role; Work Completion opens as the new root', async ({
    page,
  }) => {
    // This id gives a single record, so the app skips the role list and goes straight to the
    // departments.
    await signInAsManufacturer(page, SSO.manufacturer);
    await expect(page).toHaveURL(/\/department-selection$/);
    await expect(department(page).locator('ion-title')).toHaveText('Select Option');
    await expect(department(page).locator('.section-heading')).toHaveText([
      'Geo Tagging',
      'Work Completion',
    ]);
    await expect(department(page).locator('.card-label')).toHaveText([
      'Agriculture',
      'Horticulture',
      'Work Completion',
    ]);
    await expect(department(page).locator('.change-role')).toHaveCount(0);
    // complete is also true for an image that failed to load, so naturalWidth must be above zero
    // as well.
    for (const img of await department(page).locator('.card img').all()) {
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true);
    }
    // The two geo-tagging cards share a row, each half the width.
    const [agri, horti] = await Promise.all([
      department(page).locator('.card-agriculture').boundingBox(),
      department(page).locator('.card-horticulture').boundingBox(),
    ]);
    // An equal top edge puts the cards in one row; the widths may differ by less than a pixel to
    // allow for rounding.
    expect(agri?.y).toBe(horti?.y);
    expect(Math.abs((agri?.width ?? 0) - (horti?.width ?? 0))).toBeLessThan(1);

    // Agriculture opens on top; back returns to the same screen.
    await department(page).locator('.card-agriculture').click();
    await expect(page).toHaveURL(/\/agriculture-dashboard/);
    await page.goBack();
    await expect(page).toHaveURL(/\/department-selection$/);
    await department(page).locator('.card-horticulture').click();
    await expect(page).toHaveURL(/\/horticulture-dashboard/);
    await page.goBack();
    await expect(page).toHaveURL(/\/department-selection$/);

    await department(page).locator('.card-work-completion').click();
    await expect(page).toHaveURL(/\/work-completion/);
    // A page that is merely covered would stay in the DOM. Count zero therefore shows that Work
    // Completion replaced the stack, while the two dashboards above were opened on top of it.
    await expect(page.locator('app-department-selection')).toHaveCount(0);
  });

  test('Hindi switches the titles, the geo-tagging heading and two cards; work completion stays English', async ({
    page,
  }) => {
    // No multiRoleData is seeded, so this is a manufacturer with a single record.
    await seedStorage(page, {
      MonthByUserLogin: currentMonth(),
      userData: { userid: 101, SSOID: SSO.manufacturer, UserType: 'M', FirmName: 'Green Drip' },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/department-selection$/);
    await languageButton(department(page)).click();
    // In Hindi the button puts अ first; in English it reads A/अ.
    await expect(department(page).locator('ion-button.language-button')).toHaveText(/अ\/A$/);
    await expect(department(page).locator('ion-title')).toHaveText('विकल्प चुनें');
    await expect(department(page).locator('.section-heading')).toHaveText([
      'जियो टैगिंग',
      'Work Completion',
    ]);
    await expect(department(page).locator('.card-label')).toHaveText([
      'कृषि',
      'बागवानी',
      'Work Completion',
    ]);
  });

  test('signing out clears the role list and opens the role dashboard, whose connection failure toast stays English', async ({
    page,
    sandbox,
  }) => {
    // The same kind of pair as after a real sign-in: the manufacturer's record, which is also
    // userData, and one dealer record.
    const records = [
      { userid: 103, SSOID: SSO.manufacturerDealer, UserType: 'M', FirmName: 'Aqua Flow Systems' },
      {
        userid: 104,
        SSOID: SSO.manufacturerDealer,
        UserType: 'D',
        FirmName: 'Aqua Flow Dealer Jaipur',
      },
    ];
    await seedStorage(page, {
      MonthByUserLogin: currentMonth(),
      userData: records[0],
      multiRoleData: records,
    });
    await page.goto('/');
    await expect(department(page).locator('.change-role')).toBeVisible();
    // Hindi is switched on before signing out, so the heading checked later shows that the
    // language outlives the session and the English toast is a real exception.
    await languageButton(department(page)).click();
    await expect(department(page).locator('.change-role')).toHaveText('भूमिका बदलें');

    // The tiles are requested only when the role dashboard opens after sign-out, so setting the
    // fault here is early enough and leaves the department screen untouched.
    await sandbox.fault('RuvOvuvizu/GeotaggingDashboarddetails', 'html');
    await department(page).locator('.logout-button').click();
    // Signing out needs a second step: nothing is cleared until Yes is pressed in the dialog.
    await page.locator('app-logout ion-button', { hasText: 'Yes' }).click();

    await expect(page).toHaveURL(/\/role-dashboard$/);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Please check your connection and try again.',
    );
    await expect
      .poll(() => page.locator('app-role-dashboard .heading').evaluate((el) => el.textContent))
      .toBe(' लाइसेंस का प्रकार');
    // The tile call failed, so the heading stands without any tiles below it.
    await expect(page.locator('app-role-dashboard .tile')).toHaveCount(0);
    await expect.poll(() => stored(page, 'multiRoleData')).toBeNull();
    await expect.poll(() => stored(page, 'userData')).toBeNull();
    // The server must be told about the sign-out exactly once.
    const logout = await sandbox.calls('RuvOvuvizu/logoutMobileuser');
    expect(logout).toHaveLength(1);
  });
});

// The refusal comes after the password was accepted, so the app has to undo a sign-in that is
// already under way.
test('a warehouse user refused the chosen role is back on a new role dashboard with nothing of his session', async ({
  page,
  sandbox,
}) => {
  await signInOnTile(page, 'WareHouse', SSO.warehouseRefused);
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    'you are not eligible for this role.',
  );
  // The dashboard opens once in signInOnTile and again after the refusal, which accounts for the
  // two tile calls expected below.
  await expect(page).toHaveURL(/\/role-dashboard$/);
  // A new root: the tiles are asked for again and nothing lies below.
  await expect
    .poll(async () => (await sandbox.calls('RuvOvuvizu/GeotaggingDashboarddetails')).length)
    .toBe(2);
  await expect(page.locator('app-role-dashboard .tile')).not.toHaveCount(0);
  // The login page must be gone from the DOM, not just hidden, or the user could go back to it.
  await expect(page.locator('app-login')).toHaveCount(0);
  await expect(page.locator('app-role-dashboard ion-back-button')).toBeHidden();
  await expect.poll(() => stored(page, 'userData')).toBeNull();
  await expect.poll(() => stored(page, 'multiRoleData')).toBeNull();
  // userDetail is the one record expected to remain; userData and multiRoleData are not.
  await expect
    .poll(() => stored(page, 'userDetail'))
    .toMatchObject({ SSOID: SSO.warehouseRefused });
});

// Covers two users in a row on one device: a role list left over from the first would offer the
// second a Change Role that is not his.
test('after a dealer-holding manufacturer signs out, a manufacturer without dealer records gets no Change Role', async ({
  page,
}) => {
  const records = [
    { userid: 103, SSOID: SSO.manufacturerDealer, UserType: 'M', FirmName: 'Aqua Flow Systems' },
    {
      userid: 104,
      SSOID: SSO.manufacturerDealer,
      UserType: 'D',
      FirmName: 'Aqua Flow Dealer Jaipur',
    },
  ];
  await seedStorage(page, {
    MonthByUserLogin: currentMonth(),
    userData: records[0],
    multiRoleData: records,
  });
  await page.goto('/');
  // Confirms the starting state; without it the absence checked at the end would prove little.
  await expect(department(page).locator('.change-role')).toBeVisible();
  await department(page).locator('.logout-button').click();
  await page.locator('app-logout ion-button', { hasText: 'Yes' }).click();
  await expect(page).toHaveURL(/\/role-dashboard$/);

  await page.locator('app-role-dashboard .tile[data-role="Manufacturer"]').click();
  // The form is filled in here instead of calling signInOnTile, because that helper loads the page
  // anew. Without a reload, a role list still held in memory would show up too.
  const form = page.locator('app-login form.sso-form');
  await form.locator('ion-input.ssoid input').fill(SSO.manufacturer);
  await form.locator('ion-input.password input').fill(PASSWORDS.default);
  await form.locator('ion-button.sign-in').click();
  await expect(page).toHaveURL(/\/department-selection$/);
  // The title is awaited first, since a count of zero would also hold on a screen that has not
  // been drawn yet.
  await expect(department(page).locator('ion-title')).toHaveText('Select Option');
  await expect(department(page).locator('.change-role')).toHaveCount(0);
});
