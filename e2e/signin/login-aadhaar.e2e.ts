/*
 * Signs in through the app's Aadhaar-based routes: one-time password, password, and PIN. Each test
 * starts from a role tile or a sign-in helper, goes through the refusals it covers, and then looks
 * at two places: the userData record in the page's storage, which must stay empty until sign-in
 * succeeds, and the calls the sandbox recorded. The order of those calls matters, because many
 * checks pick them by index. The sandbox also offers a deciphered form of the parameters, which
 * lets the tests compare values that do not travel as plain text.
 */
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
import { field, openRoleDashboard, signInAs, stored, tapTile, typePin } from '../support/signin';
import {
  AADHAAR,
  CAPITAL_INVESTMENT_PASSWORD,
  HOI_PIN,
  MANUAL_PASSWORD,
  SANDBOX_OTP,
} from '../../sandbox/modules/users';

/**
 * A non-breaking space looks like an ordinary one in source code, so the patterns below name it.
 */
const NBSP = '\u00a0';

test.describe('Aadhaar one-time-password sign-in', () => {
  test('a licence inspector gets the OTP step with the resend countdown, then signs in', async ({
    page,
    sandbox,
  }) => {
    await openRoleDashboard(page);
    const login = await tapTile(page, 'Licence');
    // The first tap is made with the field still empty, to see the prompt for a number.
    await login.locator('ion-button.sign-in').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please Enter the mobile number');
    await field(login, 'aadhaar').fill(AADHAAR.licence);
    await login.locator('ion-button.sign-in').click();
    await expect(page.locator('ion-toast').last()).toHaveText(
      'Please Enter the OTP sent on registered mobile number',
    );
    // The number field gives way to the OTP step, so it must be gone rather than merely filled.
    await expect(field(login, 'aadhaar')).toHaveCount(0);

    const resend = login.locator('ion-button.resend');
    const text = login.locator('.resend-text');
    await expect(resend).toHaveAttribute('disabled', '');
    // The countdown runs in real time here, so the first reading may come a second or two after it
    // began at 30; 28 and 29 are accepted as well.
    await expect
      .poll(() => text.textContent())
      .toMatch(new RegExp(`^Resend OTP  ${NBSP}in${NBSP}${NBSP}(30|29|28)$`));
    // A value from 20 to 27 seen within five seconds shows that the countdown is moving.
    await expect(text).toHaveText(new RegExp(`in${NBSP}${NBSP}(2[0-7])$`), { timeout: 5000 });
    await checkScreen(page, { mainAction: login.getByRole('button', { name: 'Verify OTP' }) });

    await login.locator('ion-button.verify-otp').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please Enter the otp first');
    // A wrong code comes first, to show that a refusal stores no user record and leaves the OTP
    // step open for another try.
    await field(login, 'otp').fill('000000');
    await login.locator('ion-button.verify-otp').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Invalid OTP');
    await expect.poll(() => stored(page, 'userData')).toBeNull();

    await field(login, 'otp').fill(SANDBOX_OTP);
    await login.locator('ion-button.verify-otp').click();
    await expect
      .poll(() => stored(page, 'userData'))
      .toMatchObject({ AadhaarNo: AADHAAR.licence, role: 'Licence' });
    const [send] = await sandbox.calls('RuvOvuvizu/SendOtpByAadharNo');
    expect(send.deciphered).toMatchObject({ pswForm: 'plain', Aadhaar: AADHAAR.licence });
    const verifies = await sandbox.calls('RuvOvuvizu/VerifyAadhaarOTP');
    // Two attempts in the order they were made: the wrong code, then the right one. The earlier
    // tap with an empty field adds no entry, so that check happens before anything is sent.
    expect(verifies.map((v) => v.deciphered?.['otp'])).toEqual(['000000', SANDBOX_OTP]);
    // The transaction id ties the code to the send request it belongs to; a single send gives the
    // first id.
    expect(verifies[1].deciphered).toMatchObject({
      Aadhaar: AADHAAR.licence,
      txn: 'TXN000001',
      pswForm: 'plain',
    });
    // Comparing arrays also fixes the order of the keys in the request, which an object comparison
    // would ignore.
    expect(Object.keys(srvparamOf(verifies[1].body) as object)).toEqual(['otp', 'txn', 'Aadhaar']);
    await expect.poll(() => stored(page, 'userDatarole')).toBeNull();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lastAction'))).toBeNull();
  });

  test('the countdown reaches 0 and then leaves Resend OTP enabled for a new id', async ({
    page,
    sandbox,
  }) => {
    // Installed before the app opens, so that its countdown uses the controlled timers and the
    // test need not wait half a minute.
    await page.clock.install();
    await openRoleDashboard(page);
    const login = await tapTile(page, 'Licence');
    await field(login, 'aadhaar').fill(AADHAAR.licence);
    await login.locator('ion-button.sign-in').click();
    const text = login.locator('.resend-text');
    await expect(text).toHaveText(new RegExp(`in${NBSP}${NBSP}30$`));
    // 29 seconds take the countdown from 30 to 1; the further second below brings it to 0, where
    // the number disappears and only the button's label remains.
    await page.clock.runFor(29_000);
    await expect(text).toHaveText(new RegExp(`in${NBSP}${NBSP}1$`));
    await page.clock.runFor(1000);
    await expect.poll(() => text.textContent()).toBe('Resend OTP ');
    await login.locator('ion-button.resend').click();
    await expect
      .poll(async () => (await sandbox.calls('RuvOvuvizu/SendOtpByAadharNo')).length)
      .toBe(2);
    // Two more seconds after the resend show that no new countdown starts.
    await page.clock.runFor(2000);
    await expect(text).toHaveJSProperty('textContent', 'Resend OTP ');
    await field(login, 'otp').fill(SANDBOX_OTP);
    await login.locator('ion-button.verify-otp').click();
    // The code must be verified against the id from the second send, not the one from the first.
    // The optional chaining lets the poll go on while no verify call has arrived yet.
    await expect
      .poll(
        async () => (await sandbox.calls('RuvOvuvizu/VerifyAadhaarOTP'))[0]?.deciphered?.['txn'],
      )
      .toBe('TXN000002');
  });

  test('a capital investment applicant signs in with the password the verify reply gave', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Capital Investment');
    await expect
      .poll(() => stored(page, 'userData'))
      .toMatchObject({ adharno: AADHAAR.capitalInvestment, ApplicantName: 'Harish Yadav' });
    await expect(page).toHaveURL(/\/capital-investment-dashboard$/);
    // This role verifies its code through a service of its own, so the general verify method must
    // not be called at all.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/VerifyAadhaarOTP')).toHaveLength(0);
    const [verify] = await sandbox.calls(
      'CapitalInvestmentGeoTagging/CapitalInvestmentVerifyAadhaarOTP',
    );
    expect(verify.deciphered).toMatchObject({
      otp: SANDBOX_OTP,
      Aadhaar: AADHAAR.capitalInvestment,
    });
    const [details] = await sandbox.calls(
      'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTaggingUserDetails',
    );
    // The second call carries the password from the verify reply, this time in enciphered form,
    // together with the same Aadhaar number that was verified.
    expect(details.deciphered).toMatchObject({
      pswForm: 'enciphered',
      aadhaarID: AADHAAR.capitalInvestment,
      password: CAPITAL_INVESTMENT_PASSWORD,
    });
    expect((srvparamOf(details.body) as Record<string, string>)['ActionCode']).toBe(
      'CheckLoginUser',
    );
  });
});

