/*
 * Drives the session service's inactivity check under a faked clock, with fakes for HTTP, storage,
 * toasts and navigation. The first group arms the check during a session and moves time past the
 * limit, with and without taps. The second starts from what an earlier run left in storage and
 * resumes the check from the stored last tap. The clock is advanced with the async timer calls, so
 * that promise steps between timers run too. A request once matched leaves the HTTP fake's open
 * list, so a later expectNone sees new requests alone.
 */
import { TestBed } from '@angular/core/testing';
import { INACTIVITY_LIMIT_MS } from './session.service';
import { TEST_SETTINGS } from '../testing/fakes';
import { flushAll, setup } from './session.service.testing';

describe('SessionService inactivity check', () => {
  const START = new Date('2026-03-10T08:00:00Z').getTime();
  beforeEach(() => {
    // The clock is faked before the service is set up, so its timers and its reading of the time
    // both follow the test.
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('four hours and a second after the last tap: toast once and one sign-out', async () => {
    const { session, http, feedback, local } = setup();
    session.login({ userid: 11 });
    session.armInactivityCheck();
    // Arming counts as the first tap: the limit runs from this moment.
    expect(local.getItem('lastAction')).toBe(String(START));

    // At exactly the limit nothing is sent yet; the three seconds that follow take the idle time
    // past it.
    await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS);
    http.expectNone(TEST_SETTINGS.baseURL);
    await vi.advanceTimersByTimeAsync(3000);
    expect(feedback.toasts).toEqual(['[shell.sessionExpired]']);
    const calls = http.match(TEST_SETTINGS.baseURL);
    expect(calls).toHaveLength(1);
    expect(local.getItem('lastAction')).toBeNull();
    expect(session.isLogin).toBe(false);
    expect(session.logoutInterval).toBeNull();
    calls[0].flush(JSON.stringify([{ status: 0 }]));
    // A second full limit shows that the expiry ended the timer: no further request and no second
    // toast.
    await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS);
    http.expectNone(TEST_SETTINGS.baseURL);
    expect(feedback.toasts).toHaveLength(1);
  });

  it('a tap at 3 h 59 min postpones the expiry by four hours', async () => {
    const { session, http } = setup();
    session.login({ userid: 11 });
    session.armInactivityCheck();
    await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS - 60_000);
    // The click bubbles from the body up to the document, where the check listens.
    document.body.click();
    // Armed at 08:00 and tapped at 11:59, the session must still stand at 15:58:55; ten seconds
    // later, at 15:59:05, the four hours since the tap are over.
    await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS - 5_000);
    http.expectNone(TEST_SETTINGS.baseURL);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http.match(TEST_SETTINGS.baseURL)).toHaveLength(1);
  });

  it('after expiry the phone ends the session even when the sign-out is refused or fails', async () => {
    for (const answer of ['refuse', 'fail'] as const) {
      const { session, http, storage, navigation } = setup();
      session.login({ userid: 11 });
      // A second stored entry, to show that ending the session clears more than the user record.
      await storage.set('userDatarole', 'x');
      session.armInactivityCheck();
      await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS + 2500);
      const req = http.expectOne(TEST_SETTINGS.baseURL);
      if (answer === 'refuse') req.flush(JSON.stringify([{ status: 1, message: 'No' }]));
      else req.error(new ProgressEvent('error'));
      // Lets the promise steps that follow the answer finish before the state is read.
      await vi.advanceTimersByTimeAsync(10);
      expect(session.userData).toBeNull();
      expect(storage.values.has('userData')).toBe(false);
      expect(storage.values.has('userDatarole')).toBe(false);
      expect(navigation.roots).toEqual([{ path: 'role-dashboard' }]);
      // Both answers run inside one test, so the module is reset here as well for the next setup;
      // afterEach comes only once, at the end.
      TestBed.resetTestingModule();
    }
  });

  it('signing in twice leaves one timer and one listener', async () => {
    // The spies are in place before setup, so a timer or listener started while the service is
    // built would be counted too.
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const listenerSpy = vi.spyOn(document, 'addEventListener');
    const { session } = setup();
    session.armInactivityCheck();
    session.armInactivityCheck();
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // Other event types are filtered out, since only click listeners matter to this count.
    expect(listenerSpy.mock.calls.filter(([type]) => type === 'click')).toHaveLength(1);
    setIntervalSpy.mockRestore();
    listenerSpy.mockRestore();
  });

  it('after a manual sign-out four hours without taps bring nothing', async () => {
    const { session, http, feedback } = setup();
    session.login({ userid: 11 });
    session.armInactivityCheck();
    session.logout();
    // Takes the manual sign-out's own request off the list, so the expectNone below can only meet
    // one caused by the timer.
    http.expectOne(TEST_SETTINGS.baseURL).flush(JSON.stringify([{ status: 0 }]));
    await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS + 5000);
    http.expectNone(TEST_SETTINGS.baseURL);
    expect(feedback.toasts).toEqual([]);
  });

  it.each([
    ['missing', null],
    ['unreadable', 'yesterday'],
  ])('a %s last tap never counts as expired', async (_label, stored) => {
    const { session, local, http } = setup();
    // Set by hand, because login and arming are left out: arming would write a valid last tap and
    // spoil the case.
    session.isLogin = true;
    if (stored !== null) local.setItem('lastAction', stored);
    session.check();
    await vi.advanceTimersByTimeAsync(2000);
    http.expectNone(TEST_SETTINGS.baseURL);
  });
});

