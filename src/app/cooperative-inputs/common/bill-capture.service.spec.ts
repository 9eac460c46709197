/*
 * Runs `BillCaptureService` from the source choice to a stored bill or null, with the shell's
 * services replaced by fakes. The fakes read `source`, `picked` and `outcome` at call time, so a
 * test can change them after setup or between two captures. What the user would see lands in
 * `effects`, and the arguments of each upload in `sent`. `CoopTexts` and the bill rules run for
 * real, so file names, kinds and toast texts are the ones the app makes.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { ImageUploadOutcome, ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera/camera.service';
import {
  FilePickerService,
  PickedFileContent,
} from '../../shell/platform/files/file-picker.service';
import { FileTransferObject } from '../../shell/platform/files/file-transfer.service';
import { LocalFileService } from '../../shell/platform/files/local-file.service';
import { BillCaptureService, DIALOG_CAPTURE, SEED_CAPTURE } from './bill-capture.service';

describe('bill capture', () => {
  let source: 'camera' | 'browse' | null;
  let picked: PickedFileContent | null;
  let outcome: ImageUploadOutcome;
  const effects: string[] = [];
  const sent: unknown[][] = [];
  const camera = { takePicture: vi.fn() };
  const files = { write: vi.fn(), remove: vi.fn(async () => undefined) };
  let capture: BillCaptureService;
  const transfer = {} as FileTransferObject;

  // The arrays and mocks outlive a single test, so calls left from the previous one would spoil
  // the counts and the `sent[0]` lookups below. The arrays are emptied in place because they are
  // constants that the fakes write to.
  beforeEach(() => {
    effects.length = 0;
    sent.length = 0;
    source = 'browse';
    picked = { name: 'scan.pdf', mimeType: 'application/pdf', bytes: new Blob(['%PDF']) };
    // The stored address is read from `reply.data`, not from the outcome's own `address`; the two
    // differ here, so a mix-up would show in the results.
    outcome = { kind: 'stored', address: '', reply: { status: 0, data: 'http://up/stored.pdf' } };
    camera.takePicture
      .mockReset()
      .mockResolvedValue({ kind: 'file', webPath: 'blob:cam', path: 'file:///cam.jpg' });
    files.write.mockReset().mockImplementation(async (name: string) => ({
      name,
      path: `file:///cache/${name}`,
      webPath: `http://localhost/_capacitor_file_/cache/${name}`,
    }));
    // Clears only the recorded calls; the async implementation given at the declaration stays.
    files.remove.mockClear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpClientService,
          useValue: {
            showLoading: async () => effects.push('loading'),
            showToast: async (m: string) => effects.push('toast:' + m),
            // Takes no message, so a bare "error" entry means the generic toast, distinct from
            // "toast:" followed by a text.
            showToastError: async () => effects.push('error'),
          },
        },
        { provide: LanguageService, useValue: { pick: (en: string) => en } },
        { provide: FeedbackService, useValue: { actionSheet: async () => source ?? undefined } },
        { provide: CameraService, useValue: camera },
        { provide: FilePickerService, useValue: { pickFile: async () => picked } },
        { provide: LocalFileService, useValue: files },
        {
          provide: ImageUploadService,
          useValue: { send: async (...args: unknown[]) => (sent.push(args), outcome) },
        },
      ],
    });
    // Injected last, since the testing module takes no further providers once something has been
    // injected from it.
    capture = TestBed.inject(BillCaptureService);
  });

  // The whole path of a chosen file under the seed variant: pick, kind test, write, upload,
  // remove. The picker's "scan.pdf" appears nowhere in the upload; the written name is prefix,
  // time and kind.
  it('a chosen PDF is written under its name, uploaded with its name, type and path, and then removed', async () => {
    // The name holds the current milliseconds, so the clock is pinned to make it predictable:
    // "verification_bill_" + 1712345678901 + ".pdf".
    vi.spyOn(Date, 'now').mockReturnValue(1712345678901);
    expect(await capture.capture(SEED_CAPTURE, transfer)).toEqual({
      address: 'http://up/stored.pdf',
      isPdf: true,
    });
    expect(files.write).toHaveBeenCalledWith('verification_bill_1712345678901.pdf', picked?.bytes);
    // The arguments of `send` are transfer, picture, form fields, an argument the capture leaves
    // undefined, and the file part.
    const [, picture, fields, , part] = sent[0];
    expect(picture).toEqual({
      kind: 'file',
      webPath: 'http://localhost/_capacitor_file_/cache/verification_bill_1712345678901.pdf',
      path: 'file:///cache/verification_bill_1712345678901.pdf',
    });
    expect(fields).toEqual({
      files: 'file:///cache/verification_bill_1712345678901.pdf',
      AppName: 'UploadedFiles',
      IsDirectUpload: 'True',
    });
    expect(part).toEqual({
      fileName: 'verification_bill_1712345678901.pdf',
      mimeType: 'application/pdf',
    });
    // The removal is not awaited by the capture, but it is started in the `finally` block before
    // the result is handed out, so the call is already recorded here.
    expect(files.remove).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  // The same file gives two answers: `chosenFileShowsAs` is "pdf" for the dialog, which makes
  // `isPdf` true for any accepted file, while "own" on the seed screen compares the kind "jpeg"
  // with "pdf".
  it('a chosen JPEG shows as a document in the dialog and as a picture on the seed screen', async () => {
    picked = { name: 'scan.jpg', mimeType: 'image/jpeg', bytes: new Blob(['x']) };
    expect((await capture.capture(DIALOG_CAPTURE, transfer))?.isPdf).toBe(true);
    expect((sent[0][2] as Record<string, string>)['AppName']).toBe('RUzuv');
    // The extension comes from the media type, not from the chosen name: "scan.jpg" with
    // "image/jpeg" is written as ".jpeg".
    expect(files.write.mock.calls[0][0]).toMatch(/^satyapan_mobile_\d{13}\.jpeg$/);
    expect((await capture.capture(SEED_CAPTURE, transfer))?.isPdf).toBe(false);
  });

  // "image/png" gives the kind "png", which is not a bill's, so the capture ends before the copy
  // is written. The missing "loading" entry shows that the overlay belongs to the upload step.
  it('another kind of file is refused before anything is written or sent', async () => {
    picked = { name: 'a.png', mimeType: 'image/png', bytes: new Blob(['x']) };
    expect(await capture.capture(DIALOG_CAPTURE, transfer)).toBeNull();
    expect(effects).toEqual([
      'toast:File type is invalid. Supported file formats are: .pdf, .jpg, .jpeg',
    ]);
    expect(files.write).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('a camera bill goes with quality 40 and no file name; a left source choice, a cancelled camera or chooser do nothing', async () => {
    source = 'camera';
    expect(await capture.capture(DIALOG_CAPTURE, transfer)).toEqual({
      address: 'http://up/stored.pdf',
      isPdf: false,
    });
    // Only the quality is set by the bill's own options; the target size and destination come from
    // the shared camera set, so this also guards against a change there.
    expect(camera.takePicture).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 40,
        destinationType: 'file',
        targetWidth: 1500,
        targetHeight: 2000,
      }),
    );
    expect(sent[0][2]).toEqual({
      files: 'file:///cam.jpg',
      AppName: 'RUzuv',
      IsDirectUpload: 'True',
    });
    // Without a file part the upload gets no name or media type from the capture; only chosen
    // files carry one.
    expect(sent[0][4]).toBeUndefined();
    camera.takePicture.mockResolvedValue(null);
    expect(await capture.capture(DIALOG_CAPTURE, transfer)).toBeNull();
    source = null;
    expect(await capture.capture(DIALOG_CAPTURE, transfer)).toBeNull();
    source = 'browse';
    picked = null;
    expect(await capture.capture(DIALOG_CAPTURE, transfer)).toBeNull();
    // Four captures ran, but only the first reached the upload. The other three returned null
    // earlier, so they add neither a request nor an overlay.
    expect(sent).toHaveLength(1);
    expect(effects).toEqual(['loading']);
  });

  // Each row is an upload answer and the messages the capture itself must add. An empty list means
  // it stays silent, so that the user is not told twice.
  it.each<[string, ImageUploadOutcome, string[]]>([
    [
      'a refusal with its message',
      {
        kind: 'refused',
        message: 'Disk full',
        reply: { status: 1, message: 'Disk full', data: 'http://up/x.pdf' },
      },
      ['toast:Disk full'],
    ],
    [
      'a success whose address is only spaces',
      { kind: 'stored', address: '  ', reply: { status: 0, message: 'Saved', data: '  ' } },
      ['error'],
    ],
    // The shell shows the generic error text for a refusal without words.
    [
      'a refusal without a message',
      { kind: 'refused', message: '', reply: { status: 1 } },
      ['toast:'],
    ],
    // The upload service reports these and tells the user itself.
    ['a reply that is not JSON', { kind: 'unreadable' }, []],
    [
      'a failed transfer',
      {
        kind: 'failed',
        error: { code: 3, source: 's', target: 't', http_status: 500, body: null, exception: 'x' },
      },
      [],
    ],
  ])('%s stores no bill', async (_name, answer, said) => {
    outcome = answer;
    expect(await capture.capture(DIALOG_CAPTURE, transfer)).toBeNull();
    expect(effects).toEqual(['loading', ...said]);
    // The written copy is removed after a failed upload just as after a stored one.
    expect(files.remove).toHaveBeenCalledTimes(1);
  });
});
