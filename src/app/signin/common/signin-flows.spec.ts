/*
 * Runs the single sign-on and Aadhaar sign-in services against a mock HTTP backend, with in-memory
 * fakes for storage, feedback, session and navigation. A typical test starts a sign-in without
 * awaiting it, answers the pending request by hand, then awaits the call and checks what was
 * stored, shown and opened. Awaiting before the flush would hang, because the reply comes only
 * from the test. Each test calls setup for fresh fakes, and the module is reset afterwards so that
 * the next one can be configured.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { FailureLogService } from '../../shell/calls/failure-log.service';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { FieldCipherService } from '../../shell/calls/field-cipher.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { SessionService } from '../../shell/session/session.service';
import { APP_SETTINGS, AppSettings } from '../../shell/start/settings';
import { UserRecord } from '../../shell/session/user-record';
import { AadhaarSigninService, MpinDialogOpener } from './aadhaar-signin.service';
import { LoginFormState } from './login-form';
import { SsoSigninService } from './sso-signin.service';

/**
 * The cast takes the literal as AppSettings without a full check of its members. client_id_KORV
 * already carries its question mark, so it is appended to a path as it stands, which the KORV
 * addresses below rely on.
 */
const SETTINGS = {
  baseURL: 'https://svc.test/MobileAppService',
  client_id: '',
  imageUploadUrl: 'https://svc.test/upload',
  mobileAppLogs: 'https://gw.test/logs',
  baseURL_KORV: 'https://gw.test/app/live/korvscripts/ASBIViewrest.dll/datasnap/rest/',
  client_id_KORV: '?client_id=korv-client',
  serviceUserName: 'quimbrel',
  servicePassword: 'Plain#Secret9',
  servicePasswordEnciphered: 'ENCIPHERED==',
  aesKey: '4815162342108016',
  encKey: 'ENCKEY==',
  korvGatewayURL: 'https://gw.test/',
  korvServicePassword: 'Korv#Pw',
  korvViewUserName: 'viewer',
  korvViewPassword: '0123456789abcdef0123456789abcdef',
} as AppSettings;

/**
 * Tests read the map directly to see exactly which keys a sign-in wrote.
 */
class MemoryStorage {
  readonly values = new Map<string, unknown>();
  async get(key: string) {
    // An unknown key gives null, not the undefined of a bare Map lookup.
    return this.values.has(key) ? this.values.get(key) : null;
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Registers the fakes before anything is injected, since TestBed takes no further configuration
 * once an injector exists. The returned objects are the same instances the services receive, so a
 * test can inspect them after the call.
 */
function setup() {
  const storage = new MemoryStorage();
  const toasts: string[] = [];
  // Toasts with a text are collected in order, while the generic error is only counted, so a test
  // can tell which of the two a failure produced.
  const feedback = {
    errorToasts: 0,
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (m: string) => void toasts.push(m)),
    showToastError: vi.fn(async () => void (feedback.errorToasts += 1)),
    showToastAlert: vi.fn(async () => undefined),
  };
  // A small session with just enough behaviour to observe: login sets the record in memory and
  // also writes it under "userData", so a login shows up in both places. Assigning userData
  // directly leaves the storage untouched.
  const session = {
    userData: null as UserRecord | null,
    multiRoleData: null as UserRecord[] | null,
    login: vi.fn((record: UserRecord) => {
      session.userData = record;
      void storage.set('userData', record);
    }),
    armInactivityCheck: vi.fn(),
  };
  const navigation = { root: vi.fn(async () => true), forward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: KeyValueStorageService, useValue: storage },
      { provide: FeedbackService, useValue: feedback },
      { provide: SessionService, useValue: session },
      { provide: FailureLogService, useValue: {} },
      { provide: NavigationService, useValue: navigation },
      {
        provide: LanguageService,
        useValue: { currentLanguage: 'english', pick: (en: string) => en, text: (k: string) => k },
      },
    ],
  });
  // Built from the same settings the services get, so tests can work out the enciphered values
  // they expect instead of hard-coding them.
  const cipher = new FieldCipherService(SETTINGS);
  return {
    storage,
    toasts,
    feedback,
    session,
    navigation,
    cipher,
    backend: TestBed.inject(HttpTestingController),
  };
}