test.describe('Aadhaar-and-password sign-in', () => {
  test('empty checks, a wrong password, Get Password and a good sign-in', async ({
    page,
    sandbox,
  }) => {
    await openRoleDashboard(page);
    const login = await tapTile(page, 'Manual Agricultural Implement');
    const signIn = login.locator('ion-button.sign-in');
    await signIn.click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please Enter Aadhar number');
    // The checks run one field at a time: with the number filled in, the next prompt asks for the
    // password.
    await field(login, 'aadhaar').fill(AADHAAR.manualImplement);
    await signIn.click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please Enter Password');

    await login.locator('ion-button.get-password').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Your password has been sent to your registered mobile number.',
    );
    await alert.locator('button').click();
    // Asking for a password must not clear the number already typed, since the attempts below rely
    // on it.
    await expect(field(login, 'aadhaar')).toHaveValue(AADHAAR.manualImplement);

    await field(login, 'password').fill('not-it');
    await signIn.click();
    await expect(page.locator('ion-toast').last()).toHaveText('Invalid Aadhaar number or password');
    await expect.poll(() => stored(page, 'userData')).toBeNull();

    await field(login, 'password').fill(MANUAL_PASSWORD);
    await signIn.click();
    await expect
      .poll(() => stored(page, 'userData'))
      .toMatchObject({ AdharID: AADHAAR.manualImplement });
    await expect(page).toHaveURL(/\/manual-agri-imp-dashboard$/);
    const calls = await sandbox.calls('MAImplement/MAIGeoTaggingUserDetails');
    // Three calls in order: the password request, the wrong attempt and the good one. The two taps
    // with missing input are absent, so they were stopped before a call was made.
    expect(calls.map((c) => (srvparamOf(c.body) as Record<string, string>)['ActionCode'])).toEqual([
      'GetPassword',
      'CheckLoginUser',
      'CheckLoginUser',
    ]);
    expect(calls[2].deciphered).toMatchObject({
      aadhaarID: AADHAAR.manualImplement,
      password: MANUAL_PASSWORD,
      pswForm: 'plain',
    });
    // Both attempts on one screen share the random number.
    expect(calls[1].deciphered?.['rno']).toBe(calls[2].deciphered?.['rno']);
    // Looks at the bodies as sent, not the deciphered form: the Aadhaar number must not be
    // readable in any of them.
    expect(JSON.stringify(calls.map((c) => c.body))).not.toContain(AADHAAR.manualImplement);
  });
});

