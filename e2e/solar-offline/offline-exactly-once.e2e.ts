/*
 * Checks that an offline survey reaches the server exactly once, even when an answer is lost, a
 * request is refused or a second tab is open. The first two tests begin with two waiting surveys,
 * set a fault and then sync from the list; the recorded calls show what was sent, looked up or
 * reported. The third opens two tabs in one browser context, where a single tab at a time may hold
 * the offline store. Which survey meets a fault is worked out from the recorded calls, not
 * assumed.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { FIX, signInSolar } from '../solar/solar-support';
import {
  allowOfflineSwitch,
  closeAlert,
  fillSurveyRows,
  goOffline,
  listCard,
  offlineScreens,
  openBlock,
  openOfflineForm,
  saveOffline,
  sendsByApplication,
  twoSurveysWaiting,
} from './offline-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

/**
 * List cards are found by the farmer's name while sends carry the application id, so this links
 * the two.
 */
const FARMERS: Record<number, string> = { 9001: 'Ramesh Choudhary', 9002: 'Sita Devi' };
const OTHER_TAB =
  'The offline store is open in another tab. Close that tab to save or send surveys here.';

/** The other of the two waiting applications. */
function otherOf(id: number): number {
  return id === 9001 ? 9002 : 9001;
}

interface LogEntry {
  obj: Record<string, unknown>;
}

