/*
 * Checks how a session ends: by a sign-out the server answers, on the phone alone through
 * endSession(), through the dialog, or by the month check at start-up. Each test takes a service
 * over fakes from setup(), puts a record and often some stored keys in place, and starts one way
 * out. Where the server's answer matters, the test plays the server itself and then awaits
 * flushAll(), because logout() returns before its clean-up has run. The assertions then compare
 * what was cleared, kept, shown and opened.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_SETTINGS } from '../testing/fakes';
import { flushAll, setup } from './session.service.testing';

describe('SessionService sign-out', () => {
  // TestBed refuses new providers once something has been injected, so each setup() needs a reset
  // module, which also brings a new SessionService.
  afterEach(() => TestBed.resetTestingModule());

  it('sends the record id beside and inside srvparam, then clears the session on status 0', async () => {
    const { session, http, storage, navigation, modalCtrl, modalTop } = setup();
    session.login({ userid: 1501, role: 'MDS' });
    session.multiRoleData = [{ userid: 1 }];
    session.isCropInsFiltered = true;
    session.compArr = [1];
    session.filteredObj = { District: '5' };
    await storage.set('multiRoleData', [{}]);
    await storage.set('userDatarole', 'Solar');
    await storage.set('userDetail', { a: 1 });
    await storage.set('username', 'me');
    await storage.set('korvUser', { s: 'session' });
    modalCtrl.getTop.mockResolvedValue(modalTop);

    session.logout();
    const req = http.expectOne(TEST_SETTINGS.baseURL);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is JSON text and srvparam is JSON text inside it: one parse turns the outer userid
    // into the number 1501 and leaves the inner one as a string.
    expect(JSON.parse(req.request.body as string)).toEqual({
      obj: {
        usrnm: 'quimbrel',
        psw: TEST_SETTINGS.servicePassword,
        srvnm: 'RuvOvuvizu',
        srvmethodnm: 'logoutMobileuser',
        userid: 1501,
        srvparam: '{"userid":1501}',
      },
    });
    // The status comes as the text '0' and the reply object sits in an array; that first element
    // is what reaches dismiss() as res.
    req.flush(JSON.stringify([{ status: '0', message: 'ok', data: [] }]));
    await flushAll();

    expect(session.userData).toBeNull();
    expect(session.multiRoleData).toBeNull();
    expect(session.isCropInsFiltered).toBe(false);
    expect(session.compArr).toEqual([]);
    // endSession() resets isCropInsFiltered and compArr but leaves filteredObj alone, so the
    // district outlives the sign-out.
    expect(session.filteredObj).toEqual({ District: '5' });
    // Keys are removed by name, not by clearing the storage, so the six stored ones, with userData
    // from login() among them, shrink to these two.
    expect([...storage.values.keys()].sort()).toEqual(['userDetail', 'username']);
    expect(navigation.roots).toEqual([{ path: 'role-dashboard' }]);
    expect(modalTop.dismiss).toHaveBeenCalledWith({
      res: { status: '0', message: 'ok', data: [] },
    });
  });

  it('endSession ends the session on the phone alone: keys, inactivity check, role dashboard, no call', async () => {
    const { session, http, storage, local, navigation, modalCtrl } = setup();
    session.login({ userid: 123, role: 'Nursery_Manager' });
    session.multiRoleData = [{ userid: 1 }];
    for (const key of ['multiRoleData', 'userDatarole', 'korvUser', 'username'])
      await storage.set(key, 'x');
    // Arming also stores the single sign-on key and starts a real one-second interval;
    // endSession() has to undo both, or the timer would outlive the test.
    session.armInactivityCheck();
    expect(session.logoutInterval).not.toBeNull();

    await session.endSession();

    expect(session.userData).toBeNull();
    expect(session.multiRoleData).toBeNull();
    expect(session.isLogin).toBe(false);
    expect(session.logoutInterval).toBeNull();
    expect([...storage.values.keys()]).toEqual(['username']);
    // Stopping the check clears the timer and the flag but leaves the time of the last action in
    // local storage.
    expect(local.getItem('lastAction')).not.toBeNull();
    expect(navigation.roots).toEqual([{ path: 'role-dashboard' }]);
    // Closing the top modal belongs to the step that follows a server answer, which endSession()
    // does not include.
    expect(modalCtrl.getTop).not.toHaveBeenCalled();
    http.expectNone(TEST_SETTINGS.baseURL);
  });

  // logoutPopUp() signs out on a strict true, so false and the undefined of a dismissal without
  // data both lead to zero requests.
  it.each([
    ['"Yes"', true, 1],
    ['"No"', false, 0],
    ['the back button (no result)', undefined, 0],
  ])('the sign-out dialog answered with %s', async (_label, answer, calls) => {
    const { session, http, modalCtrl } = setup();
    session.login({ userid: 8 });
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: async () => ({ data: answer }),
    };
    modalCtrl.create.mockResolvedValue(modal);
    await session.logoutPopUp();
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ backdropDismiss: false }),
    );
    // match() accepts zero requests where expectOne() would throw, so one assertion serves all
    // three rows.
    expect(http.match(TEST_SETTINGS.baseURL)).toHaveLength(calls);
  });

  it('a sign-out dialog that cannot be shown tells the user and signs nobody out', async () => {
    const { session, http, modalCtrl, feedback } = setup();
    session.login({ userid: 8 });
    // The rejection lands in the catch of logoutPopUp(), which returns before logout() is reached,
    // so the record stays.
    modalCtrl.create.mockRejectedValue(new Error('no overlay'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await session.logoutPopUp();
    warn.mockRestore();
    expect(feedback.errorToasts).toBe(1);
    expect(http.match(TEST_SETTINGS.baseURL)).toHaveLength(0);
    expect(session.userData).toEqual({ userid: 8 });
  });

  it('a record kept as a list sends no userid member and "{}"', () => {
    const { session, http } = setup();
    // For an array logout() takes no userid, not even the 7 of its first element, and srvparam is
    // built from an empty object.
    session.userData = [{ role: 'Solar', userid: 7 }];
    session.logout();
    const body = JSON.parse(http.expectOne(TEST_SETTINGS.baseURL).request.body as string);
    expect(body.obj).not.toHaveProperty('userid');
    expect(body.obj.srvparam).toBe('{}');
  });

  it.each([
    [
      'a refusal shows its message',
      (r: { flush: (b: string) => void }) =>
        r.flush(JSON.stringify([{ status: 1, message: 'Not now' }])),
      ['Not now'],
      0,
    ],
    [
      'a transport failure shows the error toast',
      (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')),
      [],
      1,
    ],
  ])('%s and keeps the session', async (_label, answer, toasts, errorToasts) => {
    const { session, http, storage, feedback, navigation } = setup();
    session.login({ userid: 3 });
    // login() does not wait for its storage write, so it gets time to settle before the sign-out
    // starts.
    await flushAll();
    session.logout();
    answer(http.expectOne(TEST_SETTINGS.baseURL) as never);
    await flushAll();
    expect(session.userData).toEqual({ userid: 3 });
    expect(storage.values.has('userData')).toBe(true);
    expect(feedback.toasts).toEqual(toasts);
    expect(feedback.errorToasts).toBe(errorToasts);
    expect(navigation.roots).toEqual([]);
    // The loading overlay is dismissed before the result is examined, so both kinds of failure
    // close it once.
    expect(feedback.dismissals).toBe(1);
  });
});

describe('SessionService monthly forced sign-out', () => {
  beforeEach(() => {
    // Just Date is faked, so timers and promises still run for real while getCurrMonth() reads a
    // fixed day.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 4 is May, which getCurrMonth() turns into 5.
    vi.setSystemTime(new Date(2026, 4, 15, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The month is compared as a number: Number('5') equals 5 and keeps the session, 4 does not, and
  // a missing key counts as due.
  it.each([
    ['missing', undefined, true],
    ['another month', 4, true],
    ['the same month', 5, false],
    ['the same month as a text', '5', false],
  ])('a stored month that is %s', async (_label, stored, clears) => {
    const { session, storage, navigation, credentials } = setup();
    if (stored !== undefined) await storage.set('MonthByUserLogin', stored);
    await storage.set('userData', { userid: 1 });
    await storage.set('username', 'me');
    await storage.set('CropInsuranceCompanyId', '3');
    session.userData = { userid: 1 };

    await session.checkToSelfLogout();
    await flushAll();
    if (clears) {
      // The month is written after the clear; the other way round it would be wiped and the next
      // start would sign out again. The number 5 is held as the text '5', the form the last row
      // stores.
      expect([...storage.values.entries()]).toEqual([['MonthByUserLogin', '5']]);
      expect(credentials.remove).toHaveBeenCalledWith('password');
      expect(navigation.roots).toEqual([{ path: 'login', extras: { animated: false } }]);
      // The fields of the shared service stay as they are.
      expect(session.userData).toEqual({ userid: 1 });
    } else {
      // The month and the three keys set above are all still there.
      expect(storage.values.size).toBe(4);
      expect(credentials.remove).not.toHaveBeenCalled();
      expect(navigation.roots).toEqual([]);
    }
  });
});