test.describe('Aadhaar and PIN sign-in', () => {
  test('a wrong PIN is refused in the dialog; the right one stores the record without its PIN', async ({
    page,
    sandbox,
  }) => {
    await openRoleDashboard(page);
    const login = await tapTile(page, 'Hand Operated Implements');
    await login.locator('ion-button.sign-in').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please enter Aadhaar Number.');
    await field(login, 'aadhaar').fill(AADHAAR.handOperated);
    await login.locator('ion-button.sign-in').click();
    const dialog = page.locator('ion-modal app-set-mpin-model');
    await expect(dialog.locator('.mpin-heading')).toHaveText('Passcode/MPIN');
    await typePin(page, '9876');
    await dialog.locator('ion-button.mpin-submit').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please enter the correct passcode');
    // After a wrong PIN the record is still absent, although the Aadhaar number itself was
    // accepted.
    await expect.poll(() => stored(page, 'userData')).toBeNull();

    await page.locator('ion-modal app-pin-input.pin-first input').first().click();
    // One Backspace for each of the four digits typed before, so that the right PIN goes into
    // empty boxes.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(HOI_PIN);
    await dialog.locator('ion-button.mpin-submit').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => stored(page, 'userData')).toMatchObject({ AID: 501 });
    // The stored record must not keep the PIN.
    await expect.poll(() => stored(page, 'userData')).not.toHaveProperty('MPin');
    const [verify] = await sandbox.calls('RuvOvuvizu/HandOperatedImplement');
    // The exact comparison shows that the PIN is not part of this request; it carries only the
    // number and the action.
    expect(srvparamOf(verify.body)).toEqual({
      Aadhaar: AADHAAR.handOperated,
      ActionName: 'VerifyUser',
    });
  });

  test('a seller without a PIN sets one, signs in again and enters it', async ({
    page,
    sandbox,
  }) => {
    await openRoleDashboard(page);
    const login = await tapTile(page, 'Hand Operated Implements');
    await field(login, 'aadhaar').fill(AADHAAR.handOperatedNoPin);
    await login.locator('ion-button.sign-in').click();
    const setDialog = page.locator('ion-modal app-change-mpin');
    await expect(setDialog.locator('.mpin-heading')).toHaveText('Set Passcode/MPIN');
    // The new PIN is typed twice, into two separate inputs told apart by their class.
    await typePin(page, '2468', 'pin-first');
    await typePin(page, '2468', 'pin-second');
    await setDialog.locator('ion-button.mpin-submit').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Setting a PIN does not sign the seller in: the dialog closes with no record stored, so
    // sign-in has to be tapped again.
    await expect.poll(() => stored(page, 'userData')).toBeNull();

    await login.locator('ion-button.sign-in').click();
    await expect(page.locator('ion-modal app-set-mpin-model')).toBeVisible();
    // The PIN just set is now asked for in the other dialog, the one used for sellers who already
    // have one.
    await typePin(page, '2468');
    await page.locator('ion-modal ion-button.mpin-submit').click();
    await expect.poll(() => stored(page, 'userData')).toMatchObject({ AID: 502 });
    await page.waitForURL('**/hoi-dashboard');
    // The dashboard's own calls ("count") follow the sign-in's.
    const calls = (await sandbox.calls('RuvOvuvizu/HandOperatedImplement')).filter(
      (c) => (srvparamOf(c.body) as Record<string, string>)['ActionName'] !== 'count',
    );
    // The first check finds no PIN, the second action saves it, and the third check belongs to the
    // repeated sign-in. Entering the PIN afterwards adds no call of its own.
    expect(calls.map((c) => (srvparamOf(c.body) as Record<string, string>)['ActionName'])).toEqual([
      'VerifyUser',
      'setMpin',
      'VerifyUser',
    ]);
    expect(srvparamOf(calls[1].body)).toEqual({
      Aadhaar: AADHAAR.handOperatedNoPin,
      mpin: '2468',
      ActionName: 'setMpin',
    });
  });
});
