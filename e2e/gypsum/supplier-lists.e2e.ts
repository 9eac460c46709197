/*
 * Checks the supplier's lists, the documents behind them, the read-only view of a complete demand,
 * a partly saved dispatch, failing replies, the language switch and a refused position. Most tests
 * sign in, open a list and then follow one demand, comparing the screen with the calls and
 * requests the sandbox recorded. Faults are set just before the action they should hit, because
 * each one spoils a single answer and the next try succeeds. Listeners for dialogs, tabs and
 * failed requests are likewise registered before the click that triggers them, or the event could
 * be missed.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { brokenWords, SMALL_PHONE } from '../support/screen';
import { SANDBOX } from '../support/sandbox';
import { closeAlert, openList, paramsOf, screens, signInSupplier } from './support';

const FIX = { latitude: 26.9124336, longitude: 75.7872709 };
const DOC = `${SANDBOX}/quimbrelapp/Content/GypsumDemands`;
/**
 * The general text for technical failures. A refusal that brings its own message shows that
 * message instead.
 */
const ERROR = 'Oops! Something went wrong.Please Try Again';

// With the position granted, opening a dispatch raises no position alert. The last group in the
// file takes the permission away.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

test.describe('gypsum supplier lists and documents', () => {
  test('at 360 px a demand number breaks only after a slash and no heading word is split', async ({
    page,
    sandbox,
  }) => {
    // The five seed demands, whatever a test before this one sent.
    await sandbox.reset();
    // Set before sign-in, so every screen of the test is laid out at this width from the start.
    await page.setViewportSize(SMALL_PHONE);
    await signInSupplier(page);
    const list = await openList(page, 'Pending', 5);
    await expect(list.getByRole('columnheader', { name: 'Document' })).toBeVisible();
    // Polled because the layout may still be settling when the rows appear; an empty array means
    // that no word is broken.
    await expect.poll(() => brokenWords(list.getByRole('row'))).toEqual([]);
    await checkScreen(page);
  });

  test('documents: none gives the alert, pictures a new window, a PDF a new tab; a failed download the error toast', async ({
    page,
    sandbox,
  }) => {
    await signInSupplier(page);
    const list = await openList(page, 'Pending', 5);

    const alerts: string[] = [];
    // Once a listener is registered, Playwright no longer closes dialogs itself. Without `accept`
    // the page would stay blocked and the click would never finish.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await list.getByRole('button', { name: 'Document GYP/2026/003' }).click();
    await expect.poll(() => alerts).toEqual(['No Document Found !']);

    // The three addresses vary what marks a picture: a lower-case ending, an upper-case one and
    // one followed by a query. Each must open at its own address, not as a download.
    for (const [demand, address] of [
      ['GYP/2026/002', `${DOC}/demand-6002.png`],
      ['GYP/2026/004', `${DOC}/DEMAND-6004.JPG`],
      ['GYP/2026/005', `${DOC}/demand-6005.jpg?v=2`],
    ]) {
      // The wait starts before the click, because the window may open before the click has
      // returned.
      const popup = page.waitForEvent('popup');
      await list.getByRole('button', { name: `Document ${demand}` }).click();
      const opened = await popup;
      await expect(opened).toHaveURL(address);
      await opened.close();
    }

    const pdfOpened = page.waitForEvent('popup');
    await list.getByRole('button', { name: 'Document GYP/2026/001' }).click();
    const tab = await pdfOpened;
    // Unlike a picture, the PDF is fetched by the app first and then shown from memory, hence the
    // `blob:` address. The file's real path appears only among the sandbox's requests.
    await expect(tab).toHaveURL(/^blob:/);
    await expect
      .poll(async () => (await sandbox.requests({ channel: 'document' })).map((r) => r.path))
      .toContain('/quimbrelapp/Content/GypsumDemands/demand-6001.pdf');

    await sandbox.fault('gypsum-document', 'http500');
    await list.getByRole('button', { name: 'Document GYP/2026/001' }).click();
    await expect(page.locator('ion-toast')).toHaveText(ERROR);
    await checkScreen(page);
  });

  test('a PDF answered with a page, or not at all, opens nothing: the overlay shows, then the error toast', async ({
    page,
    sandbox,
  }) => {
    // Passes the real settings through and changes only the time limit. The route must be in place
    // before sign-in loads the app, or the app would start with its usual limit.
    await page.route('**/assets/settings.json', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), callTimeoutMs: 4000 } });
    });
    await signInSupplier(page);
    const list = await openList(page, 'Pending', 5);
    // New tabs belong to the browser context, so they are counted there. The check at the end
    // covers both faults.
    let tabs = 0;
    page.context().on('page', () => (tabs += 1));

    await sandbox.fault('gypsum-document', 'html');
    await list.getByRole('button', { name: 'Document GYP/2026/001' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText(ERROR);
    // The overlay must be gone before the next click, which it would otherwise cover.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await sandbox.fault('gypsum-document', 'hang');
    await list.getByRole('button', { name: 'Document GYP/2026/001' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The app gives up after 4 seconds; 15 seconds leave room for that and for the toast to
    // appear.
    await expect(page.locator('ion-toast').last()).toHaveText(ERROR, { timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(tabs).toBe(0);
  });

  test('a document still coming when its list is left opens nothing later: no tab, no toast, no overlay', async ({
    page,
    sandbox,
  }) => {
    // The time limit must pass while the test looks: the page's clock is moved on past it.
    await page.clock.install();
    // Every toast shown, even one gone by the time the test looks.
    await page.addInitScript(() => {
      // Runs before the page's own scripts each time a document loads. The array hangs on
      // `window`, so the test can read it back at the end.
      const shown: string[] = [];
      (window as unknown as { shownToasts: string[] }).shownToasts = shown;
      // Watches additions at any depth of the document. The message is not always present as an
      // attribute, so the element's markup serves as a fallback and the toast is recorded either
      // way.
      new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach((node) => {
            if (node instanceof Element && node.tagName === 'ION-TOAST')
              shown.push(node.getAttribute('message') ?? node.outerHTML);
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The limit is 20 seconds here, long enough for the request to be still open when the list is
    // left.
    await page.route('**/assets/settings.json', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        json: { ...(await response.json()), callTimeoutMs: 20_000 },
      });
    });
    const dashboard = await signInSupplier(page);
    const list = await openList(page, 'Pending', 5);
    // The overlay of the list itself has to be gone, so that the next one seen belongs to the
    // document.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    let tabs = 0;
    page.context().on('page', () => (tabs += 1));

    // Keeps the answer back until `release` is called further down.
    await sandbox.fault('gypsum-document', 'hold');
    const givenUp = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/demand-6001.pdf'),
    );
    await list.getByRole('button', { name: 'Document GYP/2026/001' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The request must have reached the sandbox before the list is left, or there would be no
    // pending document to give up.
    await expect.poll(async () => (await sandbox.requests({ channel: 'document' })).length).toBe(1);

    await page.goBack();
    await page.waitForURL(/supplier-gypsum-dashboard/);
    // Leaving the list must cancel the download. This is awaited before the answer is released, so
    // the order is fixed: first the cancelled request, then the late answer.
    await givenUp;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sandbox.release();
    // 30 seconds pass the limit of 20, so a timer left running by the abandoned document would
    // fire now and show its toast.
    await page.clock.fastForward(30_000);

    // The dashboard carries on: its list opens again and a document opens in one new tab.
    const again = await openList(page, 'Pending', 5);
    const tab = page.waitForEvent('popup');
    await again.getByRole('button', { name: 'Document GYP/2026/001' }).click();
    await expect(await tab).toHaveURL(/^blob:/);
    // Counted from before the first click: the one tab is the document just opened, and a late one
    // from the abandoned download would make it 2.
    expect(tabs).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts),
    ).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The list now lies over the dashboard, so the check asks only that it is still in the page,
    // not that it can be seen.
    await expect(dashboard).toBeAttached();
    await checkScreen(page);
  });

  test('a complete demand reads back its dispatch; one from a foreign host has no document', async ({
    page,
    sandbox,
  }) => {
    const { view } = screens(page);
    await signInSupplier(page);
    const list = await openList(page, 'Complete', 2);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // This demand has a document address, but on a foreign host, and gets the same alert as a
    // demand with no document.
    await list.getByRole('button', { name: 'Document GYP/2025/102' }).click();
    await expect.poll(() => alerts).toEqual(['No Document Found !']);
    // A complete demand can be viewed but not sent again.
    await expect(list.getByRole('button', { name: /^Send/ })).toHaveCount(0);

    await list.getByRole('button', { name: 'View GYP/2025/101' }).click();
    await page.waitForURL(/gypsum-view-complete;/);
    const [societies] = await sandbox.calls('GYPSUM/Gypsum_GetKvssGSSDDL');
    expect(paramsOf(societies)).toEqual({ ViewMode: 'GetKvssGSSDDL', DemandGenrationID: '6101' });
    await expect(view.getByLabel('Driver Name')).toHaveValue('Suresh Meena');
    await expect(view.getByLabel('Driver Name')).toBeDisabled();
    await expect(view.getByLabel('Gypsum Purity%')).toHaveValue('81.5');
    await expect(view.getByLabel('Gypsum Quantity(MT)')).toHaveValue('60');
    await expect(view.getByLabel('No. of Bags')).toHaveValue('600');
    const rows = view.locator('.share-table tbody tr');
    await expect(rows).toHaveCount(3);
    // The cells are number, society, required amount and sent quantity. `\s*` allows for whatever
    // white space stands between them.
    await expect(rows.nth(1)).toHaveText(/2\s*GSS Bassi\s*25\s*25/);
    await expect(view.locator('.share-table th').nth(3)).toHaveText('Quantity');
    await expect(view.getByRole('button', { name: /Partial Save|Sumbit/ })).toHaveCount(0);
    await checkScreen(page);
  });

  test('a partly saved dispatch opens pre-filled, and saving it untouched sends each supply', async ({
    page,
    sandbox,
  }) => {
    const { entry } = screens(page);
    await signInSupplier(page);
    const list = await openList(page, 'Pending', 5);
    await list.getByRole('button', { name: 'Send GYP/2026/002' }).click();
    // The flag in the address marks a demand that already has a saved dispatch; the form then
    // fills itself from it.
    await page.waitForURL(/gypsum-supplier-add;.*IsDispatch=true/);
    await expect(entry.getByLabel('Driver Name')).toHaveValue('Ramesh Yadav');
    await expect(entry.getByLabel('Vehicle Number')).toHaveValue('RJ14GA1234');
    const rows = entry.locator('.share-table tbody tr');
    await expect(rows).toHaveCount(2);
    await expect(entry.getByLabel('Enter Quantity GSS Bassi')).toHaveValue('12.5');
    await expect(entry.locator('ion-select.society-choice')).toContainText('KVSS Chomu, GSS Bassi');
    await entry.getByRole('button', { name: 'Partial Save' }).click();
    await closeAlert(page, 'Gypsum dispatch saved partially.');
    const [save] = await sandbox.calls('GYPSUM/InsertDemandSupply');
    // Untouched quantities go back as the numbers the server gave, 8 and 12.5, whereas typed ones
    // are sent as strings. Ids other than 0 tie each row to a supply that is already stored.
    expect(
      (paramsOf(save)['KVSSQtyList'] as Array<Record<string, unknown>>).map((r) => [
        r['SupplyID'],
        r['EnetrQuantity'],
      ]),
    ).toEqual([
      [9001, 8],
      [9002, 12.5],
    ]);
  });

  test('refusals show their message and failures the error toast; the screen and its buttons stay', async ({
    page,
    sandbox,
  }) => {
    const { dashboard, entry } = screens(page);
    // Set before sign-in, because the dashboard asks for its counts as soon as it opens.
    await sandbox.fault('GYPSUM/Gypsum_SupplierDashboard', 'refuse', {
      message: 'Counts are closed today',
    });
    await page.goto('/');
    const { signInAs } = await import('../support/signin');
    await signInAs(page, 'Gypsum Supplier');
    await expect(page.locator('ion-toast')).toHaveText('Counts are closed today');
    // Refused counts leave 0 on the screen. Refresh then brings 5, as the fault was used up by the
    // first answer.
    await expect(dashboard.locator('.pending-count')).toHaveText('0');
    await dashboard.getByRole('button', { name: 'Refresh' }).click();
    await expect(dashboard.locator('.pending-count')).toHaveText('5');

    await sandbox.fault('GYPSUM/Gypsum_SupplierDemandList', 'refuse', {
      message: 'No list for you',
    });
    await dashboard.getByRole('button', { name: /^Pending/ }).click();
    const list = screens(page).list;
    // A refusal is the server's "nothing for you": no message, the table keeps "No Record Found".
    await expect(list.getByText('No Record Found')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(list.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('ion-toast', { hasText: 'No list for you' })).toHaveCount(0);
    await checkScreen(page);
    await list.locator('ion-back-button').click();
    await dashboard.getByRole('button', { name: /^Pending/ }).click();
    // Six rows are the five demands and the heading row.
    await expect(list.getByRole('row')).toHaveCount(6);

    await sandbox.fault('GYPSUM/Gypsum_GetKvssGSSDDL', 'http500');
    await list.getByRole('button', { name: 'Send GYP/2026/001' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText(ERROR);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without the societies the form has no options, but its back button still works and the next
    // demand loads normally.
    await expect(entry.locator('ion-select-option')).toHaveCount(0);
    await entry.locator('ion-back-button').click();
    await list.getByRole('button', { name: 'Send GYP/2026/002' }).click();
    await expect(entry.getByLabel('Enter Quantity GSS Bassi')).toHaveValue('12.5');

    const partial = entry.getByRole('button', { name: 'Partial Save' });
    await sandbox.fault('GYPSUM/InsertDemandSupply', 'http500');
    await partial.click();
    await expect(page.locator('ion-toast').last()).toHaveText(ERROR);
    await expect(partial).toBeVisible();
    // The same save fails in two ways: the server error above gives the general text, while a
    // refusal shows the server's own words.
    await sandbox.fault('GYPSUM/InsertDemandSupply', 'refuse', {
      message: 'Vehicle is not registered',
    });
    await partial.click();
    await expect(page.locator('ion-toast').last()).toHaveText('Vehicle is not registered');
    await expect(partial).toBeVisible();
    // The form keeps its values through both failures, so the supplier can try again without
    // typing them anew.
    await expect(entry.getByLabel('Driver Name')).toHaveValue('Ramesh Yadav');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the language switch changes every screen, "Sr." stays English', async ({
    page,
    sandbox,
  }) => {
    const { dashboard, list, entry } = screens(page);
    await signInSupplier(page);
    // The language is switched once here and holds for the list and the form opened afterwards.
    await dashboard.locator('.language-button').click();
    await expect(dashboard.locator('.hello')).toHaveText('नमस्कार');
    await expect(dashboard.locator('.office-name')).toHaveText('(राजस्थान जिप्सम आपूर्ति)');
    await expect(dashboard.locator('.counts-heading')).toHaveText('जिप्सम डैशबोर्ड');
    await checkScreen(page);
    // A technical failure differs from a refusal: the list shows an alert with a button to load
    // again, not an empty table.
    await sandbox.fault('GYPSUM/Gypsum_SupplierDemandList', 'http500');
    await dashboard.getByRole('button', { name: /^लंबित/ }).click();
    await expect(list.getByRole('alert')).toHaveText(/लोड नहीं हो सका।/);
    await list.getByRole('button', { name: 'फिर से लोड करें' }).click();
    await expect(list.getByRole('columnheader').first()).toHaveText('Sr.');
    await expect(list.getByRole('columnheader').nth(4)).toHaveText('भेजें');
    // The button's accessible name joins the translated word with the demand number, so only its
    // first part changes with the language.
    await list.getByRole('button', { name: 'भेजें GYP/2026/001' }).click();
    await expect(entry.getByLabel('चालक नाम')).toBeVisible();
    await expect(entry.getByRole('button', { name: 'पार्शियल सेव करें' })).toBeVisible();
    // The form is empty, so the first check, the driver's name, answers.
    await entry.getByRole('button', { name: 'पार्शियल सेव करें' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('कृपया ड्राइवर नाम दर्ज करें');
    await checkScreen(page, { mainAction: entry.getByRole('button', { name: 'प्रस्तुत करना' }) });
    // The form has its own switch, and it turns the labels back to English without leaving the
    // screen.
    await entry.locator('.language-button').click();
    await expect(entry.getByLabel('Driver Name')).toBeVisible();
  });
});

test.describe('gypsum dispatch without a position', () => {
  // Overrides the permission granted at the top of the file for this group only; the position
  // itself stays set but cannot be read.
  test.use({ permissions: [] });

  test('a refused position shows its alert and the dispatch goes without latitude and longitude', async ({
    page,
    sandbox,
    context,
  }) => {
    const { entry } = screens(page);
    await signInSupplier(page);
    const list = await openList(page, 'Pending', 5);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await context.clearPermissions();
    await list.getByRole('button', { name: 'Send GYP/2026/002' }).click();
    // The form fills in although the position was refused, so the refusal does not stop the stored
    // dispatch from loading.
    await expect(entry.getByLabel('Enter Quantity GSS Bassi')).toHaveValue('12.5');
    await expect.poll(() => alerts.length).toBe(1);
    // The alert contains the browser's error as JSON. Code 1 is the Geolocation API's value for a
    // denied permission.
    expect(alerts[0]).toMatch(/^Error requesting location permissions: \{"code":1,/);
    await entry.getByRole('button', { name: 'Partial Save' }).click();
    await closeAlert(page, 'Gypsum dispatch saved partially.');
    const [save] = await sandbox.calls('GYPSUM/InsertDemandSupply');
    const params = paramsOf(save);
    // The two keys must be missing altogether; a null or a 0 in their place would fail here.
    expect(params).not.toHaveProperty('latitude');
    expect(params).not.toHaveProperty('longitude');
    // Comparing arrays also fixes the order of the fields in the sent record, so a field that is
    // added, dropped or moved shows up here.
    expect(Object.keys(params)).toEqual([
      'userid',
      'DemandGenrationID',
      'VehicleNo',
      'DriverName',
      'DriverMobileNo',
      'GypsumQtyMT',
      'LotNo',
      'NumberofBags',
      'GypsumPurity',
      'KVSSQtyList',
      'IsFinalSave',
    ]);
  });
});