/**
 * A form that is filled in for single sign-on but has no Aadhaar number and no User Role choice.
 * The extra members replace whole top-level members, so an override of data must give ssoid,
 * password and rno together.
 */
function form(role: string, extra: Partial<LoginFormState> = {}): LoginFormState {
  return {
    navParams: { role },
    selectedRole: role,
    data: { ssoid: 'USER.ONE', password: 'Secret@1', rno: '4821' },
    typeKVSS_GSSS: null,
    mobileNumber: null,
    enteredOtp: null,
    transactionId: null,
    otpSent: false,
    countOfResendOtp: 30,
    ...extra,
  };
}

/** Lets the awaited steps between two requests run. */
const settle = async () => {
  // Twenty microtask turns let chained promise continuations run without real time passing; timers
  // are not advanced by this.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('single sign-on sign-in', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The columns are id, password, User Role choice, role and expected toast. The first two rows
  // also lack a User Role, so they show that the id and the password are checked before the
  // choice.
  it.each([
    ['', 'x', null, 'Super Compost', 'Please Enter SSO Id'],
    ['id', '', null, 'Super Compost', 'Please Enter Password'],
    ['id', 'x', null, 'Super Compost', 'Please Select User Role'],
    ['id', 'x', null, 'Micro Nutrient', 'Please Select User Role'],
  ])('checks the form first: %j %j %j %s', async (ssoid, password, choice, role, message) => {
    const { toasts, backend } = setup();
    await TestBed.inject(SsoSigninService).goTodashboard(
      form(role, { data: { ssoid, password, rno: '1000' }, typeKVSS_GSSS: choice }),
    );
    expect(toasts).toEqual([message]);
    // The predicate matches every request, so this fails if the service posted anything at all.
    backend.expectNone(() => true);
  });

  it('sends the enciphered id, the wrapped password and the application type in that order', async () => {
    const { backend, cipher, storage, session, navigation } = setup();
    // The promise is kept, not awaited. The request is looked up in the same turn, so the service
    // must issue it before its first real wait.
    const done = TestBed.inject(SsoSigninService).goTodashboard(form('Solar'));
    const req = backend.expectOne(SETTINGS.baseURL);
    const obj = (JSON.parse(req.request.body as string) as { obj: Record<string, string> }).obj;
    const e = (t: string) => cipher.encryptData(t);
    // The password and the number 4821 are enciphered separately, joined with the plain 4821, and
    // the whole is enciphered again; after the separator comes the enciphered number once more.
    // Comparing with a freshly computed value works only while the cipher gives the same output
    // for the same text.
    const wrapped = e(e('Secret@1') + e('4821') + '4821') + '#@$' + e('4821');
    // Member order in obj itself does not affect toEqual, but srvparam is compared as a string, so
    // SSOid, pwd and AppType must be serialised in exactly this order.
    expect(obj).toEqual({
      usrnm: 'quimbrel',
      psw: e('Plain#Secret9'),
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'Getuserdetails',
      srvparam: JSON.stringify({ SSOid: e('USER.ONE'), pwd: wrapped, AppType: 'DezavEzeVavurad' }),
    });
    const records = [{ userid: 1, Name: 'Solar person' }];
    // The status is the text '0' here and the number 0 in later tests; both count as accepted.
    req.flush(JSON.stringify([{ status: '0', message: 'ok', data: records }]));
    await done;
    await settle();
    // "userDetail" gets the first record alone, while the session gets the whole array, because
    // the first screen for Solar asks for all records.
    expect(storage.values.get('userDetail')).toEqual(records[0]);
    expect(session.userData).toEqual(records);
    expect(session.armInactivityCheck).toHaveBeenCalledTimes(1);
    expect(navigation.root).toHaveBeenCalledWith('solardashboard', undefined);
  });

  it('keeps a manufacturer with dealer records for the role choice, with no user record yet', async () => {
    const { backend, storage, session, navigation } = setup();
    const done = TestBed.inject(SsoSigninService).goTodashboard(form('Manufacturer'));
    // The first record is of type M and a D follows, which selects the role choice with record
    // 'none'; that is why the session stays empty and the reply waits under "multiRoleData".
    const data = [{ UserType: 'M' }, { UserType: 'D' }, { UserType: 'D' }];
    backend.expectOne(SETTINGS.baseURL).flush(JSON.stringify([{ status: 0, data }]));
    await done;
    await settle();
    expect(storage.values.get('multiRoleData')).toEqual(data);
    expect(session.userData).toBeNull();
    expect(navigation.root).toHaveBeenCalledWith('role-selection', undefined);
  });

  it('refuses a warehouse record of another kind: only "userDetail" is kept', async () => {
    const { backend, storage, session, navigation, toasts } = setup();
    const done = TestBed.inject(SsoSigninService).goTodashboard(form('WareHouse'));
    backend
      .expectOne(SETTINGS.baseURL)
      .flush(JSON.stringify([{ status: 0, data: [{ IsMultiRoleUser: 'Cold-Storage' }] }]));
    await done;
    await settle();
    expect(toasts).toEqual(['you are not eligible for this role.']);
    // "userDetail" is written before the eligibility check, so it is the one key that survives the
    // refusal.
    expect([...storage.values.keys()]).toEqual(['userDetail']);
    expect(session.armInactivityCheck).not.toHaveBeenCalled();
    expect(navigation.root).toHaveBeenCalledWith('role-dashboard');
  });

  // A refusal shows the server's own message. An object in place of the array counts as a failed
  // call, and an accepted reply with an empty list is treated likewise, so both give one generic
  // error and no text toast.
  it.each([
    [
      'a refusal',
      JSON.stringify([{ status: 1, message: 'Invalid SSO Id or Password' }]),
      ['Invalid SSO Id or Password'],
      0,
    ],
    ['a reply that is no array', JSON.stringify({ status: 0 }), [], 1],
    ['an acceptance without records', JSON.stringify([{ status: 0, data: [] }]), [], 1],
  ])('stores nothing after %s', async (_name, body, toasts, errorToasts) => {
    const s = setup();
    const done = TestBed.inject(SsoSigninService).goTodashboard(form('Manufacturer'));
    s.backend.expectOne(SETTINGS.baseURL).flush(body);
    await done;
    expect(s.toasts).toEqual(toasts);
    expect(s.feedback.errorToasts).toBe(errorToasts);
    expect(s.storage.values.size).toBe(0);
    expect(s.session.login).not.toHaveBeenCalled();
    // The loading indicator has to be closed on the unsuccessful paths too, or it would stay over
    // the form.
    expect(s.feedback.dismissLoading).toHaveBeenCalled();
  });
});

