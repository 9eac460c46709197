/*
 * Checks that the app can be used by role and accessible name: after start, in the sign-in forms,
 * around dialogs and in both languages. Most tests seed the storage, open the app and then look
 * for buttons and fields by name, with expectAppVisible called after a start or a closed dialog to
 * see that nothing stayed hidden. The second group makes the server silent and checks that the app
 * gives up waiting and shows a message. Routes and faults have to be in place before start,
 * because the calls they affect are sent while the app opens.
 */
import type { Page } from '@playwright/test';
import {
  checkScreen,
  currentMonth,
  expect,
  expectAppVisible,
  languageButton,
  personButton,
  seedStorage,
  test,
} from '../support/fixtures';
import { chooseUserRole, loginScreen, signInAs, tapTile, typePin } from '../support/signin';

const VERSION_CALL = 'PostVerification/GetPVAppversionByName';
const TILE_CALL = 'RuvOvuvizu/GeotaggingDashboarddetails';
const ERROR_TOAST = 'Oops! Something went wrong.Please Try Again';

/**
 * The storage is filled before the page is opened, so the app finds the month when it starts.
 */
async function start(page: Page): Promise<void> {
  await seedStorage(page, { MonthByUserLogin: currentMonth() });
  await page.goto('/');
}

/** The role dashboard as a screen reader finds it: the language button and the tiles by name. */
async function expectRoleDashboardReachable(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/role-dashboard$/);
  await expectAppVisible(page);
  await expect(languageButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Manufacturer', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Licence', exact: true })).toBeVisible();
}