describe('SessionService inactivity check of a restored session', () => {
  const NOW = new Date('2026-03-10T08:00:00Z').getTime();
  const MIN = 60_000;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** The phone as a single sign-on sign-in left it, the last tap `idle` ms before the start. */
  async function restored(idle: number, sso = true) {
    // The stored entries are written before the resume call, which has to find them as a fresh
    // start would.
    const t = setup();
    if (sso) await t.storage.set('ssoSession', true);
    await t.storage.set('userData', { userid: 11 });
    // The last tap is kept as a JSON number in milliseconds; an idle of 60,000 puts it one minute
    // before 08:00.
    t.local.setItem('lastAction', JSON.stringify(NOW - idle));
    t.session.userData = { userid: 11 };
    const watch = await t.session.resumeInactivityCheck();
    return { ...t, watch };
  }

  it('4 h 1 min idle at the start: the session ends at once, as at expiry', async () => {
    // 241 minutes idle against a limit of 240, so the expiry comes out of the resume call itself,
    // before the clock moves.
    const { watch, http, feedback, navigation, local, session } = await restored(
      4 * 60 * MIN + MIN,
    );
    expect(watch).toBe('expired');
    expect(feedback.toasts).toEqual(['[shell.sessionExpired]']);
    expect(local.getItem('lastAction')).toBeNull();
    http.expectOne(TEST_SETTINGS.baseURL).flush(JSON.stringify([{ status: 0 }]));
    await vi.advanceTimersByTimeAsync(10);
    expect(session.userData).toBeNull();
    expect(navigation.roots).toEqual([{ path: 'role-dashboard' }]);
  });

  it('3 h 59 min idle at the start: watched on from the last tap, signed out a minute later', async () => {
    const { watch, http, feedback } = await restored(4 * 60 * MIN - MIN);
    expect(watch).toBe('watched');
    // 239 minutes are already used up, so 60 seconds remain: at 58 seconds nothing has happened,
    // at 63 the session is over.
    await vi.advanceTimersByTimeAsync(MIN - 2000);
    http.expectNone(TEST_SETTINGS.baseURL);
    expect(feedback.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(feedback.toasts).toEqual(['[shell.sessionExpired]']);
    expect(http.match(TEST_SETTINGS.baseURL)).toHaveLength(1);
  });

  it('a tap after the restore postpones the expiry by four hours from that tap', async () => {
    const { http } = await restored(4 * 60 * MIN - MIN);
    // Half a minute before the restored session would run out.
    await vi.advanceTimersByTimeAsync(30_000);
    document.body.click();
    // Counted from the tap, this stops five seconds short of four hours; the next step goes five
    // seconds beyond.
    await vi.advanceTimersByTimeAsync(4 * 60 * MIN - 5000);
    http.expectNone(TEST_SETTINGS.baseURL);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http.match(TEST_SETTINGS.baseURL)).toHaveLength(1);
  });

  it('a session of another sign-in form is not watched, however long idle', async () => {
    // Five hours is well past the limit, so the missing single sign-on mark alone keeps this
    // session from expiring.
    const { watch, http, feedback, session } = await restored(5 * 60 * MIN, false);
    expect(watch).toBe('none');
    expect(session.isLogin).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    http.expectNone(TEST_SETTINGS.baseURL);
    expect(feedback.toasts).toEqual([]);
  });

  it('only a single sign-on sign-in marks the stored session; another sign-in or a sign-out takes the mark away', async () => {
    const { session, storage, http } = setup();
    // Arming comes before login here, and the login that follows leaves the mark in storage.
    session.armInactivityCheck();
    session.login({ userid: 11 });
    // The role choice after a single sign-on sign-in keeps the mark.
    session.login({ userid: 12 });
    await flushAll();
    expect(storage.values.has('ssoSession')).toBe(true);
    session.logout();
    http.expectOne(TEST_SETTINGS.baseURL).flush(JSON.stringify([{ status: 0 }]));
    await vi.advanceTimersByTimeAsync(10);
    expect(storage.values.has('ssoSession')).toBe(false);
    // The mark is put back by hand, so that its removal below can be credited to the login and not
    // to the earlier sign-out.
    await storage.set('ssoSession', true);
    // No arming precedes this login, which makes it the other kind of sign-in.
    session.login({ userid: 13 });
    await flushAll();
    expect(storage.values.has('ssoSession')).toBe(false);
  });
});
