/*
 * Exercises the two PIN dialogs as plain objects, with no template rendered. The real
 * HttpClientService runs over Angular's HTTP testing backend, so the set-PIN tests check the
 * actual request text and feed replies back through the real parsing. Feedback, language and the
 * modal controller are fakes whose spies show what the user would have seen. Each test builds its
 * context through a local dialog helper, which calls setUp, and then drives submitPasscode.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../../../shell/feedback/feedback.service';
import { HttpClientService } from '../../../shell/http-client.service';
import { LanguageService } from '../../../shell/feedback/language.service';
import { APP_SETTINGS, AppSettings } from '../../../shell/start/settings';
import { ChangeMpinComponent } from './change-mpin.component';
import { SetMpinModelComponent } from './set-mpin-model.component';

/**
 * The set-PIN tests find their request by baseURL, and the body test expects serviceUserName and
 * servicePassword back in the envelope.
 */
const SETTINGS = {
  baseURL: 'http://sandbox.test/quimbrelapp/Service/MobileAppService',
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
 * Call it once per test and before other TestBed.inject calls, because the testing module cannot
 * be configured again once something has been injected.
 */
function setUp(language: 'english' | 'hindi' = 'english') {
  // The fakes return promises because the dialog chains on them: showLoading is followed by catch
  // and then, and a plain undefined would throw there.
  const feedback = {
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
    errorMessage: 'Please check your connection and try again.',
  };
  const languageFake = {
    currentLanguage: language,
    pick: (en: string, hi: string) => (language === 'hindi' ? hi : en),
  };
  // Resolves like the real dismiss, since both components attach a catch to its result.
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: languageFake },
      { provide: ModalController, useValue: modal },
    ],
  });
  const httpClient = TestBed.inject(HttpClientService);
  const http = TestBed.inject(HttpTestingController);
  return { httpClient, http, feedback, modal };
}

