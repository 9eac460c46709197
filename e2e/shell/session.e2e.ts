/*
 * Follows a signed-in session from the stored user to its end, and the report sent when a call
 * fails. startSignedIn writes the user's records to the storage and opens the app, which restores
 * him without a sign-in form. The tests then compare three places: the screen, the keys left in
 * the storage and the requests the sandbox recorded.
 */
import { Page } from '@playwright/test';
import { SSO } from '../../sandbox/modules/users';
import { currentMonth, expect, personButton, seedStorage, test } from '../support/fixtures';

/**
 * Stored both as the current user and as the only entry of his roles. Its userid, 106, is expected
 * again in the sign-out request and in the log entry.
 */
const MDS_RECORD = {
  userid: 106,
  SSOID: SSO.implementManufacturer,
  role: 'MDS',
  UserType: 'MDS',
  FarmerName: 'Krishi Yantra Udyog',
};

/**
 * Reads the keys under the prefix Capacitor uses for preferences in a browser. The prefix is cut
 * off and the names are sorted, so a test can compare them with a fixed list.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

/** A signed-in implement manufacturer, restored at start on his own dashboard. */
async function startSignedIn(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  // The extra entries are spread last, so a test can add a key or replace one of the defaults.
  await seedStorage(page, {
    MonthByUserLogin: currentMonth(),
    userData: MDS_RECORD,
    multiRoleData: [MDS_RECORD],
    userDatarole: 'MDS',
    userDetail: { userid: 106 },
    username: SSO.implementManufacturer,
    ...extra,
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/implement-manufacturer$/);
  // The overlay would catch the first click of a test, so the start has to be over.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('sign-out', () => {
  test('"Yes" ends the session on the server and the phone and opens the role dashboard', async ({
    page,
    sandbox,
  }) => {
    // The disaster-management session leaves with the user who signs out.
    await startSignedIn(page, { korvUser: { username: 'patwari1', session: 's-1' } });
    await personButton(page.locator('app-implement-manufacturer')).click();
    const dialog = page.locator('ion-modal app-logout');
    await expect(dialog.locator('ion-title')).toHaveText('Logout');
    await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(page).toHaveURL(/\/role-dashboard$/);
    const calls = await sandbox.calls('RuvOvuvizu/logoutMobileuser');
    expect(calls).toHaveLength(1);
    // The comparison is exact, so an added field would fail it. The id travels twice: as a number
    // and inside the JSON text of srvparam.
    expect((calls[0].body as { obj: unknown }).obj).toEqual({
      usrnm: 'quimbrel',
      psw: 'Sandbox#Pass1',
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'logoutMobileuser',
      userid: 106,
      srvparam: '{"userid":106}',
    });
    // The keys are removed some time after the click, hence the poll. Of the seven keys stored,
    // four go: userData, multiRoleData, userDatarole and korvUser.
    await expect
      .poll(() => storedKeys(page))
      .toEqual(['MonthByUserLogin', 'userDetail', 'username']);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A restart finds nobody signed in.
    await page.reload();
    await expect(page).toHaveURL(/\/role-dashboard$/);
  });

  test('"No" closes the dialog and changes nothing; a tap outside does nothing', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page);
    await personButton(page.locator('app-implement-manufacturer')).click();
    const dialog = page.locator('ion-modal app-logout');
    await expect(dialog).toBeVisible();
    // A point in the corner of the page, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/implement-manufacturer$/);
    await expect.poll(() => sandbox.calls('RuvOvuvizu/logoutMobileuser')).toHaveLength(0);
    await expect.poll(() => storedKeys(page)).toContain('userData');
  });

  test('a refused sign-out shows its message and keeps the session', async ({ page, sandbox }) => {
    await startSignedIn(page);
    await sandbox.fault('RuvOvuvizu/logoutMobileuser', 'refuse', {
      message: 'Logout not possible now',
    });
    await personButton(page.locator('app-implement-manufacturer')).click();
    await page.locator('ion-modal app-logout').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('Logout not possible now');
    await expect(page).toHaveURL(/\/implement-manufacturer$/);
    // The user record must survive a refusal; without it the next start would find nobody signed
    // in.
    await expect.poll(() => storedKeys(page)).toContain('userData');
  });
});

test.describe('failure log', () => {
  test('a failed call reaches the log service with the password masked and the user id', async ({
    page,
    sandbox,
  }) => {
    // The dashboard sends this call as it opens, so the fault is armed before the start.
    await sandbox.fault('RuvOvuvizu/MDSGeoTaggingCount', 'html');
    await startSignedIn(page);
    await expect(page.locator('ion-toast')).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    // The log entry is sent after the failure, so the test waits for it before reading it.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    const [entry] = await sandbox.requests({ channel: 'log' });
    const obj = (entry.body as { obj: Record<string, unknown> }).obj;
    // Object.keys keeps the order of the JSON, so the order of the fields is checked as well as
    // their names.
    expect(Object.keys(obj)).toEqual([
      'usrnm',
      'psw',
      'srvnm',
      'srvresponce',
      'userid',
      'srvmethodnm',
      'srvparam',
    ]);
    expect(obj).toMatchObject({
      usrnm: 'quimbrel',
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'MDSGeoTaggingCount',
      userid: 106,
    });
    expect(obj['psw']).not.toBe('Sandbox#Pass1');
    // The whole body is searched as text, so a password copied into another field, such as
    // srvparam, would be found too.
    expect(JSON.stringify(entry.body)).not.toContain('Sandbox#Pass1');
    expect(JSON.stringify(entry.body)).not.toContain('3+fVOO2gIXqzPDV3P8khiA==');
    // Angular reports a reply it cannot parse as JSON as an HttpErrorResponse that keeps the HTTP
    // status, so a failed call can carry 200.
    expect(obj['srvresponce']).toMatchObject({ status: 200, name: 'HttpErrorResponse' });
  });
});
