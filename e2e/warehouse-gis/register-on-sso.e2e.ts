/*
 * Drives the registration form from SSO ID check to saved user, once as a rural and once as an
 * urban applicant, and compares what the sandbox received with what was entered. Each test opens
 * the form from the role dashboard and verifies an ID, which brings up the district select and the
 * rest of the form. Register is then tapped with one more field filled each time, so the order of
 * the messages is tested as well as their words. Saved parameters are compared as JSON text, which
 * makes key order and the difference between 101 and '101' count.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { openRoleDashboard } from '../support/signin';
import { GIS_SSO_IDS } from '../../sandbox/modules/warehouse-gis';
import { SETTINGS, choose, expectToast, screen } from './support';

/** From the role dashboard by its path, so that there is a screen to go back to. */
async function openRegistration(page: Page, hindi = false) {
  await openRoleDashboard(page);
  // The language is switched before the form opens, so the form is tested as it first renders in
  // Hindi, not after a change in place.
  if (hindi)
    await page
      .locator('app-role-dashboard')
      .getByRole('button', { name: 'Switch to Hindi' })
      .click();
  // pushState alone notifies nobody; the popstate event sent by hand makes the router read the new
  // path. A page.goto would reload the app and lose its in-memory state.
  await page.evaluate(() => {
    history.pushState({}, '', '/register-on-sso');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.waitForURL('**/register-on-sso');
  const form = screen(page, 'register-on-sso');
  await expect(form.locator('ion-title')).toHaveText('Registration');
  // A loading overlay still on screen would catch the first click meant for the form.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return form;
}

/**
 * Fills and taps without waiting for an outcome, so the caller must assert either the toast or the
 * district select. It finds the controls by their English names, which is why the Hindi test does
 * these steps itself.
 */
async function verify(page: Page, form: ReturnType<typeof screen>, id: string) {
  await form.getByRole('textbox', { name: 'Username (SSOID)' }).fill(id);
  await form.getByRole('button', { name: 'Verify' }).click();
}

test.describe('GIS master user registration', () => {
  test('verification, the district cascade, the checks in order and a rural registration', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const form = await openRegistration(page);
    await form.getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Enter SSO ID.');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // The empty ID was stopped on the page: no request went out for it.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/VerifySsoid')).toHaveLength(0);

    await verify(page, form, 'NOBODY.HERE');
    await expectToast(page, 'Invalid SSO ID');
    await expect(form.locator('ion-select.district')).toHaveCount(0);
    await verify(page, form, GIS_SSO_IDS.fresh);
    await expect(form.locator('ion-select.district')).toBeVisible();
    // Once verified, the ID is locked. A boolean attribute that is present reads as an empty
    // string.
    await expect(form.getByRole('textbox', { name: 'Username (SSOID)' })).toHaveAttribute(
      'readonly',
      '',
    );
    // The newest call is taken because the unknown ID was sent to the same method before it.
    const [verified] = (await sandbox.calls('RuvOvuvizu/VerifySsoid')).slice(-1);
    expect((verified.body as { obj: Record<string, string> }).obj).toMatchObject({
      psw: SETTINGS['servicePassword'],
      srvparam: JSON.stringify({ SSOid: GIS_SSO_IDS.fresh }),
    });
    // The district list goes out with a different password setting from the verification, and with
    // an empty object as its parameters.
    const [districts] = await sandbox.calls('CommonAPI/getalldistrict');
    expect((districts.body as { obj: Record<string, string> }).obj).toMatchObject({
      psw: SETTINGS['servicePasswordEnciphered'],
      srvparam: '{}',
    });
    await checkScreen(page, { mainAction: form.getByRole('button', { name: 'Register' }) });

    const register = form.getByRole('button', { name: 'Register' });
    // Inputs are found by position: 1 is the name, 2 the mobile number and, in the rural form, 3
    // the pincode. A new ion-input placed among them shifts these numbers in all the tests here.
    await form.locator('ion-input').nth(1).locator('input').fill('Ramesh Meena');
    await register.click();
    await expectToast(page, 'Please Enter Mobile No');
    // Nine and eleven digits, one to each side of the ten that pass below.
    for (const wrong of ['941400000', '94140000000']) {
      await form.locator('ion-input').nth(2).locator('input').fill(wrong);
      await register.click();
      await expectToast(page, "Invalid Applicant's Mobile No.");
    }
    await form.locator('ion-input').nth(2).locator('input').fill('9414012345');
    await register.click();
    await expectToast(page, 'Please Select District');

    await choose(page, form.locator('ion-select.district'), 'Jaipur');
    const sent = (method: string) =>
      sandbox
        .calls(`CommonAPI/${method}`)
        .then((c) => JSON.parse((c.at(-1)!.body as { obj: { srvparam: string } }).obj.srvparam));
    // One choice of district loads the rural and the urban lists together, before the applicant
    // has said which applies. The calls are polled because they may still be on their way when the
    // popover closes.
    await expect.poll(() => sent('getpsbydistrictid')).toEqual({ districtid: 101 });
    await expect.poll(() => sent('getSubdistrictid')).toEqual({ districtid: 101 });
    await expect.poll(() => sent('getcitylistbyDstId')).toEqual({ districtid: 101 });
    await register.click();
    await expectToast(page, 'Please Select Panchayat Samiti');
    await choose(page, form.locator('ion-select.panchayat-samiti'), 'Bassi');
    // The next list hangs on the block chosen, not the district: Bassi is sent as the string
    // 'B1012', while district ids are numbers.
    await expect.poll(() => sent('getgpbyblockid')).toEqual({ blockid: 'B1012' });
    await choose(page, form.locator('ion-select.gram-panchayat'), 'Kanota');
    await register.click();
    await expectToast(page, 'Please Select Village');
    await choose(page, form.locator('ion-select.village'), 'Kanota Khurd');
    await register.click();
    await expectToast(page, 'Please Enter pincode');

    // Another district clears every choice below it.
    await choose(page, form.locator('ion-select.district'), 'Ajmer');
    // Ionic keeps value and disabled as element properties, so the property is read here and not
    // the attribute.
    await expect(form.locator('ion-select.panchayat-samiti')).toHaveJSProperty('value', null);
    await expect(form.locator('ion-select.gram-panchayat')).toHaveJSProperty('disabled', true);
    await register.click();
    await expectToast(page, 'Please Select Panchayat Samiti');
    // Back in Jaipur every lower choice has to be made again; the ids saved at the end come from
    // this second round.
    await choose(page, form.locator('ion-select.district'), 'Jaipur');
    await choose(page, form.locator('ion-select.panchayat-samiti'), 'Bassi');
    await choose(page, form.locator('ion-select.gram-panchayat'), 'Kanota');
    await choose(page, form.locator('ion-select.village'), 'Kanota Khurd');
    await form.locator('ion-input').nth(3).locator('input').fill('303012');

    await sandbox.fault('RuvOvuvizu/SaveWEXAMGisMasterUser', 'http500');
    await register.click();
    await expectToast(page, 'Please check your connection and try again.');
    // Nothing is filled in again after the failed save, so this tap succeeds only if the form kept
    // its values.
    await register.click();
    await expectToast(page, 'GIS master user registered successfully');
    await page.waitForURL('**/role-dashboard');
    const [saved] = (await sandbox.calls('RuvOvuvizu/SaveWEXAMGisMasterUser')).slice(-1);
    // For a rural user the urban ids (subdistrictid, cityid, wardnumberid) are sent as the number
    // 0, not left out, and IsRuralUraban is 1. The pincode and mobile number stay strings.
    expect((saved.body as { obj: { srvparam: string } }).obj.srvparam).toBe(
      JSON.stringify({
        UserType: '1',
        name: 'Ramesh Meena',
        mobileNo: '9414012345',
        districtid: 101,
        subdistrictid: 0,
        IsRuralUraban: 1,
        blockid: 'B1012',
        gpid: 'G501',
        villageid: 7001,
        pincode: '303012',
        cityid: 0,
        wardnumberid: 0,
        SSOid: GIS_SSO_IDS.fresh,
      }),
    );
  });

  test('Hindi, chosen before: the Hindi placeholder and button, the English title and connection toast', async ({
    page,
    sandbox,
  }) => {
    const form = await openRegistration(page, true);
    const id = form.getByRole('textbox', { name: 'उपयोगकर्ता नाम (SSOID)' });
    await expect(id).toBeVisible();
    await sandbox.fault('RuvOvuvizu/VerifySsoid', 'http500');
    await id.fill(GIS_SSO_IDS.fresh);
    await form.getByRole('button', { name: 'सत्यापित करें' }).click();
    await expectToast(page, 'Please check your connection and try again.');
    // The same button again without retyping: the ID has to survive the failed call.
    await form.getByRole('button', { name: 'सत्यापित करें' }).click();
    await expect(form.getByText('जिला:')).toBeVisible();
    await expect(form.getByText('City:')).toHaveCount(0);
    // The name is the first thing checked. The rural test never sees this message because it fills
    // the name before its first tap.
    await form.getByRole('button', { name: 'रजिस्टर करें' }).click();
    await expectToast(page, 'Please Enter Applicant Name');
    await checkScreen(page);
  });

  test('an urban registration field by field', async ({ page, sandbox }) => {
    const form = await openRegistration(page);
    await verify(page, form, GIS_SSO_IDS.second);
    await form.locator('ion-input').nth(1).locator('input').fill('Sunita Devi');
    await form.locator('ion-input').nth(2).locator('input').fill('9829012345');
    await choose(page, form.locator('ion-select.district'), 'Jaipur');
    // Switched after the district is chosen. The next message asks for the sub district, so the
    // district survives the switch.
    await form.getByRole('radio', { name: 'Urban' }).click();
    const register = form.getByRole('button', { name: 'Register' });
    await register.click();
    await expectToast(page, 'Please Select Sub District');
    await choose(page, form.locator('ion-select.sub-district'), 'Amer');
    await register.click();
    await expectToast(page, 'Please Select City');
    await choose(page, form.locator('ion-select.city'), 'Jaipur City');
    // Read without polling, since choose has already waited for the loading overlay to go. The
    // city was picked once, so the first call is the one wanted.
    expect(
      JSON.parse(
        (
          (await sandbox.calls('CommonAPI/getwardlistbyCityId'))[0].body as {
            obj: { srvparam: string };
          }
        ).obj.srvparam,
      ),
    ).toEqual({ cityid: 'C301' });
    await register.click();
    await expectToast(page, 'Please Select Ward');
    await choose(page, form.locator('ion-select.ward'), 'Ward 13');
    await checkScreen(page, { mainAction: register });
    await register.click();
    await page.waitForURL('**/role-dashboard');
    const [saved] = await sandbox.calls('RuvOvuvizu/SaveWEXAMGisMasterUser');
    // The mirror of the rural record: blockid, gpid, villageid and pincode are the number 0, and
    // IsRuralUraban is 0. The form never asked for a pincode on this path. Other envelope fields
    // may differ, but srvparam must match to the character.
    expect((saved.body as { obj: { psw: string; srvparam: string } }).obj).toMatchObject({
      psw: SETTINGS['servicePasswordEnciphered'],
      srvparam: JSON.stringify({
        UserType: '1',
        name: 'Sunita Devi',
        mobileNo: '9829012345',
        districtid: 101,
        subdistrictid: 'S202',
        IsRuralUraban: 0,
        blockid: 0,
        gpid: 0,
        villageid: 0,
        pincode: 0,
        cityid: 'C301',
        wardnumberid: 'W4002',
        SSOid: GIS_SSO_IDS.second,
      }),
    });
  });
});
