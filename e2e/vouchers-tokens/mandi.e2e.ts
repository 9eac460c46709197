/*
 * Covers a vendor whose offices lead to different pages: a verified one opens the token check
 * directly, and the other must first be verified through a family member and a one-time password.
 * The tests for failing calls share a pattern: set a sandbox fault, press the button, read the
 * toast or alert, and look at whether the fields were kept or cleared. A fault serves a single
 * call here, so later presses succeed without a reset. Request and log contents are read back to
 * check what left the app, including the masking of personal values.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { signInAs } from '../support/signin';
import {
  answerAlert,
  envelopes,
  expectToast,
  GENERIC_ERROR,
  openTokenCheck,
  settings,
  typeCells,
} from './support';

test.describe('meal-scheme vendor', () => {
  test('offices in both languages; the verified office checks tokens, resends a password and opens its report', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await signInAs(page, 'Kisan Mezzal Scheme');
    await page.waitForURL('**/mandi-list');
    const offices = page.locator('app-mandi-list');
    const rows = offices.locator('ion-item.office');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveText('PVX Vendor - Krishi Upaj Mandi Jaipur');
    await checkScreen(page);
    await offices.locator('.language-button').click();
    await expect(offices.locator('ion-title')).toHaveText('मंडी लिस्ट');
    await expect(rows.nth(1)).toHaveText('पीवीएक्स विक्रेता - कृषि उपज मंडी दौसा');
    await offices.locator('.language-button').click();

    // Counts the version checks made so far. Only the growth of this number is used, so checks
    // made at sign-in do not disturb the test.
    const versionCalls = async () =>
      (await sandbox.calls('PostVerification/GetPVAppversionByName')).length;
    // Read before the office is opened, so that the check made on the way in is counted as new.
    const before = await versionCalls();
    await rows.nth(0).click();
    await page.waitForURL('**/pvs-verify');
    const pvs = page.locator('app-pvs-verify');
    await expect(pvs.locator('.office-name')).toHaveText('Krishi Upaj Mandi Jaipur');
    const gate = pvs.getByLabel('Gatepass/License Number');
    const token = pvs.getByLabel('Token/Ticket Number');
    // Without exact, the name would also match longer labels that contain Verify.
    const verify = pvs.getByRole('button', { name: 'Verify', exact: true });
    await checkScreen(page, { mainAction: verify });

    // The fields are checked from top to bottom, so with both empty only the gatepass number is
    // asked for.
    await verify.click();
    await expectToast(page, 'Please Enter Gatepass/License Number');
    await gate.fill('GP1001');
    await verify.click();
    await expectToast(page, 'Please Enter Token/Ticket Number');
    await token.fill('T5001');
    await verify.click();
    await answerAlert(page, 'Alert!', 'Token verified successfully.', 'Ok');
    await expect(gate).toHaveValue('');
    await expect(token).toHaveValue('');
    const [check] = await envelopes(sandbox, 'RuvOvuvizu/PVXVerifyTokenNo');
    // The expected value is the servicePassword setting, whereas the implement seller's calls are
    // compared with servicePasswordEnciphered.
    expect(check.psw).toBe(settings['servicePassword']);
    expect(check.srvparam).toBe(
      '{"Licence_GatePass_No":"GP1001","TokenNo":"T5001","officeid":301}',
    );
    await gate.fill('GP1001');
    await token.fill('T5001');
    // The same pair again: the first check used the token up, so this one is refused.
    await verify.click();
    await answerAlert(page, 'Alert!', 'This token has already been used.', 'Ok');
    // A refusal clears both fields just as a success does; only a failed call keeps them.
    await expect(gate).toHaveValue('');
    await expect(token).toHaveValue('');

    await pvs.getByRole('button', { name: 'Resend OTP' }).click();
    await answerAlert(page, 'Alert!', 'Please enter Gate License No.', 'Ok');
    // Sending the password again needs the gatepass number alone, so the token field stays empty.
    await gate.fill('GP1002');
    await pvs.getByRole('button', { name: 'Resend OTP' }).click();
    // The countdown takes the place of the button as soon as the request is accepted, even before
    // the alert is answered.
    await expect(pvs.locator('ion-button.countdown')).toBeVisible();
    await answerAlert(page, 'Alert!', 'OTP has been sent again for GP1002.', 'Ok');
    await expect(pvs.locator('ion-button.countdown')).toHaveJSProperty(
      'textContent',
      'Resend OTP in 00:59 Sec.',
    );
    const [resend] = await envelopes(sandbox, 'RuvOvuvizu/PVXVerifyTokenNo_SendOTPAgain');
    expect(resend.srvparam).toBe('{"Licence_GatePass_No":"GP1002","officeid":301}');

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await pvs.getByRole('button', { name: 'Get Report' }).click();
    const report = await popup;
    await expect(report.locator('.office')).toHaveText('Krishi Upaj Mandi Jaipur');
    await report.close();
    const [opened] = await sandbox.requests({ channel: 'report' });
    // The office id is the number 301 in the token check but arrives as text here, since it
    // travels in the address.
    expect(opened.deciphered).toEqual({ SSOId: 'MANDI.VENDOR', OfficeId: '301' });
    // The pattern is anchored at both ends, so the address may hold these two parameters and no
    // others, each in Base64 characters and not as readable text.
    expect(opened.path).toMatch(
      /^\/quimbrelapp\/master\/PVXMandiMonthReportForVendor\?SSOId=[A-Za-z0-9+/=]+&OfficeId=[A-Za-z0-9+/=]+$/,
    );

    await pvs.locator('.language-button').click();
    await expect(pvs.locator('ion-title')).toHaveText('पीवीएक्स वेरिफिकेशन');
    await expect(pvs.locator('.office-name')).toHaveText('कृषि उपज मंडी जयपुर');
    await pvs.locator('.language-button').click();

    // Changed while the page is open, so that the app learns of it only at its next version check,
    // which leaving the page sets off.
    await sandbox.setState({ version: '45' });
    await pvs.locator('ion-back-button').click();
    await page.waitForURL(/version-update/);
    // Two or more new checks are needed: if the count was 1 before the office was opened, it must
    // reach 3. A check on the way in alone would not do.
    await expect.poll(() => versionCalls()).toBeGreaterThan(before + 1);
  });

  test('a member list that fails or answers a page gives the error toast; what was typed stays', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Kisan Mezzal Scheme');
    await page.waitForURL('**/mandi-list');
    // The second office is not verified yet, so a click leads to the family page and not to the
    // token check.
    await page.locator('app-mandi-list ion-item.office').nth(1).click();
    await page.waitForURL(/tessary-page/);
    const family = page.locator('app-tessary-page');
    const number = family.getByRole('spinbutton', { name: 'Tessary Number' });
    await number.fill('4455667');
    for (const kind of ['http500', 'html'] as const) {
      // The toast of the previous pass must be gone, or it would satisfy the check of this pass.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // One pass gets an error status, the other a web page where data is expected; both must end
      // in the same toast with no dialog.
      await sandbox.fault('Demonstration/Memberlist', kind);
      await family.getByRole('button', { name: 'Get Detail' }).click();
      await expectToast(page, GENERIC_ERROR);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(number).toHaveValue('4455667');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    // No fault is left, so the number that was kept now brings up the member list without being
    // typed again.
    await family.getByRole('button', { name: 'Get Detail' }).click();
    const dialog = page.locator('ion-modal app-tessary-detail-model');
    await dialog.getByRole('radio', { name: 'Hari Ram' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(family.locator('.member-name')).toHaveText('Hari Ram');
  });

  test('a token check that fails or answers a page gives the error toast; what was typed stays', async ({
    page,
    sandbox,
  }) => {
    const pvs = await openTokenCheck(page);
    const gate = pvs.getByRole('textbox', { name: 'Gatepass/License Number' });
    const token = pvs.getByRole('textbox', { name: 'Token/Ticket Number' });
    await gate.fill('GP1001');
    await token.fill('T5001');
    for (const kind of ['http500', 'html'] as const) {
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await sandbox.fault('RuvOvuvizu/PVXVerifyTokenNo', kind);
      await pvs.getByRole('button', { name: 'Verify', exact: true }).click();
      await expectToast(page, GENERIC_ERROR);
      // Kept, so that the vendor can simply press Verify again after a failed call.
      await expect(gate).toHaveValue('GP1001');
      await expect(token).toHaveValue('T5001');
    }
    await checkScreen(page);
    // T5001 is still accepted, so neither failed attempt used it up.
    await pvs.getByRole('button', { name: 'Verify', exact: true }).click();
    await answerAlert(page, 'Alert!', 'Token verified successfully.', 'Ok');
  });

  test('a token verified without words is no error: no alert, the numbers cleared; a refusal without words gets the generic text', async ({
    page,
    sandbox,
  }) => {
    const pvs = await openTokenCheck(page);
    const gate = pvs.getByRole('textbox', { name: 'Gatepass/License Number' });
    const token = pvs.getByRole('textbox', { name: 'Token/Ticket Number' });
    await gate.fill('GP1001');
    await token.fill('T5001');
    // The check succeeds but its answer has no message, which must not be taken for an error.
    await sandbox.fault('RuvOvuvizu/PVXVerifyTokenNo', 'unworded');
    await pvs.getByRole('button', { name: 'Verify', exact: true }).click();
    // The cleared fields are the sign that the answer has arrived. Looking for alerts and toasts
    // before that would prove nothing.
    await expect(gate).toHaveValue('');
    await expect(token).toHaveValue('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await checkScreen(page);

    // The same token again is refused; without its words the generic text stands in.
    await gate.fill('GP1001');
    await token.fill('T5001');
    // Set a second time because the first fault was spent on the earlier check.
    await sandbox.fault('RuvOvuvizu/PVXVerifyTokenNo', 'unworded');
    await pvs.getByRole('button', { name: 'Verify', exact: true }).click();
    await answerAlert(page, 'Alert!', GENERIC_ERROR, 'Ok');
  });

  test('the unverified office is verified through a family member and opens its token check', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await signInAs(page, 'Kisan Mezzal Scheme');
    await page.waitForURL('**/mandi-list');
    await page.locator('app-mandi-list ion-item.office').nth(1).click();
    await page.waitForURL(/tessary-page/);
    const family = page.locator('app-tessary-page');
    const getDetail = family.getByRole('button', { name: 'Get Detail' });
    await checkScreen(page, { mainAction: getDetail });
    await getDetail.click();
    await expectToast(page, 'Please Enter TessaryNumber');

    await family.getByLabel('Tessary Number').fill('4455667');
    await getDetail.click();
    const dialog = page.locator('ion-modal app-tessary-detail-model');
    await expect(dialog.getByRole('radio')).toHaveCount(2);
    await checkScreen(page, { overlay: true });
    // This member has no registered mobile number, so asking for a password must fail with a
    // message and leave the page usable.
    await dialog.getByRole('radio', { name: 'Geeta Devi' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(family.locator('.member-name')).toHaveText('Geeta Devi');
    await family.getByRole('button', { name: 'Send OTP' }).click();
    await expectToast(page, 'Mobile number is not registered for this member.');

    // Fetching the list again allows another member to be chosen in place of the first.
    await getDetail.click();
    await dialog.getByRole('radio', { name: 'Hari Ram' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(family.locator('.member-name')).toHaveText('Hari Ram');
    await family.getByRole('button', { name: 'Send OTP' }).click();
    await expectToast(page, 'Please Enter the OTP sent on given mobile number');
    await expect(family.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
    await expect(family.locator('ion-button.countdown')).toHaveJSProperty('textContent', '01:59');
    // The number field goes away once a password has been sent, so the family cannot be changed
    // under it.
    await expect(family.getByLabel('Tessary Number')).toHaveCount(0);
    const requests = await sandbox.calls('RuvOvuvizu/PVXFarmerGenerateOtpMobileNew');
    // One request for each member tried, in order: the one without a mobile number, then Hari Ram.
    expect(requests.map((r) => r.deciphered?.['Aadhaar'])).toEqual([
      '890123456789',
      '789012345678',
    ]);
    await checkScreen(page);

    const verify = family.getByRole('button', { name: 'Verify OTP' });
    await typeCells(page, family, '111111');
    await verify.click();
    await expectToast(page, 'Invalid OTP. Please try again.');

    // Set after the wrong password was answered, so that it meets the next verification.
    await sandbox.fault('RuvOvuvizu/PVXVendorVerifyOtpMobile', 'http500');
    // Only the last digit is replaced, turning 111111 into 111110.
    await family.locator('app-pin-input input').last().click();
    await page.keyboard.press('Backspace');
    await page.keyboard.type('0');
    await verify.click();
    await expectToast(page, GENERIC_ERROR);
    // The log entry is sent apart from the toast, so the test waits for it to arrive.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    const [log] = await sandbox.requests({ channel: 'log' });
    const logged = (log.body as { obj: Record<string, string> }).obj;
    expect(logged['srvmethodnm']).toBe('PVXVendorVerifyOtpMobile');
    // The parameters are JSON text inside the JSON body and need a parse of their own.
    const param = JSON.parse(logged['srvparam']) as Record<string, string>;
    expect(param['otp']).toBe('********');
    expect(param['Aadhaar']).toBe('********');
    // The transaction number is left out of the masking, so a log entry can still be matched to
    // its request.
    expect(param['txn']).not.toBe('');
    // This is the password typed below, not the one just sent. The whole body is searched, not
    // only the masked fields.
    expect(JSON.stringify(log.body)).not.toContain('246810');

    await family.locator('app-pin-input input').first().click();
    // Six presses, one for each digit of the old password, so that the new one starts on empty
    // cells.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await typeCells(page, family, '246810');
    await verify.click();
    await page.waitForURL(/pvs-verify;officeid=302/);
    await expect(page.locator('app-pvs-verify .office-name')).toHaveText('Krishi Upaj Mandi Dausa');
    // The third verification is the good one; the wrong password and the failed call came before
    // it.
    const [, , done] = await envelopes(sandbox, 'RuvOvuvizu/PVXVendorVerifyOtpMobile');
    // Names, spelling and order of the fields are all pinned here, so renaming OTP_RECIEVED to the
    // usual spelling would break the test.
    expect(Object.keys(done.params)).toEqual([
      'otp',
      'mobileNo',
      'txn',
      'Aadhaar',
      'PVXVendorId',
      'QOR_MEMBER_ID',
      'TESSARY',
      'OTP_RECIEVED',
      'OTP_Entered',
    ]);
    // The field holds the whole office as JSON text, not just an id. IsVerify is still the text
    // False, the state before this call.
    expect(JSON.parse(String(done.params['PVXVendorId']))).toMatchObject({
      OfficeId: 302,
      IsVerify: 'False',
    });
    expect(done.params['OTP_Entered']).toBe('246810');
  });
});
