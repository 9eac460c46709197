/*
 * Tests the verification screen against a fake HTTP backend, following a visit from loading the
 * checklist and addresses, through marking an address with photos and a position fix, to sending
 * and closing the verification. setUp builds the page by hand with fakes for navigation, alerts,
 * dialogs, documents and position, and returns helpers that find and answer requests by service
 * method. Requests must be answered in the order the page sends them, since some go out only after
 * an earlier reply. A last check compares the two translation files.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { NavigationService } from '../../shell/navigation.service';
import { DocumentService } from '../../shell/platform/files/document.service';
import { HeldFix, PositionService } from '../../shell/platform/position/position.service';
import { APP_SETTINGS } from '../../shell/start/settings';
import { TEST_SETTINGS } from '../../shell/testing/fakes';
import english from '../common/i18n/english.json';
import hindi from '../common/i18n/hindi.json';
import { VerificationDetailsPage } from './verification-details.page';

const URL = TEST_SETTINGS.baseURL;
/**
 * The nested Extra field shows that the page keeps the row as received, including fields it has no
 * use for.
 */
const ROW = {
  ApplicationId: 9004,
  LicenseSubMasterId: 3,
  ApplicationNo: 'LIC/9004',
  Extra: { kept: true },
};
/**
 * A single address, not yet verified, so index 0 in the tests means this row.
 */
const ADDRESSES = [
  {
    ApplicationId: 9004,
    LicenseAddressId: 41,
    AddressType: 'Shop',
    DocumentId: 0,
    ShowViewSiteMap: 0,
    IsPVDone: 'False',
  },
];
const PHOTOS = { innerPhoto: 'http://up/i.jpg', outerPhoto: 'http://up/o.jpg' };

