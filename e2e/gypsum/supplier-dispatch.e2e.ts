/*
 * Drives the supplier's dispatch form in a browser and compares what the user sees with the calls
 * the sandbox recorded. The first test takes one demand from an empty form through two partial
 * saves to the final submit, the second repeats saving with replies that carry no message, and the
 * third checks that bad values never reach the server. The steps inside a test build on each
 * other: field values, supply ids and call counts carry over from one step to the next, so moving
 * a step changes what later ones expect.
 */
import { readFileSync } from 'node:fs';
import { SUPPLIER_ID, SUPPLIER_ROLE_ID } from '../../sandbox/modules/gypsum';
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import {
  chooseSocieties,
  closeAlert,
  openList,
  paramsOf,
  pswOf,
  screens,
  signInSupplier,
} from './support';

/**
 * Supplies the password that the recorded calls are compared with, so the expected value follows
 * the app's own settings.
 */
const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<
  string,
  string
>;
/**
 * The browser reports this position, and the first save must carry exactly these two numbers.
 */
const FIX = { latitude: 26.9124336, longitude: 75.7872709 };

// Without the permission the form would have no position to send, and the comparison of the saved
// record would fail.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

test.describe('gypsum dispatch', () => {
  test('the supplier records a new dispatch, saves it in part twice and submits it', async ({
    page,
    sandbox,
  }) => {
    // Three saves and several screen checks run in this one test, so it gets two minutes.
    test.setTimeout(120_000);
    const { dashboard, entry } = screens(page);
    await signInSupplier(page);
    await expect(dashboard.locator('.hello')).toHaveText('Hello');
    await expect(dashboard.locator('.officer-name')).toHaveText('Deepak Verma');
    await expect(dashboard.locator('.office-name')).toHaveText('(Rajasthan Gypsum Supply)');
    await expect(dashboard.locator('.complete-count')).toHaveText('2');
    // Takes the first recorded call, which is the one the dashboard made after sign-in.
    const [counts] = await sandbox.calls('GYPSUM/Gypsum_SupplierDashboard');
    expect(pswOf(counts)).toBe(settings['servicePassword']);
    // Compares the raw string, not the parsed object, so the order of the keys and the unquoted
    // numbers matter too.
    expect((counts.body as { obj: { srvparam: string } }).obj.srvparam).toBe(
      `{"userid":${SUPPLIER_ID},"roleid":${SUPPLIER_ROLE_ID}}`,
    );
    await checkScreen(page, { mainAction: dashboard.getByRole('button', { name: /^Pending/ }) });

    const list = await openList(page, 'Pending', 5);
    const [listCall] = await sandbox.calls('GYPSUM/Gypsum_SupplierDemandList');
    expect(paramsOf(listCall)).toEqual({
      userid: SUPPLIER_ID,
      roleid: SUPPLIER_ROLE_ID,
      Status: 'P',
    });
    // Row 0 holds the column headings, so the first demand is at index 1.
    await expect(list.getByRole('row').nth(1)).toContainText('GYP/2026/001');
    await expect(list.getByRole('row').nth(1)).toContainText('12-11-2026');
    await checkScreen(page);

    await list.getByRole('button', { name: 'Send GYP/2026/001' }).click();
    await page.waitForURL(/gypsum-supplier-add;/);
    await expect(entry.locator('ion-input.quantity input')).toHaveValue('50');
    await expect(entry.locator('.demand-summary')).toContainText('GYP/2026/001');
    await expect
      .poll(async () => (await sandbox.calls('GYPSUM/Gypsum_GetKvssGSSDDL')).length)
      .toBe(1);
    // This demand has no saved dispatch yet, so the form has nothing to read back. The societies'
    // call is awaited first, which shows that the form has begun loading by the time this is
    // checked.
    await expect
      .poll(() => sandbox.calls('GYPSUM/Gypsum_SupplierDemandDispatchList'))
      .toHaveLength(0);

    // The checks, met in order.
    const partial = entry.getByRole('button', { name: 'Partial Save' });
    // An earlier toast may still be leaving the page, so the last one is taken. The locator is
    // resolved anew at each use and thus follows the newest toast.
    const toast = page.locator('ion-toast').last();
    const steps: Array<[string, string, string]> = [
      ['Driver Name', 'Kailash Jat', 'Please Enter Driver Name'],
      ['Driver Mobile No.', '9829000001', 'Please Enter Driver Mobile No.'],
      ['Vehicle Number', 'RJ14AB0001', 'Please Enter Vehicle Number'],
      ['Lot No.', '7 7', 'Please Enter Lot No.'],
    ];
    // Each round taps first and fills afterwards, so the message belongs to the field that is
    // still empty. The array must therefore keep the order in which the form checks its fields.
    for (const [label, value, message] of steps) {
      await partial.click();
      await expect(toast).toHaveText(message);
      await entry.getByLabel(label).fill(value);
    }
    // The loop left '7 7' in the lot number: it passes the check for an empty field and is stopped
    // by the one for digits.
    await partial.click();
    await expect(toast).toHaveText('Please type only number in Lot No.');
    await entry.getByLabel('Lot No.').fill('77');
    await partial.click();
    await expect(toast).toHaveText('Please Enter No. Of Bags');
    await entry.getByLabel('No. of Bags').fill('100');
    await partial.click();
    await expect(toast).toHaveText('Please Enter Gypsum Purity');
    // Tries both sides of the limit: 49.9 is refused, while 50 is accepted, as the next tap
    // already complains about the missing society.
    await entry.getByLabel('Gypsum Purity%').fill('49.9');
    await partial.click();
    await expect(toast).toHaveText('Minimum Gypsum Purity value is 50(in %).');
    await entry.getByLabel('Gypsum Purity%').fill('50');
    await partial.click();
    await expect(toast).toHaveText('Please Select KVSS/GSSSID');

    await chooseSocieties(page, entry, ['KVSS Chomu', 'GSS Bassi']);
    const shares = entry.locator('.share-table tbody tr');
    await expect(shares).toHaveCount(2);
    await expect(shares.nth(0)).toContainText('KVSS Chomu');
    await expect(shares.nth(0).locator('.required')).toHaveText('20');
    // Both quantities are still blank here. The toast is found by its text, since one tap can
    // raise a message for each society.
    await partial.click();
    await expect(
      page.locator('ion-toast', { hasText: 'Please Enter  Quantity For GSS Bassi' }),
    ).toHaveCount(1);
    // A share may stay below what its society requires: 12.5 of 20 for the first, 15 of 15 for the
    // second. Together they make 27.5 of the demand's 50, and the save still goes through.
    await entry.getByLabel('Enter Quantity KVSS Chomu').fill('12.5');
    await entry.getByLabel('Enter Quantity GSS Bassi').fill('15');
    await checkScreen(page, { mainAction: partial });

    await partial.click();
    // The button disappears once the save is under way. Its return, awaited further down, shows
    // that the form can be used again.
    await expect(partial).toBeHidden();
    await closeAlert(page, 'Gypsum dispatch saved partially.');
    const [first] = await sandbox.calls('GYPSUM/InsertDemandSupply');
    expect(pswOf(first)).toBe(settings['servicePassword']);
    // Values typed into the form are sent as strings, while ids, required amounts and the position
    // stay numbers. `SupplyID` is 0 because the server has not stored these shares yet.
    expect(paramsOf(first)).toEqual({
      userid: SUPPLIER_ID,
      DemandGenrationID: '6001',
      VehicleNo: 'RJ14AB0001',
      DriverName: 'Kailash Jat',
      DriverMobileNo: '9829000001',
      GypsumQtyMT: '50',
      LotNo: '77',
      NumberofBags: '100',
      GypsumPurity: '50',
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      KVSSQtyList: [
        {
          KVSS_GSSId: 7001,
          KvssName: 'KVSS Chomu',
          TotalGypsumQty: 20,
          EnetrQuantity: '12.5',
          SupplyID: 0,
          IsKvssGss: 'KVSS',
        },
        {
          KVSS_GSSId: 7002,
          KvssName: 'GSS Bassi',
          TotalGypsumQty: 15,
          EnetrQuantity: '15',
          SupplyID: 0,
          IsKvssGss: 'GSS',
        },
      ],
      IsFinalSave: false,
    });
    await expect(partial).toBeVisible();
    // The count was 0 when the form opened, so this single read was made after the save.
    const saved = (await sandbox.calls('GYPSUM/Gypsum_SupplierDemandDispatchList')).length;
    expect(saved).toBe(1);

    // The second partial save carries the supplies the server now holds.
    await partial.click();
    await closeAlert(page, 'Gypsum dispatch saved partially.');
    await expect(partial).toBeVisible();
    // Calls are listed in the order they were made, so index 1 is the second save.
    const second = paramsOf((await sandbox.calls('GYPSUM/InsertDemandSupply'))[1]);
    const ids = (second['KVSSQtyList'] as Array<{ SupplyID: number }>).map((s) => s.SupplyID);
    // The zeros of the first save must be gone. A 0 here would mean that the form had not taken
    // over the ids of the stored supplies.
    expect(ids.every((id) => id > 0)).toBe(true);

    // Cancel sends nothing; OK submits finally.
    const submit = entry.getByRole('button', { name: 'Sumbit' });
    await submit.click();
    // The locator is resolved at each use, so it serves both the dialog that is cancelled and the
    // one that is confirmed.
    const confirm = page.getByRole('alertdialog', { name: 'Confirm Box' });
    await expect(confirm).toContainText('Are You Confirm To Final Submit !');
    await checkScreen(page, { overlay: true });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Counted after the dialog has closed: the two partial saves are still the only ones.
    await expect.poll(() => sandbox.calls('GYPSUM/InsertDemandSupply')).toHaveLength(2);
    await submit.click();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(async () => (await sandbox.calls('GYPSUM/InsertDemandSupply')).length)
      .toBe(3);
    // The final submit must name the same supplies as the second partial save, in the same order.
    const final = paramsOf((await sandbox.calls('GYPSUM/InsertDemandSupply'))[2]);
    expect(final['IsFinalSave']).toBe(true);
    expect((final['KVSSQtyList'] as Array<{ SupplyID: number }>).map((s) => s.SupplyID)).toEqual(
      ids,
    );
    await page.waitForURL('**/supplier-gypsum-dashboard');
    await closeAlert(page, 'Gypsum dispatch submitted successfully.');
    // One demand has moved from pending to complete: 5 - 1 = 4 and 2 + 1 = 3.
    await expect(dashboard.locator('.pending-count')).toHaveText('4');
    await expect(dashboard.locator('.complete-count')).toHaveText('3');
  });

  test('saves answered without words are still saves: no error, the partial save goes on, the final one opens the dashboard', async ({
    page,
    sandbox,
  }) => {
    const { dashboard, entry } = screens(page);
    await signInSupplier(page);
    const list = await openList(page, 'Pending', 5);
    await list.getByRole('button', { name: 'Send GYP/2026/002' }).click();
    await page.waitForURL(/gypsum-supplier-add;.*IsDispatch=true/);
    // Waits for the stored quantity to fill in, as saving earlier would meet an incomplete form.
    await expect(entry.getByLabel('Enter Quantity GSS Bassi')).toHaveValue('12.5');
    const partial = entry.getByRole('button', { name: 'Partial Save' });

    // A fault is used up by one answer, which is why it is set again before the final submit.
    await sandbox.fault('GYPSUM/InsertDemandSupply', 'unworded');
    await partial.click();
    await expect.poll(() => sandbox.calls('GYPSUM/InsertDemandSupply')).toHaveLength(1);
    // The save is followed as usual: the server's supplies are read again, and the form is back.
    await expect
      .poll(() => sandbox.calls('GYPSUM/Gypsum_SupplierDemandDispatchList'))
      .toHaveLength(2);
    // The two reads are the one on opening, as this demand already had a dispatch, and the one
    // after the save.
    await expect(partial).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(entry.getByLabel('Driver Name')).toHaveValue('Ramesh Yadav');
    await checkScreen(page, { mainAction: partial });

    await sandbox.fault('GYPSUM/InsertDemandSupply', 'unworded');
    await entry.getByRole('button', { name: 'Sumbit' }).click();
    await page
      .getByRole('alertdialog', { name: 'Confirm Box' })
      .getByRole('button', { name: 'OK' })
      .click();
    await page.waitForURL('**/supplier-gypsum-dashboard');
    // The count fell from 5 to 4, so the submit was stored even though its reply had no message.
    await expect(dashboard.locator('.pending-count')).toHaveText('4');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const saves = await sandbox.calls('GYPSUM/InsertDemandSupply');
    expect(saves.map((c) => paramsOf(c)['IsFinalSave'])).toEqual([false, true]);
    await checkScreen(page);
  });

  test('blank, short and negative values are stopped with their own messages, in either language, and nothing is sent', async ({
    page,
    sandbox,
  }) => {
    const { entry } = screens(page);
    await signInSupplier(page);
    const list = await openList(page, 'Pending', 5);
    await list.getByRole('button', { name: 'Send GYP/2026/001' }).click();
    await page.waitForURL(/gypsum-supplier-add;/);
    await expect
      .poll(async () => (await sandbox.calls('GYPSUM/Gypsum_GetKvssGSSDDL')).length)
      .toBe(1);
    const partial = entry.getByRole('button', { name: 'Partial Save' });
    const toast = page.locator('ion-toast').last();
    // Labels otherwise match on part of their text, so `exact` keeps one field's label from also
    // finding a longer one.
    const fill = async (values: Record<string, string>) => {
      for (const [label, value] of Object.entries(values))
        await entry.getByLabel(label, { exact: true }).fill(value);
    };
    await fill({
      'Driver Name': 'Kailash Jat',
      'Driver Mobile No.': '9829000001',
      'Vehicle Number': 'RJ14AB0001',
      'Lot No.': '77',
      'No. of Bags': '100',
      'Gypsum Purity%': '64',
    });
    // The cases share one form, and each changes only the fields it names. A case therefore first
    // repairs what the one before it broke: the second restores the driver's name and then blanks
    // the mobile number. '98290001' has only eight digits, while '98290OOOO1' has ten characters,
    // four of them the letter O, so a check of length alone would let it through.
    const cases: Array<[Record<string, string>, string]> = [
      [{ 'Driver Name': '   ' }, 'Please Enter Driver Name'],
      [
        { 'Driver Name': 'Kailash Jat', 'Driver Mobile No.': '  ' },
        'Please Enter Driver Mobile No.',
      ],
      [{ 'Driver Mobile No.': '98290001' }, 'Please Enter 10 digit Driver Mobile No.'],
      [{ 'Driver Mobile No.': '98290OOOO1' }, 'Please Enter 10 digit Driver Mobile No.'],
      [{ 'Driver Mobile No.': '9829000001', 'Vehicle Number': ' ' }, 'Please Enter Vehicle Number'],
    ];
    for (const [values, message] of cases) {
      await fill(values);
      await partial.click();
      await expect(toast).toHaveText(message);
    }
    await fill({ 'Vehicle Number': 'RJ14AB0001' });
    await chooseSocieties(page, entry, ['KVSS Chomu', 'GSS Bassi']);
    // A negative number and a zero get the same message, and a single tap must report both
    // societies, each in its own toast.
    await entry.getByLabel('Enter Quantity KVSS Chomu').fill('-5');
    await entry.getByLabel('Enter Quantity GSS Bassi').fill('0');
    await partial.click();
    await expect(
      page.locator('ion-toast', { hasText: 'Please Enter Quantity above 0 For KVSS Chomu' }),
    ).toHaveCount(1);
    await expect(
      page.locator('ion-toast', { hasText: 'Please Enter Quantity above 0 For GSS Bassi' }),
    ).toHaveCount(1);
    await checkScreen(page, { mainAction: partial });

    // Switching the language keeps the entered values: the zero of the second society is reported
    // again, now in Hindi.
    await languageButton(entry).click();
    await entry.getByRole('button', { name: 'पार्शियल सेव करें' }).click();
    await expect(
      page.locator('ion-toast', { hasText: 'कृपया GSS Bassi के लिए 0 से अधिक मात्रा दर्ज करें' }),
    ).toHaveCount(1);
    // Fields and buttons must be found by their Hindi names from here on. The quantities are still
    // wrong, yet the message is about the mobile number, so that check comes before the shares.
    await entry.getByLabel('चालक मोबाइल नं.', { exact: true }).fill('982900');
    await entry.getByRole('button', { name: 'पार्शियल सेव करें' }).click();
    await expect(toast).toHaveText('कृपया 10 अंकों का ड्राइवर मोबाइल नं. दर्ज करें');
    // Holds for the whole test: not one of the taps above led to a save.
    await expect.poll(() => sandbox.calls('GYPSUM/InsertDemandSupply')).toHaveLength(0);
  });
});
