/*
 * Runs a photo from the capture service through the real upload and transfer services to Angular's
 * HTTP test backend, with fakes for the shared HTTP client, the camera and the settings. A test
 * starts an upload, waits until its request is pending, plays progress and a reply into it, and
 * then awaits the result. The fakes and the picture are built anew before each test, so call
 * counts start at zero. The last table skips the HTTP path and feeds reply texts straight to the
 * parser.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientService } from '../http-client.service';
import { CameraService, CapturedPicture } from '../platform/camera/camera.service';
import { FileTransferService } from '../platform/files/file-transfer.service';
import { APP_SETTINGS } from '../start/settings';
import { TEST_SETTINGS } from '../testing/fakes';
import { CAMERA_OPTIONS } from './camera-options';
import { readUploadReply } from './image-upload.service';
import { PhotoCaptureService } from './photo-capture.service';
import { UploadProgressDisplay } from './upload-progress';

const UPLOAD_URL = 'https://svc.test/quimbrelapp/Service/ImageUploaderNewServer';
const FIELDS = {
  id: '5101',
  TableName: 'T',
  ColumnName: 'C',
  UniqueId: 'U',
  AppName: 'RUzuv',
  IsDirectUpload: 'True',
};
/**
 * Several bytes lie above 0x7f, so a picture turned into text on its way would arrive changed and
 * fail the byte comparison.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 0xff, 0xd9]);

describe('photo upload', () => {
  let http: HttpTestingController;
  let shared: Record<string, ReturnType<typeof vi.fn> | string>;
  let picture: CapturedPicture | null;

  beforeEach(() => {
    // btoa takes one character per byte, hence the detour over fromCharCode. The camera fake reads
    // this variable when it is called, so a test can still change it after the set-up.
    picture = { kind: 'data', base64: btoa(String.fromCharCode(...JPEG)) };
    // The two envelope fakes keep their inputs: the call's names and parameters land in obj, and
    // the failure is added as srvresponce, so a test can read the whole report from the argument
    // of getErrorMobileLogs.
    shared = {
      imageUploadUrl: UPLOAD_URL,
      dismissLoading: vi.fn(async () => undefined),
      showToast: vi.fn(async () => undefined),
      showToastError: vi.fn(async () => undefined),
      envelope: vi.fn((srvnm: string, srvmethodnm: string, srvparam: string) => ({
        obj: { usrnm: 'u', psw: 'p', srvnm, srvmethodnm, srvparam },
      })),
      errorLogEnvelope: vi.fn((failed: { obj: object }, failure: unknown) => ({
        obj: { ...failed.obj, srvresponce: failure },
      })),
      getErrorMobileLogs: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: HttpClientService, useValue: shared },
        { provide: CameraService, useValue: { takePicture: async () => picture } },
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request nobody matched, such as a second upload of the same
  // picture.
  afterEach(() => http.verify());

  // The result is handed back still pending, wrapped in an object. Awaiting it here would hang,
  // because the reply it waits for is flushed by the test afterwards.
  async function start(display = new UploadProgressDisplay()) {
    const transfer = TestBed.inject(FileTransferService).create();
    const result = TestBed.inject(PhotoCaptureService).takeAndUpload({
      transfer,
      camera: CAMERA_OPTIONS,
      fields: FIELDS,
      progress: display,
    });
    // The file is read before the request goes out.
    const req = await vi.waitFor(() => {
      // match takes the request off the backend's list, so the attempt that finds it must also
      // return it. An attempt without one throws, which makes waitFor try again.
      const found = http.match(UPLOAD_URL);
      if (found.length !== 1) throw new Error('no upload yet');
      return found[0];
    });
    return { result, display, req };
  }

  it('sends the JPEG bytes as they are under "files", after the fields, and takes the address', async () => {
    const { result, display, req } = await start();
    expect(display.showLoader).toBe(true);
    const body = req.request.body as FormData;
    // The key order is part of the check: the fields come in their own order and the file last.
    expect([...body.keys()]).toEqual([...Object.keys(FIELDS), 'files']);
    for (const [k, v] of Object.entries(FIELDS)) expect(body.get(k)).toBe(v);
    const file = body.get('files') as File;
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);
    expect(req.request.reportProgress).toBe(true);
    // Progress has to be played before flush, which completes the response. 9 of 9 is the 100 %
    // report.
    req.event({ type: HttpEventType.UploadProgress, loaded: 9, total: 9 });
    // The status is the text "0" here, which counts as success like the number 0, and data is a
    // plain string, so it becomes the address as it is.
    req.flush(JSON.stringify([{ status: '0', message: 'ok', data: 'https://files/a.jpg' }]));
    expect(await result).toBe('https://files/a.jpg');
    expect(shared['dismissLoading']).toHaveBeenCalled();
    // The 100 % report's own timer still hides the row.
    expect(display.showLoader).toBe(true);
  });

  it('a refusal toasts its message, is not reported, leaves no address and hides the row at once', async () => {
    const { result, display, req } = await start();
    req.event({ type: HttpEventType.UploadProgress, loaded: 9, total: 9 });
    // Status 1 is readable but not 0, so the upload service returns a refusal without reporting
    // it, and the capture service shows the message.
    req.flush(JSON.stringify([{ status: 1, message: 'Storage is full' }]));
    expect(await result).toBeNull();
    // No 10 s wait for the 100 % report's timer: the camera button is back with the message.
    expect(display.showLoader).toBe(false);
    expect(shared['showToast']).toHaveBeenCalledWith('Storage is full');
    expect(shared['getErrorMobileLogs']).not.toHaveBeenCalled();
    expect(shared['showToastError']).not.toHaveBeenCalled();
  });

  it('a transport failure is logged as ImageUploader, hides the row at once and shows the error toast', async () => {
    const { result, display, req } = await start();
    req.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 100 });
    req.flush('Internal Server Error', { status: 500, statusText: 'Internal Server Error' });
    expect(await result).toBeNull();
    expect(display.showLoader).toBe(false);
    expect(shared['showToastError']).toHaveBeenCalledTimes(1);
    expect(shared['envelope']).toHaveBeenCalledWith(
      'ImageUploader',
      'ImageUploader',
      JSON.stringify(FIELDS),
    );
    // The first argument of the first log call is the finished report: the envelope's obj with the
    // failure merged in.
    const logged = (shared['getErrorMobileLogs'] as ReturnType<typeof vi.fn>).mock.calls[0][0] as {
      obj: Record<string, unknown>;
    };
    expect(logged.obj).toMatchObject({
      srvnm: 'ImageUploader',
      srvmethodnm: 'ImageUploader',
      srvparam: JSON.stringify(FIELDS),
    });
    // The picture is inline and has no path, so the source reads "data".
    expect(logged.obj['srvresponce']).toMatchObject({
      code: 3,
      http_status: 500,
      target: UPLOAD_URL,
      source: 'data',
    });
  });

  // The first reply fails in JSON.parse. The second parses with status 0 but has no data, so its
  // address is empty and the success is turned into an unreadable reply.
  it.each([
    ['a page instead of JSON', '<html><body>Service Unavailable</body></html>'],
    ['a success without the address', '[{"status":0,"message":"ok"}]'],
  ])(
    '%s is reported once as ImageUploader with the generic error toast; no address',
    async (_name, reply) => {
      const { result, display, req } = await start();
      req.flush(reply);
      expect(await result).toBeNull();
      expect(display.showLoader).toBe(false);
      expect(shared['showToastError']).toHaveBeenCalledTimes(1);
      expect(shared['showToast']).not.toHaveBeenCalled();
      expect(shared['getErrorMobileLogs']).toHaveBeenCalledTimes(1);
      const logged = (shared['getErrorMobileLogs'] as ReturnType<typeof vi.fn>).mock
        .calls[0][0] as { obj: Record<string, unknown> };
      expect(logged.obj).toMatchObject({
        srvnm: 'ImageUploader',
        srvmethodnm: 'ImageUploader',
        srvparam: JSON.stringify(FIELDS),
      });
      // HTTP itself succeeded, hence 200 next to the failure code. The body is compared whole
      // because both replies are shorter than the 500 characters a report keeps.
      expect(logged.obj['srvresponce']).toMatchObject({
        code: 3,
        http_status: 200,
        target: UPLOAD_URL,
        body: reply,
      });
    },
  );

  it('a cancelled camera sends nothing and shows nothing', async () => {
    // start() cannot be used here: it waits for a request, and without a picture none goes out.
    picture = null;
    const display = new UploadProgressDisplay();
    const transfer = TestBed.inject(FileTransferService).create();
    expect(
      await TestBed.inject(PhotoCaptureService).takeAndUpload({
        transfer,
        camera: CAMERA_OPTIONS,
        fields: FIELDS,
        progress: display,
      }),
    ).toBeNull();
    expect(display.showLoader).toBe(false);
    http.expectNone(UPLOAD_URL);
  });

  // Rows by rule: data may be a string or a list whose first element has a URL; a reply outside an
  // array is unreadable even with status 0; [{}] has no status, which is not 0, so it is a refusal
  // with an empty message.
  it.each([
    ['[{"status":0,"data":"https://f/x.jpg"}]', { kind: 'stored', address: 'https://f/x.jpg' }],
    [
      '[{"status":"0","data":[{"URL":"https://f/y.jpg"}]}]',
      { kind: 'stored', address: 'https://f/y.jpg' },
    ],
    ['[{"status":2,"message":"no"}]', { kind: 'refused', message: 'no' }],
    ['<html>', { kind: 'unreadable' }],
    ['{"status":0}', { kind: 'unreadable' }],
    ['[{"status":0}]', { kind: 'unreadable' }],
    ['[{"status":"0","data":[{}]}]', { kind: 'unreadable' }],
    ['[{}]', { kind: 'refused', message: '' }],
  ])('reads the reply %s', (body, expected) => {
    // A partial match is enough, since stored and refused outcomes also carry the parsed reply.
    expect(readUploadReply(body)).toMatchObject(expected);
  });
});
