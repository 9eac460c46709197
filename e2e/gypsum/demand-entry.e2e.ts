/*
 * Drives the supplier's demand entry in the browser and checks both what the screen shows and what
 * the sandbox received. The first test goes from refused input through the total to a saved
 * demand, the second covers Hindi texts and two failing saves, and the third opens the path with
 * nobody signed in. They reach the entry by changing the path inside the running app, so sign-in
 * or the role dashboard has to come first.
 */
import { SUPPLIER_ID, SUPPLIER_ROLE_ID } from '../../sandbox/modules/gypsum';
import { checkScreen, expect, test } from '../support/fixtures';
import { openRoleDashboard } from '../support/signin';
import { closeAlert, paramsOf, screens, signInSupplier } from './support';

test.describe('society demand entry', () => {
  test("the signed-in supplier enters each society's quantity by the path, sees the total and saves", async ({
    page,
    sandbox,
  }) => {
    const { demandEntry: entry, dashboard } = screens(page);
    await signInSupplier(page);
    // Moves the running app to the path through its router. page.goto would load the document
    // afresh instead of testing a change of path within the session.
    await page.evaluate(() => {
      history.pushState({}, '', '/gypsum-new-add');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL('**/gypsum-new-add');
    const fields = entry.getByRole('textbox');
    await expect(fields).toHaveCount(3);
    // Untouched quantities start at '0' and not empty, which matters below: an emptied field
    // blocks the save, a zero is simply part of the total.
    for (let i = 0; i < 3; i++) await expect(fields.nth(i)).toHaveValue('0');
    await expect(entry.locator('.total')).toHaveText('0.00');
    const [list] = await sandbox.calls('GYPSUM/GetVillageRequiredment');
    expect(paramsOf(list)).toEqual({
      userid: SUPPLIER_ID,
      roleid: SUPPLIER_ROLE_ID,
      ViewMode: 'GetGramPanchayatById',
    });

    // The locator is resolved again at each assertion, so last() picks the newest toast even while
    // an older one is still closing.
    const toast = page.locator('ion-toast').last();
    // Each text is refused with its own message and the field falls back to '0'. The third field
    // therefore adds nothing to the total checked further down.
    for (const [text, message] of [
      ['999.999', 'only numbers are allowed upto two Five digits.'],
      ['12.345', 'only numbers are allowed upto two decimal digits.'],
      ['-5', 'only numbers are allowed upto two decimal digits.'],
    ]) {
      await fields.nth(2).fill(text);
      await expect(toast).toHaveText(message);
      await expect(fields.nth(2)).toHaveValue('0');
    }
    // 999.99 and then 1000 are both accepted, so the limit refused above is not simply a value
    // over 999.99. The second fill replaces the first: 1000 + 234.5 + 0 gives the 1,234.50
    // expected below.
    await fields.nth(0).fill('999.99');
    await fields.nth(0).fill('1000');
    await fields.nth(1).fill('234.5');
    await expect(entry.locator('.total')).toHaveText('1,234.50');
    // One empty quantity stops the whole save, and the message names the society it belongs to.
    await fields.nth(2).fill('');
    await entry.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast).toHaveText('Please Enter Quantity ForKVSS Sanganer');
    await expect.poll(() => sandbox.calls('GYPSUM/InsertDemandDetails')).toHaveLength(0);
    // A trailing point is accepted and, as the saved parameters show, is sent as typed: '12.' is
    // not turned into '12'.
    await fields.nth(2).fill('12.');
    await checkScreen(page, { mainAction: entry.getByRole('button', { name: 'SUBMIT' }) });
    await entry.getByRole('button', { name: 'SUBMIT' }).click();
    await expect
      .poll(async () => (await sandbox.calls('GYPSUM/InsertDemandDetails')).length)
      .toBe(1);
    // Quantities travel as the strings in the fields, without the thousands separator or the two
    // decimals used for the total. Each one must stay paired with its society's id and kind.
    const [save] = await sandbox.calls('GYPSUM/InsertDemandDetails');
    expect(paramsOf(save)).toEqual({
      userid: SUPPLIER_ID,
      roleid: SUPPLIER_ROLE_ID,
      ListGypsumVillageRequired: [
        { KVSS_GSSId: 7001, IsKvssGSS: 'KVSS', GypsumQtyMT: '1000' },
        { KVSS_GSSId: 7002, IsKvssGSS: 'GSS', GypsumQtyMT: '234.5' },
        { KVSS_GSSId: 7003, IsKvssGSS: 'KVSS', GypsumQtyMT: '12.' },
      ],
    });
    await closeAlert(page, 'Gypsum requirement saved successfully.');
    await page.waitForURL('**/supplier-gypsum-dashboard');
    await expect(dashboard.locator('.pending-count')).toHaveText('5');
  });

  test('in Hindi the names and texts change; a refused or failed save keeps the entries', async ({
    page,
    sandbox,
  }) => {
    const { demandEntry: entry } = screens(page);
    await signInSupplier(page);
    await page.evaluate(() => {
      history.pushState({}, '', '/gypsum-new-add');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(entry.getByRole('textbox')).toHaveCount(3);
    // The switch changes the society names as well as the labels, so the message for an empty
    // quantity has to use the Hindi name too.
    await entry.locator('.language-button').click();
    await expect(entry.locator('.society-name').first()).toHaveText('केवीएसएस चौमूं');
    await expect(entry.locator('.total-label')).toHaveText('कुल');
    await entry.getByRole('textbox').nth(0).fill('');
    await entry.getByRole('button', { name: 'सबमिट' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('कृपया केवीएसएस चौमूंके लिए मात्रा दर्ज करें');
    // The quantity has to be valid again, or the check for an empty field would stop the submit
    // before it reached the faulted call.
    await entry.getByRole('textbox').nth(0).fill('5');
    // A fault is set before the submit it should hit. A refusal shows the sandbox's own message,
    // while the http500 below shows the app's general Hindi text.
    await sandbox.fault('GYPSUM/InsertDemandDetails', 'refuse', {
      message: 'Requirement window closed',
    });
    await entry.getByRole('button', { name: 'सबमिट' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('Requirement window closed');
    // The entry survives the refusal, which also lets the next submit go out without typing again.
    await expect(entry.getByRole('textbox').nth(0)).toHaveValue('5');
    await sandbox.fault('GYPSUM/InsertDemandDetails', 'http500');
    await entry.getByRole('button', { name: 'सबमिट' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText(
      "Oops! कनेक्ट नहीं हो सका !कृपया पुनः प्रयास करें।'",
    );
    // The loading overlay must be gone, or the screen check would look at a covered screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkScreen(page);
  });

  test('without a signed-in user the entry asks nothing and opens the role dashboard', async ({
    page,
    sandbox,
  }) => {
    // Starts the app without signing in, so the path change below meets no user.
    await openRoleDashboard(page);
    await page.evaluate(() => {
      history.pushState({}, '', '/gypsum-new-add');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/role-dashboard/);
    await expect(page.locator('app-role-dashboard button.tile').first()).toBeVisible();
    // Checked after the role dashboard has appeared, when the redirect is complete: the entry did
    // not ask for its society list on the way.
    await expect.poll(() => sandbox.calls('GYPSUM/GetVillageRequiredment')).toHaveLength(0);
  });
});
