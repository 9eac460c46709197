/*
 * Checks what the app component does from start-up to the first screen, and how it answers a lost
 * and returned network. Each case builds the component on fakes with setup(), fills the phone's
 * storage where a session matters, and calls start(), which lets the platform become ready and
 * waits for the promise chain. The result is read from the screens opened as roots, the calls
 * posted and the session copied to the HTTP client. The version reply decides between the version
 * screen and the restored session; the stored record decides which screen follows.
 */
import { CallResult } from './shell/calls/mobile-service.types';
import { VERSION_PARAMS } from './shell/session/version-check.service';
import { settle, setup } from './app.component.testing';

describe('AppComponent start-up', () => {
  it('runs the monthly check, the version check, back button, status bar and splash once ready', async () => {
    const t = setup();
    // The platform is not ready until start(), so nothing may be posted yet.
    expect(t.posted).toHaveLength(0);
    await t.start();
    expect(t.httpClient.checkToSelfLogout).toHaveBeenCalledTimes(1);
    expect(t.posted).toEqual([
      {
        obj: {
          srvnm: 'PostVerification',
          srvmethodnm: 'GetPVAppversionByName',
          srvparam: VERSION_PARAMS,
        },
      },
    ]);
    expect(t.hardwareBack.subscribe).toHaveBeenCalledWith(999, expect.any(Function));
    expect(t.chrome.setDefaultStatusBar).toHaveBeenCalled();
    expect(t.chrome.hideSplash).toHaveBeenCalled();
  });

  it('offline: marks the app offline, opens the offline screen and makes no call', async () => {
    const t = setup({ online: false });
    await t.start();
    expect(t.httpClient.isOffline).toBe(true);
    expect(t.posted).toHaveLength(0);
    expect(t.httpClient.showLoading).not.toHaveBeenCalled();
    expect(t.navigation.roots).toEqual([{ path: 'offline-mode', extras: { animated: false } }]);
  });

  // All three values are above the app's own 44, as text or number; the screen gets the value as
  // text, so '45.0' stays '45.0' and 45 becomes '45'.
  it.each([['45'], [45], ['45.0']])(
    'server version %j opens the version screen with it and restores nothing',
    async (version) => {
      const t = setup({ reply: { ok: true, body: [{ status: 0, data: [{ version }] }] } });
      await t.storage.set('userData', { role: 'MDS' });
      await t.start();
      expect(t.navigation.roots).toEqual([
        { path: 'version-update', extras: { queryParams: { param: String(version) } } },
      ]);
      expect(t.httpClient.userData).toBeNull();
    },
  );

  // 44 equals the app's version and 4.5 is below it, though it would read as 45 with the dot
  // dropped. The status comes as the text '0' here, not as the number.
  it.each([['44'], ['4.5']])('server version %s restores the stored session', async (version) => {
    const t = setup({ reply: { ok: true, body: [{ status: '0', data: [{ version }] }] } });
    await t.storage.set('multiRoleData', [{ UserType: 'M' }, { UserType: 'D' }]);
    await t.storage.set('userDatarole', 'Policy Distribution');
    await t.storage.set('userData', [{ role: 'x' }]);
    await t.start();
    expect(t.httpClient.dismissLoading).toHaveBeenCalled();
    expect(t.httpClient.multiRoleData).toEqual([{ UserType: 'M' }, { UserType: 'D' }]);
    expect(t.httpClient.userData).toEqual([{ role: 'x' }]);
    expect(t.navigation.roots).toEqual([{ path: 'event-list', extras: { animated: false } }]);
  });

  it('restores only after the monthly check has cleared the storage, even when the version reply comes first', async () => {
    const t = setup();
    await t.storage.set('userData', { role: 'MDS' });
    // Set when the app calls the check, so it can be used only after start(). By then the version
    // reply has come while the user record is still stored, so a restore that did not wait would
    // show as an opened screen.
    let finishCheck!: () => void;
    t.httpClient.checkToSelfLogout.mockImplementation(
      () =>
        new Promise<undefined>(
          (resolve) => (finishCheck = () => void t.storage.clear().then(() => resolve(undefined))),
        ),
    );
    await t.start();
    expect(t.navigation.roots).toEqual([]);
    finishCheck();
    await settle();
    expect(t.httpClient.userData).toBeNull();
    expect(t.navigation.roots).toEqual([{ path: 'role-dashboard', extras: { animated: false } }]);
  });

  // The month runs from 1 to 12, as getCurrMonth of the fake client gives it.
  const thisMonth = new Date().getMonth() + 1;
  it.each([
    ['nobody stored', undefined, thisMonth, 'role-dashboard', ['role-dashboard']],
    [
      'a stored licence inspector',
      { role: 'Licence' },
      thisMonth,
      'dashboard-licence',
      ['role-dashboard', 'dashboard-licence'],
    ],
  ])(
    "with %s, the first screen's code loads beside the version call; the other screens only after it opened",
    async (_label, record, month, path, loaded) => {
      // Seeded through stored, the record is there before the component is built; storage.set on
      // the result would come only after.
      const t = setup({
        stored: { MonthByUserLogin: month, ...(record ? { userData: record } : {}) },
      });
      await t.start();
      expect(t.loaded).toEqual(loaded);
      expect(t.navigation.roots).toEqual([{ path, extras: { animated: false } }]);
      expect(t.preloading.release).toHaveBeenCalledTimes(1);
      // The offline store's large code waits for the first screen too.
      await vi.waitFor(() => expect(t.storeTaken).toEqual([1]));
    },
  );

  // (thisMonth % 12) + 1 is always a different month within 1 to 12: 5 gives 6, and 12 gives 1.
  it.each([
    ['no stored month', null],
    ['another month', (thisMonth % 12) + 1],
  ])(
    "a user stored with %s is signed out by the monthly check: the role dashboard's code loads",
    async (_label, month) => {
      const t = setup({
        stored: {
          userData: { role: 'Licence' },
          ...(month !== null ? { MonthByUserLogin: month } : {}),
        },
      });
      await t.start();
      expect(t.loaded).toEqual(['role-dashboard']);
    },
  );

  // In both cases the session is restored to the client; the expired one then opens no screen.
  it.each([
    ['watched on', 'watched', [{ path: 'dashboard-licence', extras: { animated: false } }]],
    ['idle too long', 'expired', []],
  ] as const)(
    'a restored single sign-on session %s: the first screen opens only when it goes on',
    async (_label, watch, roots) => {
      const t = setup({ watch });
      await t.storage.set('userData', { role: 'Licence' });
      await t.start();
      expect(t.httpClient.resumeInactivityCheck).toHaveBeenCalledTimes(1);
      expect(t.httpClient.userData).toEqual({ role: 'Licence' });
      expect(t.navigation.roots).toEqual(roots);
    },
  );

  it('no stored record opens the role dashboard', async () => {
    const t = setup();
    await t.start();
    expect(t.navigation.roots).toEqual([{ path: 'role-dashboard', extras: { animated: false } }]);
  });

  const failure = {
    status: 0,
    statusText: 'Unknown Error',
    url: null,
    name: 'HttpErrorResponse',
    message: 'x',
    error: null,
  };
  // The last column is 'error' for the general error toast, otherwise the exact text shown. A
  // reply can arrive well and still fail: by status 1, by a missing first element or by empty
  // data.
  it.each<[string, CallResult, 'error' | string]>([
    ['a transport failure', { ok: false, failure }, 'error'],
    ['a refusal', { ok: true, body: [{ status: 1, message: 'Service down' }] }, 'Service down'],
    ['a reply without element 0', { ok: true, body: [] }, 'error'],
    ['a success without data', { ok: true, body: [{ status: 0, data: [] }] }, 'error'],
  ])(
    '%s closes the overlay, tells the user and goes on with the session',
    async (_label, reply, told) => {
      const t = setup({ reply });
      // The licence role has its own screen, so opening it shows that the stored session was used
      // and not the role dashboard that follows when nobody is stored.
      await t.storage.set('userData', { role: 'Licence' });
      await t.start();
      expect(t.httpClient.dismissLoading).toHaveBeenCalled();
      if (told === 'error') expect(t.httpClient.showToastError).toHaveBeenCalledTimes(1);
      else expect(t.httpClient.showToast).toHaveBeenCalledWith(told);
      expect(t.navigation.roots).toEqual([
        { path: 'dashboard-licence', extras: { animated: false } },
      ]);
    },
  );
});

