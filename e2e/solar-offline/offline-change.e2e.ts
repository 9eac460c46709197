/*
 * Follows two solar surveys from saving to sending: one without a change and one that picks new
 * equipment through a chain of dependent choices while offline. The applications are saved while
 * connected, surveyed offline, kept through a reload and then sent together by the header's sync
 * from a different block. At the end the recorded sends are compared with the ids picked and with
 * the photos uploaded. The steps depend on each other, since the offline screens offer only what
 * was saved beforehand.
 */
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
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
  surveyNoChange,
  uploadedUrls,
} from './offline-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

test('a Change survey offline runs the cascade over the stored lists and is sent with the chosen ids', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(180_000);
  await allowOfflineSwitch(page);
  const { list, offline, form } = offlineScreens(page);
  await signInSolar(page);
  await openBlock(page);
  await saveOffline(page, 'Ramesh Choudhary');
  await saveOffline(page, 'Sita Devi');
  // Every list is asked for with zero ids, so it holds all manufacturers' rows.
  const masters = (await sandbox.calls('RuvOvuvizu/GetSolarMaster')).map(
    (c) => srvparamOf(c.body) as Record<string, unknown>,
  );
  expect(masters).toHaveLength(10);
  // Leaves out type, the one field that may differ between calls. The set of the remaining values
  // must be exactly {0}, so a text '0' or any other id fails; the CompanyId check makes sure there
  // is something to compare.
  for (const { type: _type, ...ids } of masters) {
    expect(ids).toHaveProperty('CompanyId', 0);
    expect(new Set(Object.values(ids))).toEqual(new Set([0]));
  }

  await goOffline(page, true);
  await surveyNoChange(page, 'SPA/2026/9001');
  await openOfflineForm(page, 'SPA/2026/9002');
  await form.getByRole('button', { name: 'Change', exact: true }).click();
  const level = (heading: string) => form.getByRole('radiogroup', { name: heading, exact: true });
  // Only the application's manufacturer (12) is offered, whether the row holds 12 or "12".
  await expect(level('Required Pump Type as per water source').getByRole('radio')).toHaveText([
    'Submersible (borewell)',
    'Surface (open well, pond)',
  ]);
  // The next level must not appear before the one above it has a choice.
  await expect(level('Pump Type')).toHaveCount(0);
  await checkScreen(page);
  // Heading, the options expected in this order, and the option to pick.
  const path: Array<[string, string[], string]> = [
    [
      'Required Pump Type as per water source',
      ['Submersible (borewell)', 'Surface (open well, pond)'],
      'Submersible (borewell)',
    ],
    ['Pump Type', ['AC Submersible Pump', 'DC Submersible Pump'], 'AC Submersible Pump'],
    ['Motor Type', ['Induction Motor'], 'Induction Motor'],
    ['Controller Type', ['VFD Controller', 'MPPT Controller'], 'MPPT Controller'],
    ['Pump Capacity (in HP)', ['7.5 HP'], '7.5 HP'],
  ];
  // The order matters: each level's options are checked first, then the pick opens the next level.
  // Choosing the AC pump, for example, leaves Induction Motor as the only motor.
  for (const [heading, options, pick] of path) {
    await expect(level(heading).getByRole('radio')).toHaveText(options);
    await level(heading).getByRole('radio', { name: pick, exact: true }).click();
  }
  await fillSurveyRows(page, form, 'change');
  await checkScreen(page, { mainAction: form.locator('ion-button.update') });
  await form.locator('ion-button.update').click();
  await page.waitForURL(/offline-mode$/);
  await expect(offline.getByRole('button', { name: 'Offline Saved' })).toHaveCount(2);

  // After a reload nothing is left in memory, so both surveys must come back from the store.
  await page.reload();
  await page.waitForURL(/offline-mode/);
  await expect(offline.getByRole('button', { name: 'Offline Saved' })).toHaveCount(2);
  await expect(offline.getByRole('button', { name: /^SPA\/2026\// })).toHaveCount(0);

  // Back online, in a block that lists neither application: the header's sync sends both.
  await goOffline(page, false);
  await openBlock(page, 'Chaksu');
  await expect(
    listCard(page, 'Harish Meena').getByRole('button', { name: 'Save Offline' }),
  ).toBeVisible();
  // The exact name matches a card's own button. The header's button carries the number of waiting
  // surveys, here "Sync Data (2)".
  await expect(list.getByRole('button', { name: 'Sync Data', exact: true })).toHaveCount(0);
  await checkScreen(page);
  await list.getByRole('button', { name: 'Sync Data (2)' }).click();
  await closeAlert(page, 'Application synced successfully. SPA/2026/9001, SPA/2026/9002');
  await expect(list.getByRole('button', { name: /^Sync Data \(/ })).toHaveCount(0);
  await checkScreen(page);

  const sends = await sendsByApplication(sandbox);
  expect([...sends.keys()].sort()).toEqual([9001, 9002]);
  // Takes the first send of each application; the key check above guarantees that both exist.
  const [noChange] = sends.get(9001)!;
  const [changed] = sends.get(9002)!;
  // The remark ties each send to its form: it holds the text typed into that survey, here the
  // application number.
  expect(noChange).toMatchObject({
    CompanyId: 12,
    PlaceWaterId: 1,
    SupplierId: 21,
    MotorType: 31,
    ControllerTypeId: 41,
    PumpCapacityId: 51,
    solarRemarks: 'Checked offline SPA/2026/9001',
  });
  // The ids as the stored rows hold them: "42" stays a text.
  expect(changed).toMatchObject({
    CompanyId: 12,
    PlaceWaterId: 1,
    SupplierId: 21,
    MotorType: 31,
    ControllerTypeId: '42',
    PumpCapacityId: 53,
    latitude: FIX.latitude,
    longitude: FIX.longitude,
    userid: 7001,
    RoleId: 3,
    solarRemarks: 'Checked offline change',
  });
  const urls = await uploadedUrls(sandbox);
  // Two surveys with two photos each make four uploads. The sends must refer to exactly these
  // addresses; both lists are sorted because the order of the uploads does not matter.
  expect(urls).toHaveLength(4);
  expect([noChange, changed].flatMap((s) => [s['survey_image'], s['image']]).sort()).toEqual(
    [...urls].sort(),
  );
});
