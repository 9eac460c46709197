/*
 * Tests the implement manufacturer dashboard with the real HTTP service on Angular's testing
 * backend, while feedback, navigation and platform are fakes. setUp builds the page by hand, so
 * the tests call the lifecycle methods themselves in the order they want to examine. Requests are
 * answered one by one, and the checks cover the counts, the failure flags, the list navigation and
 * the version check. After each test the controller verifies that no request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { NavigationService } from '../../shell/navigation.service';
import { APP_SETTINGS } from '../../shell/start/settings';
import { TEST_SETTINGS } from '../../shell/testing/fakes';
import { UserRecord } from '../../shell/session/user-record';
import { VersionCheckService } from '../../shell/session/version-check.service';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { DashboardArrivalService } from '../common/dashboard-arrival.service';
import { ImplementManufacturerPage } from './implement-manufacturer.page';
import { isZeroCount, titleCase } from '../common/dashboard/firm-dashboard';

const URL = TEST_SETTINGS.baseURL;

/**
 * Returns the page with its fakes; the record becomes the signed-in user before the page is
 * constructed.
 */
function setUp(record: UserRecord | null) {
  const feedback = {
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
  };
  const nav = {
    root: vi.fn(() => Promise.resolve(true)),
    forward: vi.fn(() => Promise.resolve(true)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: { currentLanguage: 'english' } },
      { provide: ModalController, useValue: {} },
    ],
  });
  const httpClient = TestBed.inject(HttpClientService);
  httpClient.userData = record;
  // Stubbed so that logging a failure sends no request of its own, which the final verify would
  // report.
  const logs = vi.spyOn(httpClient, 'getErrorMobileLogs').mockImplementation(() => undefined);
  const platform = { ready: () => Promise.resolve('dom') };
  // The real arrival service is used, so the tests set its mark just as another screen would.
  const arrival = new DashboardArrivalService();
  const versionCheck = new VersionCheckService(
    httpClient,
    nav as unknown as NavigationService,
    {} as never,
  );
  const page = new ImplementManufacturerPage(
    httpClient,
    nav as unknown as NavigationService,
    platform as unknown as Platform,
    arrival,
    versionCheck,
  );
  controller = TestBed.inject(HttpTestingController);
  return { page, http: controller, feedback, nav, logs, arrival };
}

/**
 * Kept outside setUp for the afterEach below; it stays null for tests that never call setUp, and
 * verify is then skipped.
 */
let controller: HttpTestingController | null = null;
afterEach(() => {
  controller?.verify();
  controller = null;
});

