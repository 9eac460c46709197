/*
 * Checks `DocumentService` on a faked platform, so nothing is really downloaded, fetched or
 * opened. `setup` registers the fake and the settings, then injects the service; the tests call
 * `openPdf` or `accepts` and read the calls the fake recorded. The flag given to `setup` picks the
 * phone or the browser path. Refusal cases rely on the address and name checks running before any
 * platform call.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_SETTINGS, AppSettings } from '../settings';
import { TEST_SETTINGS } from '../testing/fakes';
import { DOCUMENT_PLATFORM, DOWNLOAD_PATH, DocumentPlatform, DocumentService, PDF_TYPE } from './document.service';

const PDF = 'https://svc.test/quimbrelapp/Uploads/Survey/a1.pdf';

/**
 * Both parameters are laid over working defaults, so a case replaces one step or setting and the
 * rest still succeeds. An override written as a plain function is no mock and records no calls.
 */
function setup(native: boolean, settings: Partial<AppSettings> = {}, overrides: Partial<DocumentPlatform> = {}) {
  const platform: DocumentPlatform = {
    native: () => native,
    download: vi.fn(async () => 'file:///storage/emulated/0/Android/data/app/files/Download/MyFile.pdf'),
    openFile: vi.fn(async () => undefined),
    fetch: vi.fn(async () => new Response('%PDF-1.4', { status: 200 })),
    openTab: vi.fn(() => ({}) as Window),
    createObjectUrl: vi.fn(() => 'blob:doc-1'),
    revokeObjectUrl: vi.fn(),
    ...overrides,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, ...settings } },
      { provide: DOCUMENT_PLATFORM, useValue: platform },
    ],
  });
  // Injected only after the providers are registered; the TestBed accepts no further configuration
  // once it has created something.
  return { docs: TestBed.inject(DocumentService), platform };
}

describe('DocumentService', () => {
  // Restores the clock even after a failed test, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('on a phone downloads under one name into the external files folder and opens it as PDF', async () => {
    const { docs, platform } = setup(true);
    await docs.openPdf(PDF);
    expect(platform.download).toHaveBeenCalledWith(PDF, DOWNLOAD_PATH);
    expect(platform.openFile).toHaveBeenCalledWith('file:///storage/emulated/0/Android/data/app/files/Download/MyFile.pdf', PDF_TYPE);
    expect(platform.fetch).not.toHaveBeenCalled();
  });

  it('in the browser opens the fetched bytes as a PDF in a new tab and frees them later', async () => {
    // Must precede `openPdf`, or the release would be scheduled on the real clock. Advancing by
    // exactly 60 000 ms then fires it.
    vi.useFakeTimers();
    const { docs, platform } = setup(false);
    await docs.openPdf(PDF);
    expect(platform.fetch).toHaveBeenCalledWith(PDF);
    const blob = vi.mocked(platform.createObjectUrl).mock.calls[0][0];
    expect(blob.type).toBe(PDF_TYPE);
    expect(platform.openTab).toHaveBeenCalledWith('blob:doc-1');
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
    for (const native of [true, false]) {
      // A second `setup` in the same test needs a fresh module, since the first has already been
      // used for injection.
      TestBed.resetTestingModule();
      const { docs, platform } = setup(native, settings);
      await expect(docs.openPdf(url)).rejects.toThrow();
      expect(platform.download).not.toHaveBeenCalled();
      expect(platform.fetch).not.toHaveBeenCalled();
      expect(platform.openTab).not.toHaveBeenCalled();
    }
  });

  it('opens addresses of the hosts documentHosts names', async () => {
    // Only the origin of an entry counts, so `/anything` is dropped and `/Survey/a1.pdf` passes.
    // The second entry does not parse and is skipped without spoiling the first.
    const { docs, platform } = setup(false, { documentHosts: ['https://docs.test/anything', 'not an address'] });
    await docs.openPdf('https://docs.test/Survey/a1.pdf');
    expect(platform.openTab).toHaveBeenCalled();
  });

  it('opens addresses of the upload service by default', async () => {
    const { docs, platform } = setup(false, { imageUploadUrl: 'https://img.test/ImageUploaderNewServer' });
    await docs.openPdf('https://img.test/files/a1.pdf');
    expect(platform.openTab).toHaveBeenCalled();
  });

  it.each([
    ['the fetch fails', { fetch: async () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['the server answers 404', { fetch: async () => new Response('missing', { status: 404 }) }],
    ['the document is empty', { fetch: async () => new Response('', { status: 200 }) }],
    ['the browser blocks the tab', { openTab: () => null }],
  ] as [string, Partial<DocumentPlatform>][])('in the browser rejects when %s', async (_name, overrides) => {
    const { docs, platform } = setup(false, {}, overrides);
    await expect(docs.openPdf(PDF)).rejects.toThrow();
    // Only the blocked tab gets as far as an object address, and it must be freed at once; the
    // other three cases reject earlier.
    if (vi.mocked(platform.createObjectUrl).mock.calls.length) {
      expect(platform.revokeObjectUrl).toHaveBeenCalledWith('blob:doc-1');
    }
  });

  it.each([
    ['the download fails', { download: async () => Promise.reject(new Error('no space')) }],
    ['no opener takes the file', { openFile: async () => Promise.reject(new Error('Activity not found')) }],
  ] as [string, Partial<DocumentPlatform>][])('on a phone rejects when %s', async (_name, overrides) => {
    const { docs } = setup(true, {}, overrides);
    await expect(docs.openPdf(PDF)).rejects.toThrow();
  });

  it('on a phone keeps the download under the name a caller gives, and refuses a name with a folder', async () => {
    const { docs, platform } = setup(true);
    await docs.openPdf(PDF, 'MyFile1.pdf');
    expect(platform.download).toHaveBeenCalledWith(PDF, 'Download/MyFile1.pdf');
    // The first character must be a letter, digit, underscore or hyphen, which stops both leading
    // dots; the slash stops `a/b.pdf`. An empty string does not trigger the default name, so it is
    // refused too.
    for (const name of ['../MyFile1.pdf', 'a/b.pdf', '', '.hidden']) {
      await expect(docs.openPdf(PDF, name)).rejects.toThrow();
    }
    // Still the one call from `MyFile1.pdf`: the refused names never reached the download.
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
    expect(docs.accepts(url)).toBe(expected);
  });
});