// Role KORV signs in through three requests in turn: authentication, a view lookup that yields an
// account, and a login with that account. Each request is sent only after the one before it
// succeeded, so the tests flush them one by one and let promises settle in between.
describe('disaster-management chain', () => {
  afterEach(() => TestBed.resetTestingModule());
  const AUTH = 'https://gw.test/app/live/korv/api/common/commonapi?client_id=korv-client';
  const VIEW = `${SETTINGS.baseURL_KORV}TASBIViewREST/getiview?client_id=korv-client`;
  const LOGIN =
    'https://gw.test/app/live/korvscripts/ASBMenuRestASBMenuRest.dll/datasnap/TASBMenuREST/Login?client_id=korv-client';

  it('stores the record and the KORV session only once the whole chain succeeded', async () => {
    const { backend, storage, session, navigation } = setup();
    const done = TestBed.inject(SsoSigninService).goTodashboard(form('KORV'));
    const auth = backend.expectOne(AUTH);
    // srvparam is JSON text inside the JSON body, so its inner members are compared as one string,
    // order included.
    expect(JSON.parse(auth.request.body as string)).toEqual({
      obj: {
        usrnm: 'KORV',
        psw: 'Korv#Pw',
        srvnm: 'CommonAPI',
        srvmethodnm: 'KORV_SSOAuthentication',
        srvparam: '{"usrnm":"USER.ONE","psw":"Secret@1"}',
      },
    });
    // This service answers with a bare object, whereas the other sign-in calls expect an array
    // around the reply.
    auth.flush(JSON.stringify({ status: '0', data: [{ usrrole: 'Patwari', username: 'p1' }] }));
    await settle();
    // Step 1 has succeeded, yet nothing may be stored, since a later step can still fail and would
    // leave half a sign-in behind.
    expect(storage.values.size).toBe(0);
    const view = backend.expectOne(VIEW);
    expect(JSON.parse(view.request.body as string)._parameters[0].getiview).toMatchObject({
      name: 'gtursso',
      username: 'viewer',
      password: '0123456789abcdef0123456789abcdef',
      params: { ssoid: 'USER.ONE' },
    });
    // The first row's username and password become the credentials of the login request checked
    // below.
    view.flush(JSON.stringify({ result: [{ row: [{ username: 'acc', password: 'accpw' }] }] }));
    await settle();
    expect(session.userData).toBeNull();
    const login = backend.expectOne(LOGIN);
    expect(JSON.parse(login.request.body as string)).toEqual({
      _parameters: [
        { login: { axpapp: 'korv', username: 'acc', password: 'accpw', seed: '', other: '' } },
      ],
    });
    login.flush(JSON.stringify({ result: [{ result: { s: 'sess' } }] }));
    await done;
    await settle();
    expect(storage.values.get('korvUser')).toEqual({ s: 'sess' });
    // The final record is the one from step 1 with role 'KORV' added; it had to be held in memory
    // across the two later requests.
    expect(session.userData).toEqual({ usrrole: 'Patwari', username: 'p1', role: 'KORV' });
    expect(navigation.root).toHaveBeenCalledWith('cattle-camp-dashboard');
    // Unlike the Solar sign-in above, this path does not start the inactivity check.
    expect(session.armInactivityCheck).not.toHaveBeenCalled();
  });

  // Both replies carry status 0, so the refusal rests on the record: a usrrole other than the
  // accepted 'Patwari', or no record at all, ends the chain before the view request.
  it.each([
    ['another role', [{ usrrole: 'Tehsildar' }], 'You user role is not authorized to this action.'],
    ['no record', [], 'You user role is not authorized to this action.'],
  ])('refuses %s at step 1', async (_name, data, message) => {
    const { backend, storage, toasts } = setup();
    const done = TestBed.inject(SsoSigninService).goTodashboard(form('KORV'));
    backend.expectOne(AUTH).flush(JSON.stringify({ status: 0, data }));
    await done;
    expect(toasts).toEqual([message]);
    backend.expectNone(VIEW);
    expect(storage.values.size).toBe(0);
  });

  // Step 1 passes with 'Patwari', but without a row there are no credentials for step 3. The user
  // gets a text toast, and the record held from step 1 is dropped.
  it('an empty row list at step 2 keeps nothing', async () => {
    const { backend, storage, toasts, session } = setup();
    const done = TestBed.inject(SsoSigninService).goTodashboard(form('KORV'));
    backend.expectOne(AUTH).flush(JSON.stringify({ status: 0, data: [{ usrrole: 'Patwari' }] }));
    await settle();
    backend.expectOne(VIEW).flush(JSON.stringify({ result: [{ row: [] }] }));
    await done;
    expect(toasts).toEqual(['Oops, Something went wrong.']);
    expect(storage.values.size).toBe(0);
    expect(session.userData).toBeNull();
  });
});