/**
 * A zero timer runs after the pending promise callbacks, so the version request that waits for
 * platform.ready has been issued by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('implement manufacturer dashboard', () => {
  // Missing and empty counts are treated like zero, and the text '0' like the number.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [null, true],
    [3, false],
    ['3', false],
  ])('count %j counts as zero: %s', (count, zero) => {
    expect(isZeroCount(count)).toBe(zero);
  });

  it('title-cases the greeting name', () => {
    // The double space must survive: only the letters change, not the spacing.
    expect(titleCase('KRISHI yantra  udyog')).toBe('Krishi Yantra  Udyog');
    expect(titleCase(undefined)).toBe('');
  });

  it('asks the counts with the enciphered password on every entry and hides the row on an empty reply', () => {
    const { page, http } = setUp({ SSOID: 'MDS.K', userid: 106 });
    page.ionViewWillEnter();
    const req = http.expectOne(URL);
    expect(JSON.parse(req.request.body as string)).toEqual({
      obj: {
        usrnm: 'quimbrel',
        psw: 'ENCIPHERED==',
        srvnm: 'RuvOvuvizu',
        srvmethodnm: 'MDSGeoTaggingCount',
        srvparam: '{"SSOid":"MDS.K"}',
      },
    });
    // The status is the text '0' here and the number 0 in later replies; both count as success.
    // The counts keep their mixed types, so '3' stays text.
    req.flush(
      JSON.stringify([{ status: '0', data: [{ TotalApp: 4, AppPending: '3', AppCompleted: 1 }] }]),
    );
    expect(page.dashboardCountsFieldInspection).toEqual({
      TotalApp: 4,
      AppPending: '3',
      AppCompleted: 1,
    });
    // A second entry asks again without a new page. An empty data list replaces the earlier counts
    // with null instead of leaving them in place.
    page.ionViewWillEnter();
    http.expectOne(URL).flush(JSON.stringify([{ status: 0, data: [] }]));
    expect(page.dashboardCountsFieldInspection).toBeNull();
  });

  it('keeps the counts on a refusal; a transport failure is logged with user id "0" when the record has none and loads again', () => {
    const { page, http, feedback, logs } = setUp({ SSOID: 'MDS.K' });
    page.ionViewWillEnter();
    http.expectOne(URL).flush(JSON.stringify([{ status: 1, message: 'Try later' }]));
    expect(feedback.showToast).toHaveBeenCalledWith('Try later');
    // Still the empty object the page started with: a refusal neither fills the counts nor sets
    // the failure flag.
    expect(page.dashboardCountsFieldInspection).toEqual({});
    expect(page.countsFailed).toBe(false);
    page.ionViewWillEnter();
    http.expectOne(URL).error(new ProgressEvent('error'));
    expect(feedback.showToastError).toHaveBeenCalledTimes(1);
    // The logged envelope repeats the failed call and adds the user id, which falls back to '0'
    // because this record has none.
    expect(logs.mock.calls[0][0].obj).toMatchObject({
      srvmethodnm: 'MDSGeoTaggingCount',
      srvparam: '{"SSOid":"MDS.K"}',
      userid: '0',
      psw: 'ENCIPHERED==',
    });
    // Once for the refusal and once for the transport failure, so neither path leaves the loading
    // display open.
    expect(feedback.dismissLoading).toHaveBeenCalledTimes(2);
    expect(page.countsFailed).toBe(true);
    // Loading again clears the failure flag at once; the next check runs before the new reply is
    // delivered.
    page.getDashboardDetails();
    expect(page.countsFailed).toBe(false);
    http.expectOne(URL).flush(JSON.stringify([{ status: 0, data: [{ TotalApp: 3 }] }]));
    // Counts once shown stay through a later failure; only the toast tells it.
    page.getDashboardDetails();
    // Text that is not JSON counts as a failed load. loadFailed turns true, but countsFailed stays
    // false because TotalApp 3 from the previous load is still shown.
    http.expectOne(URL).flush('<html></html>');
    expect(page.loadFailed).toBe(true);
    expect(page.countsFailed).toBe(false);
    expect(page.dashboardCountsFieldInspection).toEqual({ TotalApp: 3 });
  });

  it('opens the list with the two-member query, or says there is nothing to list', () => {
    const { page, nav, feedback } = setUp({ SSOID: 'MDS.K' });
    page.userData = { SSOID: 'MDS.K' };
    // A count of '0' ends in the toast without navigating, so the single forward call checked at
    // the end belongs to the count of 3.
    page.gotoPendingTotalStatus('P', '0');
    expect(feedback.showToast).toHaveBeenCalledWith('No Record Exist!!!');
    page.gotoPendingTotalStatus('C', 3);
    expect(nav.forward).toHaveBeenCalledWith([
      'pending-total-status-manufacturer',
      { obj: '{"SSOid":"MDS.K","Status":"C"}' },
    ]);
    expect(nav.forward).toHaveBeenCalledTimes(1);
  });

  it('opens the version screen only for a newer server version, silently otherwise', async () => {
    const { page, http, nav, feedback } = setUp({ SSOID: 'MDS.K' });
    page.ngOnInit();
    // ngOnInit waits for the platform before it asks for the version, so without this pause there
    // would be no request to expect.
    await flush();
    const req = http.expectOne(URL);
    // The version check sends the service password from the settings, unlike the counts call,
    // which carries the enciphered one.
    expect(
      (JSON.parse(req.request.body as string) as { obj: Record<string, string> }).obj,
    ).toMatchObject({
      psw: TEST_SETTINGS.servicePassword,
      srvnm: 'PostVerification',
      srvparam: "{'appname':'RuvOvuvizu'}",
    });
    req.flush(JSON.stringify([{ status: 0, data: [{ version: '44.1' }] }]));
    expect(nav.root).toHaveBeenCalledWith('version-update', { queryParams: { param: '44.1' } });

    // An unreadable version reply must neither navigate nor show an error: the count of root calls
    // stays at the one from before.
    page.ngOnInit();
    await flush();
    http.expectOne(URL).flush('<html></html>');
    expect(nav.root).toHaveBeenCalledTimes(1);
    expect(feedback.showToastError).not.toHaveBeenCalled();
  });

  it('repeats the version check on an entry after a root arrival, not on a return from the list', async () => {
    const { page, http, arrival } = setUp({ SSOID: 'MDS.K' });
    // Answers each open request and returns the method names, which tells the version check from
    // the counts call. match also takes the requests off the list, so each call reports only new
    // ones.
    const methods = () =>
      http.match(URL).map((r) => {
        r.flush(JSON.stringify([{ status: 0, data: [] }]));
        return (JSON.parse(r.request.body as string) as { obj: { srvmethodnm: string } }).obj
          .srvmethodnm;
      });
    // One mark before creation yields a single version check, although both ngOnInit and the first
    // entry run.
    arrival.markRootArrival();
    page.ngOnInit();
    page.ionViewWillEnter();
    await flush();
    expect(methods().sort()).toEqual(['GetPVAppversionByName', 'MDSGeoTaggingCount']);
    // Without a new mark, as on a return from the list, only the counts are asked for again.
    page.ionViewWillEnter();
    await flush();
    expect(methods()).toEqual(['MDSGeoTaggingCount']);
    arrival.markRootArrival();
    page.ionViewWillEnter();
    await flush();
    expect(methods().sort()).toEqual(['GetPVAppversionByName', 'MDSGeoTaggingCount']);
  });

  // A key present in only one language would leave a caption without its text in the other.
  it('has the same keys in both catalogs', () => {
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
  });
});
