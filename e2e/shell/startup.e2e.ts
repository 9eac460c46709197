/*
 * Drives the app's start-up against the sandbox server and checks which screen it ends on, what
 * stays in storage and which version calls were made. Tests prepare their conditions before
 * opening the page: stored keys through seedStorage, the server's version or a fault through the
 * sandbox, and connection state through an init script. The month stored under MonthByUserLogin
 * decides whether earlier data survives, and the version reply decides between the update screen
 * and the restored session. The last group sends network events to an app that is already running.
 */
import { Page } from '@playwright/test';
import { checkScreen, currentMonth, expect, seedStorage, test } from '../support/fixtures';
import { SandboxControl } from '../support/sandbox';

const VERSION_CALL = 'PostVerification/GetPVAppversionByName';
const ERROR_TOAST = 'Oops! Something went wrong.Please Try Again';

/** Every URL the app's frame went through, in order. */
function trackUrls(page: Page): string[] {
  // The array is handed back at once and keeps growing with later navigations, so this has to be
  // called before the first goto. Only the path is kept: /version-update?param=45 would be
  // recorded as /version-update.
  const urls: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) urls.push(new URL(frame.url()).pathname);
  });
  return urls;
}

async function storedKeys(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, where localStorage lives. A key such as CapacitorStorage.username comes
  // back as username, and keys without the prefix are left out. Values stay the raw stored
  // strings, so callers parse JSON themselves.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.'))
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** Holds the version reply back, so the screens opened before it can be seen. */
async function delayVersionReply(page: Page, ms: number): Promise<void> {
  await page.route('**/MobileAppService', async (route) => {
    // The method name is looked for in the request body, because the address alone does not tell
    // the calls apart. Other calls to the same address continue without a wait.
    if (route.request().postData()?.includes('GetPVAppversionByName'))
      await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

async function versionCalls(sandbox: SandboxControl) {
  return sandbox.calls(VERSION_CALL);
}

test.describe('start-up', () => {
  test('the very first start opens the sign-in screen, then the role dashboard', async ({
    page,
    sandbox,
  }) => {
    const urls = trackUrls(page);
    // Without the delay the sign-in screen could be replaced before the URL check below gets to
    // see it.
    await delayVersionReply(page, 1500);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveURL(/\/role-dashboard$/);
    await expect(page.locator('app-role-dashboard .tile').first()).toBeVisible();
    // Compares the first visit to the sign-in screen with the last visit to the dashboard, so a
    // dashboard entry before sign-in does no harm: /role-dashboard, /login, /role-dashboard gives
    // 1 < 2.
    expect(urls.indexOf('/login')).toBeLessThan(urls.lastIndexOf('/role-dashboard'));

    const calls = await versionCalls(sandbox);
    expect(calls).toHaveLength(1);
    const obj = (calls[0].body as { obj: Record<string, unknown> }).obj;
    // An exact comparison: an additional or missing field in the request fails the test. The
    // srvparam text is compared character by character, single quotes included.
    expect(obj).toEqual({
      usrnm: 'quimbrel',
      psw: 'Sandbox#Pass1',
      srvnm: 'PostVerification',
      srvmethodnm: 'GetPVAppversionByName',
      srvparam: "{'appname':'RuvOvuvizu'}",
    });
    expect(calls[0].headers['content-type']).toBe('application/json');
    expect(calls[0].headers['authorization']).toBeUndefined();
    // Polled because the month may be written after the dashboard is already visible.
    await expect
      .poll(async () => (await storedKeys(page))['MonthByUserLogin'])
      .toBe(String(currentMonth()));
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a start in the same month clears nothing and restores the stored record', async ({
    page,
  }) => {
    const dealer = { userid: 77, UserType: 'D', SSOID: 'DEALER.KISANAGRO', FirmName: 'Kisan Agro' };
    await seedStorage(page, {
      MonthByUserLogin: currentMonth(),
      userData: dealer,
      username: 'DEALER.KISANAGRO',
      userDetail: { a: 1 },
    });
    // Recording starts before goto, so even a brief visit to the sign-in screen would be caught by
    // the check below.
    const urls = trackUrls(page);
    await page.goto('/');
    // A dealer record has no first screen of its own.
    await expect(page).toHaveURL(/\/role-dashboard$/);
    expect(urls).not.toContain('/login');
    const keys = await storedKeys(page);
    expect(JSON.parse(keys['userData'])).toEqual(dealer);
    // Stored strings are JSON text, so the quotation marks belong to the expected value.
    expect(keys['username']).toBe('"DEALER.KISANAGRO"');
    expect(keys['userDetail']).toBe('{"a":1}');
  });

  test('a new month removes every stored key and opens the sign-in screen first', async ({
    page,
  }) => {
    // Gives the previous month in the range 1 to 12 and wraps at the new year: for 1, 11 % 12 is
    // 11, plus 1 gives 12; for 7, 17 % 12 is 5, plus 1 gives 6.
    const lastMonth = ((currentMonth() + 10) % 12) + 1;
    await seedStorage(page, {
      MonthByUserLogin: lastMonth,
      userData: { role: 'MDS', userid: 3 },
      userDatarole: 'Solar',
      username: 'X',
      korvUser: { s: 'k' },
      CropInsuranceCompanyId: '4',
    });
    await delayVersionReply(page, 1500);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveURL(/\/role-dashboard$/);
    // Compares the whole set of stored keys, so a single seeded key that survived the change of
    // month would fail here, as would a month left at its old value.
    await expect
      .poll(async () => storedKeys(page))
      .toEqual({ MonthByUserLogin: String(currentMonth()) });
  });

  test('server version 45 opens the version screen with its exact texts; Update Now opens the store page', async ({
    page,
    context,
    sandbox,
  }) => {
    // One above the installed version 44 that the screen names below; the test with 44 covers the
    // equal case, which leads to the dashboard.
    await sandbox.setState({ version: '45' });
    await seedStorage(page, {
      MonthByUserLogin: currentMonth(),
      userData: { UserType: 'D', userid: 1 },
    });
    // Registered on the context because the store page opens in a popup, which a route on this
    // page would not cover. The stub also keeps the test off the real store.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/version-update\?param=45$/);
    const screen = page.locator('app-version-update');
    await expect(screen.locator('h2')).toHaveText('App Update!');
    // The property check compares the text exactly, with its leading and trailing spaces;
    // toHaveText would normalise the whitespace.
    await expect(screen.locator('.installed')).toHaveJSProperty(
      'textContent',
      'You have installed app version - v44',
    );
    await expect(screen.locator('.newer')).toHaveJSProperty(
      'textContent',
      ' A newer version - v45 is avaiable now! To use this App, Update to the latest version from Play Store. ',
    );
    const button = screen.locator('ion-button');
    await expect(button).toHaveJSProperty('textContent', ' Update Now ');
    await expect(page.locator('ion-back-button')).toHaveCount(0);
    await checkScreen(page, { mainAction: button });

    // The wait starts before the click, since a popup that opened earlier than the wait would be
    // missed.
    const popupPromise = page.waitForEvent('popup');
    await button.click();
    const popup = await popupPromise;
    expect(popup.url()).toBe(
      'https://play.google.com/store/apps/details?id=com.ovex.quimbrelgeotagging',
    );
    await popup.close();
    // Opening the store does not dismiss the update screen; it is still there after the popup has
    // closed.
    await expect(screen.locator('h2')).toHaveText('App Update!');
    await expect(page).toHaveURL(/\/version-update\?param=45$/);
  });

  test('server version 44 restores the session', async ({ page, sandbox }) => {
    await sandbox.setState({ version: '44' });
    await seedStorage(page, {
      MonthByUserLogin: currentMonth(),
      userData: { UserType: 'D', userid: 1 },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/role-dashboard$/);
    await expect(page.locator('app-version-update')).toHaveCount(0);
  });

  const outcomes = {
    http500: 'fails with HTTP 500',
    html: 'answers a page that is not JSON',
    refuse: 'is refused',
  } as const;
  // Registers one test for each way the call can fail. All three must end alike, on the dashboard
  // with no overlay left open; only the toast text differs.
  for (const kind of ['http500', 'html', 'refuse'] as const) {
    test(`a version call that ${outcomes[kind]} closes the overlay, tells the user and goes on`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fault(VERSION_CALL, kind, { message: 'Version service is resting' });
      await seedStorage(page, {
        MonthByUserLogin: currentMonth(),
        userData: { UserType: 'D', userid: 1 },
      });
      await page.goto('/');
      // Only the refusal is expected to show the message given to the sandbox; for the other two
      // kinds the app's general error text is expected.
      await expect(page.locator('ion-toast')).toContainText(
        kind === 'refuse' ? 'Version service is resting' : ERROR_TOAST,
      );
      await expect(page).toHaveURL(/\/role-dashboard$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a start without connection makes no version call', async ({ page, sandbox }) => {
    // The init script runs before the page's own scripts, so the app finds itself offline from its
    // first check. The real connection stays up, which lets goto still load the page.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await seedStorage(page, {
      MonthByUserLogin: currentMonth(),
      userData: { UserType: 'D', userid: 1 },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/offline-mode$/);
    await expect(page.locator('app-offline-mode ion-title')).toHaveText('Offline');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => versionCalls(sandbox)).toHaveLength(0);
  });

  test('the first start of a month without connection ends on the sign-in screen, with no version call', async ({
    page,
    sandbox,
  }) => {
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    // No month is seeded here, so this start counts as the first of the month: the user record is
    // removed and the sign-in screen opens, even though the browser reports no connection.
    await seedStorage(page, { userData: { UserType: 'D', userid: 1 } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect
      .poll(async () => Object.keys(await storedKeys(page)))
      .toEqual(['MonthByUserLogin']);
    await expect.poll(() => versionCalls(sandbox)).toHaveLength(0);
  });

  test('a restored super compost society opens on its dashboard', async ({ page }) => {
    // The role decides the screen: this record goes to its own dashboard, while the dealer records
    // above, which have no role, land on the role dashboard.
    await seedStorage(page, {
      MonthByUserLogin: currentMonth(),
      userData: { role: 'Super Compost', userid: 5 },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/super-compost-dashboard$/);
    await expect(page.locator('app-super-compost-dashboard')).toBeVisible();
    await expect(page.locator('app-role-dashboard')).toHaveCount(0);
  });
});

test.describe('network', () => {
  test('loss shows the alert, return shows the toast and closes the alert', async ({ page }) => {
    await seedStorage(page, { MonthByUserLogin: currentMonth() });
    await page.goto('/');
    await expect(page).toHaveURL(/\/role-dashboard$/);
    // Only the browser event is sent; the connection itself is not cut, so the page can still
    // reach its servers.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('No Network Connection!');
    await expect(alert.locator('.alert-message')).toHaveText(
      'There is an issue with Internet Connection. Please check your network settings and try again.',
    );
    await expect(alert.locator('button')).toHaveText(['OK']);

    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.locator('ion-toast')).toContainText('Internet connection is available now.');
    // The alert has to close by itself, since the test never presses its OK button.
    await expect(alert).toHaveCount(0);
  });

  test('a return without an earlier loss shows nothing', async ({ page }) => {
    await seedStorage(page, { MonthByUserLogin: currentMonth() });
    await page.goto('/');
    await expect(page).toHaveURL(/\/role-dashboard$/);
    // Start-up has to be finished first, so that the event reaches an app that has settled.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the test checks that nothing happens meanwhile
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