// Fails a test that leaves a request unmatched, so an unexpected call to the server is noticed
// even where the test does not look for one.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('ChangeMpinComponent (set PIN)', () => {
  function dialog(language: 'english' | 'hindi' = 'english') {
    const ctx = setUp(language);
    // Built by hand, so Angular does not destroy it: ngOnDestroy runs only where a test calls it.
    const component = new ChangeMpinComponent(ctx.httpClient, TestBed.inject(ModalController));
    component.aadhaarNo = '567890123456';
    return { ...ctx, component };
  }

  // An empty first entry wins over a mismatch: '' with '1234' gives the "enter first" text, while
  // '1234' with '' counts as a mismatch.
  it.each([
    ['nothing typed', undefined, undefined, 'english', 'Please Enter the Passcode/MPIN first'],
    ['first entry emptied again', '', '1234', 'english', 'Please Enter the Passcode/MPIN first'],
    ['Hindi, nothing typed', undefined, undefined, 'hindi', 'कृपया पासकोड/एमपिन दर्ज करे'],
    ['full first entry, empty second', '1234', '', 'english', "Passcode/MPIN doesn't match"],
    ['one digit differs', '1234', '1294', 'english', "Passcode/MPIN doesn't match"],
    ['Hindi mismatch', '1234', '4321', 'hindi', 'पासकोड/एमपिन मेल नहीं खा रहा है'],
  ] as const)('%s: toast and nothing sent', (_label, first, second, language, message) => {
    const { component, http, feedback, modal } = dialog(language);
    component.passcode = first;
    component.cnfrm_passcode = second;
    component.submitPasscode();
    expect(feedback.showToast).toHaveBeenCalledWith(message);
    // The entries are checked before the overlay goes up, so a refused entry causes neither an
    // overlay nor a request.
    expect(feedback.showLoading).not.toHaveBeenCalled();
    http.expectNone(() => true);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('sends the entry unchanged, takes the new record on status "0" and closes with it', async () => {
    const { component, http, feedback, modal, httpClient } = dialog();
    // Given as a number here to show that the dialog sends it as text: srvparam below holds
    // "567890123456" in quotes.
    component.aadhaarNo = 567890123456;
    // Two digits are enough, since the dialog compares the entries but does not count them.
    component.passcode = '12';
    component.cnfrm_passcode = '12';
    component.submitPasscode();

    const req = http.expectOne(SETTINGS.baseURL);
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    // The envelope is compared as an object but srvparam as a string, so the key order Aadhaar,
    // mpin, ActionName matters.
    expect(JSON.parse(req.request.body as string)).toEqual({
      obj: {
        usrnm: 'quimbrel',
        psw: 'Plain#Pass',
        srvnm: 'RuvOvuvizu',
        srvmethodnm: 'HandOperatedImplement',
        srvparam: '{"Aadhaar":"567890123456","mpin":"12","ActionName":"setMpin"}',
      },
    });
    const record = { Aadhaar: '567890123456', MPin: '12', ApplicantName: 'Seller' };
    // The status is the text '0' here and the number 0 in the back-button test; both must count as
    // success.
    req.flush(JSON.stringify([{ status: '0', message: 'MPIN set', data: [record] }]));

    // The overlay is closed in a then on the showLoading promise, which runs only after the flush
    // has returned, hence the wait.
    await vi.waitFor(() => expect(feedback.dismissLoading).toHaveBeenCalledTimes(1));
    expect(httpClient.userData).toEqual(record);
    expect(modal.dismiss).toHaveBeenCalledWith(record, 'confirm');
  });

  it('stays open with its entries on a refusal, showing the server message', () => {
    const { component, http, feedback, modal, httpClient } = dialog();
    // A known record is put in place first, so the last expectation can prove that the refusal did
    // not replace it.
    httpClient.userData = { MPin: '' };
    component.passcode = '1234';
    component.cnfrm_passcode = '1234';
    component.submitPasscode();
    http
      .expectOne(SETTINGS.baseURL)
      .flush(JSON.stringify([{ status: 1, message: 'Aadhaar not registered', data: [] }]));

    expect(feedback.showToast).toHaveBeenCalledWith('Aadhaar not registered');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(component.passcode).toBe('1234');
    expect(component.cnfrm_passcode).toBe('1234');
    expect(httpClient.userData).toEqual({ MPin: '' });
  });

  it('sends one PIN for two quick taps, and a reply after the back button closed it changes nothing', async () => {
    const { component, http, feedback, modal, httpClient } = dialog();
    component.passcode = '1234';
    component.cnfrm_passcode = '1234';
    component.submitPasscode();
    // The first tap has set the sending timer, so this one returns at once; expectOne below would
    // throw if two requests had gone out.
    component.submitPasscode();
    const req = http.expectOne(SETTINGS.baseURL);

    // Destroying the dialog marks it closed but does not cancel the request, so the reply still
    // arrives and must still take the overlay down.
    component.ngOnDestroy();
    req.flush(JSON.stringify([{ status: 0, message: 'MPIN set', data: [{ MPin: '1234' }] }]));
    await vi.waitFor(() => expect(feedback.dismissLoading).toHaveBeenCalledTimes(1));
    // Still null because the accepted record in the reply was dropped: the closed check comes
    // before userData is written.
    expect(httpClient.userData).toBeNull();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // Three ways to end up without a usable reply. Each row carries a function because the failures
  // need different flush arguments, such as the status 500.
  it.each([
    [
      'a transport failure',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush('down', { status: 500, statusText: 'Server Error' }),
    ],
    [
      'a reply that is not JSON',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('<html></html>'),
    ],
    [
      'an empty reply array',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('[]'),
    ],
  ])('shows the generic error toast and stays open after %s', async (_label, answer) => {
    const { component, http, feedback, modal } = dialog();
    component.passcode = '1234';
    component.cnfrm_passcode = '1234';
    component.submitPasscode();
    answer(http.expectOne(SETTINGS.baseURL));

    await vi.waitFor(() => expect(feedback.dismissLoading).toHaveBeenCalled());
    // Exactly one generic toast is expected, so a failure must not be reported twice.
    expect(feedback.showToastError).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('SetMpinModelComponent (enter PIN)', () => {
  function dialog(record: unknown, language: 'english' | 'hindi' = 'english') {
    const ctx = setUp(language);
    // Set before the component is built, because its constructor copies the record; a later
    // assignment would not reach the dialog.
    ctx.httpClient.userData = record as never;
    const component = new SetMpinModelComponent(ctx.httpClient, TestBed.inject(ModalController));
    component.aadhaarNo = '567890123456';
    return { ...ctx, component };
  }

  // '0427' must keep its leading zero as text, while the number 1234 is matched by the digits
  // typed.
  it.each([
    ['MPin as text', { MPin: '0427' }, '0427'],
    ['MPin as a number', { MPin: 1234 }, '1234'],
  ])('closes with "success" on the right digits, %s', (_label, record, entry) => {
    const { component, modal, feedback, http } = dialog(record);
    component.passcode = entry;
    component.submitPasscode();
    expect(modal.dismiss).toHaveBeenCalledWith('success', 'confirm');
    expect(feedback.showToast).not.toHaveBeenCalled();
    // The comparison happens on the phone, so even a correct PIN sends no request.
    http.expectNone(() => true);
  });

  it('refuses a wrong PIN every time, without limit', () => {
    const { component, modal, feedback } = dialog({ MPin: '1234' });
    // The third entry repeats the first, so a wrong PIN must be refused again and not only when it
    // changes.
    for (const entry of ['1243', '0000', '1243']) {
      component.passcode = entry;
      component.submitPasscode();
    }
    expect(feedback.showToast).toHaveBeenCalledTimes(3);
    expect(feedback.showToast).toHaveBeenNthCalledWith(3, 'Please enter the correct passcode');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(component.passcode).toBe('1243');
  });

  // Without a record there is no PIN to compare, so the typed '1234' gets the wrong-PIN text and
  // not the empty-entry one.
  it.each([
    ['nothing typed', { MPin: '1234' }, undefined, 'english', 'Please Enter the passcode first'],
    ['Hindi, nothing typed', { MPin: '1234' }, '', 'hindi', 'कृपया पासकोड दर्ज करे'],
    ['no user record', null, '1234', 'english', 'Please enter the correct passcode'],
    ['Hindi, wrong PIN', { MPin: '1234' }, '9999', 'hindi', 'कृपया सही पासकोड दर्ज करें'],
  ] as const)('%s', (_label, record, entry, language, message) => {
    const { component, modal, feedback } = dialog(record, language);
    component.passcode = entry;
    component.submitPasscode();
    expect(feedback.showToast).toHaveBeenCalledWith(message);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('compares with the record held when it opened', () => {
    const record = { MPin: '1234' };
    const { component, modal, httpClient } = dialog(record);
    // Changes the original object in place, and the next line replaces it altogether; '1234' still
    // succeeds because the dialog holds its own copy.
    record.MPin = '9999';
    httpClient.userData = { MPin: '9999' };
    component.passcode = '1234';
    component.submitPasscode();
    expect(modal.dismiss).toHaveBeenCalledWith('success', 'confirm');
  });
});
