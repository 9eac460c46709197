/*
 * Follows a supply from the supplier's dispatch to the society manager who verifies it. The first
 * test runs the whole path from home to pending list, receipt and completed list, and compares
 * each step with the sandbox's recorded calls. The others cover a list that fails to load,
 * failures on the receipt screen with repeated taps, and input that is stopped before anything is
 * sent. Apart from the first test, they work on the supplies already in the sandbox, so their
 * counts are one pending lower.
 */
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import {
  managerScreens,
  paramsOf,
  settings,
  signInManager,
  supplierSubmitsDispatch,
  takeReceiptPhoto,
} from './manager-support';

test.describe('gypsum society manager', () => {
  test('a supply the supplier submitted reaches its manager, who verifies it and reads it back', async ({
    page,
    request,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    // Sent before sign-in, so that the counts and the list the manager loads already contain the
    // new supply.
    await supplierSubmitsDispatch(request);
    const { home, list, receipt } = managerScreens(page);
    // The arguments match the pending and completed counts: 3 pending here, against 2 in the tests
    // that submit no dispatch, and 1 completed.
    await signInManager(page, '3', '1');
    // textContent is compared exactly, including spaces, where toHaveText would normalise them.
    await expect(home.locator('.manager-name')).toHaveJSProperty('textContent', 'Name : Mohan Lal');
    await expect(home.locator('.manager-mobile')).toHaveJSProperty(
      'textContent',
      'Mobile No. : 9876500114',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [counts] = await sandbox.calls(
      'RuvOvuvizu/Gypsum_KvssGsssMangers_SupplierDemandDashboardCount',
    );
    // srvparam is a JSON string, so its key order and the bare number 7001 are part of the match.
    // The list call further down sends the same id as the string '7001'.
    expect((counts.body as { obj: { srvparam: string; psw: string } }).obj).toMatchObject({
      srvparam: '{"KvssGssID":7001,"IsKvssGss":"KVSS"}',
      psw: settings['servicePassword'],
    });
    const pendingCard = home.getByRole('button', { name: /^Pending/ });
    await checkScreen(page, { mainAction: pendingCard });
    // Hindi changes the language button only.
    await languageButton(home).click();
    await expect(home.locator('.pending-cell .count-label')).toHaveJSProperty(
      'textContent',
      ' Pending',
    );
    await expect(home.locator('.manager-name')).toHaveJSProperty('textContent', 'Name : Mohan Lal');
    await languageButton(home).click();

    await pendingCard.click();
    await page.waitForURL(/gypsum-list-update;/);
    // The header row and three pending supplies.
    await expect(list.getByRole('row')).toHaveCount(4);
    const [listCall] = await sandbox.calls('RuvOvuvizu/Gypsum_KvssGsssMangers_SupplierDemandList');
    expect(paramsOf(listCall)).toEqual({ Status: 'P', KvssGssID: '7001', IsKvssGss: 'KVSS' });
    await expect(list.getByRole('columnheader').nth(4)).toHaveText('Send');
    // The filter is applied again at each use, so this locator still finds the row after the
    // language has been switched there and back.
    const newRow = list.getByRole('row').filter({ hasText: 'GYP/2026/001' });
    await expect(newRow).toContainText('RJ14AB0001');
    await expect(newRow).toContainText('12.5');
    // The button shows only a plus sign. Its accessible name, 'Send GYP/2026/001', is what tells
    // it from the other rows when it is clicked.
    await expect(newRow.getByRole('button')).toHaveJSProperty('textContent', ' + ');
    await checkScreen(page);
    await languageButton(list).click();
    await expect(list.getByRole('columnheader').nth(1)).toHaveText('मांग संख्या');
    await expect(list.getByRole('columnheader').nth(4)).toHaveJSProperty('textContent', 'भेजें ');
    await languageButton(list).click();

    await newRow.getByRole('button', { name: 'Send GYP/2026/001' }).click();
    await page.waitForURL(/gypsum-update-send;/);
    const driverName = receipt.getByLabel('Driver Name');
    // The spaces around the name are shown as they were supplied. They are removed only on
    // sending: the verification carries 'Kailash Jat', and the read-back shows it that way.
    await expect(driverName).toHaveValue(' Kailash Jat ');
    await expect(receipt.getByLabel('Gypsum Quantity(MT)')).toHaveValue('12.5');
    await expect(receipt.locator('.demand-no')).toHaveText('GYP/2026/001');
    await expect(receipt.getByLabel('Vehicle Number')).toHaveAttribute('type', 'text');
    const [details] = await sandbox.calls('RuvOvuvizu/Gypsum_KvssGsssMangers_SupplyDetails');
    expect(paramsOf(details)).toEqual({ SupplyID: '9100' });

    const update = receipt.getByRole('button', { name: 'Update' });
    const toast = page.locator('ion-toast').last();
    // Blanks alone count as empty and stop the update before the photos are asked for.
    await receipt.getByLabel('Driver Mobile No.').fill('   ');
    await update.click();
    await expect(toast).toHaveText('Please Enter Driver Mobile No.');
    await receipt.getByLabel('Driver Mobile No.').fill('9829000002');
    // Changes the lot number so that the verification can be seen to carry the edited '78' and not
    // the value that was loaded.
    await receipt.getByLabel('Lot No.').fill('78');
    await update.click();
    await expect(toast).toHaveText('Please Upload Driver Photo');
    // The upload has to go through this button while it exists. Once the photo is in, the image
    // takes its place, as the two checks after it show.
    await takeReceiptPhoto(
      page,
      receipt.getByRole('button', { name: 'Upload Driver Photo' }),
      'driver',
    );
    await expect(receipt.getByRole('img', { name: 'Driver Photo', exact: true })).toBeVisible();
    await expect(receipt.getByRole('button', { name: 'Upload Driver Photo' })).toHaveCount(0);
    // With the driver photo in place the next update asks for the vehicle photo, so the photos are
    // checked one after the other.
    await update.click();
    await expect(toast).toHaveText('Please Upload Vehicle Photo');
    await takeReceiptPhoto(
      page,
      receipt.getByRole('button', { name: 'Upload Vehicle Photo' }),
      'vehicle',
    );
    await expect(receipt.getByRole('img', { name: 'Vehicle Photo', exact: true })).toBeVisible();
    await checkScreen(page, { mainAction: update });
    // Recorded in upload order: the driver's photo first, then the vehicle's. The addresses taken
    // from it below depend on that.
    const uploads = await sandbox.requests({ channel: 'upload' });
    expect(uploads.map((u) => (u.body as { fields: Record<string, string> }).fields)).toEqual([
      { AppName: 'DezavEzeVavurad', IsDirectUpload: 'True' },
      { AppName: 'DezavEzeVavurad', IsDirectUpload: 'True' },
    ]);

    await update.click();
    // Looks for the text among the toasts on the page and wants exactly one, so a second success
    // message would fail here.
    await expect(
      page.locator('ion-toast', { hasText: 'Supply verified successfully.' }),
    ).toHaveCount(1);
    await page.waitForURL(/gypsum-list\?INDEX_ITEMs=Gypsum/);
    // Verifying moves one supply across: pending goes from 3 to 2 and completed from 1 to 2.
    await expect(home.locator('.pending-count')).toHaveText('2');
    await expect(home.locator('.completed-count')).toHaveText('2');
    const [verify] = await sandbox.calls('GYPSUM/Gypsum_KvssGsssMangers_SupplierDemandVerify');
    const sent = paramsOf(verify);
    const urls = uploads.map((u) => (u.body as { files: Array<{ url: string }> }).files[0].url);
    // Comparing entries checks the order of the names as well as the values and their types.
    // UserID, KvssGssID and TotalGypsumQty are numbers while the other values are strings, and the
    // vehicle image, urls[1], stands before the driver image, urls[0].
    expect(Object.entries(sent)).toEqual([
      ['SSOID', 'GYPSUM.MANAGER'],
      ['UserID', 801],
      ['SupplyID', '9100'],
      ['DemandGenrationID', '6001'],
      ['VehicleNo', 'RJ14AB0001'],
      ['KvssGssID', 7001],
      ['IsKvssGss', 'KVSS'],
      ['DriverName', 'Kailash Jat'],
      ['DriverMobileNo', '9829000002'],
      ['GypsumQtyMT', '12.5'],
      ['LotNo', '78'],
      ['NumberofBags', '100'],
      ['TotalGypsumQty', 20],
      ['VehicleImage', urls[1]],
      ['DriverImage', urls[0]],
      ['GypsumPurity', '64'],
    ]);
    // The home is the root again: the receipt and the list are gone.
    await expect(page.locator('app-gypsum-update-send')).toHaveCount(0);
    await expect(page.locator('app-gypsum-list-update')).toHaveCount(0);

    await home.getByRole('button', { name: /^Completed/ }).click();
    await page.waitForURL(/Status=C/);
    // The header row and two completed supplies, in step with the count on the home.
    await expect(list.getByRole('row')).toHaveCount(3);
    await expect(list.getByRole('columnheader').nth(4)).toHaveJSProperty('textContent', ' View ');
    await list.getByRole('button', { name: 'View GYP/2026/001' }).click();
    await page.waitForURL(/View=C/);
    // The receipt read back shows the addresses that were sent, which proves that the two photos
    // were not swapped.
    await expect(receipt.getByRole('img', { name: 'Driver Photo', exact: true })).toHaveAttribute(
      'src',
      urls[0],
    );
    await expect(receipt.getByRole('img', { name: 'Vehicle Photo', exact: true })).toHaveAttribute(
      'src',
      urls[1],
    );
    await expect(receipt.getByLabel('Driver Name')).toHaveValue('Kailash Jat');
    // A completed supply is read-only: its fields are disabled, and there is no upload or update
    // button.
    await expect(receipt.getByLabel('Driver Name')).toBeDisabled();
    await expect(receipt.getByRole('button', { name: /Upload .* Photo/ })).toHaveCount(0);
    await expect(receipt.getByRole('button', { name: 'Update' })).toHaveCount(0);
    await checkScreen(page);
    // Counted before going back, to prove below that the list on return is the one already loaded
    // and not a new request.
    const listCalls = (await sandbox.calls('RuvOvuvizu/Gypsum_KvssGsssMangers_SupplierDemandList'))
      .length;
    await receipt.getByRole('button', { name: 'back' }).click();
    await page.waitForURL(/gypsum-list-update;/);
    await expect(list.getByRole('row')).toHaveCount(3);
    await expect
      .poll(() => sandbox.calls('RuvOvuvizu/Gypsum_KvssGsssMangers_SupplierDemandList'))
      .toHaveLength(listCalls);
  });

  test('a supply list that fails says so in place of "No Record Found" and loads again on request', async ({
    page,
    sandbox,
  }) => {
    const { home, list } = managerScreens(page);
    await signInManager(page, '2', '1');
    // Set after sign-in and before the list is opened, so it hits the list's first call. It
    // applies once, which is why 'Load again' succeeds.
    await sandbox.fault('RuvOvuvizu/Gypsum_KvssGsssMangers_SupplierDemandList', 'html');
    await home.getByRole('button', { name: /^Pending/ }).click();
    await page.waitForURL(/gypsum-list-update;/);
    await expect(page.locator('ion-toast').last()).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    await expect(list.getByRole('alert')).toHaveText(/Loading failed\./);
    // A failed load must not look like an empty list, so the two messages exclude each other.
    await expect(list.getByText('No Record Found')).toHaveCount(0);
    await checkScreen(page);
    await list.getByRole('button', { name: 'Load again' }).click();
    // The header row and the two supplies that are pending without an extra dispatch.
    await expect(list.getByRole('row')).toHaveCount(3);
    await expect(list.getByRole('alert')).toHaveCount(0);
  });

  test('failures: details refused by the server, an upload lost, a refused verification, two quick taps', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const { home, list, receipt } = managerScreens(page);
    await signInManager(page, '2', '1');
    await home.getByRole('button', { name: /^Pending/ }).click();
    await expect(list.getByRole('row')).toHaveCount(3);
    const toast = page.locator('ion-toast').last();

    // Opening a receipt asks for its details, so the fault has to be set before the row's button
    // is clicked.
    await sandbox.fault('RuvOvuvizu/Gypsum_KvssGsssMangers_SupplyDetails', 'http500');
    await list.getByRole('button', { name: 'Send GYP/2025/203' }).click();
    await expect(toast).toHaveText('Oops! Something went wrong.Please Try Again');
    await expect(receipt.getByRole('button', { name: 'Update' })).toHaveJSProperty(
      'disabled',
      true,
    );
    // Without the details nothing can be edited or sent. The quantity of 9 is shown all the same,
    // so it does not depend on the failed call.
    await expect(receipt.getByLabel('Driver Name')).toBeDisabled();
    await expect(receipt.getByLabel('Gypsum Quantity(MT)')).toHaveValue('9');
    await receipt.getByRole('button', { name: 'back' }).click();
    // The screen has to be gone, so that opening the same supply again makes a new one that asks
    // for its details afresh.
    await expect(page.locator('app-gypsum-update-send')).toHaveCount(0);

    await list.getByRole('button', { name: 'Send GYP/2025/203' }).click();
    // The trailing space belongs to the loaded value; toHaveValue compares it exactly.
    await expect(receipt.getByLabel('Driver Name')).toHaveValue('Kishan Gurjar ');
    await languageButton(receipt).click();
    await expect(receipt.getByLabel('चालक नाम')).toBeVisible();
    await expect(receipt.getByRole('button', { name: 'अपडेट करना' })).toBeVisible();
    await languageButton(receipt).click();

    await sandbox.fault('upload', 'http500');
    const driverIcon = receipt.getByRole('button', { name: 'Upload Driver Photo' });
    await takeReceiptPhoto(page, driverIcon, 'lost');
    await expect(toast).toHaveText('Oops! Something went wrong.Please Try Again');
    await expect(driverIcon).toBeVisible();
    // The log entry is a request of its own and may arrive after the toast, so it is polled for.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    const [log] = await sandbox.requests({ channel: 'log' });
    const logObj = (log.body as { obj: Record<string, unknown> }).obj;
    expect(logObj).toMatchObject({
      srvnm: 'ImageUploader',
      srvmethodnm: 'ImageUploader',
      srvparam: '{"AppName":"DezavEzeVavurad","IsDirectUpload":"True"}',
    });
    // The log call carries a different password from the service calls, so the two must not be
    // merged.
    expect(logObj['psw']).not.toBe(settings['servicePassword']);

    // The icon is still there after the lost upload, and the same one takes the retry.
    await takeReceiptPhoto(page, driverIcon, 'driver');
    await takeReceiptPhoto(
      page,
      receipt.getByRole('button', { name: 'Upload Vehicle Photo' }),
      'vehicle',
    );
    await expect(receipt.getByRole('img', { name: 'Vehicle Photo', exact: true })).toBeVisible();
    // An edit that has not been saved, used below to show that a refusal does not reset the form.
    await receipt.getByLabel('No. of Bags').fill('350');

    // The refused verification is the first recorded call. The fields and both photos stay, so the
    // next try needs nothing entered again.
    await sandbox.fault('GYPSUM/Gypsum_KvssGsssMangers_SupplierDemandVerify', 'refuse', {
      message: 'Verification window closed',
    });
    const update = receipt.getByRole('button', { name: 'Update' });
    await update.click();
    await expect(toast).toHaveText('Verification window closed');
    await expect(receipt.getByLabel('No. of Bags')).toHaveValue('350');
    await expect(receipt.getByRole('img', { name: 'Driver Photo', exact: true })).toBeVisible();
    await expect(receipt.getByRole('img', { name: 'Vehicle Photo', exact: true })).toBeVisible();

    // Leaves the next verification without an answer, so the following taps fall while it is still
    // under way.
    await sandbox.fault('GYPSUM/Gypsum_KvssGsssMangers_SupplierDemandVerify', 'hang');
    await update.dblclick();
    // Two calls are the refusal and one for the double click, so the second tap was ignored.
    await expect
      .poll(
        async () =>
          (await sandbox.calls('GYPSUM/Gypsum_KvssGsssMangers_SupplierDemandVerify')).length,
      )
      .toBe(2);
    // Another tap on the pending verification must not add a call: the total stays at 2 and the
    // receipt stays open.
    await update.click();
    await expect(page).toHaveURL(/gypsum-update-send/);
    await expect
      .poll(() => sandbox.calls('GYPSUM/Gypsum_KvssGsssMangers_SupplierDemandVerify'))
      .toHaveLength(2);
  });

  test('a short mobile number and a quantity of 0 or "-5" are stopped with their own messages, in either language, and nothing is sent', async ({
    page,
    sandbox,
  }) => {
    const { home, list, receipt } = managerScreens(page);
    await signInManager(page, '2', '1');
    await home.getByRole('button', { name: /^Pending/ }).click();
    await list.getByRole('button', { name: 'Send GYP/2025/203' }).click();
    await expect(receipt.getByLabel('Driver Name')).toHaveValue('Kishan Gurjar ');
    const update = receipt.getByRole('button', { name: 'Update' });
    const toast = page.locator('ion-toast').last();
    // The rows build on each other, since a field keeps its value from the row before. Each later
    // row first repairs what the previous one spoiled, so only one field is wrong at a time.
    // 'RJ29033333' has ten characters but is refused for its letters, and '-5' gets the same
    // message as '0'. No photo is uploaded in this test, so these checks run before the ones for
    // photos.
    const cases: Array<[Record<string, string>, string]> = [
      [{ 'Driver Mobile No.': '98290333' }, 'Please Enter 10 digit Driver Mobile No.'],
      [{ 'Driver Mobile No.': 'RJ29033333' }, 'Please Enter 10 digit Driver Mobile No.'],
      [
        { 'Driver Mobile No.': '9829033333', 'Vehicle Number': '   ' },
        'Please Enter Vehicle Number',
      ],
      [{ 'Vehicle Number': 'RJ02CA4321', 'Gypsum Quantity(MT)': '  ' }, 'Please enter GypSum QTY'],
      [{ 'Gypsum Quantity(MT)': '0' }, 'Please Enter Gypsum Quantity(MT) above 0'],
      [{ 'Gypsum Quantity(MT)': '-5' }, 'Please Enter Gypsum Quantity(MT) above 0'],
    ];
    for (const [values, message] of cases) {
      // Fills the row's fields before the single click, so the message reflects the complete
      // change.
      for (const [label, value] of Object.entries(values))
        await receipt.getByLabel(label).fill(value);
      await update.click();
      await expect(toast).toHaveText(message);
    }
    await checkScreen(page, { mainAction: update });
    // The quantity is still '-5' after the switch, so the same check answers in Hindi without
    // typing it again.
    await languageButton(receipt).click();
    await receipt.getByRole('button', { name: 'अपडेट करना' }).click();
    await expect(toast).toHaveText('कृपया 0 से अधिक जिप्सम मात्रा(एमटी) दर्ज करें');
    // Covers all the updates above: none of them reached the verification call.
    await expect
      .poll(() => sandbox.calls('GYPSUM/Gypsum_KvssGsssMangers_SupplierDemandVerify'))
      .toHaveLength(0);
  });
});
