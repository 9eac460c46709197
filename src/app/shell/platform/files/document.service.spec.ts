/*
 * Checks opening a document on a phone and in a browser, with the platform, settings and loading
 * overlay supplied by the shared `setup`. A phone run goes from the download to the file's first
 * bytes to the opener; a browser run goes from the fetch to an object address to a new tab. On
 * both paths the content decides whether the document opens and under which type, a rule
 * `documentType` is also tested for on its own. Refused addresses and file names must stop before
 * any download or fetch.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_PATH, DocumentPlatform, PDF_TYPE, documentType } from './document.service';
import {
  bytes,
  JPEG_HEAD,
  PDF,
  PDF_HEAD,
  PNG_HEAD,
  reply,
  setup,
} from './document.service.testing';

describe('DocumentService', () => {
  // Several tests switch to fake timers; undoing it here also covers a test that failed halfway.
  afterEach(() => vi.useRealTimers());

  it('on a phone downloads under one name into the external files folder and opens it as PDF', async () => {
    const { docs, platform } = setup(true);
    await docs.openPdf(PDF);
    expect(platform.download).toHaveBeenCalledWith(PDF, DOWNLOAD_PATH);
    expect(platform.openFile).toHaveBeenCalledWith(
      'file:///storage/emulated/0/Android/data/app/files/Download/MyFile.pdf',
      PDF_TYPE,
    );
    expect(platform.fetch).not.toHaveBeenCalled();
  });

  it('in the browser opens the fetched bytes as a PDF in a new tab and frees them later', async () => {
    // The release of the object address is scheduled inside `openPdf`, so the clock has to be
    // faked before the call.
    vi.useFakeTimers();
    const { docs, platform } = setup(false);
    await docs.openPdf(PDF);
    // Compares the first argument only, because the fetch is also handed an abort signal.
    expect(vi.mocked(platform.fetch).mock.calls[0][0]).toBe(PDF);
    const blob = vi.mocked(platform.createObjectUrl).mock.calls[0][0];
    expect(blob.type).toBe(PDF_TYPE);
    expect(platform.openTab).toHaveBeenCalledWith('blob:doc-1');
    // The new tab may still be loading from the address, so freeing it right after opening would
    // be too early.
    expect(platform.revokeObjectUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(platform.revokeObjectUrl).toHaveBeenCalledWith('blob:doc-1');
  });

  it.each([
    ['no address', undefined as unknown as string, {}],
    ['an empty address', '', {}],
    ['a relative address', '/Uploads/a.pdf', {}],
    ['another host', 'https://evil.test/quimbrelapp/a.pdf', {}],
    ['another port of an allowed host', 'https://svc.test:8443/a.pdf', {}],
    ['another scheme', 'javascript:alert(1)', {}],
    ['a file address', 'file:///etc/passwd', {}],
    ['a default host once documentHosts is set', PDF, { documentHosts: ['https://docs.test'] }],
  ])('refuses %s and opens nothing', async (_name, url, settings) => {
    // The refusal must hold on both paths, as an address is checked the same way for a phone and a
    // browser.
    for (const native of [true, false]) {
      // Each pass configures the TestBed anew, which is possible only after a reset.
      TestBed.resetTestingModule();
      const { docs, platform } = setup(native, settings);
      await expect(docs.openPdf(url)).rejects.toThrow();
      expect(platform.download).not.toHaveBeenCalled();
      expect(platform.fetch).not.toHaveBeenCalled();
      expect(platform.openTab).not.toHaveBeenCalled();
    }
  });

  it('opens addresses of the hosts documentHosts names', async () => {
    // The path of the first entry does not limit the documents: `/Survey/a1.pdf` opens although
    // the entry says `/anything`. The unreadable second entry must not disturb the first.
    const { docs, platform } = setup(false, {
      documentHosts: ['https://docs.test/anything', 'not an address'],
    });
    await docs.openPdf('https://docs.test/Survey/a1.pdf');
    expect(platform.openTab).toHaveBeenCalled();
  });

  it('opens addresses of the upload service by default', async () => {
    const { docs, platform } = setup(false, {
      imageUploadUrl: 'https://img.test/ImageUploaderNewServer',
    });
    await docs.openPdf('https://img.test/files/a1.pdf');
    expect(platform.openTab).toHaveBeenCalled();
  });

  it.each([
    ['the fetch fails', { fetch: async () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['the server answers 404', { fetch: async () => new Response('missing', { status: 404 }) }],
    ['the document is empty', { fetch: async () => new Response('', { status: 200 }) }],
    ['the browser blocks the tab', { openTab: () => null }],
  ] as [string, Partial<DocumentPlatform>][])(
    'in the browser rejects when %s',
    async (_name, overrides) => {
      const { docs, platform } = setup(false, {}, overrides);
      await expect(docs.openPdf(PDF)).rejects.toThrow();
      // Cases that fail before an object address exists have nothing to free; once one was
      // created, a rejection must not leave it behind.
      if (vi.mocked(platform.createObjectUrl).mock.calls.length) {
        expect(platform.revokeObjectUrl).toHaveBeenCalledWith('blob:doc-1');
      }
    },
  );

  // Columns are the case, the reply's type, the first bytes and the expected result. The bytes
  // choose the type: a PNG sent as `image/jpeg` gives `image/png`. The header can only veto, so
  // HTML, XHTML and plain text are refused even when the bytes look like a PDF or JPEG. Bytes that
  // match no known start give null, as do two bytes of a JPEG, which are too few to tell.
  it.each<[string, string | null, Uint8Array, string | null]>([
    ['a PDF', PDF_TYPE, PDF_HEAD, PDF_TYPE],
    ['a PDF with parameters', 'Application/PDF; charset=binary', PDF_HEAD, PDF_TYPE],
    ['a PDF as application/x-pdf', 'application/x-pdf', PDF_HEAD, PDF_TYPE],
    ['a PDF as application/octet-stream', 'application/octet-stream', PDF_HEAD, PDF_TYPE],
    ['a PDF as application/x-download', 'application/x-download', PDF_HEAD, PDF_TYPE],
    ['a PDF without a type', null, PDF_HEAD, PDF_TYPE],
    ['a JPEG as image/jpg', 'image/jpg', JPEG_HEAD, 'image/jpeg'],
    ['a JPEG as image/pjpeg', 'image/pjpeg', JPEG_HEAD, 'image/jpeg'],
    ['a JPEG as application/octet-stream', 'application/octet-stream', JPEG_HEAD, 'image/jpeg'],
    ['a picture', 'image/png', PNG_HEAD, 'image/png'],
    ['a PNG named a JPEG', 'image/jpeg', PNG_HEAD, 'image/png'],
    ['a "PDF" whose bytes are a page', PDF_TYPE, bytes('<html><body>'), null],
    [
      'an HTML error page',
      'text/html',
      bytes('<html><body>Service Unavailable</body></html>'),
      null,
    ],
    ['an HTML page that starts like a PDF', 'text/html; charset=utf-8', PDF_HEAD, null],
    ['an XHTML page that starts like a PDF', 'application/xhtml+xml', PDF_HEAD, null],
    ['plain text that starts like a PDF', 'text/plain', PDF_HEAD, null],
    ['a JPEG sent as text', 'text/plain', JPEG_HEAD, null],
    ['unnamed bytes of a page', null, bytes('<!DOCTYPE html>'), null],
    ['octet-stream bytes of a page', 'application/octet-stream', bytes('<!DOCTYPE html>'), null],
    ['too few bytes', 'application/octet-stream', Uint8Array.from([0xff, 0xd8]), null],
  ])('opens %s (%s) as %s', (_name, header, head, expected) => {
    expect(documentType(header, head)).toBe(expected);
  });

  // Carries the same rule through `openPdf`: the type ends up on the blob, and a null result
  // becomes a rejection with no tab.
  it.each([
    ['application/x-pdf', '%PDF-1.7\n', PDF_TYPE],
    ['image/pjpeg', JPEG_HEAD, 'image/jpeg'],
    ['text/html', '%PDF-1.7\n', null],
  ] as [string, string | Uint8Array, string | null][])(
    'in the browser a %s reply opens by its bytes: %s',
    async (type, body, opened) => {
      const { docs, platform } = setup(
        false,
        {},
        {
          fetch: vi.fn(async () =>
            reply(typeof body === 'string' ? body : new Uint8Array(body), type),
          ),
        },
      );
      if (opened) {
        await expect(docs.openPdf(PDF)).resolves.toBe('opened');
        // The blob carries the type found from the bytes, so `image/pjpeg` has become
        // `image/jpeg`.
        expect(vi.mocked(platform.createObjectUrl).mock.calls[0][0].type).toBe(opened);
      } else {
        await expect(docs.openPdf(PDF)).rejects.toThrow();
        expect(platform.openTab).not.toHaveBeenCalled();
      }
    },
  );

  it('in the browser refuses an HTML reply and opens a picture as a picture, under the overlay', async () => {
    const html = setup(
      false,
      {},
      {
        fetch: vi.fn(async () =>
          reply('<html><body>Service Unavailable</body></html>', 'text/html'),
        ),
      },
    );
    // The reply is a successful one, so only its type and content can cause this refusal.
    await expect(html.docs.openPdf(PDF)).rejects.toThrow();
    expect(html.platform.openTab).not.toHaveBeenCalled();
    expect(html.feedback.openLoading).toHaveBeenCalledTimes(1);
    // The overlay has to close on a rejection too, or it would stay over the screen.
    expect(html.overlay.close).toHaveBeenCalledTimes(1);
    // Its own overlay only: closing every overlay would close one shown since on top.
    expect(html.feedback.dismissLoading).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    const png = setup(false, {}, { fetch: vi.fn(async () => reply(PNG_HEAD, 'image/png')) });
    await png.docs.openPdf(PDF);
    expect(vi.mocked(png.platform.createObjectUrl).mock.calls[0][0].type).toBe('image/png');
  });

  it('on a phone opens a downloaded picture as a picture and refuses a downloaded page', async () => {
    // The phone path has no reply header to go by, so replacing the file's head is enough to
    // change the outcome.
    const png = setup(true, {}, { fileHead: vi.fn(async () => PNG_HEAD) });
    await png.docs.openPdf(PDF);
    expect(png.platform.openFile).toHaveBeenCalledWith(expect.any(String), 'image/png');
    TestBed.resetTestingModule();
    const page = setup(true, {}, { fileHead: vi.fn(async () => bytes('<html>')) });
    await expect(page.docs.openPdf(PDF)).rejects.toThrow();
    // The download itself succeeded here; the refusal comes between it and the opener.
    expect(page.platform.openFile).not.toHaveBeenCalled();
  });

  it('ends a document that does not come at the call time limit, aborts it and closes the overlay', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { docs, platform, overlay } = setup(
      false,
      { callTimeoutMs: 5000 },
      {
        fetch: vi.fn((_url: string, s?: AbortSignal) => {
          signal = s;
          // Never settles, so nothing but the time limit can end this opening.
          return new Promise<Response>(() => undefined);
        }),
      },
    );
    const opening = docs.openPdf(PDF);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const outcome = expect(opening).rejects.toThrow(/time limit/);
    // One millisecond short of the 5000 ms limit the overlay must still be open; the next step of
    // 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(overlay.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    // Rejecting alone would leave the request running, so the signal must have been aborted as
    // well.
    expect(signal?.aborted).toBe(true);
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(platform.openTab).not.toHaveBeenCalled();
  });

  it.each([
    ['the download fails', { download: async () => Promise.reject(new Error('no space')) }],
    [
      'no opener takes the file',
      { openFile: async () => Promise.reject(new Error('Activity not found')) },
    ],
  ] as [string, Partial<DocumentPlatform>][])(
    'on a phone rejects when %s',
    async (_name, overrides) => {
      // The overrides replace one step each, so the download failure and the opener failure are
      // seen separately.
      const { docs } = setup(true, {}, overrides);
      await expect(docs.openPdf(PDF)).rejects.toThrow();
    },
  );

  it('on a phone keeps the download under the name a caller gives, and refuses a name with a folder', async () => {
    const { docs, platform } = setup(true);
    await docs.openPdf(PDF, 'MyFile1.pdf');
    expect(platform.download).toHaveBeenCalledWith(PDF, 'Download/MyFile1.pdf');
    // Covers climbing out of the folder, a subfolder, an empty name and a leading dot. The empty
    // string is refused, not replaced by the default name.
    for (const name of ['../MyFile1.pdf', 'a/b.pdf', '', '.hidden']) {
      await expect(docs.openPdf(PDF, name)).rejects.toThrow();
    }
    // The single call belongs to `MyFile1.pdf`, which shows that a bad name is caught before
    // downloading.
    expect(platform.download).toHaveBeenCalledTimes(1);
  });

  it.each([
    [PDF, true],
    ['http://svc.test/a.pdf', false],
    ['https://svc.test/a.jpg?x=1#y', true],
    ['ftp://svc.test/a.pdf', false],
    ['https://evil.test/a.pdf', false],
    ['', false],
    [null, false],
  ])('accepts %s: %s', (url, expected) => {
    const { docs } = setup(false);
    // `accepts` answers false where `openPdf` would reject the address, even for null, so callers
    // can ask without a try. Query and fragment do not matter, and neither does the extension: the
    // `.jpg` address passes.
    expect(docs.accepts(url)).toBe(expected);
  });
});
