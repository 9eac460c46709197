/*
 * Tests the manufacturer geo-tag page as a plain object, without its template: modes, order of
 * checks, the submitted text, uploads, and replies that arrive after leaving. setUp builds the
 * page around recording fakes and returns them with two controls, fix() to deliver a position and
 * setOutcome() to choose the next upload result. A usual submit test takes two photos, delivers a
 * fix, submits, answers the HTTP request by hand and then waits for the promise steps. The HTTP
 * controller is shared with afterEach, which fails a test that leaves a request open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, ToastController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { NavigationService } from '../../shell/navigation.service';
import { ImageUploadOutcome, ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService, CapturedPicture } from '../../shell/platform/camera/camera.service';
import { FileTransferService } from '../../shell/platform/files/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { HeldFix, PositionService } from '../../shell/platform/position/position.service';
import { APP_SETTINGS } from '../../shell/start/settings';
import { FakeKeyValueStorage, TEST_SETTINGS } from '../../shell/testing/fakes';
import { DashboardArrivalService } from '../common/dashboard-arrival.service';
import {
  GeoTagManufacturerPage,
  MISSING_PHOTO1,
  MISSING_PHOTO2,
  MISSING_POSITION,
} from './geo-tag-manufacturer.page';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

const URL = TEST_SETTINGS.baseURL;
/**
 * IsGeoTagged 0 puts the page in capture mode; other tests override single fields by spreading
 * this row.
 */
const ROW = {
  ApplicationID: 7101,
  TagId: 9101,
  IsGeoTagged: 0,
  FirmType: 'Manufacturer',
  firmName: 'Krishi',
};
/**
 * The apostrophe in SSOID makes the submit test exercise the quoting of srvparam.
 */
const USER = { userid: 106, SSOID: "MDS.O'NEIL", role: 'MDS' };
const PICTURE: CapturedPicture = { kind: 'file', webPath: 'blob:photo' };

/**
 * Passing null as user leaves both the storage and httpClient.userData without a record. The page
 * is created with new, so Angular runs no lifecycle hooks and tests call ngOnDestroy themselves.
 */
function setUp(row: Record<string, unknown> = ROW, user: Record<string, unknown> | null = USER) {
  const feedback = {
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
  };
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toasts = { create: vi.fn(() => Promise.resolve(toast)) };
  const nav = { root: vi.fn(() => Promise.resolve(true)), forward: vi.fn(), back: vi.fn() };
  // Replaced by the page's own handler when it asks for a taker; until then a fix goes nowhere.
  let onFix: (fix: HeldFix) => void = () => undefined;
  const taker = {
    checkGPSPermission: vi.fn(() => Promise.resolve()),
    getLoc: vi.fn(() => Promise.resolve()),
    release: vi.fn(),
  };
  const position = {
    taker: vi.fn((handler: (fix: HeldFix) => void) => {
      onFix = handler;
      return taker;
    }),
  };
  const camera = { takePicture: vi.fn(() => Promise.resolve<CapturedPicture | null>(PICTURE)) };
  // Read when send runs, so setOutcome affects the next upload and not one already answered.
  let outcome: ImageUploadOutcome = { kind: 'stored', address: 'http://files/a.jpg', reply: {} };
  const uploads = {
    send: vi.fn(
      async (
        _t: unknown,
        _p: unknown,
        _f: unknown,
        progress?: (loaded: number, total: number) => void,
      ) => {
        // Reports half only, so the ordinary tests never send the 100 % report that starts the 10
        // s display.
        progress?.(50, 100);
        return outcome;
      },
    ),
    logFailure: vi.fn(),
  };
  // The real service, so a test can ask through consume() whether the page announced its return to
  // the dashboard.
  const arrival = new DashboardArrivalService();
  const storage = new FakeKeyValueStorage();
  if (user) void storage.set('userData', user);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: { currentLanguage: 'english' } },
      { provide: ModalController, useValue: {} },
      { provide: KeyValueStorageService, useValue: storage },
    ],
  });
  const httpClient = TestBed.inject(HttpClientService);
  // A copy, so marking the user in memory cannot also alter the object given to storage; the two
  // marks are checked separately.
  httpClient.userData = user ? { ...user } : null;
  // Records the log calls without running the real logging.
  const logs = vi.spyOn(httpClient, 'getErrorMobileLogs').mockImplementation(() => undefined);
  // The row reaches the page as JSON text in a route parameter, as it would after navigation.
  const route = {
    snapshot: {
      paramMap: convertToParamMap({
        applicationData: JSON.stringify(row),
        obj: '{"SSOid":"x","Status":"P"}',
      }),
    },
  };
  const page = new GeoTagManufacturerPage(
    httpClient,
    nav as unknown as NavigationService,
    storage as unknown as KeyValueStorageService,
    toasts as unknown as ToastController,
    camera as unknown as CameraService,
    uploads as unknown as ImageUploadService,
    TestBed.inject(FileTransferService),
    position as unknown as PositionService,
    route as unknown as ActivatedRoute,
    arrival,
  );
  controller = TestBed.inject(HttpTestingController);
  return {
    page,
    http: controller,
    feedback,
    toasts,
    nav,
    taker,
    camera,
    uploads,
    storage,
    logs,
    httpClient,
    arrival,
    // Looks up onFix at call time, so it reaches the handler the page registered during
    // construction.
    fix: (latitude: number, longitude: number) => onFix({ latitude, longitude }),
    setOutcome: (o: ImageUploadOutcome) => (outcome = o),
  };
}

