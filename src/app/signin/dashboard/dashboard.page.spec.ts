/*
 * Runs the dashboard page against the real HttpClientService, with Angular's testing backend in
 * place of the network and fakes for feedback and position. setUp builds the page by hand, so no
 * template is rendered and the tests call the lifecycle hooks themselves. The cases cover a normal
 * visit with two requests, a visit without a user record, and a failed request. After each test
 * the backend is checked for requests nobody answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { PositionService } from '../../shell/platform/position/position.service';
import { APP_SETTINGS, AppSettings } from '../../shell/start/settings';
import { UserRecord } from '../../shell/session/user-record';
import { DashboardPage } from './dashboard.page';

/**
 * Shared by the settings and the request matchers: the page's requests are found by this exact
 * address.
 */
const URL = 'http://sandbox.test/quimbrelapp/Service/MobileAppService';
const SETTINGS = {
  baseURL: URL,
  client_id: '',
  imageUploadUrl: 'http://sandbox.test/upload',
  mobileAppLogs: 'http://sandbox.test/logs',
  baseURL_KORV: 'http://sandbox.test/korv/',
  client_id_KORV: '',
  serviceUserName: 'quimbrel',
  servicePassword: 'Plain#Pass',
  servicePasswordEnciphered: 'ENCIPHERED==',
  aesKey: '4815162342108016',
  encKey: 'KEY==',
} as AppSettings;

/**
 * Takes the user record as its only input, because the page reads it from httpClient.userData and
 * makes its calls depend on it.
 */
function setUp(record: UserRecord | null) {
  const feedback = {
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
  };
  // getLoc resolves without ever calling the callback, which is enough because the page ignores
  // the position.
  const taker = { getLoc: vi.fn(() => Promise.resolve()), release: vi.fn() };
  const positions = { taker: vi.fn(() => taker) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: { currentLanguage: 'english' } },
      { provide: ModalController, useValue: {} },
    ],
  });
  const httpClient = TestBed.inject(HttpClientService);
  // Has to be set before a hook runs, since ngOnInit and ionViewWillEnter read it at that moment.
  httpClient.userData = record;
  // Replaced by an empty function, so a failure is recorded here and the real logging does not
  // run.
  const logs = vi.spyOn(httpClient, 'getErrorMobileLogs').mockImplementation(() => undefined);
  const page = new DashboardPage(httpClient, positions as unknown as PositionService);
  return { page, http: TestBed.inject(HttpTestingController), feedback, positions, taker, logs };
}

// Fails a test that leaves a request open, which also catches calls a test did not expect.
afterEach(() => TestBed.inject(HttpTestingController).verify());

/**
 * Name is in the record but in neither expected srvparam, so the exact strings below also prove
 * that the page sends just the chosen fields.
 */
const RECORD = { officeid: 12, userid: 'U7', roleid: 3, SSOID: 'MANUF.GREENDRIP', Name: 'x' };

describe('DashboardPage (leftover dashboard)', () => {
  it('asks for the counts once when created and the list on every entry, with the plain password', async () => {
    const { page, http, feedback, positions, taker } = setUp(RECORD);
    page.ngOnInit();
    page.ionViewWillEnter();
    // Matches come back in the order they were sent: the counts from ngOnInit, then the list from
    // ionViewWillEnter.
    const [counts, list] = http.match(URL);
    // The body is JSON text, and srvparam is JSON text inside it, so the order of its keys is part
    // of what is compared.
    expect(JSON.parse(counts.request.body as string)).toEqual({
      obj: {
        usrnm: 'quimbrel',
        psw: 'Plain#Pass',
        srvnm: 'capitalinvestment',
        srvmethodnm: 'GetUserDashboardCountZevave',
        srvparam:
          '{"officeid":12,"userid":"U7","roleid":3,"gettype":"GetUserDashboardCountZevave"}',
      },
    });
    expect(JSON.parse(list.request.body as string).obj).toMatchObject({
      psw: 'Plain#Pass',
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'GeoTagginglist',
      srvparam: '{"SSOid":"MANUF.GREENDRIP"}',
    });
    // The overlay is shown by ngOnInit alone; entering the page sends the list request without a
    // new one.
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(positions.taker).toHaveBeenCalledWith(expect.any(Function), 'retryOnce');
    expect(taker.getLoc).toHaveBeenCalledTimes(1);

    // Status is the number 0 here and the text '0' in the list reply, and both must count as
    // success.
    counts.flush(
      JSON.stringify([{ status: 0, data: [{ a: 1 }], data1: [{ b: 2 }], data2: [{ c: 3 }] }]),
    );
    list.flush(JSON.stringify([{ status: '0', data: [{ d: 4 }] }]));
    expect(page.dashboardCount).toEqual({ a: 1 });
    expect(page.dashboardCount1).toEqual({ b: 2 });
    expect(page.dashboardCount2).toEqual({ c: 3 });
    expect(page.geoTaggingList).toEqual({ d: 4 });
    // Two replies give two dismissals. They run in a promise callback after the reply is handled,
    // so the test has to wait for them.
    await vi.waitFor(() => expect(feedback.dismissLoading).toHaveBeenCalledTimes(2));

    // A second entry asks for the list again but not for the counts, which expectOne confirms by
    // allowing a single request.
    page.ionViewWillEnter();
    http.expectOne(URL).flush(JSON.stringify([{ status: 1, message: 'No list today' }]));
    expect(feedback.showToast).toHaveBeenCalledWith('No list today');
    page.ngOnDestroy();
    expect(taker.release).toHaveBeenCalled();
  });

  // Both hooks must return before they touch the overlay, the network or the position service.
  it('makes no call without a user record', () => {
    const { page, http, feedback, positions } = setUp(null);
    page.ngOnInit();
    page.ionViewWillEnter();
    http.expectNone(URL);
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(positions.taker).not.toHaveBeenCalled();
  });

  it('logs the failed envelope as it was sent and shows the generic error toast', async () => {
    const { page, http, feedback, logs } = setUp(RECORD);
    // ngOnInit is skipped, so the list request is the only one, and the overlay promise is the
    // already resolved one the page starts with.
    page.ionViewWillEnter();
    const req = http.expectOne(URL);
    const sent = JSON.parse(req.request.body as string);
    req.flush('down', { status: 503, statusText: 'Unavailable' });
    // The logged value must equal the parsed body, so the envelope may not change between sending
    // and logging.
    expect(logs).toHaveBeenCalledWith(sent);
    expect(feedback.showToastError).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(feedback.dismissLoading).toHaveBeenCalled());
  });
});