describe('AppComponent network loss and return', () => {
  it('two losses open two alerts; the return closes only the top one, with one toast', async () => {
    const t = setup();
    await t.start();
    t.disconnect.next();
    t.disconnect.next();
    await settle();
    expect(t.alerts).toHaveLength(2);
    expect(t.alerts[0].options).toMatchObject({
      header: '[shell.noNetworkHeader]',
      message: '[shell.noNetworkMessage]',
      backdropDismiss: false,
    });
    // Both alerts are kept before the network returns, because the fake's dismiss takes an alert
    // out of t.alerts.
    const [first, second] = t.alerts;
    t.connect.next();
    await settle();
    expect(second.dismiss).toHaveBeenCalled();
    expect(first.dismiss).not.toHaveBeenCalled();
    expect(t.feedback.toasts).toEqual(['[shell.networkBack]']);
    expect(t.app.networkConnected).toBe(true);
  });

  it('a return without an earlier loss shows nothing and closes nothing', async () => {
    const t = setup();
    await t.start();
    await t.app.noInternetAlert(); // some other open alert
    // The alert just opened is the top one, so a return that closed the top without an earlier
    // loss would dismiss it.
    t.connect.next();
    await settle();
    expect(t.feedback.toasts).toEqual([]);
    expect(t.alerts[0].dismiss).not.toHaveBeenCalled();
  });
});
