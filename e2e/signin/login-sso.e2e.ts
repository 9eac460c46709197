/*
 * Signs in through the SSO form with different roles and compares the deciphered server calls with
 * the records the app stores. Most roles share RuvOvuvizu/Getuserdetails and differ in the
 * application type they send, while the meal-scheme and nursery roles have calls of their own.
 * Refusals, empty fields and broken answers must leave userData unset. The table at the end runs
 * further roles through the same two checks: the form of the stored record and the first screen.
 */
import { expect, srvparamOf, test } from '../support/fixtures';
import { field, openRoleDashboard, signInAs, stored, tapTile } from '../support/signin';
import { PASSWORDS, SSO } from '../../sandbox/modules/users';

test.describe('single sign-on sign-in', () => {
  test('a manufacturer signs in with exactly one enciphered call and his record stored', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Manufacturer');
    // Reaching the next screen means the sign-in is over, so the calls can be read once without
    // polling.
    await expect(page).toHaveURL(/\/department-selection$/);
    const calls = await sandbox.calls('RuvOvuvizu/Getuserdetails');
    expect(calls).toHaveLength(1);
    const [call] = calls;
    // The sandbox offers both forms of a call: deciphered holds the readable values, body holds
    // what was actually sent.
    expect(call.deciphered).toMatchObject({
      pswForm: 'enciphered',
      SSOid: SSO.manufacturer,
      pwd: PASSWORDS.default,
      AppType: 'M',
    });
    // A four-digit number without a leading zero, so 1000 to 9999 are accepted and 0999 is not.
    expect(call.deciphered?.['rno']).toMatch(/^[1-9]\d{3}$/);
    const params = srvparamOf(call.body) as Record<string, string>;
    // Comparing the key list with toEqual fixes the order as well as the names; rno is not one of
    // these parameters.
    expect(Object.keys(params)).toEqual(['SSOid', 'pwd', 'AppType']);
    // Neither the id nor the password travels in the clear.
    expect(JSON.stringify(call.body)).not.toContain(SSO.manufacturer);
    expect(JSON.stringify(call.body)).not.toContain(PASSWORDS.default);
    await expect
      .poll(() => stored(page, 'userData'))
      .toMatchObject({ SSOID: SSO.manufacturer, UserType: 'M' });
    await expect.poll(() => stored(page, 'userDetail')).toMatchObject({ SSOID: SSO.manufacturer });
    // For this role no userDatarole is written, unlike for the society and vendor roles below.
    await expect.poll(() => stored(page, 'userDatarole')).toBeNull();
    // A successful sign-in here records the last action as digits only; the KORV chain is expected
    // to leave this key unset.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lastAction')))
      .toMatch(/^\d+$/);
  });

  test('a wrong password shows the server message, stores nothing and keeps the form', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Solar', { id: SSO.solar, secret: 'wrong-password' });
    await expect(page.locator('ion-toast')).toHaveText('Invalid SSO Id or Password');
    const login = page.locator('app-login');
    // The typed id has to survive the refusal so that the user can correct the password alone.
    await expect(field(login, 'ssoid')).toHaveValue(SSO.solar);
    await expect.poll(() => stored(page, 'userData')).toBeNull();
    await expect.poll(() => stored(page, 'userDetail')).toBeNull();
    await expect.poll(() => sandbox.calls('RuvOvuvizu/Getuserdetails')).toHaveLength(1);
    await expect(page).toHaveURL(/\/login\?/);
  });

  test('an empty form is checked before anything is sent', async ({ page, sandbox }) => {
    await openRoleDashboard(page);
    const login = await tapTile(page, 'Super Compost');
    const signIn = login.locator('ion-button.sign-in');
    // A locator is looked up again at each use. Taking the last toast matters because an earlier
    // one may still be in the DOM when the next message appears.
    const toast = page.locator('ion-toast').last();
    await signIn.click();
    await expect(toast).toHaveText('Please Enter SSO Id');
    // One field is filled per step, which pins the order of the checks: id, then password, then
    // User Role.
    await field(login, 'ssoid').fill(SSO.superCompost);
    await signIn.click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please Enter Password');
    await field(login, 'password').fill(PASSWORDS.default);
    await signIn.click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please Select User Role');
    // Even with id and password filled in, the missing role must hold the call back.
    await expect
      .poll(() => sandbox.requests({ channel: 'mobile', target: 'RuvOvuvizu/Getuserdetails' }))
      .toHaveLength(0);
  });

  test('a refused warehouse user is sent back to the role dashboard', async ({ page, sandbox }) => {
    await signInAs(page, 'WareHouse', { id: SSO.warehouseRefused, secret: PASSWORDS.default });
    await expect(page.locator('ion-toast')).toHaveText('you are not eligible for this role.');
    await expect(page).toHaveURL(/\/role-dashboard$/);
    await expect(page.locator('app-role-dashboard button.tile').first()).toBeVisible();
    await expect.poll(() => stored(page, 'userData')).toBeNull();
    // The user's details stay stored although the role was refused; only userData, the record of a
    // signed-in user, has to be missing.
    await expect
      .poll(() => stored(page, 'userDetail'))
      .toMatchObject({ SSOID: SSO.warehouseRefused });
    expect((await sandbox.calls('RuvOvuvizu/Getuserdetails'))[0].deciphered?.['AppType']).toBe(
      'RuvOvuvizu',
    );
  });

  test('a seed society signs in without a User Role choice and sends no application type', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Subsidized Seed Distribution', {
      id: SSO.seed,
      secret: PASSWORDS.default,
    });
    await expect
      .poll(() => stored(page, 'userData'))
      .toMatchObject({ role: 'Subsidized Seed Distribution' });
    await expect(page).toHaveURL(/\/seed-dashboard/);
    const [call] = await sandbox.calls('RuvOvuvizu/Getuserdetails');
    // The AppType key must be absent altogether, not sent with a blank value.
    expect(Object.keys(srvparamOf(call.body) as object)).toEqual(['SSOid', 'pwd']);
    await expect.poll(() => stored(page, 'userDatarole')).toBe('Subsidized Seed Distribution');
  });

  test('the User Role choice of a society is sent as its application type', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Micro Nutrient', {
      id: SSO.microNutrient,
      secret: PASSWORDS.default,
      userRole: 'GSS',
    });
    await expect.poll(() => stored(page, 'userDatarole')).toBe('Micro Nutrient');
    await expect(page).toHaveURL(/\/micro-nutrients-dashboard/);
    const [call] = await sandbox.calls('RuvOvuvizu/Getuserdetails');
    // The choice GSS arrives joined to the role's name: Micro Nutrient with GSS becomes
    // MicroNutrientGSS.
    expect(call.deciphered?.['AppType']).toBe('MicroNutrientGSS');
    await expect.poll(() => stored(page, 'userData')).toMatchObject({ KVSS_ID: 9003 });
  });

  test('the meal-scheme vendor signs in through his own call with the whole office list', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Kisan Mezzal Scheme');
    await expect.poll(() => stored(page, 'userDatarole')).toBe('Kisan Mezzal Scheme');
    // userData is a list for this role, one entry per office, where most other roles store a
    // single object.
    await expect.poll(() => stored(page, 'userData')).toHaveLength(2);
    const [mandi] = await sandbox.calls('RuvOvuvizu/GetPVXSSOUserDetails');
    // This call names its second parameter password, whereas Getuserdetails uses pwd.
    expect(srvparamOf(mandi.body)).toEqual({ SSOid: SSO.mandi, password: PASSWORDS.default });
    await expect.poll(() => sandbox.calls('RuvOvuvizu/Getuserdetails')).toHaveLength(0);
  });

  test('a nursery manager without a nursery photo signs in through the nursery call', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Nursery', { id: SSO.nurseryNew, secret: PASSWORDS.default });
    await expect
      .poll(() => stored(page, 'userData'))
      .toMatchObject({ Nursery_id: 402, Nursery_image: '' });
    // The nursery sign-in has the same method name as the common one but another service, so the
    // full target is needed to tell them apart.
    const [call] = await sandbox.calls('Nursery/Getuserdetails');
    expect(srvparamOf(call.body)).toEqual({ SSOid: SSO.nurseryNew, password: PASSWORDS.default });
    expect(call.deciphered?.['pswForm']).toBe('enciphered');
  });

  // The const assertion keeps the two literals as types instead of widening them to string. Both
  // kinds of broken answer must lead to the same message.
  for (const kind of ['http500', 'html'] as const) {
    test(`a sign-in call answered with ${kind} shows the generic error and stores nothing`, async ({
      page,
      sandbox,
    }) => {
      // Set before the sign-in, because the first Getuserdetails call has to meet the fault.
      await sandbox.fault('RuvOvuvizu/Getuserdetails', kind);
      await signInAs(page, 'Automation');
      await expect(page.locator('ion-toast')).toHaveText(
        'Oops! Something went wrong.Please Try Again',
      );
      // The loading overlay must be closed after a failure too; left open, it would cover the
      // form.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect.poll(() => stored(page, 'userData')).toBeNull();
      await expect.poll(() => stored(page, 'userDetail')).toBeNull();
      // Sign-in failures are not sent to the failure log.
      await expect.poll(() => sandbox.requests({ channel: 'log' })).toHaveLength(0);
    });
  }

  // Each row holds the tile's role, the SSO id, the expected address or null where none is
  // checked, the form of userData, and the expected userDatarole. In these rows a userDatarole is
  // expected just where userData is a list.
  const FIRST_SCREENS: Array<[string, string, RegExp | null, 'record' | 'list', string | null]> = [
    [
      'Implement - Manufacturer',
      SSO.implementManufacturer,
      /\/implement-manufacturer$/,
      'record',
      null,
    ],
    ['Manufacturer', SSO.dealer, /\/horticulture-dashboard$/, 'record', null],
    ['Gypsum Society Manager', SSO.gypsumOnboarding, null, 'list', 'RodevaVuvidazOzuDudered'],
    ['Policy Distribution', SSO.policyDistribution, /\/event-list$/, 'list', 'Policy Distribution'],
    ['Cold-storage', SSO.coldStorage, null, 'record', null],
  ];
  // The empty place in the pattern skips the address, which the second loop checks.
  for (const [role, ssoid, , form, userDatarole] of FIRST_SCREENS) {
    test(`${role} (${ssoid}) keeps its record form`, async ({ page, sandbox }) => {
      await signInAs(page, role, { id: ssoid, secret: PASSWORDS.default });
      // Waiting for a value first matters: Array.isArray(null) is false, so a record row would
      // pass before anything had been stored.
      await expect.poll(() => stored(page, 'userData')).not.toBeNull();
      const record = await stored(page, 'userData');
      expect(Array.isArray(record)).toBe(form === 'list');
      await expect.poll(() => stored(page, 'userDatarole')).toBe(userDatarole);
      await expect.poll(() => sandbox.calls('RuvOvuvizu/Getuserdetails')).toHaveLength(1);
    });
  }
  // The type predicate tells the compiler that the address is no longer null, which toHaveURL
  // needs. Three of the five rows remain.
  for (const [role, ssoid, url] of FIRST_SCREENS.filter(
    (row): row is [string, string, RegExp, 'record' | 'list', string | null] => row[2] !== null,
  )) {
    test(`${role} (${ssoid}) opens its first screen`, async ({ page }) => {
      await signInAs(page, role, { id: ssoid, secret: PASSWORDS.default });
      await expect(page).toHaveURL(url);
    });
  }
});
