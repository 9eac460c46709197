/*
 * Takes one solar application through the whole offline round in the browser: saved online,
 * surveyed without a connection, then synced, with the requests recorded by the sandbox checked at
 * both ends. Each step builds on the store the step before it left, so the order inside a test
 * matters. The first test double-taps the save, update and sync buttons and counts what reached
 * the server; the second has one list of the save refused and checks that no half-saved
 * application turns up offline.
 */
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
import { FIX, choose, signInSolar, takeSurveyPhoto, typeInto } from '../solar/solar-support';
import {
  allowOfflineSwitch,
  closeAlert,
  goOffline,
  listCard,
  offlineScreens,
  openBlock,
  rechooseBlock,
  saveOffline,
} from './offline-support';

// The position given to the browser here is the one the sent survey must carry, so the send is
// compared with FIX itself.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

/** The calls a Save Offline makes, in order. */
const SAVE_METHODS = ['agrilovvalues', 'SolarApplicationInfo', 'GetSolarMaster'];

// Both tests switch the connection off through a session flag read by an init script.
// allowOfflineSwitch must therefore run before goOffline loads the page, or the flag would have no
// effect.
test.describe('solar survey offline', () => {
  test('save offline, survey without a connection, then send once; double taps act once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    await allowOfflineSwitch(page);
    const { list, offline, form } = offlineScreens(page);
    // Reads the recorded requests afresh on each call, because the calls are counted right after
    // the save and again at the end. A request whose body has no method name falls back to an
    // empty string, which matches none of SAVE_METHODS and drops out.
    const saveCalls = async () =>
      (await sandbox.requests({ channel: 'mobile' })).filter((r) =>
        SAVE_METHODS.includes(
          (r.body as { obj?: { srvmethodnm?: string } }).obj?.srvmethodnm ?? '',
        ),
      );
    await signInSolar(page);
    await openBlock(page);
    const card = listCard(page, 'Ramesh Choudhary');
    // A second save started by the second tap would add its own calls to the exact list compared
    // below.
    await card.getByRole('button', { name: 'Save Offline' }).dblclick();
    await closeAlert(page, 'Offline Application data saved successfully.');
    await expect(card.getByRole('button', { name: 'Save Offline' })).toHaveCount(0);

    // Comparing the whole array fixes number and order: the pump head values, the application,
    // then the five levels. The ids are sent as 0, since nothing has been picked at this point,
    // and level 5 carries the same keys as level 4.
    expect((await saveCalls()).map((c) => srvparamOf(c.body))).toEqual([
      { AgriLovValuesCode: 'SolarPumpHead' },
      { ApplicationId: 9001 },
      { type: '1', CompanyId: 0 },
      { type: '2', CompanyId: 0, PlaceWaterId: 0 },
      { type: '3', CompanyId: 0, PlaceWaterId: 0, SupplierId: 0 },
      { type: '4', CompanyId: 0, PlaceWaterId: 0, SupplierId: 0, MotorType: 0 },
      { type: '5', CompanyId: 0, PlaceWaterId: 0, SupplierId: 0, MotorType: 0 },
    ]);
    // The cards are built anew, so the Sync Data button and the first place in the list have to
    // come from what was stored, not from a change made to the old card.
    await rechooseBlock(page);
    await expect(list.locator('ion-card').first()).toContainText('Ramesh Choudhary');
    await expect(
      list.locator('ion-card').first().getByRole('button', { name: 'Sync Data' }),
    ).toBeVisible();
    await checkScreen(page);

    // Without a connection the app starts on the offline list.
    await goOffline(page, true);
    // The property is compared as raw text, including the space at each end; toHaveText would
    // collapse white space and miss a difference there.
    await expect(offline.locator('.offline-message')).toHaveJSProperty(
      'textContent',
      ' You are not connected to internet please proceed offline by clicking below ',
    );
    await expect(offline.locator('ion-card')).toHaveCount(1);
    await checkScreen(page);
    await offline.getByRole('button', { name: 'SPA/2026/9001', exact: true }).click();
    await page.waitForURL(/solar-details-offline/);
    await expect(form.getByRole('textbox', { name: 'Application Number' })).toHaveValue(
      'SPA/2026/9001',
    );
    await form.getByRole('button', { name: 'No Change' }).click();
    await choose(page, form.locator('ion-select'), '30 to 50 m');
    await form.getByRole('radio', { name: 'YES' }).click();
    await typeInto(form, 'Quotation Amount (inclusive GST)', '180000');
    await typeInto(form, 'Total Land (in hectare)', '2');
    await typeInto(form, 'Remarks', 'Checked offline');
    await takeSurveyPhoto(page, form, 'Take the photo with the farmer', 'farmer');
    await expect(form.locator('[data-photo="farmer"] img.photo')).toBeVisible();
    await takeSurveyPhoto(page, form, 'Take the photo of the quotation', 'quotation');
    await expect(form.locator('[data-photo="quotation"] img.photo')).toBeVisible();
    await checkScreen(page, { mainAction: form.locator('ion-button.update') });
    // The double tap tries to store the survey twice. The checks after it expect one saved card
    // and no toast about a second store.
    await form.locator('ion-button.update').dblclick();
    await page.waitForURL(/offline-mode$/);
    await expect(
      offline.locator('ion-card').getByRole('button', { name: 'Offline Saved' }),
    ).toBeVisible();
    await checkScreen(page);
    // A second store of the same survey would be turned away with this toast.
    await expect(page.getByText('This data is already saved for offline')).toHaveCount(0);

    // A reload drops everything held in the page's memory, while the session flag survives and
    // keeps the app offline. The Offline Saved button can then only come from storage that
    // outlasts the page.
    await page.reload();
    await page.waitForURL(/offline-mode/);
    await expect(offline.getByRole('button', { name: 'Offline Saved' })).toBeVisible();

    // Back online: one sync sends the survey, the next finds nothing waiting.
    await goOffline(page, false);
    await openBlock(page);
    // The count is part of the name, so this locator stops matching as soon as the number waiting
    // is no longer 1. That is how its absence later shows that the survey has left the queue.
    const syncAll = list.getByRole('button', { name: 'Sync Data (1)' });
    await syncAll.dblclick();
    await closeAlert(page, 'Application synced successfully. SPA/2026/9001');
    const uploads = await sandbox.requests({ channel: 'upload' });
    expect(uploads).toHaveLength(2);
    // Keeps the addresses in upload order, farmer photo first and quotation second; the send below
    // must hold urls[0] as survey_image and urls[1] as image.
    const urls = uploads.map((u) => {
      const body = u.body as {
        fields: Record<string, string>;
        files: Array<{ fieldname: string; jpeg: boolean; url: string }>;
      };
      expect(body.fields).toEqual({ AppName: 'DezavEzeVavurad', IsDirectUpload: 'True' });
      expect(body.files).toEqual([expect.objectContaining({ fieldname: 'files', jpeg: true })]);
      return body.files[0].url;
    });
    const sends = await sandbox.calls('RuvOvuvizu/UpdateSolarApplication');
    expect(sends).toHaveLength(1);
    // Comparing entries instead of the object also checks the order of the keys, which toEqual
    // ignores on plain objects. It keeps the types apart too: ids are numbers, while typed amounts
    // such as '180000' stay strings.
    expect(Object.entries(srvparamOf(sends[0].body) as Record<string, unknown>)).toEqual([
      ['ApplicationId', 9001],
      ['CompanyId', 12],
      ['PlaceWaterId', 1],
      ['SupplierId', 21],
      ['MotorType', 31],
      ['ControllerTypeId', 41],
      ['PumpCapacityId', 51],
      ['longitude', FIX.longitude],
      ['latitude', FIX.latitude],
      ['RoleId', 3],
      ['survey_image', urls[0]],
      ['image', urls[1]],
      ['userid', 7001],
      ['solarPumpHead', 602],
      ['solarShaowfreeArea', 'Yes'],
      ['solarQuotationAmt', '180000'],
      ['solarRemarks', 'Checked offline'],
      ['totlandhect', '2'],
    ]);
    await expect(syncAll).toHaveCount(0);
    await rechooseBlock(page);
    await list.locator('ion-card').first().getByRole('button', { name: 'Sync Data' }).click();
    await closeAlert(page, 'No survey is waiting to be sent.');
    await checkScreen(page);
    // Long after the double taps: one save's calls, two uploads and one send in all.
    await expect
      .poll(async () => (await sandbox.calls('RuvOvuvizu/UpdateSolarApplication')).length)
      .toBe(1);
    await expect.poll(async () => (await sandbox.requests({ channel: 'upload' })).length).toBe(2);
    // Seven is one save: one call for the pump heads, one for the application and five for the
    // levels. A repeated save would make it fourteen.
    await expect.poll(async () => (await saveCalls()).length).toBe(7);
  });

  test('a refused level list stores nothing and offers the save again', async ({
    page,
    sandbox,
  }) => {
    await allowOfflineSwitch(page);
    const { offline } = offlineScreens(page);
    await signInSolar(page);
    await openBlock(page);
    // The third list asked for is the level-3 one.
    await sandbox.fault('RuvOvuvizu/GetSolarMaster', 'refuse', {
      message: 'Master list not available',
      after: 2,
    });
    await listCard(page, 'Sita Devi').getByRole('button', { name: 'Save Offline' }).click();
    await expect(page.locator('ion-toast')).toContainText('Master list not available');
    // Success is reported in an alert and the refusal in a toast, so an alert here would mean the
    // save had been reported as done.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(
      listCard(page, 'Sita Devi').getByRole('button', { name: 'Save Offline' }),
    ).toBeVisible();
    // The list ends at '3': after the refusal the save asks for neither level 4 nor level 5.
    expect(
      (await sandbox.calls('RuvOvuvizu/GetSolarMaster')).map(
        (c) => (srvparamOf(c.body) as { type: string }).type,
      ),
    ).toEqual(['1', '2', '3']);
    await checkScreen(page);
    // Rebuilding the cards shows that the button still offers the save when it is worked out again
    // from the store.
    await rechooseBlock(page);
    await expect(
      listCard(page, 'Sita Devi').getByRole('button', { name: 'Save Offline' }),
    ).toBeVisible();

    // Another application saved whole: the offline list is read, and lists only that one.
    await saveOffline(page, 'Ramesh Choudhary');
    await goOffline(page, true);
    await expect(offline.locator('ion-card')).toHaveCount(1);
    await expect(offline.locator('ion-card')).toContainText('Ramesh Choudhary');
    await expect(offline.getByRole('button', { name: 'SPA/2026/9002', exact: true })).toHaveCount(
      0,
    );
  });
});
