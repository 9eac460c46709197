/*
 * Tests the capture service alone, with fakes for the camera, the upload service and the shared
 * HTTP client. Each test fixes what the upload will answer, takes a photo, and checks the returned
 * address, the toasts and the calls made on the way. The fakes write their names into one shared
 * list, which shows the order of camera, overlay and upload. Cases where the screen is left flip a
 * flag inside the fake upload, so the change happens while the service is waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClientService } from '../http-client.service';
import { CameraService, CapturedPicture } from '../platform/camera/camera.service';
import { FileTransferObject, TransferError } from '../platform/files/file-transfer.service';
import { CAMERA_OPTIONS, CAMERA_OPTIONS3 } from './camera-options';
import { ImageUploadOutcome, ImageUploadService } from './image-upload.service';
import { PhotoCaptureService, PhotoRequest } from './photo-capture.service';
import { UploadProgressDisplay } from './upload-progress';

const PICTURE: CapturedPicture = { kind: 'file', webPath: 'blob:pic-1' };
const FIELDS = { AppName: 'RUzuv', IsDirectUpload: 'True' };
const LOST: TransferError = {
  code: 3,
  source: 'blob:pic-1',
  target: 'u',
  http_status: 0,
  body: null,
  exception: 'offline',
};

/**
 * A null picture plays a cancelled camera; leaving the argument out gives PICTURE. The fakes note
 * their call in order first and then give their answer.
 */
function setUp(outcome: ImageUploadOutcome, picture: CapturedPicture | null = PICTURE) {
  const order: string[] = [];
  const httpClient = {
    showLoading: vi.fn(async () => void order.push('overlay')),
    showToast: vi.fn(async (_text: string) => undefined),
  };
  const camera = {
    takePicture: vi.fn(
      async (_options: unknown): Promise<CapturedPicture | null> => (order.push('camera'), picture),
    ),
  };
  const uploads = {
    send: vi.fn(
      async (..._args: unknown[]): Promise<ImageUploadOutcome> => (order.push('send'), outcome),
    ),
  };
  const service = new PhotoCaptureService(
    httpClient as unknown as HttpClientService,
    camera as unknown as CameraService,
    uploads as unknown as ImageUploadService,
  );
  const transfer = { abort: vi.fn() } as unknown as FileTransferObject;
  // The extra settings are spread last, so a test can replace the camera options or the fields as
  // well as add to them.
  const take = (more: Partial<PhotoRequest> = {}) =>
    service.takeAndUpload({ transfer, camera: CAMERA_OPTIONS, fields: FIELDS, ...more });
  return { take, httpClient, camera, uploads, transfer, order };
}