describe('hand-operated implement sign-in', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Builds the PIN dialogs as mocks and exposes each under a short name for assertions as well as
  // the name the service calls. Only the entry dialog returns the given result; the set dialog
  // always resolves with a new PIN.
  function dialogs(result: unknown): MpinDialogOpener & {
    enter: Mock<() => Promise<unknown>>;
    update: Mock<() => Promise<unknown>>;
  } {
    const enter = vi.fn(async () => result);
    const update = vi.fn(async () => ({ MPin: '9999' }));
    return { enter, update, openEnterMpinModal: enter, openUpdateMPinModal: update };
  }

  it('sends the number in plain text and stores the record without its PIN once it is accepted', async () => {
    const { backend, storage, session, navigation } = setup();
    const d = dialogs('success');
    // The check runs at the moment the dialog opens. It could not be made afterwards, because the
    // PIN is gone from the record by then.
    d.enter.mockImplementation(() => {
      // The dialog compares against the record in memory.
      expect(session.userData).toMatchObject({ MPin: '1234' });
      return Promise.resolve('success');
    });
    const done = TestBed.inject(AadhaarSigninService).hoiLogin(
      form('Hand Operated Implements', { mobileNumber: '567890123456' }),
      d,
    );
    const req = backend.expectOne(SETTINGS.baseURL);
    expect(JSON.parse(req.request.body as string).obj).toMatchObject({
      psw: 'Plain#Secret9',
      srvparam: '{"Aadhaar":"567890123456","ActionName":"VerifyUser"}',
    });
    req.flush(JSON.stringify([{ status: 0, data: [{ AID: 5, MPin: '1234' }] }]));
    await done;
    expect(d.enter).toHaveBeenCalledWith('567890123456');
    // The PIN is needed only for the comparison in the dialog, so neither the stored record nor
    // the one in the session may still hold it.
    expect(storage.values.get('userData')).toEqual({ AID: 5 });
    expect(session.userData).toEqual({ AID: 5 });
    expect(navigation.root).toHaveBeenCalledWith('hoi-dashboard');
  });

  // A record with a PIN, here even a number, opens the entry dialog; an empty or absent MPin opens
  // the set dialog. The last two rows also show that setting a PIN does not sign the seller in,
  // although that dialog resolved with '9999'.
  it.each([
    ['the entry dialog closed without a PIN', { AID: 5, MPin: 1234 }, undefined, 'enter'],
    ['the set dialog of a seller without a PIN', { AID: 6, MPin: '' }, undefined, 'update'],
    ['a seller whose record has no PIN member', { AID: 7 }, undefined, 'update'],
  ])('%s: nothing stored and no record left', async (_name, record, result, opened) => {
    const { backend, storage, session, navigation } = setup();
    const d = dialogs(result);
    const done = TestBed.inject(AadhaarSigninService).hoiLogin(
      form('Hand Operated Implements', { mobileNumber: '1' }),
      d,
    );
    backend.expectOne(SETTINGS.baseURL).flush(JSON.stringify([{ status: 0, data: [record] }]));
    await done;
    expect(opened === 'enter' ? d.enter : d.update).toHaveBeenCalledTimes(1);
    expect(opened === 'enter' ? d.update : d.enter).not.toHaveBeenCalled();
    expect(storage.values.size).toBe(0);
    // The record was placed in the session for the dialog, so every exit without success has to
    // clear it again.
    expect(session.userData).toBeNull();
    expect(navigation.root).not.toHaveBeenCalled();
  });

  it('a PIN dialog that cannot open gives the generic error and leaves no record', async () => {
    const { backend, storage, session, feedback, navigation } = setup();
    const d = dialogs('success');
    // The single rejection takes precedence over the 'success' result the helper set up, so only
    // the opening failure is tested.
    d.enter.mockRejectedValueOnce(new Error('no overlay'));
    const done = TestBed.inject(AadhaarSigninService).hoiLogin(
      form('Hand Operated Implements', { mobileNumber: '1' }),
      d,
    );
    backend
      .expectOne(SETTINGS.baseURL)
      .flush(JSON.stringify([{ status: 0, data: [{ AID: 5, MPin: '1234' }] }]));
    await done;
    expect(feedback.errorToasts).toBe(1);
    expect(session.userData).toBeNull();
    expect(storage.values.size).toBe(0);
    expect(navigation.root).not.toHaveBeenCalled();
  });

  // The default form has a null mobileNumber, so the call ends with a toast before any request is
  // made.
  it('asks for the number first', async () => {
    const { backend, toasts } = setup();
    await TestBed.inject(AadhaarSigninService).hoiLogin(
      form('Hand Operated Implements'),
      dialogs('success'),
    );
    expect(toasts).toEqual(['Please enter Aadhaar Number.']);
    backend.expectNone(() => true);
  });
});