test.describe('solar offline sync, exactly once', () => {
  test('a send whose answer is lost after the server took it is looked up at once, marked sent in the same sync and not sent again', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const { list } = offlineScreens(page);
    await twoSurveysWaiting(page);
    // The server takes the send but its answer never arrives, so the app alone cannot tell whether
    // it counted. It is set after the surveys are stored, so the sync is what meets it.
    await sandbox.fault('RuvOvuvizu/UpdateSolarApplication', 'dropAfter');
    await openBlock(page);
    await list.getByRole('button', { name: 'Sync Data (2)' }).click();
    await closeAlert(page, 'Application synced successfully. SPA/2026/9001, SPA/2026/9002');
    const first = await sandbox.calls('RuvOvuvizu/UpdateSolarApplication');
    // One send per survey: the one whose answer was lost is not repeated.
    expect(first).toHaveLength(2);
    // The first recorded send is the one that lost its answer. Its id sits in srvparam, which is
    // JSON text inside the body; if it reads 9001, the other survey is 9002.
    const lost = Number(
      (
        JSON.parse((first[0].body as { obj: { srvparam: string } }).obj.srvparam) as {
          ApplicationId: number;
        }
      ).ApplicationId,
    );
    const other = otherOf(lost);
    // With both surveys marked as sent, the header no longer shows a count.
    await expect(list.getByRole('button', { name: /^Sync Data \(/ })).toHaveCount(0);
    await expect(listCard(page, FARMERS[lost])).toHaveCount(0);
    await expect(listCard(page, FARMERS[other])).toHaveCount(0);
    await checkScreen(page);
    const sends = await sendsByApplication(sandbox);
    expect(sends.get(lost)).toHaveLength(1);
    expect(sends.get(other)).toHaveLength(1);
    // Looked up rather than sent: the server's completed record of that application.
    const lookups = await sandbox.calls('RuvOvuvizu/SolarApplicationInfoCompleted');
    expect(
      lookups.map((c) => JSON.parse((c.body as { obj: { srvparam: string } }).obj.srvparam)),
    ).toEqual([{ ApplicationId: lost }]);
    // Nothing is waiting after a reload either.
    await page.reload();
    await openBlock(page);
    await expect(list.getByRole('button', { name: /^Sync Data \(/ })).toHaveCount(0);
  });

  test('a refused upload and a refused send each give one report to the log service', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const { list } = offlineScreens(page);
    await twoSurveysWaiting(page);
    // The last of the four uploads is the second photo of one survey; the other's send is refused.
    await sandbox.fault('upload', 'refuse', { message: 'Upload store is full', after: 3 });
    // A survey whose photo is refused does not get as far as its send, so this fault meets the
    // other survey and one send is recorded in all.
    await sandbox.fault('RuvOvuvizu/UpdateSolarApplication', 'refuse', {
      message: 'Survey not accepted today',
    });
    await openBlock(page);
    await list.getByRole('button', { name: 'Sync Data (2)' }).click();
    // Leaves out alerts that are in the page but hidden, so the text is read from the one being
    // shown.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText('Not synced:');
    const sends = await sendsByApplication(sandbox);
    expect(sends.size).toBe(1);
    // The single send belongs to the refused survey. If its id is 9001, the refused upload belongs
    // to 9002.
    const refusedSend = [...sends.keys()][0];
    const refusedUpload = otherOf(refusedSend);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText(
      `SPA/2026/${refusedSend} (Survey not accepted today)`,
    );
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText(
      `SPA/2026/${refusedUpload} (Upload store is full)`,
    );
    // Waits for both reports before reading them, as find below would return undefined for one
    // that arrives late.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(2);
    const reports = (await sandbox.requests({ channel: 'log' })).map(
      (r) => (r.body as LogEntry).obj,
    );
    // Told apart by method name, because the order of the two reports is not fixed.
    const upload = reports.find((r) => r['srvmethodnm'] === 'ImageUploader');
    const send = reports.find((r) => r['srvmethodnm'] === 'UpdateSolarApplication');
    // A report must carry the mask in psw, never the password itself, and names the user.
    expect(upload).toMatchObject({ srvnm: 'RuvOvuvizu', psw: '********', userid: 7001 });
    expect(send).toMatchObject({ srvnm: 'RuvOvuvizu', psw: '********', userid: 7001 });
    expect(JSON.parse(String(send!['srvparam']))).toMatchObject({ ApplicationId: refusedSend });
    // Turned into text first, so the check works whether the field holds an object or a string.
    expect(JSON.stringify(send!['srvresponce'])).toContain('Survey not accepted today');
    expect(JSON.stringify(upload!['srvresponce'])).toContain('Upload store is full');
    await closeAlert(page, 'Not synced:');
  });

  test('a second tab stores nothing and says why, until the first tab is closed', async ({
    page,
    context,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const { list } = offlineScreens(page);
    await allowOfflineSwitch(page);
    await signInSolar(page);
    await openBlock(page);
    await saveOffline(page, 'Ramesh Choudhary');

    // A page of the same context shares storage and locks with the first tab, so it reaches the
    // dashboard without signing in.
    const second = await context.newPage();
    await allowOfflineSwitch(second);
    await second.goto('/');
    await second.waitForURL(/solardashboard/);
    await openBlock(second);
    // Counted before the click: an unchanged number afterwards shows that the refusal comes before
    // any list is fetched.
    const saveCalls = (await sandbox.calls('CommonAPI/agrilovvalues')).length;
    await listCard(second, 'Sita Devi').getByRole('button', { name: 'Save Offline' }).click();
    await expect(second.locator('ion-toast')).toContainText(OTHER_TAB);
    await expect(
      listCard(second, 'Sita Devi').getByRole('button', { name: 'Save Offline' }),
    ).toBeVisible();
    expect(await sandbox.calls('CommonAPI/agrilovvalues')).toHaveLength(saveCalls);
    await checkScreen(second);
    // The saved application is read from the store, but nothing is sent from here.
    await listCard(second, 'Ramesh Choudhary').getByRole('button', { name: 'Sync Data' }).click();
    await closeAlert(second, OTHER_TAB);

    // Offline in the second tab: the saved application is read, its survey is not stored.
    await goOffline(second, true);
    // This filled form stays open until the end of the test, where its Update is pressed again
    // after the first tab has closed.
    const form = await openOfflineForm(second, 'SPA/2026/9001');
    await form.getByRole('button', { name: 'No Change' }).click();
    await fillSurveyRows(second, form, 'second tab');
    await form.locator('ion-button.update').click();
    await expect(second.locator('ion-toast')).toContainText(OTHER_TAB);
    await expect(second).toHaveURL(/solar-details-offline/);
    await checkScreen(second);

    // The first tab still holds the store, with nothing waiting.
    await expect(list.getByRole('button', { name: /^Sync Data \(/ })).toHaveCount(0);
    // Closing the page makes the browser release its lock, which can then go to the waiting tab.
    await page.close();
    // Granted to the second tab once nothing is left waiting for it.
    await expect
      .poll(() =>
        second.evaluate(async () => {
          const { held = [], pending = [] } = await navigator.locks.query();
          return { held: held.map((l) => l.name), pending: pending.length };
        }),
      )
      .toEqual({ held: ['offline-store:geotagging.db'], pending: 0 });
    // Now the second tab holds it, with the other tab's saves, and its Update stores.
    await form.locator('ion-button.update').click();
    await second.waitForURL(/offline-mode$/);
    await expect(
      second
        .locator('app-offline-mode ion-card')
        .filter({ hasText: 'SPA/2026/9001' })
        .getByRole('button', { name: 'Offline Saved' }),
    ).toBeVisible();
    await second.close();
  });
});