function setUp() {
  const feedback = {
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
  };
  const nav = { pop: vi.fn(() => Promise.resolve(true)), forward: vi.fn() };
  const alerts = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ role: 'cancel' })),
    })),
  };
  // Read when the dialog is dismissed, not when it is created, so a test can change it through
  // setDialogResult after setUp.
  let dialogResult: unknown = PHOTOS;
  const modals = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ data: dialogResult })),
    })),
  };
  const documents = { openPdf: vi.fn(() => Promise.resolve()) };
  const handlers: Array<(fix: HeldFix) => void> = [];
  let fixFails = false;
  // Stands in for the position service: getLoc reports a fixed position through the page's own
  // callback at once, or after failFix resolves without reporting any.
  const position = {
    taker: vi.fn((onFix: (fix: HeldFix) => void) => {
      handlers.push(onFix);
      return {
        checkGPSPermission: vi.fn(async () => undefined),
        getLoc: vi.fn(async () => {
          if (!fixFails) onFix({ latitude: 26.9, longitude: 75.8 });
        }),
        release: vi.fn(),
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: { currentLanguage: 'english' } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const httpClient = TestBed.inject(HttpClientService);
  // Replaced by an empty function so that logging a failure sends no request of its own, which the
  // check after each test would count as left open.
  const logs = vi.spyOn(httpClient, 'getErrorMobileLogs').mockImplementation(() => undefined);
  // Same form as the pending list uses: the whole row as JSON in the "data" parameter.
  const route = { snapshot: { paramMap: convertToParamMap({ data: JSON.stringify(ROW) }) } };
  const page = new VerificationDetailsPage(
    httpClient,
    nav as unknown as NavigationService,
    alerts as unknown as AlertController,
    modals as unknown as ModalController,
    documents as unknown as DocumentService,
    position as unknown as PositionService,
    route as unknown as ActivatedRoute,
  );
  const http = TestBed.inject(HttpTestingController);
  // Here srvparam is a JSON string inside the JSON body, so tests parse it a second time to see
  // the parameters.
  const envelopeOf = (body: unknown) =>
    JSON.parse(String(body)) as { obj: { psw: string; srvmethodnm: string; srvparam: string } };
  // All calls go to the same URL, so the method name in the body is what tells them apart. match
  // also takes the found requests off the open list, so a test that calls this must answer them
  // itself.
  const pending = (method: string) =>
    http.match((r) => r.url === URL && envelopeOf(r.body).obj.srvmethodnm === method);
  // Replies to the first waiting request of that method and returns the envelope it was sent with,
  // for checks on its password and parameters. Fails with the method's name if none was sent.
  const answer = (method: string, body: object) => {
    const [request] = pending(method);
    expect(request, `${method} was sent`).toBeDefined();
    request.flush(JSON.stringify(body));
    return envelopeOf(request.request.body);
  };
  return {
    page,
    http,
    feedback,
    logs,
    nav,
    alerts,
    modals,
    documents,
    pending,
    answer,
    httpClient,
    setDialogResult: (value: unknown) => (dialogResult = value),
    failFix: () => (fixFails = true),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so pending async steps of the
 * page get to run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The service's success reply: an array of one record with status 0. The tests use status 1 for a
 * refusal.
 */
const ok = (data: unknown = []) => [{ status: 0, message: 'Success', data }];

describe('VerificationDetailsPage', () => {
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also proves that nothing unexpected was
    // sent. The finally block resets the TestBed even then, so the next test can configure it
    // afresh.
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  it('asks for the checklist with the enciphered password at creation and the addresses on entering', () => {
    const { page, answer } = setUp();
    expect(page.upcomingData).toEqual(ROW);
    // Answered before ionViewWillEnter is called, which shows that the constructor alone sends
    // this request.
    const checklist = answer('GetChecklistLicense', ok([]));
    expect(checklist.obj.psw).toBe(TEST_SETTINGS.servicePasswordEnciphered);
    expect(JSON.parse(checklist.obj.srvparam)).toEqual({ ApplicationId: 9004 });
    page.ionViewWillEnter();
    const addresses = answer('LicensePreVerificationData', ok(ADDRESSES));
    // The address call carries the plain service password, unlike the checklist call above.
    expect(addresses.obj.psw).toBe(TEST_SETTINGS.servicePassword);
    expect(page.v.checkList).toHaveLength(1);
  });

  it('Submit before the checklist came sends nothing, says so and asks for it again', () => {
    const { page, answer, pending, feedback } = setUp();
    page.ionViewWillEnter();
    answer('LicensePreVerificationData', ok(ADDRESSES));
    // The refusal itself shows no toast; the user hears of the missing checklist only on tapping
    // Submit.
    answer('GetChecklistLicense', [{ status: 1, message: 'No checklist', data: [] }]);
    expect(feedback.showToast).not.toHaveBeenCalled();
    page.submitTapped();
    expect(feedback.showToast).toHaveBeenCalledWith(english.checklistMissing);
    expect(pending('AddLicensePVData')).toHaveLength(0);
    // This request was sent by the Submit tap above. Once it is answered, the next tap goes
    // through both steps: the data first, then the closing.
    answer('GetChecklistLicense', ok([]));
    page.submitTapped();
    answer('AddLicensePVData', ok());
    answer('ConfirmPVLicense', ok());
  });

  it('after a refused closing the next Submit closes only; changed marks send the verification again', async () => {
    const { page, answer, pending, feedback } = setUp();
    answer('GetChecklistLicense', ok([]));
    page.ionViewWillEnter();
    answer('LicensePreVerificationData', ok(ADDRESSES));
    page.submitTapped();
    answer('AddLicensePVData', ok());
    answer('ConfirmPVLicense', [{ status: 1, message: 'Closing refused' }]);
    expect(feedback.showToast).toHaveBeenCalledWith('Closing refused');
    page.submitTapped();
    // The verification data was accepted on the first tap, so only the closing is sent again.
    expect(pending('AddLicensePVData')).toHaveLength(0);
    // Status comes as a string this time, and must count as a refusal just like the number 1.
    answer('ConfirmPVLicense', [{ status: '1', message: 'Closing refused' }]);
    // Marking the address changes what was sent before, so the next Submit may not skip the data
    // step.
    await page.checkedCheck(false, 0);
    page.submitTapped();
    const sent = answer('AddLicensePVData', ok());
    // Parsed from the request itself: the address is checked, and PVFilePath holds the outer
    // photo, not the inner one.
    expect(JSON.parse(sent.obj.srvparam).LicenseAddressList).toEqual([
      expect.objectContaining({
        LicenseAddressId: 41,
        IsChecked: true,
        PVFilePath: PHOTOS.outerPhoto,
      }),
    ]);
    answer('ConfirmPVLicense', ok());
  });

  it.each(['AddLicensePVData', 'ConfirmPVLicense'])(
    'a transport failure of %s is logged with userid 0 and the error toast',
    async (method) => {
      const { page, answer, pending, logs, feedback } = setUp();
      answer('GetChecklistLicense', ok([]));
      page.ionViewWillEnter();
      answer('LicensePreVerificationData', ok(ADDRESSES));
      page.submitTapped();
      // The closing goes out only after the data was accepted, so that step has to succeed before
      // its own failure can be tested.
      if (method === 'ConfirmPVLicense') answer('AddLicensePVData', ok());
      const [request] = pending(method);
      request.flush('Internal Server Error', { status: 500, statusText: 'Server Error' });
      // Lets the page finish its error handling before the log and the toast are checked.
      await flush();
      expect(logs).toHaveBeenCalledTimes(1);
      const logged = logs.mock.calls[0][0].obj;
      expect(logged).toMatchObject({
        srvnm: 'PreVerification',
        srvmethodnm: method,
        userid: 0,
        psw: TEST_SETTINGS.servicePassword,
      });
      expect(logged.srvresponce).toMatchObject({ status: 500 });
      expect(feedback.showToastError).toHaveBeenCalled();
    },
  );

  it('a dialog result keeps the overlay until the fix; a failed fix leaves the address unmarked', async () => {
    const { page, answer, feedback, failFix, setDialogResult } = setUp();
    answer('GetChecklistLicense', ok([]));
    page.ionViewWillEnter();
    answer('LicensePreVerificationData', ok(ADDRESSES));
    // Drops the calls made while loading, so the counts below belong to the marking alone.
    feedback.showLoading.mockClear();
    feedback.dismissLoading.mockClear();
    failFix();
    // Not awaited yet, so that Submit can be tapped in the middle of it. A request sent by that
    // tap would stay open and fail the check after the test.
    const marking = page.checkedCheck(false, 0);
    // Submit does nothing while the mark is under way.
    page.submitTapped();
    await marking;
    // One overlay shown and one dismissed: it is taken down even though no fix arrived.
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(feedback.dismissLoading).toHaveBeenCalledTimes(1);
    expect(page.v.checkList[0].isSelectedCheck).toBe(false);
    expect(page.v.createdChecklist).toEqual([]);
    // Closed without photos: no overlay at all.
    setDialogResult(null);
    feedback.showLoading.mockClear();
    await page.checkedCheck(false, 0);
    expect(feedback.showLoading).not.toHaveBeenCalled();
    await flush();
  });

  it("a site map that cannot be opened shows the error toast, under the document service's overlay only", async () => {
    const { page, answer, documents, feedback } = setUp();
    answer('GetChecklistLicense', ok([]));
    feedback.showLoading.mockClear();
    // Rejects the first call only; the second one below succeeds.
    documents.openPdf.mockRejectedValueOnce(new Error('document host not allowed'));
    await page.openPDF('https://elsewhere.example/map.pdf');
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(feedback.showToastError).toHaveBeenCalledTimes(1);
    await page.openPDF('https://svc.test/map.pdf');
    expect(documents.openPdf).toHaveBeenLastCalledWith('https://svc.test/map.pdf');
    // Still one, so the successful opening added no error toast.
    expect(feedback.showToastError).toHaveBeenCalledTimes(1);
  });
});

describe('licence catalog', () => {
  it('has the same keys in both languages', () => {
    // Sorted, because the order of the keys may differ between the files. A key present in just
    // one language fails here.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
  });
});
