/*
 * Runs the KORV sign-in through the login page against the sandbox and compares what the server
 * received with what the app stored. The chain is commonapi, then getiview, then login, and
 * userData is expected only when it gets to its end. The other tests break it early: with a user
 * of another role, with a refused view query and with a wrong password. Each of these looks for a
 * toast first and then for missing records.
 */
import { expect, srvparamOf, test } from '../support/fixtures';
import { signInAs, stored } from '../support/signin';
import { KORV_USERS, PASSWORDS, SSO } from '../../sandbox/modules/users';

test.describe('disaster-management sign-in chain', () => {
  test('a Patwari goes through the three gateway calls and both records are stored', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'KORV');
    // The poll repeats the read until it matches, so the test does not depend on when the chain
    // writes its records.
    await expect
      .poll(() => stored(page, 'korvUser'))
      .toMatchObject({ s: 'korv-session-patwari.bassi' });
    await expect
      .poll(() => stored(page, 'userData'))
      .toMatchObject({ username: 'patwari.bassi', usrrole: 'Patwari', role: 'KORV' });
    // The camp screen that opens afterwards makes calls of its own.
    await expect
      .poll(async () =>
        (await sandbox.requests({ channel: 'korv' })).slice(0, 3).map((r) => r.target),
      )
      .toEqual(['korv/commonapi', 'korv/getiview', 'korv/login']);
    // The poll above has already seen three requests, so all three names are bound here; later
    // camp calls are ignored.
    const [auth, view, login] = await sandbox.requests({ channel: 'korv' });
    expect(auth.path).toMatch(/^\/app\/live\/korv\/api\/common\/commonapi\?client_id=/);
    expect(auth.body).toMatchObject({
      obj: { usrnm: 'KORV', srvnm: 'CommonAPI', srvmethodnm: 'KORV_SSOAuthentication' },
    });
    expect(srvparamOf(auth.body)).toEqual({ usrnm: SSO.korvPatwari, psw: PASSWORDS.default });
    // The second call carries only the SSO id; the password goes no further than commonapi's
    // srvparam.
    expect(
      (view.body as { _parameters: Array<{ getiview: { params: unknown } }> })._parameters[0]
        .getiview.params,
    ).toEqual({ ssoid: SSO.korvPatwari });
    // The login call uses the account entry of KORV_USERS[0], not the id and password typed into
    // the form. toEqual also fails on an extra or missing field.
    expect(login.body).toEqual({
      _parameters: [
        {
          login: {
            axpapp: 'korv',
            username: KORV_USERS[0].account.username,
            password: KORV_USERS[0].account.password,
            seed: '',
            other: '',
          },
        },
      ],
    });
    // No mobile-service sign-in and no inactivity watch for this chain.
    await expect
      .poll(() => sandbox.requests({ channel: 'mobile', target: 'RuvOvuvizu/Getuserdetails' }))
      .toHaveLength(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lastAction'))).toBeNull();
  });

  test('an official who is not a Patwari is refused and nothing is stored', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'KORV', { id: SSO.korvOther, secret: PASSWORDS.default });
    await expect(page.locator('ion-toast')).toHaveText(
      'You user role is not authorized to this action.',
    );
    // The refusal falls after the first answer, so neither getiview nor login may appear in the
    // list.
    expect((await sandbox.requests({ channel: 'korv' })).map((r) => r.target)).toEqual([
      'korv/commonapi',
    ]);
    await expect.poll(() => stored(page, 'userData')).toBeNull();
    await expect.poll(() => stored(page, 'korvUser')).toBeNull();
  });

  test('a view query without rows stops the chain with nothing stored', async ({
    page,
    sandbox,
  }) => {
    // The fault has to be in place before the sign-in starts; commonapi still answers normally,
    // which is why two targets are expected below.
    await sandbox.fault('korv/getiview', 'refuse');
    await signInAs(page, 'KORV');
    await expect(page.locator('ion-toast')).toHaveText('Oops, Something went wrong.');
    expect((await sandbox.requests({ channel: 'korv' })).map((r) => r.target)).toEqual([
      'korv/commonapi',
      'korv/getiview',
    ]);
    await expect.poll(() => stored(page, 'userData')).toBeNull();
  });

  test('a wrong password is refused with the gateway message', async ({ page }) => {
    // The id is a valid Patwari, so the password alone causes the refusal.
    await signInAs(page, 'KORV', { id: SSO.korvPatwari, secret: 'nope' });
    await expect(page.locator('ion-toast')).toHaveText('Invalid SSO Id or Password');
    await expect.poll(() => stored(page, 'userData')).toBeNull();
  });
});
