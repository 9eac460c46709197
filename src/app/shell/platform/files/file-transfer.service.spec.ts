/*
 * Checks that the upload time limit measures the gap between events, using fake timers and a
 * mocked HTTP backend so that no real time passes.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../start/settings';
import { TEST_SETTINGS } from '../../testing/fakes';
import { FileTransferService, TransferResult } from './file-transfer.service';

describe('FileTransferService time limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, callTimeoutMs: 1000 } },
      ],
    });
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The upload runs 2700 ms under a 1000 ms limit, yet survives because each gap is only 900 ms.
  it('counts silence, not the whole upload: progress keeps it going, a silent server ends it as failed', async () => {
    const http = TestBed.inject(HttpTestingController);
    const transfer = TestBed.inject(FileTransferService).create();
    let result: TransferResult | undefined;
    void transfer
      .upload(
        new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
        'http://upload.test/u',
        { fileKey: 'files', params: {} },
      )
      .then((r) => (result = r));
    // The file is read asynchronously before the post; this lets those promises settle, else
    // expectOne would find no request.
    await vi.advanceTimersByTimeAsync(0);
    const req = http.expectOne('http://upload.test/u');
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(900);
      req.event({ type: HttpEventType.UploadProgress, loaded: i + 1, total: 3 });
    }
    expect(result).toBeUndefined();
    // A full 1000 ms after the last progress event, the limit fires.
    await vi.advanceTimersByTimeAsync(1000);
    // Code 3 with status 0 means no answer came, as opposed to an HTTP error.
    expect(result).toMatchObject({
      ok: false,
      error: { code: 3, http_status: 0, exception: 'No answer within 1000 ms' },
    });
    // The timeout also unsubscribes from the request, so it does not keep running behind the
    // failed result.
    expect(req.cancelled).toBe(true);
  });
});
