/*
 * Tests the site photo dialog's class without rendering its template. setUp builds the page by
 * hand around a real PhotoCaptureService, with fakes for the camera, the uploads, the modal and
 * the feedback, so the path from the camera to the photo fields runs as real code. Tests put
 * upload outcomes in a queue, call the page's methods, and then read its photo fields and the
 * calls the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { ImageUploadOutcome, ImageUploadService } from '../../shell/photo/image-upload.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import { CameraService, CapturedPicture } from '../../shell/platform/camera/camera.service';
import { FileTransferService } from '../../shell/platform/files/file-transfer.service';
import { APP_SETTINGS } from '../../shell/start/settings';
import { TEST_SETTINGS } from '../../shell/testing/fakes';
import { LicenseAddressRow } from './licence-records';
import { TakeImagesPage, siteUploadFields } from './take-images.page';

/**
 * The fake camera returns this picture on each call unless a test overrides it; a null result
 * stands for a cancelled camera.
 */
const PICTURE: CapturedPicture = { kind: 'file', webPath: 'blob:photo' };

/**
 * Called without an argument, it gives address 77, not yet verified and with no stored photos.
 */
function setUp(
  details: LicenseAddressRow | undefined = { LicenseAddressId: 77, IsPVDone: 'False' },
) {
  const feedback = {
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
  };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const camera = { takePicture: vi.fn(() => Promise.resolve<CapturedPicture | null>(PICTURE)) };
  // Each send takes one outcome from the front, so tests push them in the order of their
  // takePhotos calls. An empty queue yields "unreadable", which gives no address.
  const outcomes: ImageUploadOutcome[] = [];
  const uploads = {
    send: vi.fn(async () => outcomes.shift() ?? ({ kind: 'unreadable' } as ImageUploadOutcome)),
    logFailure: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: { currentLanguage: 'english' } },
      { provide: ModalController, useValue: modal },
    ],
  });
  const httpClient = TestBed.inject(HttpClientService);
  const logs = vi.spyOn(httpClient, 'getErrorMobileLogs').mockImplementation(() => undefined);
  // Created with new, so Angular runs none of its lifecycle hooks; ngOnInit is called by hand
  // below.
  const page = new TakeImagesPage(
    httpClient,
    modal as unknown as ModalController,
    new PhotoCaptureService(
      httpClient,
      camera as unknown as CameraService,
      uploads as unknown as ImageUploadService,
    ),
    TestBed.inject(FileTransferService),
  );
  // The inputs must be set before ngOnInit, which reads details once to fill the photos and the
  // editable flag.
  page.licenseId = details?.LicenseAddressId;
  page.details = details;
  page.ngOnInit();
  return { page, feedback, modal, camera, uploads, outcomes, logs };
}

const stored = (address: string): ImageUploadOutcome => ({ kind: 'stored', address, reply: {} });

describe('TakeImagesPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sends the six fields in the server order, with the overlay from the camera return', async () => {
    const { page, uploads, feedback, outcomes } = setUp();
    outcomes.push(stored('http://up/in.jpg'));
    await page.takePhotos(1);
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    // The third argument of send holds the form fields.
    const fields = (uploads.send.mock.calls[0] as unknown[])[2] as Record<string, string>;
    // Comparing entries as an array makes the order count; toEqual on two plain objects would
    // ignore it.
    expect(Object.entries(fields)).toEqual([
      ['AppName', 'RUzuv'],
      ['tableName', 'LicenseAddress'],
      ['columnName', 'PVFilePath'],
      ['uniqueidcolumnname', 'LicenseAddressId'],
      ['id', '77'],
      ['IsDirectUpload', 'False'],
    ]);
    expect(siteUploadFields(5)).toEqual({ ...fields, id: '5' });
    expect(page.innerPhoto).toBe('http://up/in.jpg');
  });

  it('either order gives the same result; a retake replaces the photo; SUBMIT returns both', async () => {
    const { page, modal, outcomes } = setUp();
    outcomes.push(
      stored('http://up/out.jpg'),
      stored('http://up/in1.jpg'),
      stored('http://up/in2.jpg'),
    );
    await page.takePhotos(2);
    // Only the outer photo is held at this point, so submit returns without dismissing.
    page.submit();
    expect(modal.dismiss).not.toHaveBeenCalled();
    await page.takePhotos(1);
    await page.takePhotos(1);
    page.submit();
    // The queue was used up in order: out.jpg went to the outer photo, in1.jpg to the inner one,
    // and in2.jpg then replaced in1.jpg.
    expect(modal.dismiss).toHaveBeenCalledWith({
      innerPhoto: 'http://up/in2.jpg',
      outerPhoto: 'http://up/out.jpg',
    });
  });

  it.each([
    [
      'a transport failure',
      {
        kind: 'failed',
        error: { code: 3, source: '', target: '', http_status: 500, body: null, exception: '' },
      },
      null,
    ],
    ['an unreadable reply', { kind: 'unreadable' }, null],
    ['a refusal', { kind: 'refused', message: 'File too large', reply: {} }, 'File too large'],
  ] as Array<[string, ImageUploadOutcome, string | null]>)(
    "%s leaves the photo as it was; only a refusal is the dialog's to tell",
    async (_name, outcome, told) => {
      // The address starts with a stored inner photo, so a lost or blanked value would show up
      // after the failed upload.
      const { page, feedback, outcomes, logs, uploads } = setUp({
        LicenseAddressId: 77,
        PVFilePathInner: 'http://up/old.jpg',
      });
      outcomes.push(outcome);
      await page.takePhotos(1);
      expect(page.innerPhoto).toBe('http://up/old.jpg');
      // A failure is reported and told by the upload service, never a second time here.
      expect(logs).not.toHaveBeenCalled();
      expect(uploads.logFailure).not.toHaveBeenCalled();
      expect(feedback.showToastError).not.toHaveBeenCalled();
      // Of the three cases only the refusal has a text in told; for the two others even a plain
      // toast is a failure.
      if (told) expect(feedback.showToast).toHaveBeenCalledWith(told);
      else expect(feedback.showToast).not.toHaveBeenCalled();
    },
  );

  it('a cancelled camera shows nothing and sends nothing', async () => {
    const { page, camera, uploads, feedback } = setUp();
    // Overrides one call only; later calls would return PICTURE again.
    camera.takePicture.mockResolvedValueOnce(null);
    await page.takePhotos(2);
    expect(uploads.send).not.toHaveBeenCalled();
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });

  it('an address verified before shows its stored photos and takes none; Close returns no result', async () => {
    const { page, camera, modal } = setUp({
      LicenseAddressId: 1,
      IsPVDone: 'True',
      PVFilePath: 'http://up/o.jpg',
      PVFilePathInner: 'http://up/i.jpg',
    });
    // Editable is false because of IsPVDone "True", and takePhotos then returns before it reaches
    // the camera.
    expect(page.editable).toBe(false);
    expect([page.innerPhoto, page.outerPhoto]).toEqual(['http://up/i.jpg', 'http://up/o.jpg']);
    await page.takePhotos(1);
    expect(camera.takePicture).not.toHaveBeenCalled();
    page.closeModel();
    // Close passes null, which the opener can tell apart from the object that submit returns.
    expect(modal.dismiss).toHaveBeenCalledWith(null);
  });
});
