/*
 * Tests the work completion page as a plain class, without rendering its template. The real
 * HttpClientService runs against Angular's HTTP testing backend, while feedback, alerts, storage
 * and navigation are replaced by fakes. A typical test calls setUp, triggers a page method, takes
 * the outgoing request with params, answers it with a JSON body and checks the list and the
 * toasts. The variable controller is shared between setUp and afterEach, which fails a test that
 * leaves a request unaccounted for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { APP_SETTINGS } from '../../shell/start/settings';
import { FakeKeyValueStorage, TEST_SETTINGS } from '../../shell/testing/fakes';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { isWaiting, WorkCompletionPage } from './work-completion.page';

const URL = TEST_SETTINGS.baseURL;

/**
 * Builds a page that has already been entered: the stored user is written first, because
 * ionViewWillEnter reads it before setUp returns. With stored null nothing is written to the
 * storage.
 */
async function setUp(
  stored: Record<string, unknown> | null,
  language: 'english' | 'hindi' = 'english',
) {
  const feedback = {
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
  };
  // Replaced by the promise's resolver once the page calls onDidDismiss, so the fake alert stays
  // open until a test closes it.
  let dismissAlert: () => void = () => undefined;
  const alert = {
    present: vi.fn(() => Promise.resolve()),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (dismissAlert = resolve))),
  };
  const alerts = { create: vi.fn((_options: Record<string, unknown>) => Promise.resolve(alert)) };
  const storage = new FakeKeyValueStorage();
  if (stored) await storage.set('userData', stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: { currentLanguage: language } },
      { provide: ModalController, useValue: {} },
    ],
  });
  const httpClient = TestBed.inject(HttpClientService);
  // Silenced and watched, so that tests can assert that the page itself sends no error log.
  const logs = vi.spyOn(httpClient, 'getErrorMobileLogs').mockImplementation(() => undefined);
  const page = new WorkCompletionPage(
    httpClient,
    storage as unknown as KeyValueStorageService,
    alerts as unknown as AlertController,
    { back: vi.fn() } as unknown as NavigationService,
  );
  await page.ionViewWillEnter();
  controller = TestBed.inject(HttpTestingController);
  // The arrow function looks up dismissAlert when it is called; passing the variable itself would
  // hand out the empty starting function.
  return { page, http: controller, feedback, alerts, logs, dismissAlert: () => dismissAlert() };
}

let controller: HttpTestingController | null = null;
// A test that never calls setUp leaves controller null, and the optional call then skips the
// verification.
afterEach(() => {
  controller?.verify();
  controller = null;
});

/**
 * Takes the one open request and unpacks it; expectOne throws when there is none or more than one.
 * The parameters are JSON text inside a JSON body, hence the two parse steps. The caller must
 * still call flush to answer the request.
 */
function params(http: HttpTestingController): {
  method: string;
  params: Record<string, unknown>;
  flush: (body: string) => void;
} {
  const req = http.expectOne(URL);
  const obj = (JSON.parse(req.request.body as string) as { obj: Record<string, string> }).obj;
  expect(obj['psw']).toBe(TEST_SETTINGS.servicePassword);
  expect(obj['userid']).toBeUndefined();
  return {
    method: obj['srvmethodnm'],
    params: JSON.parse(obj['srvparam']) as Record<string, unknown>,
    flush: (body) => req.flush(body),
  };
}

/**
 * WAITING has its flag set and no status text, OTHER the reverse, so the two rows fall on opposite
 * sides of isWaiting.
 */
const WAITING = { ApplicationId: 5101, SubsidyId: 11, IsWorkconfirmation: 1, AppStatus: '' };
const OTHER = { ApplicationId: 5103, SubsidyId: 11, IsWorkconfirmation: 0, AppStatus: 'Done' };