let controller: HttpTestingController | null = null;
// Real timers are restored here so that a test failing half-way cannot leave fake ones to the
// next.
afterEach(() => {
  controller?.verify();
  controller = null;
  vi.useRealTimers();
});

async function withPhotos(ctx: ReturnType<typeof setUp>): Promise<void> {
  // In the running program this address reads o'b\1.jpg: one apostrophe and one backslash, both of
  // which need escaping on submit.
  ctx.setOutcome({ kind: 'stored', address: "http://files/o'b\\1.jpg", reply: {} });
  await ctx.page.takePhoto(1);
  ctx.setOutcome({ kind: 'stored', address: 'http://files/2.jpg', reply: {} });
  await ctx.page.takePhoto(2);
}

/**
 * A zero timeout fires after the promise steps already queued. Under fake timers it would not
 * resolve until time is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GeoTagManufacturerPage', () => {
  // The flag may come as number or text, with the same mode for both; anything other than 0 or 1,
  // a missing flag included, gives 'none'.
  it.each([
    [0, 'capture', true],
    ['0', 'capture', true],
    [1, 'view', false],
    ['1', 'view', false],
    [2, 'none', false],
    [undefined, 'none', false],
  ])(
    'IsGeoTagged %s gives %s mode; the position sequence runs in every mode',
    (flag, mode, directFix) => {
      const { page, taker } = setUp({ ...ROW, IsGeoTagged: flag });
      expect(page.mode).toBe(mode);
      expect(taker.checkGPSPermission).toHaveBeenCalledTimes(1);
      // The permission check runs in each mode, but the page asks for a location directly only in
      // capture mode.
      expect(taker.getLoc).toHaveBeenCalledTimes(directFix ? 1 : 0);
    },
  );

  it('checks photo 1, photo 2, then the position, keeping the photos and asking for the position again', async () => {
    const ctx = setUp();
    // Nothing is filled in yet, and only the first missing item is named: photo 1 before photo 2
    // before the position.
    ctx.page.submit();
    expect(ctx.feedback.showToast).toHaveBeenLastCalledWith(MISSING_PHOTO1);
    ctx.setOutcome({ kind: 'stored', address: 'http://files/1.jpg', reply: {} });
    await ctx.page.takePhoto(1);
    ctx.page.submit();
    expect(ctx.feedback.showToast).toHaveBeenLastCalledWith(MISSING_PHOTO2);
    await ctx.page.takePhoto(2);
    ctx.page.submit();
    expect(ctx.feedback.showToast).toHaveBeenLastCalledWith(MISSING_POSITION);
    // Once from construction and once from the submit that lacked a position.
    expect(ctx.taker.checkGPSPermission).toHaveBeenCalledTimes(2);
    expect(ctx.nav.back).not.toHaveBeenCalled();
    expect(ctx.page.geoTagImage).toBe('http://files/1.jpg');
    // Compared with literal text, because a check against the constant alone would not notice a
    // changed wording.
    expect(MISSING_PHOTO1).toBe(
      'Please Upload Picture of Manufacturing Plant with Manufacturing Plant Board Name.',
    );
    expect(MISSING_PHOTO2).toBe('Please Upload Selfie with Firm Brand Name.');
    ctx.http.expectNone(URL);
  });

  it('submits the nine members with the row firm type, marks the stored record and returns to the dashboard', async () => {
    const ctx = setUp();
    await withPhotos(ctx);
    // Twelve decimals, to show that the latitude is sent as full text and not rounded.
    ctx.fix(26.912455123456, 75.787281);
    ctx.page.submit();
    const req = ctx.http.expectOne(URL);
    // The request body is JSON text, while srvparam inside it is text in single quotes, so it is
    // matched by pattern and not parsed.
    const obj = (JSON.parse(req.request.body as string) as { obj: Record<string, string> }).obj;
    expect(obj['psw']).toBe(TEST_SETTINGS.servicePassword);
    expect(obj['srvmethodnm']).toBe('MDSUpdateGeoTagging');
    // The apostrophe and the backslash each gain a backslash: o'b\1.jpg is sent as o\'b\\1.jpg,
    // and MDS.O'NEIL as MDS.O\'NEIL. The date is matched by shape only, since it is taken at
    // submit time.
    expect(obj['srvparam']).toMatch(
      /^\{'SSOid':'MDS\.O\\'NEIL','ApplicationId':'7101','latitude':'26\.912455123456','longitude':'75\.787281','GeoTaggeImage':'http:\/\/files\/o\\'b\\\\1\.jpg','GeoTaggeDate':'\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z','TagId':'9101','GeoTaggeImage2':'http:\/\/files\/2\.jpg','FirmType':'Manufacturer'\}$/,
    );
    // Status is text here and the number 0 in the next test; both count as accepted.
    req.flush(JSON.stringify([{ status: '0', message: 'ok' }]));
    // Two turns of the event loop let the storage and toast steps after the reply finish before
    // they are checked.
    await flush();
    await flush();
    // The mark is the text 'True', added to the existing record without losing its other fields.
    expect(await ctx.storage.get('userData')).toEqual({ ...USER, IsGeoTagged: 'True' });
    expect(ctx.httpClient.userData).toMatchObject({ IsGeoTagged: 'True' });
    expect(ctx.toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Successfully Submitted',
        color: 'success',
        duration: 3000,
        position: 'top',
      }),
    );
    expect(ctx.nav.root).toHaveBeenCalledWith('implement-manufacturer');
    // The page must have announced its arrival to the dashboard, not just navigated there.
    expect(ctx.arrival.consume()).toBe(true);
  });

  it('confirms and goes back to the dashboard even without a stored user record', async () => {
    const ctx = setUp(ROW, null);
    await withPhotos(ctx);
    ctx.fix(1, 2);
    ctx.page.submit();
    ctx.http.expectOne(URL).flush(JSON.stringify([{ status: 0 }]));
    await flush();
    await flush();
    // With no record to mark, none is created, yet the confirmation and navigation still follow.
    expect(await ctx.storage.get('userData')).toBeNull();
    expect(ctx.nav.root).toHaveBeenCalledWith('implement-manufacturer');
  });

  it('keeps everything on a refusal, and logs a transport failure with user id "0" when the record has none', async () => {
    // This record has an SSOID but no userid, which is what makes the log fall back to '0'.
    const ctx = setUp(ROW, { SSOID: 'MDS.X' });
    await withPhotos(ctx);
    ctx.fix(1, 2);
    ctx.page.submit();
    ctx.http
      .expectOne(URL)
      .flush(JSON.stringify([{ status: 1, message: 'Firm type does not match' }]));
    expect(ctx.feedback.showToast).toHaveBeenLastCalledWith('Firm type does not match');
    // Submitted again with no new photo or fix: the refusal kept all three, and the failed request
    // must keep them too.
    ctx.page.submit();
    ctx.http.expectOne(URL).flush('down', { status: 500, statusText: 'Server Error' });
    expect(ctx.feedback.showToastError).toHaveBeenCalledTimes(1);
    expect(ctx.logs).toHaveBeenCalledTimes(1);
    const logged = ctx.logs.mock.calls[0][0].obj;
    expect(logged).toMatchObject({
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'MDSUpdateGeoTagging',
      userid: '0',
    });
    // The whole error response goes into the log, so its HTTP status can be read back.
    expect((logged['srvresponce'] as { status: number }).status).toBe(500);
    expect(ctx.nav.root).not.toHaveBeenCalled();
    expect([ctx.page.geoTagImage, ctx.page.geoTagImageTwo, ctx.page.lat]).toEqual([
      "http://files/o'b\\1.jpg",
      'http://files/2.jpg',
      1,
    ]);
  });

  // The last column is the mark expected in storage: 'True' after an acceptance, undefined after
  // the other three.
  it.each<[string, string, { status?: number; statusText?: string }, string | undefined]>([
    ['an acceptance', JSON.stringify([{ status: 0 }]), {}, 'True'],
    [
      'a refusal',
      JSON.stringify([{ status: 1, message: 'Firm type does not match' }]),
      {},
      undefined,
    ],
    ['an unreadable reply', '<html></html>', {}, undefined],
    ['a transport failure', 'down', { status: 500, statusText: 'Server Error' }, undefined],
  ])(
    '%s arriving after the user left shows and navigates nothing, and closes the overlay',
    async (_label, body, options, marked) => {
      const ctx = setUp();
      await withPhotos(ctx);
      ctx.fix(1, 2);
      ctx.page.submit();
      // The request must outlive the page: flushing a cancelled request throws, and an accepted
      // geo-tag would then never be recorded.
      ctx.page.ngOnDestroy();
      ctx.http.expectOne(URL).flush(body, options);
      await flush();
      await flush();
      // The loading overlay sits outside the page, so it has to be closed even when the page is
      // gone.
      expect(ctx.feedback.dismissLoading).toHaveBeenCalledTimes(1);
      expect(ctx.toasts.create).not.toHaveBeenCalled();
      expect(ctx.feedback.showToast).not.toHaveBeenCalled();
      expect(ctx.feedback.showToastError).not.toHaveBeenCalled();
      expect(ctx.nav.root).not.toHaveBeenCalled();
      expect(ctx.arrival.consume()).toBe(false);
      // The server has the geo-tag all the same: the stored record says so.
      const stored = await ctx.storage.get<Record<string, unknown>>('userData');
      expect(stored?.['IsGeoTagged']).toBe(marked);
    },
  );

  it("sends the two upload fields; a refused or failed upload keeps the slot, only the refusal is the screen's to tell", async () => {
    const ctx = setUp();
    await ctx.page.takePhoto(1);
    // The third argument of send holds the form fields that go with the picture.
    expect(ctx.uploads.send.mock.calls[0][2]).toEqual({
      AppName: 'MDSRegistration',
      IsDirectUpload: 'True',
    });
    expect(ctx.camera.takePicture).toHaveBeenCalledWith(ctx.httpClient.options);
    // The slot already holds a.jpg from the first upload, so the later checks can tell kept from
    // emptied.
    ctx.setOutcome({ kind: 'refused', message: 'File could not be saved.', reply: {} });
    await ctx.page.takePhoto(1);
    expect(ctx.feedback.showToast).toHaveBeenLastCalledWith('File could not be saved.');
    // The upload service reports a failure and tells the user; the screen only gives its rows back.
    ctx.setOutcome({
      kind: 'failed',
      error: {
        code: 3,
        source: 'blob:photo',
        target: 'u',
        http_status: 0,
        body: null,
        exception: 'x',
      },
    });
    await ctx.page.takePhoto(1);
    expect(ctx.page.geoTagImage).toBe('http://files/a.jpg');
    expect(ctx.page.progress.showLoader).toBe(false);
    // Submit comes back at once when an upload ends without a 100 % report.
    expect(ctx.page.showButton).toBe(true);
    ctx.setOutcome({ kind: 'unreadable' });
    await ctx.page.takePhoto(1);
    expect(ctx.page.geoTagImage).toBe('http://files/a.jpg');
    expect(ctx.page.showButton).toBe(true);
    expect(ctx.feedback.showToastError).not.toHaveBeenCalled();
    expect(ctx.uploads.logFailure).not.toHaveBeenCalled();
  });

  it('an upload answered after the user left tells nothing and fills no slot; leaving aborts the transfer', async () => {
    const ctx = setUp();
    // The field is private, so a cast is needed to watch its abort call.
    const transfer = (ctx.page as unknown as { transfer: { abort(): void } }).transfer;
    const abort = vi.spyOn(transfer, 'abort');
    // Keeps the upload pending until the test calls answer, which lets the page be left in
    // between.
    let answer: (o: ImageUploadOutcome) => void = () => undefined;
    ctx.uploads.send.mockImplementationOnce(
      () => new Promise<ImageUploadOutcome>((resolve) => (answer = resolve)),
    );
    const taking = ctx.page.takePhoto(1);
    // Lets takePhoto get past the camera and into send. Without it answer would still be the empty
    // function and the upload would never resolve.
    await flush();
    ctx.page.ngOnDestroy();
    expect(abort).toHaveBeenCalled();
    answer({
      kind: 'failed',
      error: {
        code: 3,
        source: 'blob:photo',
        target: 'u',
        http_status: 0,
        body: null,
        exception: 'aborted',
      },
    });
    // Waits for takePhoto to end; checking earlier would pass even if a late message followed.
    await taking;
    expect(ctx.feedback.showToastError).not.toHaveBeenCalled();
    expect(ctx.feedback.showToast).not.toHaveBeenCalled();
    expect(ctx.page.geoTagImage).toBe('');
  });

  it('hides Submit from the photo request until the progress display ends 10 s after the 100 % report', async () => {
    // Switched on before the upload, so the display's timer is created on the fake clock.
    vi.useFakeTimers();
    const ctx = setUp();
    ctx.uploads.send.mockImplementationOnce(async (_t, _p, _f, progress) => {
      progress?.(100, 100);
      return { kind: 'stored', address: 'http://files/1.jpg', reply: {} };
    });
    await ctx.page.takePhoto(1);
    expect(ctx.page.progress.showLoader).toBe(true);
    expect(ctx.page.showButton).toBe(false);
    // 9,999 ms and then 1 ms pin the end of the display to exactly 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ctx.page.showButton).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.page.progress.showLoader).toBe(false);
    expect(ctx.page.showButton).toBe(true);

    // A cancelled camera hides Submit again until another upload ends.
    ctx.camera.takePicture.mockResolvedValueOnce(null);
    await ctx.page.takePhoto(2);
    expect(ctx.page.showButton).toBe(false);
    expect(ctx.page.geoTagImage).toBe('http://files/1.jpg');
  });

  it('has the same keys in both catalogs', () => {
    // Sorted because key order does not matter; a key present in one language only fails the test.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
  });
});
