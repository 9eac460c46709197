/*
 * Puts two surveys in the offline queue and makes the sandbox fail part of the sync: an upload, a
 * send, or both sends while the server holds older photos. Each test syncs, reads the alert and
 * the server's records to see which survey is still waiting, then syncs again and compares uploads
 * and sends. The rule behind all three is that a failed survey stays queued with its uploaded
 * photos, so a retry repeats only what did not succeed. Faults are set after the surveys are
 * stored and before the sync they are meant to hit.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { FIX } from '../solar/solar-support';
import {
  closeAlert,
  listCard,
  offlineScreens,
  openBlock,
  rechooseBlock,
  sendsByApplication,
  twoSurveysWaiting,
  uploadedUrls,
} from './offline-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

/**
 * The ids double as the last part of the application numbers, so the card and the alert text can
 * both be worked out from whichever id failed.
 */
const FARMERS: Record<number, string> = { 9001: 'Ramesh Choudhary', 9002: 'Sita Devi' };
const GENERIC_ERROR = 'Oops! Something went wrong.Please Try Again';

/** The other of the two waiting applications. */
function other(id: number): number {
  return id === 9001 ? 9002 : 9001;
}

test.describe('solar offline sync failures', () => {
  test('a refused upload keeps its survey waiting, and the next sync sends only it without uploading again', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const { list } = offlineScreens(page);
    await twoSurveysWaiting(page);
    // The last of the four uploads is necessarily the second photo of one survey.
    await sandbox.fault('upload', 'refuse', { message: 'Upload store is full', after: 3 });
    await openBlock(page);
    await list.getByRole('button', { name: 'Sync Data (2)' }).click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();

    // Which survey meets the refused upload is not fixed. The test learns it from the server: the
    // single id that arrived is the sent one, and the other must be waiting.
    const first = await sendsByApplication(sandbox);
    expect(first.size).toBe(1);
    const sent = [...first.keys()][0];
    const failed = other(sent);
    await closeAlert(
      page,
      `Application synced successfully. SPA/2026/${sent} Not synced: SPA/2026/${failed} (Upload store is full)`,
    );
    await expect(listCard(page, FARMERS[sent])).toHaveCount(0);
    await expect(
      listCard(page, FARMERS[failed]).getByRole('button', { name: 'Sync Data' }),
    ).toBeVisible();
    await expect(list.getByRole('button', { name: 'Sync Data (1)' })).toBeVisible();
    await checkScreen(page);
    const firstUrls = await uploadedUrls(sandbox);
    // The refused upload is counted as well, as an entry without an address, so the list has four
    // entries although three photos were stored.
    expect(firstUrls).toHaveLength(4);

    await listCard(page, FARMERS[failed]).getByRole('button', { name: 'Sync Data' }).click();
    await closeAlert(page, `Application synced successfully. SPA/2026/${failed}`);
    await expect(list.getByRole('button', { name: /^Sync Data \(/ })).toHaveCount(0);
    const sends = await sendsByApplication(sandbox);
    expect(sends.get(sent)).toHaveLength(1);
    expect(sends.get(failed)).toHaveLength(1);
    // One upload more: the photo refused before; the one stored then is sent as it was.
    const urls = await uploadedUrls(sandbox);
    expect(urls).toHaveLength(5);
    const earlier = sends.get(sent)![0];
    // Of the three stored addresses two belong to the survey already sent. Taking those out leaves
    // the one photo the failed survey had uploaded before its second was refused.
    const kept = firstUrls
      .slice(0, 3)
      .filter((u) => u !== earlier['survey_image'] && u !== earlier['image']);
    expect(kept).toHaveLength(1);
    // The retry joins both rounds: the farmer photo from the first sync and the quotation photo
    // from the fifth upload, at index 4.
    expect(sends.get(failed)![0]).toMatchObject({ survey_image: kept[0], image: urls[4] });
  });

  test('a send answered with a server error is sent again without new uploads, and accepted once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const { list } = offlineScreens(page);
    await twoSurveysWaiting(page);
    await sandbox.fault('RuvOvuvizu/UpdateSolarApplication', 'http500');
    await openBlock(page);
    await list.getByRole('button', { name: 'Sync Data (2)' }).click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();

    const calls = await sandbox.calls('RuvOvuvizu/UpdateSolarApplication');
    expect(calls).toHaveLength(2);
    // The first recorded send is the one that met the server error, so its id tells which survey
    // must still be waiting. The parameters travel as a JSON string inside the body and need
    // parsing.
    const failed = Number(
      (
        JSON.parse((calls[0].body as { obj: { srvparam: string } }).obj.srvparam) as {
          ApplicationId: number;
        }
      ).ApplicationId,
    );
    const sent = other(failed);
    await closeAlert(
      page,
      `Application synced successfully. SPA/2026/${sent} Not synced: SPA/2026/${failed} (${GENERIC_ERROR})`,
    );
    await expect(listCard(page, FARMERS[sent])).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Sync Data (1)' })).toBeVisible();
    // Both surveys had their two photos uploaded before the send, so the count is 4 here and has
    // to stay 4 after the retry.
    await expect.poll(async () => (await uploadedUrls(sandbox)).length).toBe(4);

    await listCard(page, FARMERS[failed]).getByRole('button', { name: 'Sync Data' }).click();
    await closeAlert(page, `Application synced successfully. SPA/2026/${failed}`);
    await expect.poll(async () => (await uploadedUrls(sandbox)).length).toBe(4);
    const sends = await sendsByApplication(sandbox);
    // The two sends of the failed survey, in the order received. Equality means the retry repeats
    // the same parameters, photo addresses included.
    const [refused, again] = sends.get(failed)!;
    expect(again).toEqual(refused);

    // Nothing is left to send: the server saw one send of the first and a retried one of the second.
    await rechooseBlock(page);
    await list.getByRole('button', { name: 'Sync Data' }).first().click();
    await closeAlert(page, 'No survey is waiting to be sent.');
    await checkScreen(page);
    const final = await sendsByApplication(sandbox);
    expect(final.get(sent)).toHaveLength(1);
    expect(final.get(failed)).toHaveLength(2);
  });

  test('a refused survey whose application the server holds with an older survey stays waiting, and is sent once that is cleared', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const { list } = offlineScreens(page);
    await twoSurveysWaiting(page);
    // Gives 9001 photos on the server that differ from the ones just taken. Its refusal is then
    // reported as another survey being held, while 9002 shows the server's own message.
    await sandbox.setState({
      solarEarlierSurveys: {
        '9001': {
          imageurl: 'https://files.test/older-farmer.jpeg',
          cotationimage: 'https://files.test/older-quotation.jpeg',
        },
      },
    });
    // Two refusals cover one send of each survey, leaving the later sync free to succeed.
    await sandbox.fault('RuvOvuvizu/UpdateSolarApplication', 'refuse', {
      message: 'Survey not accepted today',
      times: 2,
    });
    await openBlock(page);
    await list.getByRole('button', { name: 'Sync Data (2)' }).click();
    await closeAlert(
      page,
      'Not synced: SPA/2026/9001 (The server holds another survey of this application), SPA/2026/9002 (Survey not accepted today)',
    );
    await expect(list.getByRole('button', { name: 'Sync Data (2)' })).toBeVisible();
    await expect(
      listCard(page, FARMERS[9001]).getByRole('button', { name: 'Sync Data' }),
    ).toBeVisible();
    await checkScreen(page);
    const firstUrls = await uploadedUrls(sandbox);
    expect(firstUrls).toHaveLength(4);

    await sandbox.setState({ solarEarlierSurveys: {} });
    // Tapped on the card of 9001, yet the alert names both applications: a card's button sends
    // everything that waits, not just its own survey.
    await listCard(page, FARMERS[9001]).getByRole('button', { name: 'Sync Data' }).click();
    await closeAlert(page, 'Application synced successfully. SPA/2026/9001, SPA/2026/9002');
    await expect(list.getByRole('button', { name: /^Sync Data \(/ })).toHaveCount(0);
    // Sent with the photos uploaded the first time: nothing was lost or uploaded again.
    expect(await uploadedUrls(sandbox)).toEqual(firstUrls);
    const sends = await sendsByApplication(sandbox);
    // The last of the two sends is the accepted one. Its photos are looked up among all four
    // addresses, because the upload order between the two surveys is not fixed.
    const last = sends.get(9001)!.at(-1)!;
    expect(sends.get(9001)).toHaveLength(2);
    expect(firstUrls).toEqual(expect.arrayContaining([last['survey_image'], last['image']]));
  });
});
