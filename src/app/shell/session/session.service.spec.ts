import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../feedback/feedback.service';
import { LanguageService } from '../feedback/language.service';
import { NavigationService } from '../navigation.service';
import { CredentialStoreService } from '../platform/storage/credential-store.service';
import { KeyValueStorageService } from '../platform/storage/key-value-storage.service';
import { LocalStorageService } from '../platform/storage/local-storage.service';
import { INACTIVITY_LIMIT_MS, SessionService } from './session.service';
import { APP_SETTINGS } from '../start/settings';
import {
  FakeFeedback,
  FakeKeyValueStorage,
  FakeLocalStorage,
  FakeNavigation,
  TEST_SETTINGS,
  fakeLanguage,
} from '../testing/fakes';

function setup() {
  const storage = new FakeKeyValueStorage();
  const local = new FakeLocalStorage();
  const feedback = new FakeFeedback();
  const navigation = new FakeNavigation();
  const credentials = { remove: vi.fn(async () => undefined) };
  const modalTop = { dismiss: vi.fn(async () => true) };
  const modalCtrl = { getTop: vi.fn(async () => undefined as unknown), create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: KeyValueStorageService, useValue: storage },
      { provide: LocalStorageService, useValue: local },
      { provide: CredentialStoreService, useValue: credentials },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: fakeLanguage },
      { provide: NavigationService, useValue: navigation },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const session = TestBed.inject(SessionService);
  const http = TestBed.inject(HttpTestingController);
  return { session, http, storage, local, feedback, navigation, credentials, modalCtrl, modalTop };
}

const flushAll = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('SessionService sign-out', () => {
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
    req.flush(JSON.stringify([{ status: '0', message: 'ok', data: [] }]));
    await flushAll();

    expect(session.userData).toBeNull();
    expect(session.multiRoleData).toBeNull();
    expect(session.isCropInsFiltered).toBe(false);
    expect(session.compArr).toEqual([]);
    expect(session.filteredObj).toEqual({ District: '5' });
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
    session.armInactivityCheck();
    expect(session.logoutInterval).not.toBeNull();

    await session.endSession();

    expect(session.userData).toBeNull();
    expect(session.multiRoleData).toBeNull();
    expect(session.isLogin).toBe(false);
    expect(session.logoutInterval).toBeNull();
    expect([...storage.values.keys()]).toEqual(['username']);
    expect(local.getItem('lastAction')).not.toBeNull();
    expect(navigation.roots).toEqual([{ path: 'role-dashboard' }]);
    expect(modalCtrl.getTop).not.toHaveBeenCalled();
    http.expectNone(TEST_SETTINGS.baseURL);
  });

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
    expect(http.match(TEST_SETTINGS.baseURL)).toHaveLength(calls);
  });

  it('a sign-out dialog that cannot be shown tells the user and signs nobody out', async () => {
    const { session, http, modalCtrl, feedback } = setup();
    session.login({ userid: 8 });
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
    await flushAll();
    session.logout();
    answer(http.expectOne(TEST_SETTINGS.baseURL) as never);
    await flushAll();
    expect(session.userData).toEqual({ userid: 3 });
    expect(storage.values.has('userData')).toBe(true);
    expect(feedback.toasts).toEqual(toasts);
    expect(feedback.errorToasts).toBe(errorToasts);
    expect(navigation.roots).toEqual([]);
    expect(feedback.dismissals).toBe(1);
  });
});