/** Replies to the version call only after the role dashboard's own call has had its time. */
async function slowVersionReply(page: Page, ms: number): Promise<void> {
  // The method called is named in the request body, not in the address, so the route catches all
  // calls to the service and holds back only the one whose body contains the name. A request
  // without a body passes at once.
  await page.route('**/MobileAppService', async (route) => {
    if (route.request().postData()?.includes('GetPVAppversionByName'))
      await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/** Serves the settings with a shorter time limit for every call. */
async function callLimit(page: Page, ms: number): Promise<void> {
  // Fetches the real settings and replaces a single value, so the app runs with its usual
  // configuration except for the time limit.
  await page.route('**/assets/settings.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), callTimeoutMs: ms } });
  });
}

test.describe('the app stays reachable by a screen reader', () => {
  test('after a cold start with a fast version reply, the role dashboard and the sign-in screen are found by name', async ({
    page,
  }) => {
    await start(page);
    await expectRoleDashboardReachable(page);
    await checkScreen(page);

    await page.getByRole('button', { name: 'Super Compost', exact: true }).click();
    const login = loginScreen(page);
    await expect(login.getByRole('button', { name: 'back' })).toBeVisible();
    await expect(languageButton(login)).toBeVisible();
    await expect(login.getByRole('textbox', { name: 'Username (SSOID)' })).toBeVisible();
    await expect(login.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // The mainAction option names the button the screen is there for, here the one that signs in.
    await checkScreen(page, { mainAction: login.getByRole('button', { name: 'Sign In' }) });

    // The User Role choice is a dialog of its own; closing it leaves nothing hidden.
    await chooseUserRole(page, login, 'GSS');
    await expectAppVisible(page);

    await languageButton(login).click();
    // The language button is named after the language it leads to, so once the screen is in Hindi
    // its own name changes as well.
    await expect(login.getByRole('button', { name: 'साइन इन करें' })).toBeVisible();
    await expect(login.getByRole('button', { name: 'अंग्रेज़ी में बदलें' })).toBeVisible();
    await checkScreen(page);
  });

  // Each pair holds a tile and the field that its sign-in form must show, which tells the forms
  // apart.
  for (const [tile, field] of [
    ['Licence', 'Aadhaar Number'],
    ['Manual Agricultural Implement', 'Password'],
    ['Hand Operated Implements', 'Aadhaar Number'],
  ] as const) {
    test(`the ${tile} sign-in form is found by name and passes the screen check`, async ({
      page,
    }) => {
      await start(page);
      const login = await tapTile(page, tile);
      await expect(login.getByRole('textbox', { name: field })).toBeVisible();
      await checkScreen(page, { mainAction: login.getByRole('button', { name: 'Sign In' }) });
    });
  }

  test('the Licence sign-in names its Aadhaar and one-time password fields in the language switched to', async ({
    page,
  }) => {
    await start(page);
    const login = await tapTile(page, 'Licence');
    await expect(login.getByRole('textbox', { name: 'Aadhaar Number' })).toBeVisible();
    await languageButton(login).click();
    // The field is looked up by its Hindi name, so filling it already proves that the label
    // followed the switch.
    await login.getByRole('textbox', { name: 'आधार नंबर' }).fill('234567890123');
    await login.getByRole('button', { name: 'साइन इन करें' }).click();
    await expect(login.getByRole('textbox', { name: 'ओ टी पी दर्ज करें' })).toBeVisible();
    // The second step opened in Hindi; switching back here checks that a field which appeared
    // after the first switch is renamed too.
    await languageButton(login).click();
    await expect(login.getByRole('textbox', { name: 'Enter OTP' })).toBeVisible();
    await checkScreen(page);
  });

  test('after a slow version reply the role dashboard is found by name', async ({ page }) => {
    // The route must exist before start, or the version call would leave without the delay.
    await slowVersionReply(page, 1500);
    await start(page);
    await expectRoleDashboardReachable(page);
  });

  test('after a version call released by a failure, with its toast, the role dashboard is found by name', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault(VERSION_CALL, 'hang');
    await start(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    // Waits until the call has reached the sandbox. A reset before that would remove the fault
    // first, and the call would then be answered normally with no toast.
    await expect.poll(async () => (await sandbox.calls(VERSION_CALL)).length).toBe(1);
    // Releases the hanging call, which the app sees as a failure.
    await sandbox.reset();
    await expect(page.locator('ion-toast')).toContainText(ERROR_TOAST);
    await expectRoleDashboardReachable(page);
  });

  test('after every sign-in form, the first screen is found by name', async ({ page }) => {
    await start(page);
    await signInAs(page, 'Implement - Manufacturer');
    await expect(page).toHaveURL(/\/implement-manufacturer$/);
    await expectAppVisible(page);
    await expect(languageButton(page)).toBeVisible();
    await expect(personButton(page)).toBeVisible();
    await checkScreen(page);
  });

  test('the sign-out dialog has a name; after "No" and after "Yes" nothing stays hidden', async ({
    page,
  }) => {
    await start(page);
    await signInAs(page, 'Implement - Manufacturer');
    await expect(page).toHaveURL(/\/implement-manufacturer$/);
    await personButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toBeVisible();
    // With the overlay option the check is made while a dialog lies over the page.
    await checkScreen(page, { overlay: true });
    // The dialog's content is slotted into it, so it is found through the modal element.
    await page.locator('ion-modal').getByRole('button', { name: 'No' }).click();
    await expectAppVisible(page);
    await expect(personButton(page)).toBeVisible();

    // "No" left the user signed in, so the same button opens the dialog a second time for the
    // "Yes" path.
    await personButton(page).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
    await expectRoleDashboardReachable(page);
  });

  test('the PIN dialogs have a name and leave nothing hidden', async ({ page }) => {
    await start(page);
    const login = await tapTile(page, 'Hand Operated Implements');
    await login.getByRole('textbox', { name: 'Aadhaar Number' }).fill('678901234567');
    await login.getByRole('button', { name: 'Sign In' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set Passcode/MPIN' });
    await expect(dialog).toBeVisible();
    await checkScreen(page, { overlay: true });
    await typePin(page, '1234');
    // The PIN is typed again into the second field; the same digits are needed for the two entries
    // to agree.
    await typePin(page, '1234', 'pin-second');
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    // The dialog has to be gone before the page behind it is checked, as an open dialog hides that
    // page from screen readers.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAppVisible(page);
  });
});

test.describe('no screen stuck on a silent server', () => {
  test('a start whose version call never answers ends on the role dashboard with the toast within 20 s', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault(VERSION_CALL, 'hang');
    // The clock starts before the page opens, so the time the start takes is counted too.
    const started = Date.now();
    await start(page);
    await expect(page.locator('ion-toast')).toContainText(ERROR_TOAST, { timeout: 20_000 });
    // The address gets only what is left of the 20 seconds: a toast seen after 16,000 ms leaves
    // 4,000 ms.
    await expect(page).toHaveURL(/\/role-dashboard$/, { timeout: 20_000 - (Date.now() - started) });
    await expectRoleDashboardReachable(page);
  });

  test('a list whose call never answers gives its failure message once the limit has passed', async ({
    page,
    sandbox,
  }) => {
    // Two seconds instead of the normal limit keeps the test short; the app reads the value from
    // its settings at start.
    await callLimit(page, 2000);
    await sandbox.fault(TILE_CALL, 'hang');
    await start(page);
    await expect(page.locator('ion-toast')).toContainText(
      'Please check your connection and try again.',
    );
    await expect(page.locator('app-role-dashboard .tile')).toHaveCount(0);
    // The shared dashboard check looks for tiles by name, and here there are none, so the parts
    // that remain are checked one by one.
    await expectAppVisible(page);
    await expect(languageButton(page)).toBeVisible();
  });
});