describe('work completion list', () => {
  // The last two cases mark the border: the number 0 is unset, but the text '0' counts as set,
  // because only the empty text is excluded.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    [true, true],
    ['1', true],
    ['0', true],
  ])('IsWorkconfirmation %j waits for confirmation: %s', (flag, waiting) => {
    expect(isWaiting({ IsWorkconfirmation: flag })).toBe(waiting);
  });

  // The same SSOID is used for the three types, so the type alone decides which field carries it;
  // 'X' is neither manufacturer nor dealer and sends '0' in both.
  it.each([
    ['M', 'MANUF.A', '0'],
    ['D', '0', 'MANUF.A'],
    ['X', '0', '0'],
  ])(
    'user type %s sends manufacturer %s and dealer %s, the flag as a JSON boolean',
    async (type, manufacturer, dealer) => {
      const { page, http } = await setUp({ UserType: type, SSOID: 'MANUF.A' });
      // Entering the page loads nothing; the first request waits for a choice of list.
      http.expectNone(URL);
      page.getData('1');
      const first = params(http);
      expect(first.method).toBe('WorkConfirmationList');
      expect(first.params).toEqual({
        ManufacturerSSOId: manufacturer,
        DealerSSOId: dealer,
        SubsidyId: '0',
        districtid: '0',
        cityid: '0',
        blockid: '0',
        GramPanchayatId: '0',
        villageId: '0',
        ApplicationNo: '',
        IsWorkconfirmation: true,
      });
      first.flush(JSON.stringify([{ status: 0, data: [WAITING] }]));
      // Choosing the list that is already selected must not send a second request.
      page.getData('1');
      http.expectNone(URL);
      page.getData('0');
      const second = params(http);
      expect(second.params['IsWorkconfirmation']).toBe(false);
      // A success without a data field has to give an empty list, not keep the row of the first
      // load.
      second.flush(JSON.stringify([{ status: 0 }]));
      expect(page.arrApplcationList).toEqual([]);
      expect(page.canConfirm(WAITING)).toBe(type === 'D');
    },
  );

  it('empties the list on a refusal with its message and on a failure with the error toast, logging nothing', async () => {
    const { page, http, feedback, logs } = await setUp({ UserType: 'D', SSOID: 'D.1' });
    page.getData('1');
    params(http).flush(JSON.stringify([{ status: 0, data: [WAITING, OTHER] }]));
    expect(page.showsStatus(OTHER)).toBe(true);
    // With the flag unset, an empty AppStatus is still not worth showing.
    expect(page.showsStatus({ ...OTHER, AppStatus: '' })).toBe(false);
    page.getData('0');
    params(http).flush(JSON.stringify([{ status: 1, message: 'No list today' }]));
    expect(feedback.showToast).toHaveBeenCalledWith('No list today');
    expect(page.arrApplcationList).toEqual([]);
    // Fills the list again, so that the failure below has a row to clear; after the refusal it was
    // already empty.
    page.getData('1');
    params(http).flush(JSON.stringify([{ status: 0, data: [WAITING] }]));
    page.getData('0');
    // A network error instead of a reply with a status: the page has no message to show and uses
    // the general toast.
    http.expectOne(URL).error(new ProgressEvent('error'));
    expect(page.arrApplcationList).toEqual([]);
    expect(feedback.showToastError).toHaveBeenCalledTimes(1);
    expect(logs).not.toHaveBeenCalled();
  });

  it('asks in Hindi with a fixed alert, replaces the confirmed row in place and keeps it on a refusal', async () => {
    const { page, http, alerts, feedback, logs } = await setUp(
      { UserType: 'D', SSOID: 'D.1' },
      'hindi',
    );
    page.getData('1');
    params(http).flush(JSON.stringify([{ status: 0, data: [OTHER, WAITING] }]));
    await page.alertUpdateWorkCompletionStatus(WAITING, 1);
    const options = alerts.create.mock.calls[0][0] as {
      header: string;
      message: string;
      backdropDismiss: boolean;
      buttons: Array<{ text: string; handler?: () => void }>;
    };
    expect(options).toMatchObject({
      header: 'अलर्ट!',
      message: 'क्या आप सुनिश्चित हैं कि काम पूरा हो गया है?',
      backdropDismiss: false,
    });
    expect(options.buttons.map((b) => b.text)).toEqual(['रद्द करें', 'हां']);
    // Opening the alert sends nothing; the request may leave only through the handler of the
    // second button.
    http.expectNone(URL);

    options.buttons[1].handler?.();
    const done = params(http);
    expect(done.method).toBe('WorkConfirmationDone');
    expect(done.params).toEqual({ ApplicationId: 5101, SubsidyId: 11 });
    // A refusal must leave the row at index 1 as it was.
    done.flush(JSON.stringify([{ status: 1, message: 'Already confirmed' }]));
    expect(feedback.showToast).toHaveBeenCalledWith('Already confirmed');
    expect(page.arrApplcationList[1]).toEqual(WAITING);

    page.updateWorkCompletionStatus(WAITING, 1);
    const confirmed = { ...WAITING, IsWorkconfirmation: 0, AppStatus: 'Confirmed' };
    // The status comes as the text '0' here and as a number elsewhere; both must count as success.
    params(http).flush(JSON.stringify([{ status: '0', data: [confirmed] }]));
    expect(page.arrApplcationList).toEqual([OTHER, confirmed]);

    page.updateWorkCompletionStatus(OTHER, 0);
    // An HTTP 503 leaves the list alone too. The count of one below holds because the earlier
    // refusal used showToast.
    http.expectOne(URL).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(feedback.showToastError).toHaveBeenCalledTimes(1);
    expect(page.arrApplcationList).toEqual([OTHER, confirmed]);
    expect(logs).not.toHaveBeenCalled();
  });

  it('opens one alert for a double tap on the check-mark, and asks again once it is closed', async () => {
    const { page, alerts, dismissAlert } = await setUp({ UserType: 'D', SSOID: 'D.1' });
    // Both calls start before either has finished, as in a double tap; the second must find the
    // page already asking.
    await Promise.all([
      page.alertUpdateWorkCompletionStatus(WAITING, 0),
      page.alertUpdateWorkCompletionStatus(WAITING, 0),
    ]);
    expect(alerts.create).toHaveBeenCalledTimes(1);
    dismissAlert();
    // Lets the promise callbacks run that clear the page's asking flag before the next tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await page.alertUpdateWorkCompletionStatus(WAITING, 0);
    expect(alerts.create).toHaveBeenCalledTimes(2);
  });

  it('asks for the list again when an accepted confirmation brings no row', async () => {
    const { page, http } = await setUp({ UserType: 'D', SSOID: 'D.1' });
    page.getData('1');
    params(http).flush(JSON.stringify([{ status: 0, data: [WAITING] }]));
    page.updateWorkCompletionStatus(WAITING, 0);
    // An empty data array is accepted but brings nothing to put in place of the row, so a new list
    // request has to follow.
    params(http).flush(JSON.stringify([{ status: 0, data: [] }]));
    const again = params(http);
    expect(again.method).toBe('WorkConfirmationList');
    again.flush(JSON.stringify([{ status: 0, data: [OTHER] }]));
    expect(page.arrApplcationList).toEqual([OTHER]);
  });

  // Equal key sets keep a text from being missing in one language only.
  it('has the same keys in both catalogs, the title English in both', () => {
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
    expect(hindi.title).toBe('Work Completion');
  });
});