describe('SessionService inactivity check', () => {
  const START = new Date('2026-03-10T08:00:00Z').getTime();
  beforeEach(() => {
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
    expect(local.getItem('lastAction')).toBe(String(START));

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
    await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS);
    http.expectNone(TEST_SETTINGS.baseURL);
    expect(feedback.toasts).toHaveLength(1);
  });

  it('a tap at 3 h 59 min postpones the expiry by four hours', async () => {
    const { session, http } = setup();
    session.login({ userid: 11 });
    session.armInactivityCheck();
    await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS - 60_000);
    document.body.click();
    await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS - 5_000);
    http.expectNone(TEST_SETTINGS.baseURL);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http.match(TEST_SETTINGS.baseURL)).toHaveLength(1);
  });

  it('after expiry the phone ends the session even when the sign-out is refused or fails', async () => {
    for (const answer of ['refuse', 'fail'] as const) {
      const { session, http, storage, navigation } = setup();
      session.login({ userid: 11 });
      await storage.set('userDatarole', 'x');
      session.armInactivityCheck();
      await vi.advanceTimersByTimeAsync(INACTIVITY_LIMIT_MS + 2500);
      const req = http.expectOne(TEST_SETTINGS.baseURL);
      if (answer === 'refuse') req.flush(JSON.stringify([{ status: 1, message: 'No' }]));
      else req.error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(10);
      expect(session.userData).toBeNull();
      expect(storage.values.has('userData')).toBe(false);
      expect(storage.values.has('userDatarole')).toBe(false);
      expect(navigation.roots).toEqual([{ path: 'role-dashboard' }]);
      TestBed.resetTestingModule();
    }
  });

  it('signing in twice leaves one timer and one listener', async () => {
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const listenerSpy = vi.spyOn(document, 'addEventListener');
    const { session } = setup();
    session.armInactivityCheck();
    session.armInactivityCheck();
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    expect(listenerSpy.mock.calls.filter(([type]) => type === 'click')).toHaveLength(1);
    setIntervalSpy.mockRestore();
    listenerSpy.mockRestore();
  });

  it('after a manual sign-out four hours without taps bring nothing', async () => {
    const { session, http, feedback } = setup();
    session.login({ userid: 11 });
    session.armInactivityCheck();
    session.logout();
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
    const t = setup();
    if (sso) await t.storage.set('ssoSession', true);
    await t.storage.set('userData', { userid: 11 });
    t.local.setItem('lastAction', JSON.stringify(NOW - idle));
    t.session.userData = { userid: 11 };
    const watch = await t.session.resumeInactivityCheck();
    return { ...t, watch };
  }

  it('4 h 1 min idle at the start: the session ends at once, as at expiry', async () => {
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
    await vi.advanceTimersByTimeAsync(MIN - 2000);
    http.expectNone(TEST_SETTINGS.baseURL);
    expect(feedback.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(feedback.toasts).toEqual(['[shell.sessionExpired]']);
    expect(http.match(TEST_SETTINGS.baseURL)).toHaveLength(1);
  });

  it('a tap after the restore postpones the expiry by four hours from that tap', async () => {
    const { http } = await restored(4 * 60 * MIN - MIN);
    await vi.advanceTimersByTimeAsync(30_000);
    document.body.click();
    await vi.advanceTimersByTimeAsync(4 * 60 * MIN - 5000);
    http.expectNone(TEST_SETTINGS.baseURL);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http.match(TEST_SETTINGS.baseURL)).toHaveLength(1);
  });

  it('a session of another sign-in form is not watched, however long idle', async () => {
    const { watch, http, feedback, session } = await restored(5 * 60 * MIN, false);
    expect(watch).toBe('none');
    expect(session.isLogin).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    http.expectNone(TEST_SETTINGS.baseURL);
    expect(feedback.toasts).toEqual([]);
  });

  it('only a single sign-on sign-in marks the stored session; another sign-in or a sign-out takes the mark away', async () => {
    const { session, storage, http } = setup();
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
    await storage.set('ssoSession', true);
    session.login({ userid: 13 });
    await flushAll();
    expect(storage.values.has('ssoSession')).toBe(false);
  });
});

describe('SessionService monthly forced sign-out', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 15, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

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
      expect([...storage.values.entries()]).toEqual([['MonthByUserLogin', '5']]);
      expect(credentials.remove).toHaveBeenCalledWith('password');
      expect(navigation.roots).toEqual([{ path: 'login', extras: { animated: false } }]);
      // The fields of the shared service stay as they are.
      expect(session.userData).toEqual({ userid: 1 });
    } else {
      expect(storage.values.size).toBe(4);
      expect(credentials.remove).not.toHaveBeenCalled();
      expect(navigation.roots).toEqual([]);
    }
  });
});
