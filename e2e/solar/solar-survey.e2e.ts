/*
 * Follows solar surveys from the dashboard counts through list, form, photos and save to the
 * e-signature, and checks both the screens and the exact requests the sandbox received. The first
 * test walks the whole path, and its order matters: photos have to be uploaded before the save
 * that carries their addresses, and the save comes before the OTP. The others enter at later
 * points, such as a survey waiting for its signature or one already completed. The last covers a
 * person who must first pick a manufacturer.
 */
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
import { ESIGN_OTP } from './solar-users';
import {
  FIX,
  choose,
  openCard,
  screens,
  signInSolar,
  takeSurveyPhoto,
  typeInto,
} from './solar-support';

// Set at file level so that every test here has a position; the save sends these coordinates.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

/**
 * Written as an escape because a non-breaking space looks like a plain one in the source.
 */
const NBSP = '\u00a0';

test.describe('solar pump survey', () => {
  test('a pending application surveyed without change, saved and e-signed', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const { dash, list, details } = screens(page);
    await signInSolar(page);
    await expect(dash.locator('[data-line="company"]')).toHaveText(
      'Company Name : Surya Urja Pumps Pvt Ltd',
    );
    await expect(dash.locator('[data-line="person"]')).toHaveText(
      'Technical Person : Vikram Singh',
    );
    // The total is the sum of the other two cards, 5 + 2 = 7. Signing one survey later moves a
    // single application across, giving 4 and 3.
    await expect(dash.locator('[data-card="total"] .count-value')).toHaveText('7');
    await expect(dash.locator('[data-card="pending"] .count-value')).toHaveText('5');
    await expect(dash.locator('[data-card="completed"] .count-value')).toHaveText('2');
    // With a single manufacturer there is nothing to pick. The last test covers the person who has
    // two.
    await expect(dash.getByRole('combobox')).toHaveCount(0);
    await checkScreen(page);

    await dash.locator('[data-card="pending"]').click();
    await page.waitForURL(/solarlisting/);
    // The block select appears only after a district has been chosen, so the order of the next two
    // picks is fixed.
    await expect(list.locator('ion-select.block-select')).toHaveCount(0);
    await choose(page, list.locator('ion-select.district-select'), 'Jaipur');
    await choose(page, list.locator('ion-select.block-select'), 'Sanganer');
    await expect(list.locator('ion-card')).toHaveCount(3);
    await expect(list.locator('ion-card').first()).toContainText("Father's Name: Gopal Choudhary");
    await expect(
      list.locator('ion-card').first().getByRole('button', { name: 'Save Offline' }),
    ).toBeVisible();
    const [listCall] = await sandbox.calls('RuvOvuvizu/SolarApplicationDetails');
    // `toEqual` permits no further keys, so the district and block picked above are not part of
    // this request.
    expect(srvparamOf(listCall.body)).toEqual({ userid: 7001, type: 2 });
    await checkScreen(page);

    await list.getByRole('button', { name: 'Ramesh Choudhary' }).first().click();
    await page.waitForURL(/solar-details/);
    await expect(details.getByRole('textbox', { name: 'Application Number' })).toHaveValue(
      'SPA/2026/9001',
    );
    await expect(details.getByRole('textbox', { name: 'Pump Capacity (in HP)' })).toHaveValue(
      '3 HP',
    );
    await details.getByRole('button', { name: 'No Change' }).click();

    const quotation = details.getByRole('textbox', { name: 'Quotation Amount (inclusive GST)' });
    // A decimal point is rejected: the toast appears and the whole entry is cleared, not just the
    // wrong character. The value with a space in it is accepted and reaches the save unchanged as
    // "45 000".
    await quotation.fill('450.50');
    await expect(page.locator('ion-toast')).toContainText('Only Numbers are Allow in this field');
    await expect(quotation).toHaveValue('');
    await quotation.fill('45 000');
    await typeInto(details, 'Total Land (in hectare)', '3');
    await typeInto(details, 'Remarks', 'Borewell ready');
    await choose(page, details.locator('ion-select'), '30 to 50 m');
    await details.getByRole('radio', { name: 'YES' }).click();

    // The quotation goes first and its image is awaited before the farmer photo starts. That fixes
    // the upload order the save check relies on: `urls[0]` is the quotation, `urls[1]` the farmer.
    await takeSurveyPhoto(page, details, 'Take the photo of the quotation', 'quotation');
    await expect(details.locator('[data-photo="quotation"] img.photo')).toBeVisible({
      timeout: 20_000,
    });
    await takeSurveyPhoto(page, details, 'Take the photo with the farmer', 'farmer');
    await expect(details.locator('[data-photo="farmer"] img.photo')).toBeVisible({
      timeout: 20_000,
    });
    await checkScreen(page, { mainAction: details.locator('ion-button.save') });

    await details.locator('ion-button.save').click();
    await expect(details.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    // The save button has to go once the save is accepted, leaving the e-signature as the next
    // step.
    await expect(details.locator('ion-button.save')).toHaveCount(0);

    const uploads = await sandbox.requests({ channel: 'upload' });
    expect(uploads).toHaveLength(2);
    // Checks each upload for its exact form fields and a single JPEG, then keeps the address the
    // sandbox gave it for comparison with the save.
    const urls = uploads.map((u) => {
      const body = u.body as {
        fields: Record<string, string>;
        files: Array<{ fieldname: string; jpeg: boolean; url: string }>;
      };
      expect(body.fields).toEqual({ AppName: 'DezavEzeVavurad', IsDirectUpload: 'True' });
      expect(body.files).toEqual([expect.objectContaining({ fieldname: 'files', jpeg: true })]);
      return body.files[0].url;
    });
    const [save] = await sandbox.calls('RuvOvuvizu/UpdateSolarApplication');
    const sent = srvparamOf(save.body) as Record<string, unknown>;
    // Comparing entries instead of objects also fixes the order of the keys, which `toEqual` on
    // two objects would ignore. Ids and coordinates are sent as numbers, while typed values stay
    // text, such as "3" for the land. The YES radio becomes "Yes", and the chosen "30 to 50 m"
    // becomes 602. `survey_image` holds the farmer photo and `image` the quotation.
    expect(Object.entries(sent)).toEqual([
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
      ['survey_image', urls[1]],
      ['image', urls[0]],
      ['userid', 7001],
      ['solarPumpHead', 602],
      ['solarShaowfreeArea', 'Yes'],
      ['solarQuotationAmt', '45 000'],
      ['solarRemarks', 'Borewell ready'],
      ['totlandhect', '3'],
    ]);

    await details.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Please Enter the OTP sent on registered mobile number',
    );
    const [otpCall] = await sandbox.calls('RuvOvuvizu/SolarGenerateOtpforesign');
    // The two checks belong together: the sandbox can decipher the field to the expected number,
    // while the value in the request body differs from it.
    expect(otpCall.deciphered?.['Aadhaar']).toBe('789012345678');
    expect((srvparamOf(otpCall.body) as Record<string, string>)['Aadhaar']).not.toBe(
      '789012345678',
    );
    const resend = details.locator('ion-button.resend');
    // Compared as raw text because `toHaveText` would fold the non-breaking spaces. Seeing 30 and
    // then 29 proves that the countdown runs. Nothing slow should come between the OTP request and
    // this line, or 30 will have passed.
    await expect(resend).toHaveJSProperty('textContent', `Resend OTP ${NBSP}in${NBSP}${NBSP}30`);
    await expect(resend).toHaveJSProperty('textContent', `Resend OTP ${NBSP}in${NBSP}${NBSP}29`);

    // A locator is looked up again at each use. This one finds nothing while the screen is in
    // Hindi, so it is used only after switching back.
    const otp = details.getByRole('textbox', { name: 'Enter OTP' });
    // The field's name follows the language switched to on the screen.
    await details.getByRole('button', { name: 'Switch to Hindi' }).click();
    await expect(details.getByRole('textbox', { name: 'ओ टी पी दर्ज करें' })).toBeVisible();
    await details.getByRole('button', { name: 'अंग्रेज़ी में बदलें' }).click();
    await otp.fill('111111');
    await details.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Invalid OTP, please try again');
    // A wrong code is kept in the field for correction, and the screen stays on the OTP step.
    await expect(otp).toHaveValue('111111');
    await checkScreen(page);

    await otp.fill(ESIGN_OTP);
    await details.getByRole('button', { name: 'Verify OTP' }).click();
    // The pattern has no trailing wildcard, so the address must end in `/solardashboard`.
    await page.waitForURL('**/solardashboard');
    await expect(dash.locator('[data-card="pending"] .count-value')).toHaveText('4');
    await expect(dash.locator('[data-card="completed"] .count-value')).toHaveText('3');
    const verifies = await sandbox.calls('RuvOvuvizu/SolarVerifyOtpforesign');
    // The rejected code was sent to the same method, so the last call is the accepted one.
    const last = srvparamOf(verifies[verifies.length - 1].body) as Record<string, unknown>;
    // Fixes both the set of keys and their order. `txn` is checked for presence only, since its
    // value is not compared.
    expect(Object.keys(last)).toEqual(['otp', 'txn', 'Aadhaar', 'pdfPath', 'ApplicationId']);
    expect(last).toMatchObject({
      Aadhaar: '789012345678',
      pdfPath: 'Survey_9001.pdf',
      ApplicationId: 9001,
    });
  });

  test('the application waiting for its e-sign opens in the e-sign view', async ({
    page,
    sandbox,
  }) => {
    const { details } = screens(page);
    await signInSolar(page);
    // This survey was saved earlier, so the test goes straight to the OTP without filling in the
    // form or taking photos.
    await openCard(page, 'Jaipur', 'Sanganer', 'Mohan Gurjar');
    await expect(details).toContainText(
      'You have generated the technical survey PDF and send OTP for digital signature',
    );
    await expect(details.getByRole('button', { name: 'No Change' })).toHaveCount(0);
    await checkScreen(page);
    await details.getByRole('button', { name: 'Send OTP' }).click();
    // `fill` waits for the field to appear, so no separate wait is needed after the OTP request.
    await details.getByRole('textbox', { name: 'Enter OTP' }).fill(ESIGN_OTP);
    await details.getByRole('button', { name: 'Verify OTP' }).click();
    await page.waitForURL('**/solardashboard');
    const [verify] = await sandbox.calls('RuvOvuvizu/SolarVerifyOtpforesign');
    // Both values have to come from the record just opened, as no save in this test could have
    // supplied them.
    expect(srvparamOf(verify.body)).toMatchObject({
      pdfPath: 'Survey_9005.pdf',
      ApplicationId: 9005,
    });
  });

  test('the completed view shows the saved survey and opens its document', async ({
    page,
    context,
  }) => {
    const { details } = screens(page);
    await signInSolar(page);
    await openCard(page, 'Jaipur', 'Sanganer', 'Laxmi Saini', 'completed');
    await expect(
      details.getByRole('textbox', { name: 'Quotation Amount (inclusive GST)' }),
    ).toHaveValue('245000');
    // In the completed view the pump head is a text box holding the option's text, not a select.
    await expect(details.getByRole('textbox', { name: 'Solar Pump head' })).toHaveValue(
      '30 to 50 m',
    );
    await expect(details.locator('[data-photo="farmer"] img.photo')).toHaveAttribute(
      'src',
      /solar-survey-9006/,
    );
    await expect(details.getByRole('button', { name: 'Send OTP' })).toHaveCount(0);
    await checkScreen(page);
    // The wait starts before the click; started afterwards, it could miss a tab that opens at
    // once.
    const opened = context.waitForEvent('page');
    await details.getByRole('button', { name: 'View Survey' }).click();
    const tab = await opened;
    // A new tab can be blank at first, so its address is polled. The `blob:` prefix shows that the
    // document was loaded by the app and opened from memory.
    await expect.poll(() => tab.url()).toMatch(/^blob:/);
    await tab.close();
  });

  test('a completed record without a document gives the error toast', async ({ page }) => {
    const { details } = screens(page);
    await signInSolar(page);
    await openCard(page, 'Ajmer', 'Beawar', 'Bhagirath Rawat', 'completed');
    // Waits for the record to load, so the toast below can only come from the document. No fault
    // is armed: the record itself has no document.
    await expect(details.getByRole('textbox', { name: 'Remarks' })).toHaveValue(
      'Site clear, borewell ready',
    );
    await details.getByRole('button', { name: 'View Survey' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
  });

  test('the technical person of two manufacturers picks one', async ({ page, sandbox }) => {
    const { dash } = screens(page);
    await signInSolar(page, 'SOLAR.TWOFIRMS');
    // Until a manufacturer is picked the cards are not shown at all, so no list can be opened too
    // early.
    await expect(dash.locator('[data-card="pending"]')).toHaveCount(0);
    await checkScreen(page);
    await choose(page, dash.locator('ion-select'), 'Kiran Solar Systems');
    await expect(dash.locator('[data-line="company"]')).toHaveText(
      'Company Name : Kiran Solar Systems',
    );
    await expect(dash.locator('[data-card="pending"] .count-value')).toHaveText('1');
    await dash.locator('[data-card="pending"]').click();
    await page.waitForURL(/solarlisting/);
    // Exactly one list request is expected. It names the user and the type but not the
    // manufacturer picked.
    await expect
      .poll(async () =>
        (await sandbox.calls('RuvOvuvizu/SolarApplicationDetails')).map((c) => srvparamOf(c.body)),
      )
      .toEqual([{ userid: 7004, type: 2 }]);
  });
});
