/*
 * Tests the manufacturer's firm list against the real HttpClientService over Angular's HTTP test
 * backend. setUp builds the page by hand with stubbed feedback and navigation, and the tests then
 * enter the page, answer its request and move fake time past the row delay. The module-level
 * controller lets afterEach check that no request was left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { NavigationService } from '../../shell/navigation.service';
import { APP_SETTINGS } from '../../shell/start/settings';
import { TEST_SETTINGS } from '../../shell/testing/fakes';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import {
  PendingTotalStatusManufacturerPage,
  ROWS_DELAY_MS,
} from './pending-total-status-manufacturer.page';

const URL = TEST_SETTINGS.baseURL;
/**
 * Key order and spacing matter: the tests compare this text with what JSON.stringify makes of the
 * parsed query.
 */
const QUERY = '{"SSOid":"MDS.K","Status":"P"}';

/**
 * Passing null builds a route without the obj parameter; leaving the argument out gives the usual
 * pending query.
 */
function setUp(query: string | null = QUERY) {
  const feedback = {
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
  };
  const nav = { forward: vi.fn(() => Promise.resolve(true)) };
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
  httpClient.userData = { SSOID: 'MDS.K', userid: 106 };
  // Replaced by a spy so that a failed load's log entry can be read from the call's arguments.
  const logs = vi.spyOn(httpClient, 'getErrorMobileLogs').mockImplementation(() => undefined);
  const route = { snapshot: { paramMap: convertToParamMap(query === null ? {} : { obj: query }) } };
  const page = new PendingTotalStatusManufacturerPage(
    httpClient,
    nav as unknown as NavigationService,
    route as unknown as ActivatedRoute,
  );
  controller = TestBed.inject(HttpTestingController);
  return { page, http: controller, feedback, nav, logs };
}

let controller: HttpTestingController | null = null;
// The optional call covers tests that never run setUp, such as the catalog comparison. Real timers
// are restored here so that fake ones do not leak into the next test, even after a failed
// assertion.
afterEach(() => {
  controller?.verify();
  controller = null;
  vi.useRealTimers();
});

/**
 * The extra field and the nearly empty second row show that rows are kept as they came, with
 * nothing dropped or filled in.
 */
const ROWS = [{ ApplicationID: 1, TagId: 2, IsGeoTagged: 0, extra: 'kept' }, { ApplicationID: 3 }];

describe('implement manufacturer firm list', () => {
  it('asks with the plain password, shows the rows 300 ms after the reply and passes a row on whole', async () => {
    // Fake timers must be in place before the reply, since the page starts its delay as soon as
    // the reply arrives.
    vi.useFakeTimers();
    const { page, http, nav } = setUp();
    page.ionViewWillEnter();
    const req = http.expectOne(URL);
    expect(
      (JSON.parse(req.request.body as string) as { obj: Record<string, string> }).obj,
    ).toMatchObject({
      psw: TEST_SETTINGS.servicePassword,
      srvmethodnm: 'MDSGeoTagginglist',
      srvparam: '{"SSOid":"MDS.K","Status":"P"}',
    });
    req.flush(JSON.stringify([{ status: 0, data: ROWS }]));
    // Pins the delay from both sides: after 299 ms the list is still empty, and one more
    // millisecond brings the rows.
    await vi.advanceTimersByTimeAsync(ROWS_DELAY_MS - 1);
    expect(page.geoTagginglistData).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.geoTagginglistData).toEqual(ROWS);

    page.gotoGeoTag(page.geoTagginglistData[0]);
    expect(nav.forward).toHaveBeenCalledWith([
      'geo-tag-manufacturer',
      { applicationData: JSON.stringify(ROWS[0]), obj: QUERY },
    ]);
  });

  it('shows no rows after an empty reply, keeps them on a refusal and empties them on a failure until loaded again', async () => {
    vi.useFakeTimers();
    const { page, http, feedback, logs } = setUp();
    // One full round: enter, answer the single open request, then wait out the delay, so each
    // check below sees the settled list.
    const load = async (answer: (req: ReturnType<HttpTestingController['expectOne']>) => void) => {
      page.ionViewWillEnter();
      answer(http.expectOne(URL));
      await vi.advanceTimersByTimeAsync(ROWS_DELAY_MS);
    };
    await load((r) => r.flush(JSON.stringify([{ status: 0, data: ROWS }])));
    await load((r) => r.flush(JSON.stringify([{ status: 0, data: [] }])));
    expect(page.geoTagginglistData).toEqual([]);
    // Fills the list again; otherwise the refusal that follows would have no rows to keep.
    await load((r) => r.flush(JSON.stringify([{ status: 0, data: ROWS }])));
    await load((r) => r.flush(JSON.stringify([{ status: 2, message: 'Busy' }])));
    expect(feedback.showToast).toHaveBeenCalledWith('Busy');
    expect(page.geoTagginglistData).toEqual(ROWS);
    expect(page.loadFailed).toBe(false);
    // The 500 takes the failure path, which empties the list at once and logs the call, while
    // status 2 above only showed its message.
    await load((r) => r.flush('oops', { status: 500, statusText: 'Server Error' }));
    expect(page.geoTagginglistData).toEqual([]);
    expect(page.loadFailed).toBe(true);
    expect(feedback.showToastError).toHaveBeenCalledTimes(1);
    expect(logs.mock.calls[0][0].obj).toMatchObject({
      srvmethodnm: 'MDSGeoTagginglist',
      userid: 106,
    });
    // A reply without a status says nothing of the list either; a new load draws it.
    await load((r) => r.flush(JSON.stringify([{}])));
    expect(page.loadFailed).toBe(true);
    expect(feedback.showToastError).toHaveBeenCalledTimes(2);
    // A good reply after two failures proves that loadFailed is reset by a new load and does not
    // stick.
    await load((r) => r.flush(JSON.stringify([{ status: 0, data: ROWS }])));
    expect(page.loadFailed).toBe(false);
    expect(page.geoTagginglistData).toEqual(ROWS);
  });

  it('gives a dialler link without a number when the row has none', () => {
    // Without the parameter the query text is null, which parseQuery turns into an empty object
    // instead of throwing.
    const { page } = setUp(null);
    expect(page.obj).toEqual({});
    expect(page.telLink({ MobileNo: '98765' })).toBe('tel:98765');
    expect(page.telLink({})).toBe('tel:');
    expect(page.photoOf({ FarmerPhoto: '' })).toBe('assets/imgs/No_image_available.png');
  });

  it('has the same keys in both catalogs', () => {
    // Sorting makes the order of entries irrelevant; a key found in just one language fails the
    // test.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
  });
});