describe('PhotoCaptureService', () => {
  it.each<[string, ImageUploadOutcome, string | null, string[]]>([
    [
      'a stored photo gives its address',
      { kind: 'stored', address: 'https://files/a.jpg', reply: { status: 0 } },
      'https://files/a.jpg',
      [],
    ],
    [
      "a refusal toasts the server's message",
      { kind: 'refused', message: 'File too big', reply: { status: 1 } },
      null,
      ['File too big'],
    ],
    // The upload service has already reported it and shown the generic toast.
    ['a failed upload adds nothing', { kind: 'failed', error: LOST }, null, []],
    ['an unreadable reply adds nothing', { kind: 'unreadable' }, null, []],
    ['a cancelled upload shows nothing', { kind: 'cancelled' }, null, []],
  ])('%s', async (_name, outcome, address, toasts) => {
    const f = setUp(outcome);
    expect(await f.take({ camera: CAMERA_OPTIONS3 })).toBe(address);
    expect(f.camera.takePicture).toHaveBeenCalledExactlyOnceWith(CAMERA_OPTIONS3);
    // The last argument is undefined because the request has no progress row, so no progress
    // callback is made.
    expect(f.uploads.send).toHaveBeenCalledExactlyOnceWith(f.transfer, PICTURE, FIELDS, undefined);
    expect(f.httpClient.showToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(f.httpClient.showLoading).not.toHaveBeenCalled();
  });

  it('a cancelled camera sends nothing and shows nothing', async () => {
    // The upload is set to succeed, so the null result can come only from the missing picture. The
    // overlay is asked for but stays away, because the service returns before showing it.
    const f = setUp({ kind: 'stored', address: 'x', reply: {} }, null);
    expect(await f.take({ overlay: true })).toBeNull();
    expect(f.uploads.send).not.toHaveBeenCalled();
    expect(f.httpClient.showLoading).not.toHaveBeenCalled();
    expect(f.httpClient.showToast).not.toHaveBeenCalled();
  });

  it('a screen left while the camera was open sends nothing; left during the upload, a refusal is not shown', async () => {
    // Left from the start: the camera still returns a picture, and the check right after it stops
    // the run before overlay and upload.
    let left = true;
    const f = setUp({ kind: 'refused', message: 'no', reply: {} });
    expect(await f.take({ left: () => left, overlay: true })).toBeNull();
    expect(f.uploads.send).not.toHaveBeenCalled();
    expect(f.httpClient.showLoading).not.toHaveBeenCalled();

    left = false;
    // The flag turns during the upload, past the first check. The second check, after the answer,
    // must catch it before the refusal's toast.
    f.uploads.send.mockImplementationOnce(async () => {
      left = true;
      return { kind: 'refused', message: 'no', reply: {} };
    });
    expect(await f.take({ left: () => left })).toBeNull();
    expect(f.httpClient.showToast).not.toHaveBeenCalled();
  });

  it('a photo stored after the screen was left gives no address', async () => {
    let left = false;
    const f = setUp({ kind: 'stored', address: 'https://files/a.jpg', reply: {} });
    f.uploads.send.mockImplementationOnce(async () => {
      left = true;
      return { kind: 'stored', address: 'https://files/a.jpg', reply: {} };
    });
    // The upload itself succeeded, yet the caller gets null, so a screen that is gone has no
    // address to act on.
    expect(await f.take({ left: () => left })).toBeNull();
  });

  it("shows the overlay after the camera, tells the upload's start and end, and reads fields given late", async () => {
    const f = setUp({ kind: 'stored', address: 'https://files/a.jpg', reply: {} });
    let position = 'none yet';
    // The position changes while the camera is open. Fields read at the start of the call would
    // carry "none yet"; read after the picture, they carry "26.9". This replaces the default fake
    // once, so it has to note "camera" itself.
    f.camera.takePicture.mockImplementationOnce(async () => {
      f.order.push('camera');
      position = '26.9';
      return PICTURE;
    });
    const running: boolean[] = [];
    const address = await f.take({
      overlay: true,
      fields: () => ({ ...FIELDS, latitude: position }),
      onUpload: (on) => running.push(on),
    });
    expect(address).toBe('https://files/a.jpg');
    expect(f.order).toEqual(['camera', 'overlay', 'send']);
    expect(f.uploads.send).toHaveBeenCalledWith(
      f.transfer,
      PICTURE,
      { ...FIELDS, latitude: '26.9' },
      undefined,
    );
    // One true before the upload and one false after it, so a caller can use the pair to block and
    // free its buttons.
    expect(running).toEqual([true, false]);
  });

  it("ends the upload's running mark even when the upload throws", async () => {
    const f = setUp({ kind: 'cancelled' });
    // A rejected upload skips the outcome handling, but the finally block still sends the false.
    // The error goes on to the caller.
    f.uploads.send.mockRejectedValueOnce(new Error('broken'));
    const running: boolean[] = [];
    await expect(f.take({ onUpload: (on) => running.push(on) })).rejects.toThrow('broken');
    expect(running).toEqual([true, false]);
  });

  // A cancelled upload leaves the row alone because the service returns before it reaches either
  // replyHandled or failed; refused, failed and unreadable share the same ending.
  it.each<[string, ImageUploadOutcome, 'handled' | 'failed' | 'untouched']>([
    ['stored', { kind: 'stored', address: 'a', reply: {} }, 'handled'],
    ['refused', { kind: 'refused', message: 'no', reply: {} }, 'failed'],
    ['failed', { kind: 'failed', error: LOST }, 'failed'],
    ['unreadable', { kind: 'unreadable' }, 'failed'],
    ['cancelled', { kind: 'cancelled' }, 'untouched'],
  ])('with a progress row, a %s upload leaves the row %s', async (_name, outcome, row) => {
    const f = setUp(outcome);
    const progress = new UploadProgressDisplay();
    // These spies let the real methods run and count the calls; report alone is replaced by one
    // that does nothing.
    const shown = vi.spyOn(progress, 'showProgressBar');
    const handled = vi.spyOn(progress, 'replyHandled');
    const failed = vi.spyOn(progress, 'failed');
    const report = vi.spyOn(progress, 'report').mockImplementation(() => undefined);
    f.uploads.send.mockImplementationOnce(async (...args: unknown[]) => {
      // The fourth argument is the callback the service made for the row. Calling it with 5 of 10
      // proves that it passes both numbers on to report.
      (args[3] as (loaded: number, total: number) => void)(5, 10);
      return outcome;
    });
    await f.take({ progress });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(5, 10);
    // Both counts are compared together, so a row that was handled and also marked as failed would
    // not pass.
    expect({ handled: handled.mock.calls.length, failed: failed.mock.calls.length }).toEqual({
      handled: row === 'handled' ? 1 : 0,
      failed: row === 'failed' ? 1 : 0,
    });
    // The display is a real one whose methods ran, so it is disposed of before the next case.
    progress.dispose();
  });
});
